import { PICTURE_ASPECT, pageAt, priceDiscount, recommendationColumns, widePictureLayout } from './pdpLayout';

test.each([
  [390, 2],
  [700, 4], // 3.5 rounds up
  [200, 2], // never fewer than two
  [1000, 5],
])('a %s wide window has %s similar-product columns', (width, columns) => {
  expect(recommendationColumns(width)).toBe(columns);
});

test.each([
  ['list 1999, sale 1299', 1999, 1299, 35],
  ['equal prices', 999, 999, undefined],
  ['no list price', undefined, 999, undefined],
  ['no sale price', 999, undefined, undefined],
  ['list price 0', 0, 999, undefined],
  ['a half rounds away from zero', 200, 199, 1], // 0.5 %
  ['a sale above the list price', 200, 205, undefined], // no "--3%"
])('discount: %s', (_name, price, sale, percent) => {
  expect(priceDiscount(price, sale)?.percent).toBe(percent);
});

test.each([
  [0, 390, 5, 0],
  [194, 390, 5, 0],
  [196, 390, 5, 1], // past the middle between two pages
  [5000, 390, 5, 4], // an overscroll stays on the last page
  [-40, 390, 5, 0],
  [100, 0, 5, 0], // not laid out yet
])('offset %s of %s-wide pages (%s of them) is page %s', (offset, width, count, page) => {
  expect(pageAt(offset, width, count)).toBe(page);
});

test.each([
  // A laptop: the height decides, and the details keep 631 px.
  ['1280×800', 1280, 800, { width: 601, height: 751, side: 649 }],
  // A short, wide window: still wholly in the height.
  ['1440×600', 1440, 600, { width: 441, height: 551, side: 489 }],
  // A tall, narrow one: the picture keeps to 55 % of the width and is shorter than the window.
  ['800×1280', 800, 1280, { width: 392, height: 490, side: 440 }],
])('the wide product picture at %s is whole and beside the details', (_name, width, height, layout) => {
  const got = widePictureLayout(width, height);
  expect(got).toEqual(layout);
  expect(got.height).toBeLessThanOrEqual(height - 48);
  expect(Math.abs(got.width / got.height - PICTURE_ASPECT)).toBeLessThan(0.005);
});
