// The app decodes without generated code (see zodSetup); decode here the same way.
import '../base/api/zodSetup';

import * as fc from 'fast-check';

import {
  anyText,
  buyOptionWire,
  decodesOrRefuses,
  hostile,
  imageWire,
  jsonInt,
  optionalMember,
  productWire,
  signless,
  variantWire,
  viaJsonText,
  wireObject,
} from '../base/api/testing/fuzzKit';
import { BuyOptionsDto } from './BuyOptionsDto';
import { FilterOptions } from './FilterOptions';
import { FilterResponseDto } from './FilterResponseDto';
import { FilterType } from './FilterType';
import { ImageDto } from './ImageDto';
import { ProductDto } from './ProductDto';
import { SearchResultDto } from './SearchResultDto';
import { SmartFilterOptions } from './SmartFilterOptions';
import { VariantOptionsDto } from './VariantOptionsDto';

const filterTypeWire = wireObject({
  label: anyText,
  id: anyText,
  count: optionalMember(jsonInt),
  image: optionalMember(anyText),
});
/**
 * Up to four options, possibly none; the three fixed lists and the smart-filter groups share this
 * shape.
 */
const filterList = fc.array(filterTypeWire, { maxLength: 4 });
const filterOptionsWire = wireObject({ categories: filterList, brands: filterList, colours: filterList });
/**
 * Group names are arbitrary strings, and a group may be null instead of a list. The null groups
 * feed the test that expects them to be skipped.
 */
const smartFiltersWire = fc.dictionary(fc.string(), fc.oneof(filterList, fc.constant(null)), { maxKeys: 4 });
const filterResponseWire = wireObject({
  count: jsonInt,
  filters: filterOptionsWire,
  smartFilters: optionalMember(smartFiltersWire),
});

const productList = fc.array(productWire, { maxLength: 3 });

describe('listing decoders on hostile input raise only their own error', () => {
  // The wishlist row reuses the product list but wraps it in an object under products, the shape
  // its own decoder reads.
  test.each<[string, (json: unknown) => unknown, fc.Arbitrary<unknown>]>([
    ['ImageDto', ImageDto.fromJson, imageWire],
    ['VariantOptionsDto', VariantOptionsDto.fromJson, variantWire],
    ['BuyOptionsDto', BuyOptionsDto.fromJson, buyOptionWire],
    ['ProductDto', ProductDto.fromJson, productWire],
    ['SearchResultDto', SearchResultDto.fromJson, productList],
    ['SearchResultDto (wishlist)', SearchResultDto.fromWishlistJson, wireObject({ products: productList })],
    ['FilterType', FilterType.fromJson, filterTypeWire],
    ['FilterOptions', FilterOptions.fromJson, filterOptionsWire],
    ['SmartFilterOptions', SmartFilterOptions.fromJson, smartFiltersWire],
    ['FilterResponseDto', FilterResponseDto.fromJson, filterResponseWire],
  ])('%s', (_name, decode, valid) => {
    // The helper's result is handed back to fast-check, which counts a returned false as a failure
    // just like a thrown error. These run 200 times, twice the library's default.
    fc.assert(
      fc.property(hostile(valid), (input) => decodesOrRefuses(decode, input)),
      { numRuns: 200 },
    );
  });
});

describe('valid records survive decoding, writing and decoding again', () => {
  // The decoders are passed as bare functions and called without their class, so a fromJson that
  // relied on this would break here.
  test.each<[string, (json: unknown) => { toJson(): unknown }, fc.Arbitrary<unknown>]>([
    ['ImageDto', ImageDto.fromJson, imageWire],
    ['VariantOptionsDto', VariantOptionsDto.fromJson, variantWire],
    ['BuyOptionsDto', BuyOptionsDto.fromJson, buyOptionWire],
    ['ProductDto', ProductDto.fromJson, productWire],
    ['FilterType', FilterType.fromJson, filterTypeWire],
  ])('%s', (_name, decode, valid) => {
    fc.assert(
      fc.property(valid, (wire) => {
        const first = decode(viaJsonText(wire));
        // Compares two decoded records, not the record with its input, since decoding may turn a
        // null into undefined. Both sides go through signless because toStrictEqual tells -0 from
        // 0, while JSON text writes both as 0.
        expect(signless(decode(viaJsonText(first.toJson())))).toStrictEqual(signless(first));
      }),
    );
  });

  test('a product keeps its texts, stores, sizes, prices and images', () => {
    // The input passes through viaJsonText before the property sees it, so the expected values are
    // read from the very object the decoder gets.
    fc.assert(
      fc.property(productWire.map(viaJsonText), (wire) => {
        const w = wire as {
          _id: string;
          name: string;
          brandName: string;
          buyOptions: { storeId: string; variants: { price?: number | null; salePrice?: number | null }[] }[];
          images: { url: string }[];
        };
        const product = ProductDto.fromJson(w);
        expect(product).toMatchObject({ id: w._id, name: w.name, brandName: w.brandName });
        expect(product.buyOptions.map((b) => b.storeId)).toEqual(w.buyOptions.map((b) => b.storeId));
        // A null or absent price must come out as undefined, not as 0: a size with price null and
        // sale price 999 gives [undefined, 999]. Nesting by store also catches a size that moved
        // to another store.
        expect(product.buyOptions.map((b) => b.variants.map((v) => [v.price, v.salePrice]))).toEqual(
          w.buyOptions.map((b) => b.variants.map((v) => [v.price ?? undefined, v.salePrice ?? undefined])),
        );
        expect(product.images.map((i) => i.url)).toEqual(w.images.map((i) => i.url));
      }),
    );
  });

  test('a page of products keeps them in order, in both forms', () => {
    fc.assert(
      fc.property(productList.map(viaJsonText), (wire) => {
        const ids = (wire as { _id: string }[]).map((p) => p._id);
        // Comparing whole id arrays checks order, length and repeated ids at once; an empty page
        // must give an empty list.
        expect(SearchResultDto.fromJson(wire).products.map((p) => p.id)).toEqual(ids);
        expect(SearchResultDto.fromWishlistJson({ products: wire }).products.map((p) => p.id)).toEqual(ids);
      }),
    );
  });

  test('the filters answer keeps its option lists and its smart-filter groups in order, null groups skipped', () => {
    fc.assert(
      fc.property(filterResponseWire.map(viaJsonText), (wire) => {
        const w = wire as {
          filters: Record<'categories' | 'brands' | 'colours', { id: string }[]>;
          smartFilters?: Record<string, { id: string }[] | null> | null;
        };
        const answer = FilterResponseDto.fromJson(w);
        for (const key of ['categories', 'brands', 'colours'] as const) {
          expect(answer.filters.getListByKey(key).map((o) => o.id)).toEqual(w.filters[key].map((o) => o.id));
        }
        // The loose comparison covers both an absent member and an explicit null, and either must
        // decode to undefined. An empty object goes on instead and must give smart filters with no
        // groups.
        if (w.smartFilters == null) return expect(answer.smartFilters).toBeUndefined();
        // Object.entries lists integer-like keys first, in ascending order, and the others as they
        // were added, so the order expected is that of the parsed object and not always that of
        // the text.
        const groups = Object.entries(w.smartFilters).filter(([, list]) => list !== null);
        // The optional chaining can't hide a missing answer: undefined never equals the expected
        // array, even an empty one.
        expect(answer.smartFilters?.getAllAvailableFilters()).toEqual(groups.map(([key]) => key));
        for (const [key, list] of groups) {
          // The filter above removed the null groups, but the type still allows them, hence the
          // assertion on the list.
          expect(answer.smartFilters?.getFiltersByKey(key)?.map((o) => o.id)).toEqual(list!.map((o) => o.id));
        }
      }),
    );
  });
});
