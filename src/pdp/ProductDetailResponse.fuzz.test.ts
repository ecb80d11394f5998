// The app decodes without generated code (see zodSetup); decode here the same way.
import '../base/api/zodSetup';

import * as fc from 'fast-check';

import {
  decodesOrRefuses,
  hostile,
  productWire,
  signless,
  viaJsonText,
  wireObject,
} from '../base/api/testing/fuzzKit';
import { ProductDetailResponse } from './ProductDetailResponse';

const detailWire = wireObject({
  product: productWire,
  recommendations: wireObject({ similar: fc.array(productWire, { maxLength: 3 }) }),
});

test('the product answer on hostile input raises only the decoder error', () => {
  fc.assert(
    fc.property(hostile(detailWire), (input) => decodesOrRefuses(ProductDetailResponse.fromJson, input)),
    { numRuns: 200 },
  );
});

test('a valid product answer keeps its product and similar products', () => {
  fc.assert(
    fc.property(detailWire.map(viaJsonText), (wire) => {
      const w = wire as { product: { _id: string }; recommendations: { similar: { _id: string }[] } };
      const answer = ProductDetailResponse.fromJson(w);
      expect(answer.product.id).toBe(w.product._id);
      expect(answer.recommendations.similar.map((p) => p.id)).toEqual(
        w.recommendations.similar.map((p) => p._id),
      );
      // What the offline copy keeps is the product itself: it reads back the same.
      const again = ProductDetailResponse.fromJson(viaJsonText({ ...w, product: answer.product.toJson() }));
      expect(signless(again)).toStrictEqual(signless(answer));
    }),
  );
});
