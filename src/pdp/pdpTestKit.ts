import { envelope } from '../base/api/testing/routeFetch';
import type { Brand } from '../brand/Brand';
import { productJson } from '../plp/plpTestKit';
import { User } from '../user/User';
import type { UserPreferences } from '../user/UserPreferences';
import type { PdpBrandSource, PdpUserSource } from './PdpVm';
import { brand } from './sizingFixtures';

/** Test helpers of the product page: wire variants and buy options, answers and provider stand-ins. */

type Chart = { waist?: number; chest?: number; hips?: number };

export function variantJson(rawLabel: string, chart?: Chart, stockStatus = 1, salePrice = 999) {
  return {
    label: rawLabel,
    rawLabel,
    stockStatus,
    price: salePrice + 500,
    salePrice,
    url: `https://shop.example/${rawLabel}`,
    sizeChart: chart ? { waist: null, chest: null, hips: null, ...chart } : null,
  };
}

export function buyOptionJson(storeId: string, variants: unknown[]) {
  return { storeId, variants, url: `https://${storeId.toLowerCase()}.example/p` };
}

/** A product of brand "b1" whose buy options are the given ones (brand store first). */
export function pdpProductJson(buyOptions: unknown[], id = 'p1') {
  return productJson(id, { productSlug: 'blue-shirt', buyOptions });
}

export function detailAnswer(product: unknown, similar: unknown[] = []) {
  return envelope({ product, recommendations: { similar } });
}

/** A user provider stand-in (null: no session token); `saved` holds every preferences record saved through it. */
export function pdpUser(preferences?: UserPreferences, sessionToken: string | null = 'tok-1') {
  const user = new User({ sessionToken: sessionToken ?? undefined, preferences });
  const saved: UserPreferences[] = [];
  const source: PdpUserSource = {
    user,
    sessionId: 'session-1',
    searchId: 'search-1',
    saveUserPreferences: async (prefs) => {
      saved.push(prefs);
      user.preferences = prefs;
      return true;
    },
  };
  return { source, saved };
}

export function pdpBrands(...brands: Brand[]): PdpBrandSource {
  return { brands, brandMap: new Map(brands.map((b) => [b.brandId, b])) };
}

export { brand };
