import type { Prng } from '../base/Prng.ts';
import type { RawLabelStyle } from './BrandGenerator.ts';
import type { CategoryDef, Gender } from './categories.ts';
import { SHOE_SIZES, STANDARD_SIZES, WAIST_SIZES, letterChart, waistChart, type SizeChart, type StandardSize } from './sizeCharts.ts';

/** One size of a product before a store names and prices it. */
export interface SizeSlot {
  /** Size as shown to the shopper. */
  label: string;
  kind: 'letter' | 'waist' | 'free' | 'shoe';
  standard?: StandardSize;
  waistInches?: number;
  shoe?: number;
}

const WORDS: Record<string, string> = {
  XXS: 'XX-Small', XS: 'X-Small', S: 'Small', M: 'Medium', L: 'Large', XL: 'X-Large', XXL: 'XX-Large', '3XL': '3X-Large',
};

/** The sizes a product comes in at its brand's store. */
export function sizeSlots(category: CategoryDef, gender: Gender, prng: Prng): SizeSlot[] {
  switch (category.sizing) {
    case 'free':
      return [{ label: 'Free Size', kind: 'free' }];
    case 'shoe':
      return SHOE_SIZES[gender].map((n) => ({ label: `UK ${n}`, kind: 'shoe' as const, shoe: n }));
    case 'waist': {
      const all = WAIST_SIZES[gender];
      const from = prng.int(0, 1);
      const to = prng.int(all.length - 2, all.length - 1);
      return all.slice(from, to + 1).map((w) => ({ label: String(w), kind: 'waist' as const, waistInches: w }));
    }
    case 'letter': {
      const table = STANDARD_SIZES[gender];
      // Women from XS, men from S; four to six sizes in a row.
      const first = gender === 'Women' ? prng.int(1, 2) : prng.int(2, 3);
      const count = prng.int(4, 6);
      return table.slice(first, Math.min(table.length, first + count)).map((s) => ({ label: s.label, kind: 'letter' as const, standard: s }));
    }
  }
}

/** The size name a store uses for a slot. */
export function rawLabel(slot: SizeSlot, style: RawLabelStyle): string {
  switch (slot.kind) {
    case 'free':
      return style === 'word' ? 'One Size' : 'Free Size';
    case 'shoe':
      return style === 'plain' ? String(slot.shoe) : style === 'word' ? `UK ${slot.shoe}` : `UK${slot.shoe}`;
    case 'waist':
      return style === 'plain' ? String(slot.waistInches) : style === 'word' ? `W${slot.waistInches}` : `${slot.waistInches} in`;
    case 'letter': {
      const s = slot.standard as StandardSize;
      return style === 'plain' ? s.label : style === 'word' ? (WORDS[s.label] ?? s.label) : `${s.label} (${s.chest})`;
    }
  }
}

export function chartFor(slot: SizeChartSlot, gender: Gender, offsetCm: number): SizeChart | null {
  if (slot.kind === 'letter' && slot.standard) return letterChart(slot.standard, offsetCm);
  if (slot.kind === 'waist' && slot.waistInches !== undefined) return waistChart(slot.waistInches, gender, offsetCm);
  return null;
}

type SizeChartSlot = Pick<SizeSlot, 'kind' | 'standard' | 'waistInches'>;

/** Stock status: 1 in stock, 2 few left, 3 out of stock. */
export function stockStatus(prng: Prng, soldOut: boolean): 1 | 2 | 3 {
  if (soldOut) return 3;
  const r = prng.next();
  return r < 0.62 ? 1 : r < 0.78 ? 2 : 3;
}

/** Rupee prices end in 9, as Indian stores write them. */
export function retailPrice(value: number): number {
  return Math.max(199, Math.round(value / 100) * 100 - 1);
}

export function salePriceOf(value: number): number {
  return Math.max(149, Math.round(value / 10) * 10 - 1);
}
