import { SizeData } from './SizeData';

const men = (label: string, chest: number, waist: number) => new SizeData(label, chest, waist);
const women = (label: string, chest: number, waist: number, hips: number) =>
  new SizeData(label, chest, waist, hips);

/**
 * The standard sizes by gender, in inches, in display order. Within a gender every waist is
 * different, so a waist identifies its row.
 */
export const sizeDataMap: ReadonlyMap<string, readonly SizeData[]> = new Map([
  [
    'Men',
    [
      men('XXS', 33, 27),
      men('XS', 35, 28),
      men('S', 37, 29),
      men('M', 39, 32),
      men('L', 41, 34),
      men('XL', 43, 36),
      men('XXL', 45, 39),
      men('3XL', 47, 42),
    ],
  ],
  [
    'Women',
    [
      women('XXS', 31, 23, 33.8),
      women('XS', 32, 24, 35.4),
      women('S', 34, 26, 37.0),
      women('M', 36, 28, 38.5),
      women('L', 38, 30, 41.0),
      women('XL', 40, 32, 43.3),
      women('XXL', 42, 34, 45.6),
      women('3XL', 44, 36, 47.9),
    ],
  ],
]);
