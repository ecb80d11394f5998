// The app decodes without generated code (see zodSetup); decode here the same way.
import '../base/api/zodSetup';

import * as fc from 'fast-check';

import {
  anyText,
  decodesOrRefuses,
  hostile,
  imageWire,
  jsonInt,
  optionalMember,
  viaJsonText,
  wireObject,
} from '../base/api/testing/fuzzKit';
import { itemsText as priceDropItemsText } from '../search/PriceDropsWidget';
import { Brand } from './Brand';
import { itemsText } from './BrandGridItem';
import { BrandDataApiResponse } from './BrandDataApiResponse';
import { SummaryItem, SummaryResponse } from './SummaryResponse';

const texts = fc.array(anyText, { maxLength: 3 });
/**
 * Mirrors a brand record as the backend sends it; only `shortName` may be absent.
 */
const brandWire = wireObject({
  brandId: anyText,
  name: anyText,
  deliveryTerms: texts,
  returnTerms: texts,
  rating: jsonInt,
  category: anyText,
  image: anyText,
  styles: texts,
  gender: texts,
  onboarding: fc.boolean(),
  shortName: optionalMember(anyText),
});
const brandsWire = wireObject({ brandData: fc.array(brandWire, { maxLength: 3 }) });
const summaryItemWire = wireObject({
  brandId: anyText,
  brandName: anyText,
  images: fc.array(imageWire, { maxLength: 3 }),
  total: jsonInt,
});
const summaryList = fc.array(summaryItemWire, { maxLength: 3 });
const summaryWire = wireObject({
  newIn: summaryList,
  priceDrops: summaryList,
  allBrands: summaryList,
  myBrands: summaryList,
});

// Decoders are passed as bare functions, so `fromJson` must not depend on `this`; `SummaryItem`
// and `SummaryResponse` name their class instead.
test.each<[string, (json: unknown) => unknown, fc.Arbitrary<unknown>]>([
  ['Brand', Brand.fromJson, brandWire],
  ['BrandDataApiResponse', BrandDataApiResponse.fromJson, brandsWire],
  ['SummaryItem', SummaryItem.fromJson, summaryItemWire],
  ['SummaryResponse', SummaryResponse.fromJson, summaryWire],
])('%s on hostile input raises only the decoder error', (_name, decode, valid) => {
  // The property fails if the check throws or returns false; 200 runs double fast-check's default
  // of 100.
  fc.assert(
    fc.property(hostile(valid), (input) => decodesOrRefuses(decode, input)),
    { numRuns: 200 },
  );
});

test('a valid brand keeps its members, and its name as the short name when none is given', () => {
  fc.assert(
    fc.property(brandsWire.map(viaJsonText), (wire) => {
      const list = (wire as { brandData: Record<string, unknown>[] }).brandData;
      const brands = BrandDataApiResponse.fromJson(wire).brandData;
      expect(brands).toHaveLength(list.length);
      brands.forEach((brand, i) => {
        // `rating` is required by the decoder but left out of the comparison, and `shortName` is
        // taken out because it needs its own expectation.
        const { rating: _rating, shortName, ...kept } = list[i]!;
        // `??` falls back for an absent or null short name only, so an empty one has to survive as
        // it is.
        expect(brand).toMatchObject({ ...kept, shortName: shortName ?? kept.name });
      });
    }),
  );
});

test('a valid summary keeps its four lists, their brands, totals and images', () => {
  fc.assert(
    fc.property(summaryWire.map(viaJsonText), (wire) => {
      const w = wire as Record<string, { brandId: string; total: number; images: { url: string }[] }[]>;
      const summary = SummaryResponse.fromJson(w);
      // The lists are checked under their own names, so two swapped constructor arguments in the
      // transform would show up here.
      for (const key of ['newIn', 'priceDrops', 'allBrands', 'myBrands'] as const) {
        // Only id, total and image urls are compared: `SummaryItem` drops `brandName` after
        // checking it.
        expect(summary[key].map((s) => [s.brandId, s.total, s.images.map((i) => i.url)])).toEqual(
          w[key]!.map((s) => [s.brandId, s.total, s.images.map((i) => i.url)]),
        );
      }
    }),
  );
});

test('a decoded total is shown as plain digits in both item counts', () => {
  fc.assert(
    fc.property(summaryItemWire.map(viaJsonText), (wire) => {
      const { total } = SummaryItem.fromJson(wire);
      // The pattern admits no grouping or exponent, so 1000 must read '1000 items', and a total of
      // 1 still reads '1 items' here.
      expect(itemsText(total)).toMatch(/^-?\d+ items$/);
      // This count alone has a singular: 1 gives '1 item', while 0 and negative totals keep the
      // plural.
      expect(priceDropItemsText(total)).toMatch(total === 1 ? /^1 item$/ : /^-?\d+ items$/);
    }),
  );
});
