import { z } from 'zod';

import { optional } from '../base/api/json';

export interface UserSizeJson {
  chest: number | null;
  waist: number | null;
  hips: number | null;
}

/** The shopper's body measures in centimetres; each absent when unknown. */
export class UserSize {
  static readonly schema = z
    .object({ chest: optional(z.number()), waist: optional(z.number()), hips: optional(z.number()) })
    .transform((j) => new UserSize(j.chest, j.waist, j.hips));

  constructor(
    readonly chest?: number,
    readonly waist?: number,
    readonly hips?: number,
  ) {}

  static fromJson(json: unknown): UserSize {
    return UserSize.schema.parse(json);
  }

  toJson(): UserSizeJson {
    return { chest: this.chest ?? null, waist: this.waist ?? null, hips: this.hips ?? null };
  }
}
