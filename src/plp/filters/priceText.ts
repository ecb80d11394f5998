import { PRICE_RANGE_MAX, PRICE_RANGE_MIN } from './FilterGridHelper';

/** The slider moves in 100 steps over its range. */
export const PRICE_STEP = (PRICE_RANGE_MAX - PRICE_RANGE_MIN) / 100;

/** The nearest whole number, halves away from zero. */
export function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** A handle's price: "₹" and the rounded value; the end at the top of the range reads "5000+". */
export function priceLabel(value: number, isEnd: boolean): string {
  if (isEnd && value === PRICE_RANGE_MAX) return `₹${PRICE_RANGE_MAX}+`;
  return `₹${roundHalfAway(value)}`;
}

/** The "filter_grid_price_slider" value: start and end, rounded, as in 500-2500. */
export function sliderEventValue(start: number, end: number): string {
  return `${roundHalfAway(start)}-${roundHalfAway(end)}`;
}

export type ThumbKey =
  'ArrowLeft' | 'ArrowRight' | 'ArrowUp' | 'ArrowDown' | 'PageUp' | 'PageDown' | 'Home' | 'End';

/**
 * Where a thumb goes for a key, kept inside the range and a step clear of the other thumb;
 * undefined for a key that moves nothing.
 */
export function thumbTarget(key: string, value: number, low: number, high: number): number | undefined {
  const moves: Record<ThumbKey, number> = {
    ArrowLeft: value - PRICE_STEP,
    ArrowDown: value - PRICE_STEP,
    ArrowRight: value + PRICE_STEP,
    ArrowUp: value + PRICE_STEP,
    PageDown: value - PRICE_STEP * 10,
    PageUp: value + PRICE_STEP * 10,
    Home: low,
    End: high,
  };
  // Own keys only: "toString" and the like are no move (the object's prototype would answer them).
  if (!Object.prototype.hasOwnProperty.call(moves, key)) return undefined;
  const next = moves[key as ThumbKey];
  return Math.min(high, Math.max(low, next));
}
