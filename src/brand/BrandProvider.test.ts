/*
 * Checks the brand catalogue and the brands-directory view model against canned HTTP answers.
 * Before each test a new `RouteFetch` is installed as the app's fetch; `loadedProvider` then
 * answers the catalogue route, builds a `BrandProvider` and waits for its load to end either way.
 * `openGroup` builds on that: it adds the summary answer and a user with a session token, and
 * opens a `BrandListVm` for one group. Routes must be set before the object that requests them is
 * built, because both constructors start loading at once.
 */
import { envelope, RouteFetch } from '../base/api/testing/routeFetch';
import { createFakeServices } from '../platform/fakes';
import { setServices } from '../platform/services';
import { User } from '../user/User';
import type { UserProvider } from '../user/UserProvider';
import { BrandListVm } from './BrandListVm';
import { BrandProvider } from './BrandProvider';

function brand(brandId: string, styles: string[], extra: Record<string, unknown> = {}) {
  return {
    brandId,
    name: `Brand ${brandId.toUpperCase()}`,
    deliveryTerms: [],
    returnTerms: [],
    rating: 4,
    category: 'Indie Brands',
    image: `https://img/${brandId}.png`,
    styles,
    gender: ['Women'],
    onboarding: true,
    ...extra,
  };
}
const item = (brandId: string) => ({ brandId, brandName: brandId, images: [], total: 3 });

let net: RouteFetch;

async function loadedProvider(brands: unknown[]): Promise<BrandProvider> {
  net.on('/static/brands', envelope({ brandData: brands }));
  const provider = new BrandProvider();
  await new Promise<void>((resolve) => {
    // The load's first notification comes while both flags are still false, so the listener waits
    // for a flag instead of taking the first call. A failed load sets `hasLoadError`, so a refused
    // answer ends the wait too.
    const off = provider.addListener(() => {
      if (provider.isLoaded || provider.hasLoadError) {
        off();
        resolve();
      }
    });
  });
  return provider;
}

beforeEach(() => {
  net = new RouteFetch();
  setServices(createFakeServices({ fetch: net.fetch }));
});

describe('BrandProvider', () => {
  test('keeps every brand in order, the later duplicate in the map, and defaults shortName', async () => {
    const provider = await loadedProvider([brand('a', []), brand('b', [], { shortName: 'B' }), brand('a', [], { name: 'Second A' })]);
    expect(provider.brands.map((b) => b.brandId)).toEqual(['a', 'b', 'a']);
    expect(provider.getImageForBrandId('a')?.name).toBe('Second A');
    expect(provider.getImageForBrandId('a')?.shortName).toBe('Second A');
    expect(provider.getImageForBrandId('b')?.shortName).toBe('B');
    expect(provider.getImageForBrandId('zzz')).toBeUndefined();
  });

  test('a brand without "rating" fails the whole catalogue; retry loads it', async () => {
    const { rating: _dropped, ...noRating } = brand('a', []);
    const provider = await loadedProvider([noRating]);
    expect(provider.hasLoadError).toBe(true);
    expect(provider.isLoaded).toBe(false);
    net.on('/static/brands', envelope({ brandData: [brand('a', [])] }));
    await provider.retry();
    expect(provider.isLoaded).toBe(true);
    expect(provider.hasLoadError).toBe(false);
    // Once loaded, a retry returns before any request, so the count must stay what it was.
    const calls = net.requestsTo('/static/brands').length;
    await provider.retry();
    expect(net.requestsTo('/static/brands')).toHaveLength(calls);
  });
});

describe('BrandListVm', () => {
  // we1 counts under two styles, and Athleisure, which only sp1 and ot1 carry, is a style without
  // a tab.
  const catalogue = [
    brand('in1', ['Indian'], { category: 'High Street Brands', name: 'Saree House' }),
    brand('we1', ['Western', 'Indian'], { name: 'Urban Loom' }),
    brand('sp1', ['Sportswear', 'Athleisure'], { name: 'Fast Feet' }),
    brand('ot1', ['Athleisure'], { name: 'Other Co' }),
  ];
  // 'unknown' has no catalogue entry, which the ALL BRANDS group tolerates and the filtered INDIE
  // group does not.
  const summary = {
    newIn: [item('we1')],
    priceDrops: [],
    allBrands: [item('in1'), item('we1'), item('unknown'), item('sp1'), item('ot1')],
    myBrands: [item('in1')],
  };

  async function openGroup(category: string, summaryOverride: object = summary): Promise<BrandListVm> {
    const provider = await loadedProvider(catalogue);
    net.on('/summary/allSummary', envelope(summaryOverride));
    const user = new User({ sessionToken: 'tok' });
    const vm = new BrandListVm(provider, { user } as UserProvider, category);
    await vm.loading;
    return vm;
  }

  test('tabs follow the fixed style order; unknown brands and other styles make no tab', async () => {
    const vm = await openGroup('ALL BRANDS');
    expect(vm.hasError).toBe(false);
    expect(vm.tabs.map((t) => t.name)).toEqual(['Western', 'Indian', 'Sportswear']);
    expect(vm.selectedTab).toBe('Western');
    vm.selectTab('Indian');
    expect(vm.brands.map((b) => b.brand?.brandId)).toEqual(['in1', 'we1']);
    expect(net.requestsTo('/summary/allSummary')[0]?.url).toMatch(/userBrandsOnly=false$/);
  });

  test('search is case-insensitive anywhere in the name', async () => {
    const vm = await openGroup('ALL BRANDS');
    vm.selectTab('Indian');
    vm.setSearchText('LOOM');
    expect(vm.brands.map((b) => b.brand?.brandId)).toEqual(['we1']);
  });

  // HIGH STREET keeps in1 alone and so has one tab; NEW IN lists we1, which gives two. ON SALE has
  // an empty list and the last name matches no group, so neither yields a tab, and a group without
  // tabs is an error.
  test.each([
    ['HIGH STREET', false, ['Indian']],
    ['NEW IN', false, ['Western', 'Indian']],
    ['ON SALE', true, []],
    ['SOMETHING ELSE', true, []],
  ])('group %s → error %s, tabs %j', async (category, hasError, tabs) => {
    // Filtered groups fail on an entry the catalogue lacks, so it is removed to let the tabs be
    // compared.
    const known = { ...summary, allBrands: summary.allBrands.filter((i) => i.brandId !== 'unknown') };
    const vm = await openGroup(category, known);
    expect(vm.hasError).toBe(hasError);
    expect(vm.tabs.map((t) => t.name)).toEqual(tabs);
  });

  test('a filtered group fails when an entry is not in the catalogue', async () => {
    const vm = await openGroup('INDIE');
    expect(vm.hasError).toBe(true);
  });
});
