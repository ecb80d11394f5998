import { z } from 'zod';

import { lazySchema } from './lazySchema';

const envelopeSchema = lazySchema(() =>
  z.object({
    code: z.number().int(),
    message: z.string(),
  }),
);

/** The JSON envelope {"code", "message", "data"} of most backend answers. */
export class ServerApiResponse<T> {
  constructor(
    readonly code: number,
    readonly message: string,
    readonly data: T,
  ) {}

  /**
   * Reads "code" (an integer) and "message" (a string); a missing or wrongly typed member raises.
   * The raw "data" value, null when missing, goes to `read`, whose result becomes `data`.
   */
  static fromJson<T>(json: unknown, read: (data: unknown) => T): ServerApiResponse<T> {
    const envelope = envelopeSchema().parse(json);
    const raw = (json as { data?: unknown }).data;
    return new ServerApiResponse(envelope.code, envelope.message, read(raw === undefined ? null : raw));
  }
}

/** The reader of calls that only need the envelope's `message`: hands the raw "data" back unchanged. */
export function rawData(data: unknown): unknown {
  return data;
}
