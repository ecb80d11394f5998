import { z } from 'zod';

import { optional } from '../base/api/json';
import { lazySchema } from '../base/api/lazySchema';

export interface BrandFields {
  brandId: string;
  name: string;
  deliveryTerms: string[];
  returnTerms: string[];
  category: string;
  image: string;
  styles: string[];
  gender: string[];
  onboarding: boolean;
  shortName?: string;
}

/** One brand of the catalogue. */
export class Brand {
  private static readonly buildSchema = lazySchema(() =>
    z
      .object({
        brandId: z.string(),
        name: z.string(),
        deliveryTerms: z.array(z.string()),
        returnTerms: z.array(z.string()),
        // Required and type-checked, not kept.
        rating: z.number().int(),
        category: z.string(),
        image: z.string(),
        styles: z.array(z.string()),
        gender: z.array(z.string()),
        onboarding: z.boolean(),
        shortName: optional(z.string()),
      })
      .transform((j) => new Brand(j)),
  );
  static get schema() {
    return Brand.buildSchema();
  }

  readonly brandId: string;
  readonly name: string;
  /** Lines under "Delivery" on the buy sheet. */
  readonly deliveryTerms: string[];
  /** Lines under "Returns". */
  readonly returnTerms: string[];
  /** "High Street Brands", "Indie Brands", … */
  readonly category: string;
  /** URL of the logo. */
  readonly image: string;
  readonly styles: string[];
  /** Genders the brand serves. */
  readonly gender: string[];
  readonly onboarding: boolean;
  /** The short display name; `name` when the catalogue gives none. */
  readonly shortName: string;

  constructor(fields: BrandFields) {
    this.brandId = fields.brandId;
    this.name = fields.name;
    this.deliveryTerms = fields.deliveryTerms;
    this.returnTerms = fields.returnTerms;
    this.category = fields.category;
    this.image = fields.image;
    this.styles = fields.styles;
    this.gender = fields.gender;
    this.onboarding = fields.onboarding;
    this.shortName = fields.shortName ?? fields.name;
  }

  static fromJson(json: unknown): Brand {
    return Brand.schema.parse(json);
  }
}
