/**
 * Shared generators of the property tests: hostile JSON for the record decoders, and valid wire
 * records of the product family (used by the listing, product page and feed decoders).
 */
import * as fc from 'fast-check';
import { z } from 'zod';

/** Text of every kind: plain, whole graphemes (emoji, combining marks) and any code point, lone surrogates too. */
export const anyText = fc.oneof(
  fc.string(),
  fc.string({ unit: 'grapheme', maxLength: 12 }),
  fc.string({ unit: 'binary', maxLength: 12 }),
  fc.constantFrom('&', '=', '#', '%', '+', ' ', '%2F', '\uD800', '\uDC00x', '👩‍👩‍👧', 'e\u0301', '\u0000'),
);

function nested(depth: number, wrap: (inner: unknown) => unknown): unknown {
  let value: unknown = null;
  for (let i = 0; i < depth; i++) value = wrap(value);
  return value;
}

/** Values a wrongly built answer may hold where a member is expected. */
export const junk: fc.Arbitrary<unknown> = fc.oneof(
  fc.constantFrom<unknown>(
    null,
    '',
    'NaN',
    'Infinity',
    '-1',
    '1e400',
    'null',
    'undefined',
    'true',
    '[object Object]',
    0,
    -0,
    -1,
    1.5,
    1e308,
    -1e308,
    2 ** 53 + 2,
    Number.NaN,
    Infinity,
    -Infinity,
    true,
    false,
    [],
    {},
    [null],
    { length: 3 },
    // JSON.parse makes "__proto__" an own member, not the prototype.
    JSON.parse('{"__proto__": {"url": "x", "label": "x", "id": "x"}}'),
    nested(2000, (inner) => [inner]),
    nested(2000, (inner) => ({ a: inner })),
  ),
  fc.string(),
  fc.double(),
  fc.integer(),
  fc.jsonValue({ maxDepth: 3 }),
);

function setMember(target: Record<string, unknown>, key: string, value: unknown): void {
  // A plain assignment to "__proto__" would change the prototype instead.
  Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
}

/** `value` with the node at the path `steps` walks to replaced by `bad`, or (for a member) removed. */
function corrupt(value: unknown, steps: readonly number[], bad: unknown, drop: boolean): unknown {
  const [step, ...rest] = steps;
  if (step === undefined || typeof value !== 'object' || value === null) return bad;
  if (Array.isArray(value)) {
    if (value.length === 0) return [bad];
    const at = step % value.length;
    return value.map((item, i) => (i === at ? corrupt(item, rest, bad, drop) : item));
  }
  const source = value as Record<string, unknown>;
  const keys = Object.keys(source);
  if (keys.length === 0) return bad;
  const key = keys[step % keys.length]!;
  const copy: Record<string, unknown> = {};
  for (const k of keys) if (!(k === key && drop && rest.length === 0)) setMember(copy, k, source[k]);
  if (!(drop && rest.length === 0)) setMember(copy, key, corrupt(source[key], rest, bad, drop));
  return copy;
}

/** A valid record with one member somewhere inside made wrong: another type, null, junk, or gone. */
export function nearly<T>(valid: fc.Arbitrary<T>): fc.Arbitrary<unknown> {
  return fc
    .tuple(valid, fc.array(fc.nat(), { minLength: 1, maxLength: 7 }), junk, fc.boolean())
    .map(([value, steps, bad, drop]) => corrupt(value, steps, bad, drop));
}

/** Anything a decoder of `valid` may be handed: any JSON, junk, and records that are almost right. */
export function hostile<T>(valid: fc.Arbitrary<T>): fc.Arbitrary<unknown> {
  return fc.oneof(
    { arbitrary: nearly(valid), weight: 4 },
    { arbitrary: fc.jsonValue(), weight: 1 },
    { arbitrary: junk, weight: 1 },
    // Right record, extra members of any kind.
    {
      arbitrary: fc
        .tuple(valid, fc.dictionary(fc.string(), junk, { maxKeys: 3 }))
        .map(([value, extra]) =>
          typeof value === 'object' && value !== null ? { ...extra, ...value } : value,
        ),
      weight: 1,
    },
  );
}

/**
 * Runs a decoder on hostile input: it either gives a value or raises the decoders' own error (a
 * zod error, reported as a format failure by the callers), never a TypeError or RangeError.
 */
export function decodesOrRefuses(decode: (json: unknown) => unknown, input: unknown): void {
  try {
    decode(input);
  } catch (error) {
    if (!(error instanceof z.ZodError)) throw error;
  }
}

/** The value as it arrives: written as JSON text and read back (so -0 is 0, and no undefined members). */
export function viaJsonText<T>(value: T): unknown {
  return JSON.parse(JSON.stringify(value)) as unknown;
}

/** An optional wire member: missing, null, or a value. */
export const absentOrNull = fc.constantFrom(null, undefined);
export function optionalMember<T>(arb: fc.Arbitrary<T>): fc.Arbitrary<T | null | undefined> {
  return fc.oneof(arb, absentOrNull);
}

/** Drops the members whose value is undefined (a missing key on the wire). */
export function wireObject(
  fields: Record<string, fc.Arbitrary<unknown>>,
): fc.Arbitrary<Record<string, unknown>> {
  return fc.record(fields).map((record) => {
    const out: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(record)) if (value !== undefined) out[key] = value;
    return out;
  });
}

/** A JSON number as the backend writes it: finite, any size or sign. */
export const jsonNumber = fc.double({ noNaN: true, noDefaultInfinity: true });
/** A whole JSON number within the safe range. */
export const jsonInt = fc.maxSafeInteger();

export const imageWire = wireObject({ url: anyText, plpUrl: optionalMember(anyText) });

const sizeChartWire = wireObject({
  waist: optionalMember(jsonNumber),
  chest: optionalMember(jsonNumber),
  hips: optionalMember(jsonNumber),
  // Other members are dropped by the decoder.
  shoulder: optionalMember(jsonNumber),
});

export const variantWire = wireObject({
  label: optionalMember(anyText),
  rawLabel: optionalMember(anyText),
  stockStatus: optionalMember(fc.oneof(fc.integer({ min: -1, max: 4 }), jsonNumber)),
  price: optionalMember(jsonNumber),
  salePrice: optionalMember(jsonNumber),
  url: optionalMember(anyText),
  sizeChart: optionalMember(sizeChartWire),
});

export const buyOptionWire = wireObject({
  storeId: anyText,
  storeProductId: optionalMember(anyText),
  dateUpdated: optionalMember(jsonInt),
  variants: fc.array(variantWire, { maxLength: 4 }),
  priceRange: optionalMember(anyText),
  url: optionalMember(anyText),
});

export const productWire = wireObject({
  _id: anyText,
  productSlug: anyText,
  brandId: anyText,
  brandName: anyText,
  category: anyText,
  name: anyText,
  description: optionalMember(anyText),
  colour: optionalMember(fc.array(anyText, { maxLength: 3 })),
  buyOptions: fc.array(buyOptionWire, { maxLength: 3 }),
  gender: optionalMember(anyText),
  images: fc.array(imageWire, { maxLength: 3 }),
  wishlisted: optionalMember(fc.boolean()),
});

/**
 * A deep copy (same classes) with -0 read as 0: a record decoded from the wire may hold -0 (a
 * truncated -0.5), which JSON writes as 0; the two mean the same to every reader.
 */
export function signless<T>(value: T): T {
  if (Object.is(value, -0)) return 0 as T;
  if (Array.isArray(value)) return value.map(signless) as T;
  if (value instanceof Map) return new Map([...value].map(([k, v]) => [k, signless(v)])) as T;
  if (typeof value !== 'object' || value === null) return value;
  const copy = Object.create(Object.getPrototypeOf(value) as object | null) as Record<string, unknown>;
  for (const [key, member] of Object.entries(value)) setMember(copy, key, signless(member));
  return copy as T;
}
