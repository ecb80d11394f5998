/*
 * Decodes one product from JSON into an object with readonly fields and encodes it back. The
 * schema checks the raw keys and its transform calls the constructor, so parsing yields a
 * ProductDto directly, alone through fromJson or as an element of a larger schema. In the other
 * direction toJson writes absent values as explicit nulls and lets each buy option and image
 * encode itself.
 */
import { z } from 'zod';

import { optional } from '../base/api/json';
import { BuyOptionsDto, type BuyOptionsJson } from './BuyOptionsDto';
import { ImageDto, type ImageJson } from './ImageDto';
import { lazySchema } from '../base/api/lazySchema';

export interface ProductJson {
  _id: string;
  productSlug: string;
  brandId: string;
  brandName: string;
  category: string;
  name: string;
  description: string | null;
  colour: string[];
  buyOptions: BuyOptionsJson[];
  gender: string | null;
  images: ImageJson[];
  wishlisted: boolean | null;
}

export interface ProductFields {
  id: string;
  productSlug: string;
  brandId: string;
  brandName: string;
  category: string;
  name: string;
  description?: string;
  colour?: string[];
  buyOptions: BuyOptionsDto[];
  gender?: string;
  images: ImageDto[];
  wishlisted?: boolean;
}

/** One product of one brand, with its stores (brand store first) and images (main image first). */
export class ProductDto {
  /**
   * The transform passes on the parsed fields and adds id from _id, so "_id": "p1" becomes id
   * "p1". The spread carries _id along too, but the constructor copies named fields only, so it
   * does not reach the instance.
   */
  private static readonly buildSchema = lazySchema(() =>
    z
      .object({
        _id: z.string(),
        productSlug: z.string(),
        brandId: z.string(),
        brandName: z.string(),
        category: z.string(),
        name: z.string(),
        description: optional(z.string()),
        colour: optional(z.array(z.string())),
        buyOptions: z.array(BuyOptionsDto.schema),
        gender: optional(z.string()),
        images: z.array(ImageDto.schema),
        wishlisted: optional(z.boolean()),
      })
      .transform((j) => new ProductDto({ ...j, id: j._id })),
  );
  static get schema() {
    return ProductDto.buildSchema();
  }

  readonly id: string;
  readonly productSlug: string;
  readonly brandId: string;
  readonly brandName: string;
  readonly category: string;
  readonly name: string;
  readonly description: string | undefined;
  readonly colour: string[];
  readonly buyOptions: BuyOptionsDto[];
  readonly gender: string | undefined;
  readonly images: ImageDto[];
  /** The server's mark when the list was fetched; absent reads as not wishlisted. */
  readonly wishlisted: boolean | undefined;

  constructor(fields: ProductFields) {
    this.id = fields.id;
    this.productSlug = fields.productSlug;
    this.brandId = fields.brandId;
    this.brandName = fields.brandName;
    this.category = fields.category;
    this.name = fields.name;
    this.description = fields.description;
    // An absent list becomes an empty one, so readers can index or search colour without a check.
    // It is then written back as [], not null.
    this.colour = fields.colour ?? [];
    this.buyOptions = fields.buyOptions;
    this.gender = fields.gender;
    this.images = fields.images;
    this.wishlisted = fields.wishlisted;
  }

  static fromJson(json: unknown): ProductDto {
    // Throws zod's error when a required key is missing or a value has the wrong type; no partly
    // filled product is returned.
    return ProductDto.schema.parse(json);
  }

  toJson(): ProductJson {
    // The colour list is copied, so changing the result leaves this product as it was.
    return {
      _id: this.id,
      productSlug: this.productSlug,
      brandId: this.brandId,
      brandName: this.brandName,
      category: this.category,
      name: this.name,
      description: this.description ?? null,
      colour: [...this.colour],
      buyOptions: this.buyOptions.map((b) => b.toJson()),
      gender: this.gender ?? null,
      images: this.images.map((i) => i.toJson()),
      wishlisted: this.wishlisted ?? null,
    };
  }
}
