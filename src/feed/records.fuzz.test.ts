// The app decodes without generated code (see zodSetup); decode here the same way.
import '../base/api/zodSetup';

import * as fc from 'fast-check';

import {
  anyText,
  decodesOrRefuses,
  hostile,
  optionalMember,
  productWire,
  viaJsonText,
  wireObject,
} from '../base/api/testing/fuzzKit';
import { FeedLeafUnit } from './FeedLeafUnit';
import { FeedSearchResultDto } from './FeedSearchResultDto';
import { FeedSourceDto } from './FeedSourceDto';
import { FeedUnitCoverDto } from './FeedUnitCoverDto';
import { FeedUnitDto } from './FeedUnitDto';

/**
 * The constant makes 'image' turn up often; free text alone would hardly ever hit it, and picture
 * covers would go untried.
 */
const coverWire = wireObject({
  coverMediaType: fc.oneof(fc.constant('image'), anyText),
  coverMedia: anyText,
});
const leafWire = wireObject({
  name: anyText,
  cover: coverWire,
  results: fc.array(productWire, { maxLength: 2 }),
});
const sourceWire = wireObject({
  sourcePlatform: anyText,
  platformLogo: anyText,
  sourceUser: optionalMember(anyText),
  userProfile: optionalMember(anyText),
});
const unitWire = wireObject({
  _id: anyText,
  tags: optionalMember(fc.array(anyText, { maxLength: 3 })),
  branchUnits: fc.array(anyText, { maxLength: 3 }),
  leafUnits: fc.array(leafWire, { maxLength: 2 }),
  coverText: optionalMember(anyText),
  gender: anyText,
  source: sourceWire,
});
/**
 * Short lists keep a page small even when nested: at most 2 looks, each with 2 leaf units of 2
 * products, which is 8 products.
 */
const pageWire = wireObject({ units: fc.array(unitWire, { maxLength: 2 }) });

// The decoders are handed over as bare functions, so each one runs without its class as `this`.
test.each<[string, (json: unknown) => unknown, fc.Arbitrary<unknown>]>([
  ['FeedUnitCoverDto', FeedUnitCoverDto.fromJson, coverWire],
  ['FeedLeafUnit', FeedLeafUnit.fromJson, leafWire],
  ['FeedSourceDto', FeedSourceDto.fromJson, sourceWire],
  ['FeedUnitDto', FeedUnitDto.fromJson, unitWire],
  ['FeedSearchResultDto', FeedSearchResultDto.fromJson, pageWire],
])('%s on hostile input raises only the decoder error', (_name, decode, valid) => {
  // The arbitrary of valid records is the starting point for the hostile ones, and each decoder
  // gets 200 inputs.
  fc.assert(
    fc.property(hostile(valid), (input) => decodesOrRefuses(decode, input)),
    { numRuns: 200 },
  );
});

test('a valid page of looks keeps each look, its leaf units, covers, products and source', () => {
  fc.assert(
    fc.property(pageWire.map(viaJsonText), (wire) => {
      // Typed only as far as the comparison reads it, which is why a product is no more than its
      // `_id`.
      type LeafWire = {
        name: string;
        cover: { coverMediaType: string; coverMedia: string };
        results: { _id: string }[];
      };
      type UnitWire = {
        _id: string;
        tags?: string[] | null;
        branchUnits: string[];
        leafUnits: LeafWire[];
        coverText?: string | null;
        gender: string;
        source: Record<string, string | null>;
      };
      const units = (wire as { units: UnitWire[] }).units;
      const decoded = FeedSearchResultDto.fromJson(wire).units;
      // The loop below walks the decoded looks, so without this check a look dropped from the end
      // would go unnoticed.
      expect(decoded).toHaveLength(units.length);
      decoded.forEach((unit, i) => {
        const w = units[i]!;
        // `toMatchObject` looks only at the members listed; source and leaf units follow
        // separately. Missing or null tags become an empty list, whereas a missing or null cover
        // text becomes undefined.
        expect(unit).toMatchObject({
          id: w._id,
          tags: w.tags ?? [],
          branchUnits: w.branchUnits,
          coverText: w.coverText ?? undefined,
          gender: w.gender,
        });
        // Unlike the check above, `toEqual` also fails on an extra member that has a value. It
        // treats an undefined member and an absent one alike, so either passes for a source
        // without a user or profile.
        expect({ ...unit.source }).toEqual({
          sourcePlatform: w.source.sourcePlatform,
          platformLogo: w.source.platformLogo,
          sourceUser: w.source.sourceUser ?? undefined,
          userProfile: w.source.userProfile ?? undefined,
        });
        // Reducing both sides to plain lists compares the number and order of leaf units and
        // products in one step. Products are matched by id alone.
        expect(
          unit.leafUnits.map((l) => [
            l.name,
            l.cover.coverMediaType,
            l.cover.coverMedia,
            l.results.map((p) => p.id),
          ]),
        ).toEqual(
          w.leafUnits.map((l) => [
            l.name,
            l.cover.coverMediaType,
            l.cover.coverMedia,
            l.results.map((p) => p._id),
          ]),
        );
      });
    }),
  );
});
