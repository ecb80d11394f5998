/*
 * Pins the exact output of the URL encoders, where form encoding writes a space as "+" and query
 * encoding writes "%20". Text passes through a surrogate repair first, so a lone half becomes
 * U+FFFD instead of making `encodeURIComponent` throw.
 */
import {
  encodeFormComponent,
  encodeFormPairs,
  encodePathSegment,
  encodeQueryPairs,
  encodeQueryValue,
  escapeUrlText,
} from './encoding';

describe('form encoding', () => {
  // The rupee sign takes three UTF-8 bytes and the emoji, a surrogate pair, takes four.
  // `encodeURIComponent` leaves !*'() alone, so those need the extra replacement step.
  test.each([
    ['black shirts', 'black+shirts'],
    ['Shirts,T-Shirts', 'Shirts%2CT-Shirts'],
    ['AZaz09-._~', 'AZaz09-._~'],
    ["!*'()", '%21%2A%27%28%29'],
    ['a+b&c=d/e?f#g', 'a%2Bb%26c%3Dd%2Fe%3Ff%23g'],
    ['₹ 999', '%E2%82%B9+999'],
    ['kurta 👗', 'kurta+%F0%9F%91%97'],
    ['bad \uD800 surrogate', 'bad+%EF%BF%BD+surrogate'],
  ])('%s → %s', (text, encoded) => {
    expect(encodeFormComponent(text)).toBe(encoded);
  });

  test('pairs join with "&"; an empty value is the bare key', () => {
    expect(
      encodeFormPairs([
        ['categories', 'Shirts,T-Shirts'],
        ['searchTerm', ''],
        ['search term', 'black shirts'],
      ]),
    ).toBe('categories=Shirts%2CT-Shirts&searchTerm&search+term=black+shirts');
  });
});

describe('query values and URLs', () => {
  test('a query value stays one value whatever it holds', () => {
    expect(encodeQueryValue('red & blue #1 + more')).toBe('red%20%26%20blue%20%231%20%2B%20more');
    expect(
      encodeQueryPairs([
        ['q', 'a=b'],
        ['gender', 'Women'],
      ]),
    ).toBe('q=a%3Db&gender=Women');
    expect(encodePathSegment('summer/edit ?')).toBe('summer%2Fedit%20%3F');
  });

  // The second row guards against double encoding: "%2C" must not turn into "%252C".
  test.each([
    ['https://h/a?q=a b', 'https://h/a?q=a%20b'],
    ['https://h/a?q=a%2Cb&x=1#f', 'https://h/a?q=a%2Cb&x=1#f'],
    ['https://h/é"<>', 'https://h/%C3%A9%22%3C%3E'],
  ])('escapeUrlText(%s) escapes only what may not stand in a URL', (url, escaped) => {
    expect(escapeUrlText(url)).toBe(escaped);
  });
});
