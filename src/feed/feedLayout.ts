/** Sizes of the feed's looks and grids. */

/** Every look takes exactly this height in the feed list. */
export const LOOK_HEIGHT = 1383;
export const LOOK_HEADER_HEIGHT = 45;
export const COVER_PAGER_HEIGHT = 380;
export const SEPARATOR_HEIGHT = 10;
/** Preview tile heights by position modulo 6. */
export const PREVIEW_TILE_HEIGHTS = [260, 190, 260, 260, 260, 260] as const;
/** Products a look's preview shows at most. */
export const PREVIEW_COUNT = 6;
export const SHORTCUT_CARD_WIDTH = 180;
/** A look page's back button scrolls to the top first when the page is further down than this. */
export const BACK_TO_TOP_OFFSET = 300;

/** One box of a two-column staggered grid. */
export interface StaggeredBox {
  column: 0 | 1;
  top: number;
  height: number;
}

/**
 * Places boxes of the given heights into two columns, each into the column that is shorter at
 * that moment (the left one when both are as high), and says how high the grid is.
 */
export function staggeredPlacement(heights: readonly number[]): { boxes: StaggeredBox[]; height: number } {
  const columns: [number, number] = [0, 0];
  const boxes = heights.map((height): StaggeredBox => {
    const column = columns[1] < columns[0] ? 1 : 0;
    const box = { column, top: columns[column], height } as const;
    columns[column] += height;
    return box;
  });
  return { boxes, height: Math.max(columns[0], columns[1]) };
}

/** The preview of a look's current leaf unit: its first six products, staggered. */
export function previewPlacement(productCount: number) {
  const count = Math.max(0, Math.min(productCount, PREVIEW_COUNT));
  return staggeredPlacement(Array.from({ length: count }, (_, i) => PREVIEW_TILE_HEIGHTS[i % 6]!));
}

/** A look page's product tile: the second is shorter, which staggers the two columns. */
export function leafTileHeight(index: number): number {
  return index === 1 ? 270 : 340;
}

/** The pager's page nearest its centre, kept within the pages. */
export function pageNearest(offset: number, pageWidth: number, pageCount: number): number {
  if (pageWidth <= 0 || pageCount <= 0) return 0;
  return Math.min(Math.max(Math.round(offset / pageWidth), 0), pageCount - 1);
}
