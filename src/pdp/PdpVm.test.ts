/*
 * Drives the product page's view model without rendering, over a scripted network and fake
 * services. `opened()` builds it, starts the load with a first provider update and records the
 * state at each notification; the tests then pick sizes, click out, save a brand or reload, and
 * compare the model's fields with the logged events and the requests sent. Sizes run through most
 * groups: the user's measurements choose one, the marketplace offers are matched to it, and its
 * prices go into the click-out events. The order of `answers` scripts the product requests, so a
 * test replaces the list before the load it is meant for.
 */
import type { FakeAnswer } from '../base/api/testing/fakeFetch';
import { offlineCache } from '../base/api/OfflineCache';
import { RouteFetch } from '../base/api/testing/routeFetch';
import { Analytics } from '../base/helpers/Analytics';
import { createFakeServices, type FakeServices } from '../platform/fakes';
import { setServices } from '../platform/services';
import { settle } from '../plp/plpTestKit';
import { UserPreferences } from '../user/UserPreferences';
import { UserSize } from '../user/UserSize';
import { PdpApiService } from './PdpApiService';
import {
  brand,
  buyOptionJson,
  detailAnswer,
  pdpBrands,
  pdpProductJson,
  pdpUser,
  variantJson,
} from './pdpTestKit';
import { PdpVm } from './PdpVm';
import { Result } from './Result';
import { SIZE_MISMATCH, SIZE_OUT_OF_STOCK } from './SizingHelper';

// Brand-store sizes in server order: L (waist 90), S (out of stock, waist 70), M (waist 80).
const brandStore = buyOptionJson('BRAND', [
  variantJson('L', { waist: 90 }, 1, 1299),
  variantJson('S', { waist: 70 }, 3, 999),
  variantJson('M', { waist: 80 }, 2, 1099),
]);
/**
 * The label "32" does not resemble the brand's "L", but waist 91 is 1 cm from 90, so the match has
 * to come from the measurement.
 */
const myntra = buyOptionJson('MYNTRA', [variantJson('32', { waist: 91 }, 1, 1199)]);
/**
 * Label and waist equal the brand's L exactly, and the offer has a price. It is still listed
 * without one, because this store is not matched by size.
 */
const amazon = buyOptionJson('AMAZON', [variantJson('L', { waist: 90 }, 1, 1250)]);
const product = pdpProductJson([brandStore, myntra, amazon]);

let fake: FakeServices;
let net: RouteFetch;
/**
 * An `Error` in the list stands for a request that fails without an answer, as opposed to an
 * answer with an error status.
 */
let answers: (FakeAnswer | Error)[];

// The default is one good answer with one similar product, repeated for further requests.
beforeEach(() => {
  answers = [detailAnswer(product, [pdpProductJson([brandStore], 'p2')])];
  net = new RouteFetch()
    .on('/products/find', () => (answers.length > 1 ? answers.shift()! : answers[0]!))
    .on('/products/addToCart', { status: 201 });
  fake = createFakeServices({ fetch: net.fetch }) as FakeServices;
  setServices(fake);
  // `Analytics` is a shared instance and one of the tests sets its `optOut`, so it is reset to
  // keep the tests independent.
  Analytics.resetForTesting();
});

/**
 * Pass `null` for a user without a session token; leaving the argument out, or passing undefined,
 * gives `tok-1`. Only MYNTRA is a known brand here, which is why the AMAZON offer has no store
 * name.
 */
async function opened(preferences?: UserPreferences, token: string | null = 'tok-1') {
  const user = pdpUser(preferences, token);
  const brands = pdpBrands(brand('MYNTRA', 'Myntra'));
  const vm = new PdpVm('b1', 'blue-shirt', new PdpApiService('https://api.test'));
  const seen: string[] = [];
  // The listener is added before the first provider update, otherwise the "loading" state would be
  // missed. Loading is tested first, so a reload after an error is recorded as loading.
  vm.addListener(() => seen.push(vm.isLoading ? 'loading' : vm.hasError ? 'error' : 'shown'));
  vm.updateProviders(user.source, brands);
  await settle();
  return { vm, seen, user, brands };
}

const labels = (variants: { rawLabel?: string }[] | undefined) => variants?.map((v) => v.rawLabel);
const finds = () => net.requestsTo('/products/find');
const carts = () => net.requestsTo('/products/addToCart');
const events = (name: string) =>
  fake.amplitude.events.filter((e) => e.name === name).map((e) => e.properties);
/**
 * Fields passed in come after the default gender and so can replace it.
 */
const prefs = (fields: ConstructorParameters<typeof UserPreferences>[0] = {}) =>
  new UserPreferences({ gender: 'Men', ...fields });

describe('loading a product', () => {
  test('the first provider update loads product, similar products, offers and the display order', async () => {
    const { vm, seen } = await opened(prefs({ size: new UserSize(undefined, 91) }));
    // Exactly two notifications: one when the load starts and one when product, offers and
    // selection are all in place.
    expect(seen).toEqual(['loading', 'shown']);
    expect([vm.product?.id, vm.recommendations.map((p) => p.id)]).toEqual(['p1', ['p2']]);
    // Waist 91 picks L in server order; MYNTRA is matched to L, AMAZON never by size.
    expect([vm.recommendedVariant?.rawLabel, vm.selectedVariant?.rawLabel]).toEqual(['L', 'L']);
    expect(vm.results.map((r) => [r.storeId, r.priceText, r.sizeNote, r.storeName])).toEqual([
      ['MYNTRA', '₹ 1199', undefined, 'Myntra'],
      ['AMAZON', '', undefined, undefined],
    ]);
    // The server sent L, S, M; by waist (70, 80, 90) they are shown as S, M, L. The selection
    // above was still made in server order.
    expect(labels(vm.product?.buyOptions[0]?.variants)).toEqual(['S', 'M', 'L']);
  });

  test('provider updates reload only while no product is held', async () => {
    // The 500 goes to the load inside `opened()`, and the product to the next request.
    answers = [{ status: 500, statusText: 'Internal Server Error' }, detailAnswer(product)];
    const { vm, user, brands } = await opened();
    expect([vm.hasError, vm.product]).toEqual([true, undefined]);
    vm.updateProviders(user.source, brands);
    await settle();
    vm.updateProviders(user.source, brands);
    await settle();
    // Three provider updates gave two requests: the second update loaded again because no product
    // was held, and the third found one and sent nothing.
    expect([finds().length, vm.hasError, vm.product?.id]).toEqual([2, false, 'p1']);
  });

  // The rows fail at different stages: the request, the reading of the body, and the content of a
  // well-formed answer. In the sale price row L is selected, as the first size in stock, and
  // Myntra's unpriced L matches it. One such offer fails the whole load instead of being dropped.
  test.each<[string, FakeAnswer | Error, string | null]>([
    ['a server error', { status: 503, statusText: 'Service Unavailable' }, 'tok-1'],
    ['a network failure', new TypeError('Network request failed'), 'tok-1'],
    ['a malformed body', { json: { code: 200, message: 'success', data: { product } } }, 'tok-1'],
    ['no buy options', detailAnswer(pdpProductJson([])), 'tok-1'],
    ['no sizes at the brand store', detailAnswer(pdpProductJson([buyOptionJson('BRAND', [])])), 'tok-1'],
    [
      'a matched offer without a sale price',
      detailAnswer(
        pdpProductJson([brandStore, buyOptionJson('MYNTRA', [{ rawLabel: 'L', stockStatus: 1 }])]),
      ),
      'tok-1',
    ],
    ['a user without session token', detailAnswer(product), null],
  ])('%s ends in the error state; Retry logs and loads again', async (_name, failure, token) => {
    // In the row without a token both answers are the same good product, so only the missing token
    // can cause the failure.
    answers = [failure, detailAnswer(product)];
    const { vm, seen, user } = await opened(prefs(), token);
    expect([vm.hasError, vm.isLoading, seen.at(-1)]).toEqual([true, false, 'error']);
    // Needed by the row without a token, where Retry would otherwise fail again. The other rows
    // already hold this value.
    user.source.user.sessionToken = 'tok-1';
    await vm.retry();
    expect(events('retry')).toEqual([{ type: 'pdp' }]);
    expect([vm.hasError, vm.isLoading, vm.results.length, seen.at(-1)]).toEqual([false, false, 2, 'shown']);
  });
});

describe('choosing the size', () => {
  // Columns: preferences, recommended size, selected size. Waist 64 is 70 − 64 = 6 from S, which
  // is already too far. Waist 71 is 1 from S, so S is recommended, but its stock status is 3 and
  // the selection falls to L, the first size in stock. A chest measurement finds nothing to
  // compare with, as these charts hold a waist only.
  test.each<[string, UserPreferences | undefined, string | undefined, string]>([
    ['no preferences', undefined, undefined, 'L'],
    ['no size', prefs(), undefined, 'L'],
    ['waist 80 fits M', prefs({ size: new UserSize(undefined, 80) }), 'M', 'M'],
    ['waist 64 is exactly 6 from S: no fit', prefs({ size: new UserSize(undefined, 64) }), undefined, 'L'],
    ['waist 71 fits S, out of stock: first in stock', prefs({ size: new UserSize(undefined, 71) }), 'S', 'L'],
    ['chest only, no chart has it', prefs({ size: new UserSize(100) }), undefined, 'L'],
  ])('%s', async (_name, preferences, recommended, selected) => {
    const { vm } = await opened(preferences);
    expect([vm.recommendedVariant?.rawLabel, vm.selectedVariant?.rawLabel]).toEqual([recommended, selected]);
  });

  // Stock statuses 3 and 4 both count as out of stock. The selection then falls back to XL, which
  // the server sent first, although XS is shown first. There are no offers, since the brand store
  // is the only one.
  test('with nothing in stock the first size in server order is selected', async () => {
    const sizes = [variantJson('XL', { waist: 100 }, 3), variantJson('XS', { waist: 60 }, 4)];
    answers = [detailAnswer(pdpProductJson([buyOptionJson('BRAND', sizes)]))];
    const { vm } = await opened();
    expect([vm.selectedVariant?.rawLabel, vm.results]).toEqual(['XL', []]);
    expect(labels(vm.product?.buyOptions[0]?.variants)).toEqual(['XS', 'XL']);
  });

  test('sizes are shown by waist, else chest, else hips, else 1; equal keys keep server order', async () => {
    // The sort keys are A 100, B 1, C 120 (chest comes before hips), D 1 and E 30. B and D tie at
    // 1 and stay in the order they arrived.
    const sizes = [
      variantJson('A', { chest: 100 }),
      variantJson('B'),
      variantJson('C', { hips: 50, chest: 120 }),
      variantJson('D', {}),
      variantJson('E', { waist: 30, chest: 200 }),
    ];
    answers = [detailAnswer(pdpProductJson([buyOptionJson('BRAND', sizes)]))];
    const { vm } = await opened();
    expect(labels(vm.product?.buyOptions[0]?.variants)).toEqual(['B', 'D', 'E', 'A', 'C']);
    // A is shown fourth but came first from the server, so sorting for display must not affect
    // which size is selected.
    expect(vm.selectedVariant?.rawLabel).toBe('A');
  });

  test('a picked size changes the selection, the offers and logs; out of stock is refused', async () => {
    const { vm, seen } = await opened();
    // Display order is S, M, L, so these two are the size that is out of stock and one that can be
    // picked.
    const [small, medium] = vm.product!.buyOptions[0]!.variants;
    const offers = vm.results;
    expect(vm.offersVariant?.rawLabel).toBe('L');
    // The refused pick leaves selection and offers as they were, and logs nothing.
    vm.pickSize(small!);
    expect([vm.selectedVariant?.rawLabel, events('size_picker_click')]).toEqual(['L', []]);
    expect([vm.results, vm.offersVariant?.rawLabel]).toEqual([offers, 'L']);
    vm.pickSize(medium!);
    expect([vm.selectedVariant, events('size_picker_click'), seen.at(-1)]).toEqual([
      medium,
      [{ size: 'M' }],
      'shown',
    ]);
    // Myntra's only size (waist 91) is 11 cm from M: no longer a match.
    expect([vm.offersVariant, vm.results.map((r) => r.sizeNote)]).toEqual([
      medium,
      [SIZE_MISMATCH, undefined],
    ]);
  });
});

describe('offers follow the picked size', () => {
  /** A size of `store` whose link names the brand size it stands for, as the stores' links do. */
  const sized = (
    store: string,
    rawLabel: string,
    brandSize: string,
    chart?: { waist: number },
    stock = 1,
  ) => ({
    ...variantJson(rawLabel, chart, stock, 1000 + (chart?.waist ?? 0)),
    url: `https://${store.toLowerCase()}.example/p?size=${brandSize}`,
  });
  // The brand's S, M, L; Myntra's charts run 4 cm under them, in its own size names; Ajio has
  // no charts and no L, its S out of stock; Amazon is never matched by size.
  const store = buyOptionJson('BRAND', [
    sized('BRAND', 'S', 'S', { waist: 70 }),
    sized('BRAND', 'M', 'M', { waist: 80 }),
    sized('BRAND', 'L', 'L', { waist: 90 }),
  ]);
  // The brand waists are 70, 80 and 90, so each Myntra size is 4 cm from its counterpart and at
  // least 6 cm from the others. The Ajio and Amazon sizes have no chart, which leaves only labels
  // and links to go by.
  const markets = [
    buyOptionJson('MYNTRA', [
      sized('MYNTRA', '28', 'S', { waist: 66 }),
      sized('MYNTRA', '30', 'M', { waist: 76 }),
      sized('MYNTRA', '32', 'L', { waist: 86 }),
    ]),
    buyOptionJson('AJIO', [sized('AJIO', 'S', 'S', undefined, 3), sized('AJIO', 'M', 'M')]),
    buyOptionJson('AMAZON', [sized('AMAZON', 'L', 'L')]),
  ];

  // Amazon's link is expected without its `?size=L` in each row, as that store is not tied to a
  // size. Ajio's S does match a picked S but is sold out there, so it has a different note from
  // the size Ajio lacks.
  test.each([
    // [picked, the offers' size, each marketplace line as [store, size note, link]]
    [
      'M',
      [
        ['MYNTRA', undefined, 'https://myntra.example/p?size=M'],
        ['AJIO', undefined, 'https://ajio.example/p?size=M'],
        ['AMAZON', undefined, 'https://amazon.example/p'],
      ],
    ],
    [
      'L',
      [
        ['MYNTRA', undefined, 'https://myntra.example/p?size=L'],
        // No L at Ajio: its first link, marked as not the size.
        ['AJIO', SIZE_MISMATCH, 'https://ajio.example/p?size=S'],
        ['AMAZON', undefined, 'https://amazon.example/p'],
      ],
    ],
    [
      'S',
      [
        ['MYNTRA', undefined, 'https://myntra.example/p?size=S'],
        ['AJIO', SIZE_OUT_OF_STOCK, 'https://ajio.example/p?size=S'],
        ['AMAZON', undefined, 'https://amazon.example/p'],
      ],
    ],
  ])('picking %s', async (picked, lines) => {
    answers = [detailAnswer(pdpProductJson([store, ...markets]))];
    // Waist 91 preselects L, so the "L" row picks the size that is already selected and must end
    // with the same offers as a fresh load for it.
    const { vm } = await opened(prefs({ size: new UserSize(undefined, 91) }));
    expect(vm.offersVariant?.rawLabel).toBe('L');
    vm.pickSize(vm.product!.buyOptions[0]!.variants.find((v) => v.rawLabel === picked)!);
    expect(vm.offersVariant?.rawLabel).toBe(picked);
    expect(vm.results.map((r) => [r.storeId, r.sizeNote, r.url])).toEqual(lines);
  });

  // Myntra's size for S has waist 66, so its price is 1000 + 66 = 1066 and its list price 500
  // more, 1566. Prices left over from the preselected L would be 1086 and 1586.
  test("a click-out after a pick reports the picked size's offer prices", async () => {
    answers = [detailAnswer(pdpProductJson([store, ...markets]))];
    const { vm } = await opened(prefs({ size: new UserSize(undefined, 91) }));
    vm.pickSize(vm.product!.buyOptions[0]!.variants.find((v) => v.rawLabel === 'S')!);
    await vm.clickOutToMarketplace(vm.results[0]!);
    expect(events('add_to_cart')).toEqual([
      { brand: 'b1', product: 'blue-shirt', destination: 'MYNTRA', price: 1066, mrp: 1566 },
    ]);
  });

  test('a picked size matched to an offer without a price is the failure state; Retry recovers', async () => {
    // The page opens on S, waist 70. This size is 6 cm from it and the other is 16, so neither
    // matches and the load succeeds. Picking M, 4 cm away, is what brings the missing price into
    // play.
    const unpriced = { ...sized('MYNTRA', '30', 'M', { waist: 76 }), salePrice: null };
    const broken = pdpProductJson([
      store,
      buyOptionJson('MYNTRA', [sized('MYNTRA', '32', 'L', { waist: 86 }), unpriced]),
    ]);
    answers = [detailAnswer(broken), detailAnswer(product)];
    const { vm } = await opened();
    const offers = vm.results;
    vm.pickSize(vm.product!.buyOptions[0]!.variants.find((v) => v.rawLabel === 'M')!);
    // The failed pick leaves the previous offers and their size S in place, so the two still
    // belong together beside the error.
    expect([vm.hasError, vm.results, vm.offersVariant?.rawLabel]).toEqual([true, offers, 'S']);
    await vm.retry();
    expect([vm.hasError, vm.results.length]).toEqual([false, 2]);
  });
});

describe('click-outs', () => {
  test('the brand store reports its own store id with the selected size prices', async () => {
    const { vm } = await opened();
    await vm.clickOutToBrandStore();
    // The event names the destination `brand-store`, while the request below carries the buy
    // option's id `BRAND`. The prices are those of L, selected by default: 1299, and 1299 + 500 =
    // 1799.
    expect(events('add_to_cart')).toEqual([
      { brand: 'b1', product: 'blue-shirt', destination: 'brand-store', price: 1299, mrp: 1799 },
    ]);
    // One click-out reports to three analytics services as well as to the server.
    expect(fake.firebaseAnalytics.eventNames).toEqual(['begin_checkout']);
    expect(fake.facebook.standardEvents.map((e) => e.name)).toEqual(['fb_mobile_initiated_checkout']);
    expect(carts().map((r) => [r.url, r.headers.storeId, r.headers.Authorization])).toEqual([
      ['https://api.test/products/addToCart?productId=p1', 'BRAND', 'tok-1'],
    ]);
  });

  test('a marketplace reports its store id with the offer prices', async () => {
    const { vm } = await opened();
    await vm.clickOutToMarketplace(vm.results[0]!);
    // Built by hand for a store this product does not have: the method reports the offer it is
    // given and does not look it up in `results`.
    const offer = new Result({
      storeId: 'AJIO',
      priceText: '',
      url: '',
      salePrice: 5,
      mrp: 5,
      sizeNote: SIZE_MISMATCH,
    });
    await vm.clickOutToMarketplace(offer);
    expect(events('add_to_cart').map((e) => [e?.destination, e?.price, e?.mrp])).toEqual([
      ['MYNTRA', 1199, 1699],
      ['AJIO', 5, 5],
    ]);
    expect(carts().map((r) => r.headers.storeId)).toEqual(['MYNTRA', 'AJIO']);
  });

  // The last column is the number of requests sent. Opting out stops the request itself, while a
  // failed one has been sent and must still not reject, so a click-out never breaks on its report.
  test.each([
    ['opted out: nothing is sent', true, { status: 201 }, 0],
    ['a failed report is swallowed', false, new TypeError('Network request failed'), 1],
    ['a 500 answer is ignored', false, { status: 500 }, 1],
  ])('%s', async (_name, optOut, answer, sent) => {
    net.on('/products/addToCart', answer);
    const { vm } = await opened();
    // Set after `opened()`, so the product loads as usual and only the report is affected.
    Analytics.getInstance().optOut = optOut;
    await expect(vm.updateAddToCartUserAction('p1', undefined)).resolves.toBeUndefined();
    expect(carts()).toHaveLength(sent);
    // Without a store id the header is left out altogether, not sent as the text "undefined". The
    // check is skipped when no request exists to look at.
    if (sent) expect('storeId' in carts()[0]!.headers).toBe(false);
  });
});

describe('favourite brand and terms', () => {
  // The last column lists the brand list of each save. The new brand goes to the end of those
  // already there, and an existing favourite is not saved again.
  test.each<[string, UserPreferences | undefined, boolean, string[][]]>([
    ['no brand list', prefs(), false, [['b1']]],
    ['other brands', prefs({ brands: ['b7'] }), false, [['b7', 'b1']]],
    ['already a favourite', prefs({ brands: ['b1'] }), true, []],
    ['no preferences', undefined, false, []],
  ])('%s', async (_name, preferences, selected, saved) => {
    const { vm, user, seen } = await opened(preferences);
    expect(vm.isBrandSelected).toBe(selected);
    // The load has already sent notifications, so only those after this point count: one for each
    // save.
    const before = seen.length;
    await vm.addBrand();
    expect(user.saved.map((p) => p.brands)).toEqual(saved);
    // The tap is logged whenever the brand is not a favourite yet, even when nothing can be saved.
    expect(events('pdp_add_brand')).toHaveLength(selected ? 0 : 1);
    expect(seen.length - before).toBe(saved.length);
    // The gender must survive the save, which shows that adding a brand keeps the user's other
    // preferences.
    if (saved.length) expect([vm.isBrandSelected, user.saved[0]!.gender]).toEqual([true, 'Men']);
  });

  test('"Shipping & Returns" logs and flips the terms each time', async () => {
    const { vm } = await opened();
    vm.tapShippingAndReturns();
    expect(vm.showPolicy).toBe(true);
    vm.tapShippingAndReturns();
    // Two taps give two events, each without properties, hence the two undefined entries.
    expect([vm.showPolicy, events('pdp_shipping_and_returns')]).toEqual([false, [undefined, undefined]]);
  });
});

describe('offline', () => {
  test('a kept product is shown with its time and loaded anew behind the page once online', async () => {
    const { vm } = await opened();
    // The product is written to the offline cache in the background. Without this wait the failing
    // retry could come before there is a kept copy to show.
    await offlineCache().settled();
    const network = new TypeError('Network request failed');
    answers = [network];
    await vm.retry();
    // The network failed, but the kept copy prevents the error state. `savedAt` being set is what
    // tells a kept product from a fresh one, and the page shows its offline line by it.
    expect([vm.hasError, vm.product?.id, vm.savedAt]).toEqual([false, 'p1', expect.any(Number)]);

    // Still no answer: the kept product stays, with no loading or error state in between.
    const states: boolean[] = [];
    // Added after the retry, so only the two reloads behind the page are recorded. A single
    // loading or error state among them would mean the page had been taken away from the shopper.
    vm.addListener(() => states.push(vm.isLoading || vm.hasError));
    await vm.reloadOnline();
    expect([vm.product?.id, vm.savedAt, states.includes(true)]).toEqual(['p1', expect.any(Number), false]);

    answers = [detailAnswer(product)];
    await vm.reloadOnline();
    // A fresh answer clears `savedAt`, which also ends the page's offline line.
    expect([vm.product?.id, vm.savedAt, states.includes(true)]).toEqual(['p1', undefined, false]);
  });

  // In the first row M has stock status 2, which still counts as available. In the other two M
  // cannot be kept, and with no size preference the selection falls to L, the first in stock.
  test.each([
    // [the size picked, the reloaded store's sizes, the size selected after the reload]
    ['M', brandStore, 'M'],
    // Gone, or out of stock now: the recommended size as on a first load.
    [
      'M',
      buyOptionJson('BRAND', [variantJson('L', { waist: 90 }, 1), variantJson('S', { waist: 70 }, 1)]),
      'L',
    ],
    [
      'M',
      buyOptionJson('BRAND', [variantJson('L', { waist: 90 }, 1), variantJson('M', { waist: 80 }, 3)]),
      'L',
    ],
  ])('a reload behind the page keeps the picked %s where it can', async (picked, reloadedStore, selected) => {
    const { vm } = await opened();
    vm.pickSize(vm.product!.buyOptions[0]!.variants.find((v) => v.rawLabel === picked)!);
    answers = [detailAnswer(pdpProductJson([reloadedStore, myntra, amazon]))];
    await vm.reloadOnline();
    expect(vm.selectedVariant?.rawLabel).toBe(selected);
    // The offers have to be rebuilt for the size selected after the reload, or they would still
    // describe the M picked before it.
    expect(vm.offersVariant?.rawLabel).toBe(selected);
  });
});
