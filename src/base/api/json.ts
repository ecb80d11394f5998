import { z } from 'zod';

/** A decoded JSON object (not null, not a list). */
export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Schema of any JSON object, kept as it is (key order and all members). */
export const jsonObject = z.custom<Record<string, unknown>>(isJsonObject, {
  message: 'Expected a JSON object',
});

/** An optional value: null and a missing key both read as absent (undefined). */
export function optional<T extends z.ZodType>(schema: T) {
  return schema.nullish().transform((value) => value ?? undefined);
}
