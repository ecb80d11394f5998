/** Sizes and texts of the product page that follow from the window and the product alone. */

/** Height of the image carousel: 62 % of the window. */
export function carouselHeight(windowHeight: number): number {
  return Math.round(windowHeight * 0.62);
}

/** The shape (width to height) of the catalogue's product photographs: 4:5 portrait. */
export const PICTURE_ASPECT = 4 / 5;
/** Room around the picture on a wide window. */
export const WIDE_PICTURE_MARGIN = 24;

/**
 * The product page on a wide window: the picture box, shaped like the photographs and wholly
 * inside the window's height, on a side of its own at most 55 % of the width; the details take
 * the rest. `side` is the picture's side with its margins.
 */
export function widePictureLayout(
  windowWidth: number,
  windowHeight: number,
): { width: number; height: number; side: number } {
  const byHeight = (windowHeight - 2 * WIDE_PICTURE_MARGIN) * PICTURE_ASPECT;
  const byWidth = windowWidth * 0.55 - 2 * WIDE_PICTURE_MARGIN;
  const width = Math.max(0, Math.floor(Math.min(byHeight, byWidth)));
  return { width, height: Math.round(width / PICTURE_ASPECT), side: width + 2 * WIDE_PICTURE_MARGIN };
}

/** Columns of the similar-products grid: one per 200 points of width, rounded, at least 2. */
export function recommendationColumns(width: number): number {
  return Math.max(2, Math.round(width / 200));
}

/** Rounds halves away from zero (`Math.round` sends -2.5 to -2). */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/**
 * The struck list price and the discount, when both prices are known, the list price is not
 * 0 and the two differ; otherwise nothing beside the sale price is shown.
 */
export function priceDiscount(
  price: number | undefined,
  salePrice: number | undefined,
): { percent: number } | undefined {
  if (price === undefined || salePrice === undefined || price === 0 || price === salePrice) return undefined;
  // A list price under the sale price is no reduction: striking it through would read "--3%".
  if (salePrice > price) return undefined;
  let percent = ((price - salePrice) * 100) / price;
  // A list price so large that times 100 passes the largest number takes the share first.
  if (!Number.isFinite(percent)) percent = ((price - salePrice) / price) * 100;
  // Still past every number (a list price near 0 under a huge sale price): nothing to show.
  return Number.isFinite(percent) ? { percent: roundHalfAway(percent) } : undefined;
}

/** The alternative text of image `index` (from 0) of `count`. */
export function imageAltText(productName: string, index: number, count: number): string {
  return `${productName}, image ${index + 1} of ${count}`;
}

/** The page nearest the centre of a pager `pageWidth` wide scrolled to `offset`, within the pages. */
export function pageAt(offset: number, pageWidth: number, pageCount: number): number {
  if (pageWidth <= 0 || pageCount <= 0) return 0;
  return Math.min(pageCount - 1, Math.max(0, Math.round(offset / pageWidth)));
}
