/*
 * Decodes one store's offer from JSON, checking it against a schema whose last step builds the
 * instance, and encodes it back. Nested variants are decoded by their own schema, so an instance
 * holds variant objects rather than raw JSON. A missing value is undefined in memory and null in
 * the encoded form.
 */
import { z } from 'zod';

import { optional } from '../base/api/json';
import { VariantOptionsDto, type VariantOptionsJson } from './VariantOptionsDto';
import { lazySchema } from '../base/api/lazySchema';

/**
 * The encoded shape: each key is present, with null for a missing value.
 */
export interface BuyOptionsJson {
  storeId: string;
  storeProductId: string | null;
  dateUpdated: number | null;
  variants: VariantOptionsJson[];
  priceRange: string | null;
  url: string | null;
}

export interface BuyOptionsFields {
  storeId: string;
  storeProductId?: string;
  dateUpdated?: number;
  variants: VariantOptionsDto[];
  priceRange?: string;
  url?: string;
}

/** A product as one store sells it; the first of a product is the brand's own store, the rest marketplaces. */
export class BuyOptionsDto {
  private static readonly buildSchema = lazySchema(() =>
    z
      .object({
        storeId: z.string(),
        storeProductId: optional(z.string()),
        dateUpdated: optional(z.number().int()),
        variants: z.array(VariantOptionsDto.schema),
        priceRange: optional(z.string()),
        url: optional(z.string()),
      })
      .transform((j) => new BuyOptionsDto(j)),
  );
  static get schema() {
    return BuyOptionsDto.buildSchema();
  }

  /** The store's code in capitals, e.g. "AMAZON". */
  readonly storeId: string;
  readonly storeProductId: string | undefined;
  readonly dateUpdated: number | undefined;
  readonly variants: VariantOptionsDto[];
  readonly priceRange: string | undefined;
  /** The store's product page. */
  readonly url: string | undefined;

  constructor(fields: BuyOptionsFields) {
    this.storeId = fields.storeId;
    this.storeProductId = fields.storeProductId;
    this.dateUpdated = fields.dateUpdated;
    // Keeps the caller's array itself, so a later change to that array shows here too.
    this.variants = fields.variants;
    this.priceRange = fields.priceRange;
    this.url = fields.url;
  }

  /**
   * Throws when the JSON does not fit, for example when `dateUpdated` is 1.5 or `variants` is
   * absent.
   */
  static fromJson(json: unknown): BuyOptionsDto {
    return BuyOptionsDto.schema.parse(json);
  }

  toJson(): BuyOptionsJson {
    // JSON.stringify drops undefined keys, hence the nulls.
    return {
      storeId: this.storeId,
      storeProductId: this.storeProductId ?? null,
      dateUpdated: this.dateUpdated ?? null,
      variants: this.variants.map((v) => v.toJson()),
      priceRange: this.priceRange ?? null,
      url: this.url ?? null,
    };
  }
}
