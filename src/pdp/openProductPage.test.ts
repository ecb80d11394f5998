/*
 * Follows a tap on a product tile through `openProductPage`: the page is pushed, the tile is left
 * in `productPreview`, and the product request goes out early for the page's own client to pick
 * up. Requests are counted on a fake fetch, so a duplicate would show.
 */
import { clearEarlyAnswers } from '../base/api/earlyAnswers';
import { installFakeFetch, type FakeFetch } from '../base/api/testing/fakeFetch';
import { Analytics } from '../base/helpers/Analytics';
import { ProductDto } from '../plp/ProductDto';
import { openProductPage } from './openProductPage';
import { PdpApiService } from './PdpApiService';
import { buyOptionJson, detailAnswer, pdpProductJson, pdpUser, variantJson } from './pdpTestKit';
import { productPreview } from './productPreview';

let http: FakeFetch;
const tile = ProductDto.fromJson(pdpProductJson([buyOptionJson('BRAND', [variantJson('M')])]));
/**
 * The early request is not awaited by `openProductPage`; a timer turn lets it reach the fake fetch
 * before requests are counted.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  ({ http } = installFakeFetch());
  Analytics.resetForTesting();
  // Early answers outlive a single call, so one left by an earlier test could satisfy a request
  // here.
  clearEarlyAnswers();
});

test('a tap pushes the page, hands it the tile, and asks for the product at once: the page takes that answer, one request on the wire', async () => {
  http.answer(detailAnswer(pdpProductJson([buyOptionJson('BRAND', [variantJson('M')])])));
  const navigation = { push: jest.fn() };
  openProductPage(navigation, tile, pdpUser().source);
  expect(navigation.push).toHaveBeenCalledWith('Product', { brandId: 'b1', productSlug: 'blue-shirt' });
  expect(productPreview.take('b1', 'blue-shirt')).toBe(tile);
  expect(productPreview.take('b1', 'another-shirt')).toBeUndefined();
  await settle();
  expect(http.requests).toHaveLength(1);

  // The page's view model asks for the very same product, as the same shopper.
  const details = await new PdpApiService().getProductDetails(
    'tok-1',
    'b1',
    'blue-shirt',
    'session-1',
    'search-1',
  );
  expect(details.product.id).toBe('p1');
  // Still one: the token, product, session and search ids equal those of the early request, so its
  // answer is reused.
  expect(http.requests).toHaveLength(1);
});

test('a shopper without a session opens the page without asking for anything first', async () => {
  const navigation = { push: jest.fn() };
  // Without a session token the early request is skipped, but the push still happens.
  openProductPage(navigation, tile, pdpUser(undefined, null).source);
  await settle();
  expect(navigation.push).toHaveBeenCalledTimes(1);
  expect(http.requests).toHaveLength(0);
});
