/*
 * Pins the exact text that formatCurrency and minifyImage return, with tables of inputs and
 * results. The price cases stand alone, while the image cases depend on hosts that must be
 * configured first, because minifyImage reads them from config() on each call.
 */
import { setConfigForTesting } from '../../config/config';
import { ProductHelper } from './ProductHelper';

describe('formatCurrency', () => {
  // Halves round away from zero because the sign is put back after rounding: -249.5 becomes 249.5,
  // then 250, then -250. For -0.4 the product is -0, which is written as plain 0.
  test.each([
    [undefined, ''],
    [null, ''],
    [Number.NaN, ''],
    [0, '₹ 0'],
    [999.49, '₹ 999'],
    [249.5, '₹ 250'],
    [-249.5, '₹ -250'],
    [-0.4, '₹ 0'],
    [20000, '₹ 20000'],
    [1e21, '₹ 1000000000000000000000'],
  ])('%p gives %p', (amount, text) => {
    expect(ProductHelper.formatCurrency(amount)).toBe(text);
  });
});

describe('minifyImage', () => {
  beforeAll(() => {
    setConfigForTesting({
      shopifyCdnHost: 'cdn.shop.test',
      dailyObjectsHost: 'img.daily.test',
      zaraHost: 'static.zara.test',
    });
  });

  test.each([
    ['shopify without query', 'https://cdn.shop.test/a.jpg', 'https://cdn.shop.test/a.jpg?width=360'],
    ['shopify with v=', 'https://cdn.shop.test/a.jpg?v=123', 'https://cdn.shop.test/a.jpg?v=123&width=360'],
    ['shopify with another query', 'https://cdn.shop.test/a.jpg?x=1', 'https://cdn.shop.test/a.jpg?x=1'],
    [
      'dailyobjects with query',
      'https://img.daily.test/p.jpg?tr=w-1200&q=9',
      'https://img.daily.test/p.jpg?tr=w-360',
    ],
    ['dailyobjects without query', 'https://img.daily.test/p.jpg', 'https://img.daily.test/p.jpg?tr=w-360'],
    [
      'zara, every occurrence',
      'https://static.zara.test/w/420//a/w/420//b.jpg',
      'https://static.zara.test//w/420/a//w/420/b.jpg',
    ],
    ['other hosts', 'https://images.example.test/a.jpg', 'https://images.example.test/a.jpg'],
    ['empty', '', ''],
  ])('%s', (_name, url, expected) => {
    expect(ProductHelper.minifyImage(url)).toBe(expected);
  });

  // The first call adds ?width=360. The second finds a "?" but no "v=", so neither Shopify rule
  // applies.
  test('a Shopify URL that had no query is left alone the second time', () => {
    const once = ProductHelper.minifyImage('https://cdn.shop.test/a.jpg');
    expect(ProductHelper.minifyImage(once)).toBe(once);
  });
});
