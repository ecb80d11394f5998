/*
 * Checks the feed's layout arithmetic against literal numbers, without rendering anything.
 */
import { leafTileHeight, pageNearest, previewPlacement, staggeredPlacement } from './feedLayout';

describe('the look preview', () => {
  test('six products: each next box goes to the shorter column, so the short second box staggers them', () => {
    const { boxes, height } = previewPlacement(6);
    // The first two boxes leave the columns at 260 and 190, so the third goes right (450), the
    // fourth left (520), the fifth right (710) and the sixth left (780).
    expect(boxes).toEqual([
      { column: 0, top: 0, height: 260 },
      { column: 1, top: 0, height: 190 },
      { column: 1, top: 190, height: 260 },
      { column: 0, top: 260, height: 260 },
      { column: 1, top: 450, height: 260 },
      { column: 0, top: 520, height: 260 },
    ]);
    expect(height).toBe(780);
  });

  // Twelve products give the same result as six, because the preview stops at its maximum.
  test.each([
    [0, [], 0],
    [1, [0], 260],
    [3, [0, 1, 1], 450],
    [12, [0, 1, 1, 0, 1, 0], 780],
  ])('%i products place %j and stand %i high', (count, columns, height) => {
    const placed = previewPlacement(count);
    expect(placed.boxes.map((b) => b.column)).toEqual(columns);
    expect(placed.height).toBe(height);
  });

  test('columns of equal height take the left one first', () => {
    expect(staggeredPlacement([100, 100, 50, 50]).boxes.map((b) => b.column)).toEqual([0, 1, 0, 1]);
  });
});

test.each([
  [0, 340],
  [1, 270],
  [2, 340],
  [7, 340],
])('look page tile %i is %i high', (index, height) => expect(leafTileHeight(index)).toBe(height));

// 195 is exactly half a page and rounds up to page 1. 1000 rounds to 3 and is held at the last
// page, 2.
test.each([
  [0, 0],
  [194, 0],
  [195, 1],
  [390, 1],
  [1000, 2],
  [-30, 0],
])('pager offset %i shows cover %i of three (390 wide)', (offset, page) =>
  expect(pageNearest(offset, 390, 3)).toBe(page),
);
