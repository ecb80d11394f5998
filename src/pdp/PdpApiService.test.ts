/*
 * Runs the product page's backend client against a fake fetch and checks both directions: what
 * each request carries, and what each kind of answer becomes for the caller. Each test queues an
 * answer, calls the client and then reads the recorded request from the shared http fake, so the
 * answer has to be set before the call. The product request turns bad answers into rejections,
 * while the click-out report turns them into false and rejects only when the network itself fails.
 */
import { installFakeFetch, type FakeFetch } from '../base/api/testing/fakeFetch';
import { Analytics } from '../base/helpers/Analytics';
import { queryOf } from '../plp/plpTestKit';
import { PdpApiService } from './PdpApiService';
import { buyOptionJson, detailAnswer, pdpProductJson, variantJson } from './pdpTestKit';

const BASE = 'https://api.test';
let http: FakeFetch;
const api = () => new PdpApiService(BASE);
const product = pdpProductJson([buyOptionJson('BRAND', [variantJson('M')])]);

// One row below sets optOut to true on the analytics singleton. Without the reset that value would
// carry over into the query test, which expects "false".
beforeEach(() => {
  ({ http } = installFakeFetch());
  Analytics.resetForTesting();
});

const find = (brandId = 'b1', slug = 'blue-shirt') =>
  api().getProductDetails('tok-1', brandId, slug, 'session-1', 'search-1');

describe('getProductDetails', () => {
  test.each([
    [false, 'false'],
    [true, 'true'],
  ])('sends the version as Api-Version and the opt-out (%s) as a query value', async (optOut, sent) => {
    // The opt-out is not an argument of the call: the client picks it up itself, so it must be set
    // before find() runs.
    Analytics.getInstance().optOut = optOut;
    http.answer(detailAnswer(product, [pdpProductJson([buyOptionJson('BRAND', [])], 'p2')]));
    const response = await find();
    expect(http.last.url).toBe(
      `${BASE}/products/find?brandId=b1&productSlug=blue-shirt&analyticsOptOut=${sent}`,
    );
    expect(http.last.method).toBe('GET');
    expect(http.last.headers).toEqual({
      'Api-Version': '1.0.0',
      'Content-Type': 'application/json',
      Authorization: 'tok-1',
      orvelSessionId: 'session-1',
      orvelSearchId: 'search-1',
    });
    expect([response.product.id, response.recommendations.similar.map((p) => p.id)]).toEqual(['p1', ['p2']]);
  });

  test('a brand id and a slug holding "&", "=" or a space stay one query value each', async () => {
    http.answer(detailAnswer(product));
    // Unencoded, "h&m=1" would split into brandId "h" and a second parameter m with the value 1.
    await find('h&m=1', 'a b&c=d');
    expect(queryOf(http.last)).toEqual({
      brandId: 'h&m=1',
      productSlug: 'a b&c=d',
      analyticsOptOut: 'false',
    });
  });

  // String errors match as substrings. The 201 row shows that success means exactly 200, not just
  // any 2xx status.
  test.each([
    ['a status other than 200', { status: 201, json: {} }, 'Failed to get Product Data. Error: Created'],
    ['not found', { status: 404, statusText: 'Not Found' }, 'Failed to get Product Data. Error: Not Found'],
    [
      'no similar list',
      { json: { code: 200, message: 'success', data: { product, recommendations: {} } } },
      /similar/,
    ],
    [
      'no product',
      { json: { code: 200, message: 'success', data: { recommendations: { similar: [] } } } },
      /product/,
    ],
    ['an envelope without message', { json: { code: 200, data: {} } }, /message/],
    ['a body that is not JSON', { text: '<html>' }, /JSON/],
  ])('fails on %s', async (_name, answer, error) => {
    http.answer(answer);
    await expect(find()).rejects.toThrow(error);
  });
});

describe('addToCartUserAction', () => {
  test.each([
    ['a marketplace', 'MYNTRA', 201, true],
    ['no store id', undefined, 201, true],
    ['a 200 answer', 'MYNTRA', 200, false],
    ['a server error', undefined, 500, false],
  ])(
    '%s: POST without body or version header, storeId only when given',
    async (_name, storeId, status, ok) => {
      // This text is not JSON, so an attempt to parse it would fail instead of giving a boolean.
      http.answer({ status, text: 'not read' });
      const result = await api().addToCartUserAction('p1', 'tok-1', 'session-1', 'search-1', storeId);
      expect(result).toBe(ok);
      const { url, method, body, headers } = http.last;
      expect([url, method, body]).toEqual([`${BASE}/products/addToCart?productId=p1`, 'POST', undefined]);
      expect(headers).toEqual({
        'Content-Type': 'application/json',
        Authorization: 'tok-1',
        orvelSessionId: 'session-1',
        orvelSearchId: 'search-1',
        ...(storeId === undefined ? {} : { storeId }),
      });
    },
  );

  test('a network failure reaches the caller', async () => {
    // Callers need to handle a rejection as well as false.
    http.failWith();
    await expect(api().addToCartUserAction('p1', 'tok-1', 's', 'q', undefined)).rejects.toThrow(TypeError);
  });
});
