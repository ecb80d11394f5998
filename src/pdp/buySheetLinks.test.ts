import { setConfigForTesting } from '../config/config';
import { extractDomain } from './buySheetLinks';
import { parsedUrl } from './marketplaceLink';

test.each([
  ['https://www2.brand.example/p/1', 'brand.example'],
  ['https://www.brand.example/p/1', 'brand.example'],
  ['https://shop.brand.example:8443/p', 'shop.brand.example'],
  ['https://shop.www.brand.example/', 'shop.brand.example'],
  ['not a link', ''],
])('extractDomain(%j) is %j', (url, domain) => {
  expect(extractDomain(url)).toBe(domain);
});

describe('parsedUrl', () => {
  beforeEach(() =>
    setConfigForTesting({
      myntraStoreBareUrl: 'https://myntra.com',
      myntraStoreWwwUrl: 'https://www.myntra.com',
    }),
  );

  test.each([
    [
      'https://myntra.com/shirts/1?ref=https://myntra.com',
      'https://www.myntra.com/shirts/1?ref=https://myntra.com',
    ],
    ['https://www.myntra.com/shirts/1', 'https://www.myntra.com/shirts/1'],
    ['http://myntra.com/shirts/1', 'http://myntra.com/shirts/1'],
    ['https://www.ajio.com/p/1', 'https://www.ajio.com/p/1'],
    ['', ''],
  ])('%j opens as %j', (url, opened) => {
    expect(parsedUrl(url)).toBe(opened);
  });

  test('an empty setting leaves every link alone', () => {
    setConfigForTesting({ myntraStoreBareUrl: '' });
    expect(parsedUrl('https://myntra.com/shirts/1')).toBe('https://myntra.com/shirts/1');
  });
});
