// The app decodes without generated code (see zodSetup); decode here the same way.
import './zodSetup';

import * as fc from 'fast-check';

import { ServerApiResponse, rawData } from './ServerApiResponse';
import { decodesOrRefuses, hostile, jsonInt, junk, viaJsonText, wireObject } from './testing/fuzzKit';

/**
 * `data` may be undefined as well as any JSON value, so the case of a missing member is generated
 * too.
 */
const envelopeWire = wireObject({
  code: jsonInt,
  message: fc.string(),
  data: fc.oneof(fc.jsonValue(), fc.constant(undefined)),
});

test('the envelope on hostile input raises only the decoder error', () => {
  fc.assert(
    fc.property(hostile(envelopeWire), (input) =>
      decodesOrRefuses((json) => ServerApiResponse.fromJson(json, rawData), input),
    ),
    { numRuns: 300 },
  );
});

test('a valid envelope keeps code and message and hands its data (null when missing) to the reader unchanged', () => {
  fc.assert(
    fc.property(envelopeWire.map(viaJsonText), junk, (wire, answer) => {
      const w = wire as { code: number; message: string; data?: unknown };
      // A list rather than one variable, so the comparison also proves that the reader ran exactly
      // once.
      const seen: unknown[] = [];
      const envelope = ServerApiResponse.fromJson(w, (data) => {
        seen.push(data);
        return answer;
      });
      expect(envelope.code).toBe(w.code);
      expect(envelope.message).toBe(w.message);
      expect(seen).toEqual(['data' in w ? w.data : null]);
      // `answer` is generated independently of the wire data, so identity here shows that the
      // envelope holds the reader's result and not the raw value.
      expect(envelope.data).toBe(answer);
    }),
  );
});
