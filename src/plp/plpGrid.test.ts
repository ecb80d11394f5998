import { plpColumns, plpTileSize, PLP_TILE_HEIGHT } from './plpGrid';

test.each([
  [390, 2],
  [300, 2], // 1.5 rounds up
  [250, 2], // 1.25 rounds to 1, raised to 2
  [0, 2],
  [500, 3], // 2.5 rounds up
  [700, 4], // 3.5 rounds up
  [1280, 6],
])('a screen %i wide has %i columns', (width, columns) => {
  expect(plpColumns(width)).toBe(columns);
});

test('tiles share the width and keep their height', () => {
  expect(plpTileSize(700)).toEqual({ width: 175, aspect: 175 / PLP_TILE_HEIGHT });
});

describe('the rows a grid under a header draws (the list library as patched in patches/)', () => {
  // The library's own tracker of the rows to draw, over a two-column grid of 20 tiles.
  const { RVEngagedIndicesTrackerImpl } = jest.requireActual<{
    RVEngagedIndicesTrackerImpl: new () => {
      drawDistance: number;
      updateScrollOffset: (offset: number, velocity: undefined, layouts: unknown) => { toArray(): number[] };
    };
  }>('@shopify/flash-list/dist/recyclerview/helpers/EngagedIndicesTracker');
  const { ConsecutiveNumbers } = jest.requireActual<{
    ConsecutiveNumbers: new (start: number, end: number) => unknown;
  }>('@shopify/flash-list/dist/recyclerview/helpers/ConsecutiveNumbers');
  const rows = 10;
  const layouts = {
    getWindowsSize: () => ({ width: 390, height: 844 }),
    isHorizontal: () => false,
    getLayoutSize: () => ({ width: 390, height: rows * PLP_TILE_HEIGHT }),
    getVisibleLayouts: (start: number, end: number) => {
      const first = Math.floor(start / PLP_TILE_HEIGHT);
      const last = Math.min(rows - 1, Math.ceil(end / PLP_TILE_HEIGHT) - 1);
      return new ConsecutiveNumbers(first * 2, last * 2 + 1);
    },
  };
  const drawn = (scrolled: number, header: number) => {
    const tracker = new RVEngagedIndicesTrackerImpl();
    tracker.drawDistance = PLP_TILE_HEIGHT / 2;
    return tracker.updateScrollOffset(scrolled - header, undefined, layouts).toArray();
  };

  test.each([
    // A product page: 773 of the 844 are the product itself; the grid shows 71 and draws a row ahead.
    ['a tall header, at the top', 0, 773, [0, 1, 2, 3]],
    // The listing's filter bar: the window holds three rows, and one more is drawn ahead.
    ['a short header, at the top', 0, 160, [0, 1, 2, 3, 4, 5, 6, 7]],
    ['scrolled into the grid', 1000, 773, [0, 1, 2, 3, 4, 5, 6, 7]],
  ])('%s', (_name, scrolled, header, tiles) => {
    expect(drawn(scrolled, header)).toEqual(tiles);
  });
});
