/*
 * Holds body measures and converts them between JSON, where an unknown one is null, and an object
 * where it is undefined.
 */
import { z } from 'zod';

import { optional } from '../base/api/json';
import { lazySchema } from '../base/api/lazySchema';

export interface UserSizeJson {
  chest: number | null;
  waist: number | null;
  hips: number | null;
}

/** The shopper's body measures in centimetres; each absent when unknown. */
export class UserSize {
  private static readonly buildSchema = lazySchema(() =>
    z
      .object({ chest: optional(z.number()), waist: optional(z.number()), hips: optional(z.number()) })
      .transform((j) => new UserSize(j.chest, j.waist, j.hips)),
  );
  static get schema() {
    return UserSize.buildSchema();
  }

  constructor(
    readonly chest?: number,
    readonly waist?: number,
    readonly hips?: number,
  ) {}

  static fromJson(json: unknown): UserSize {
    return UserSize.schema.parse(json);
  }

  /**
   * Writes all three keys even when a measure is unknown: a size with only chest 90 gives chest
   * 90, waist null and hips null.
   */
  toJson(): UserSizeJson {
    return { chest: this.chest ?? null, waist: this.waist ?? null, hips: this.hips ?? null };
  }
}
