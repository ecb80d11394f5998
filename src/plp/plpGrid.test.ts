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
