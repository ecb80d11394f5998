import type { Gender } from './categories.ts';

/** Standard body measures per size, in inches (the table the app's size pages offer). */
export interface StandardSize {
  label: string;
  chest: number;
  waist: number;
  hips: number | null;
}

export const STANDARD_SIZES: Record<Gender, readonly StandardSize[]> = {
  Men: [
    { label: 'XXS', chest: 33, waist: 27, hips: null },
    { label: 'XS', chest: 35, waist: 28, hips: null },
    { label: 'S', chest: 37, waist: 29, hips: null },
    { label: 'M', chest: 39, waist: 32, hips: null },
    { label: 'L', chest: 41, waist: 34, hips: null },
    { label: 'XL', chest: 43, waist: 36, hips: null },
    { label: 'XXL', chest: 45, waist: 39, hips: null },
    { label: '3XL', chest: 47, waist: 42, hips: null },
  ],
  Women: [
    { label: 'XXS', chest: 31, waist: 23, hips: 33.8 },
    { label: 'XS', chest: 32, waist: 24, hips: 35.4 },
    { label: 'S', chest: 34, waist: 26, hips: 37.0 },
    { label: 'M', chest: 36, waist: 28, hips: 38.5 },
    { label: 'L', chest: 38, waist: 30, hips: 41.0 },
    { label: 'XL', chest: 40, waist: 32, hips: 43.3 },
    { label: 'XXL', chest: 42, waist: 34, hips: 45.6 },
    { label: '3XL', chest: 44, waist: 36, hips: 47.9 },
  ],
};

export const CM_PER_INCH = 2.54;

/** A size chart as the wire carries it: centimetres, with null for a measure the store does not give. */
export interface SizeChart {
  waist: number | null;
  chest: number | null;
  hips: number | null;
}

export function round1(value: number): number {
  return Math.round(value * 10) / 10;
}

/** Chart of a letter size, shifted by a store's own cut (cm). */
export function letterChart(size: StandardSize, offsetCm: number): SizeChart {
  return {
    waist: round1(size.waist * CM_PER_INCH + offsetCm),
    chest: round1(size.chest * CM_PER_INCH + offsetCm),
    hips: size.hips === null ? null : round1(size.hips * CM_PER_INCH + offsetCm),
  };
}

/** Waist sizes of bottoms, labelled by the waist in inches. */
export const WAIST_SIZES: Record<Gender, readonly number[]> = {
  Women: [24, 26, 28, 30, 32, 34, 36],
  Men: [28, 30, 32, 34, 36, 38, 40],
};

export function waistChart(waistInches: number, gender: Gender, offsetCm: number): SizeChart {
  // Hips follow the women's table: about 10 inches above the waist for these cuts.
  return {
    waist: round1(waistInches * CM_PER_INCH + offsetCm),
    chest: null,
    hips: gender === 'Women' ? round1((waistInches + 10) * CM_PER_INCH + offsetCm) : null,
  };
}

export const SHOE_SIZES: Record<Gender, readonly number[]> = {
  Women: [3, 4, 5, 6, 7, 8],
  Men: [6, 7, 8, 9, 10, 11],
};
