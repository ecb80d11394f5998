import { z } from 'zod';

import { optional } from '../base/api/json';
import { lazySchema } from '../base/api/lazySchema';

/** Body measures of one size in centimetres; always the three keys, each absent when unknown. */
export interface SizeChart {
  waist: number | undefined;
  chest: number | undefined;
  hips: number | undefined;
}

export interface SizeChartJson {
  waist: number | null;
  chest: number | null;
  hips: number | null;
}

export interface VariantOptionsJson {
  label: string | null;
  rawLabel: string | null;
  stockStatus: number | null;
  price: number | null;
  salePrice: number | null;
  url: string | null;
  sizeChart: SizeChartJson | null;
}

const measure = optional(z.number());

// Only the three measures are kept; other keys of the object are dropped.
const sizeChartSchema = z
  .object({ waist: measure, chest: measure, hips: measure })
  .transform((j): SizeChart => ({ waist: j.waist, chest: j.chest, hips: j.hips }));

export interface VariantOptionsFields {
  label?: string;
  rawLabel?: string;
  stockStatus?: number;
  price?: number;
  salePrice?: number;
  url?: string;
  sizeChart?: SizeChart;
}

/** One size of a product at one store. */
export class VariantOptionsDto {
  private static readonly buildSchema = lazySchema(() =>
    z
      .object({
        label: optional(z.string()),
        rawLabel: optional(z.string()),
        // Any JSON number; a fractional one is truncated toward zero.
        stockStatus: optional(z.number()).transform((v) => (v === undefined ? undefined : Math.trunc(v))),
        price: optional(z.number()),
        salePrice: optional(z.number()),
        url: optional(z.string()),
        sizeChart: optional(sizeChartSchema),
      })
      .transform((j) => new VariantOptionsDto(j)),
  );
  static get schema() {
    return VariantOptionsDto.buildSchema();
  }

  readonly label: string | undefined;
  readonly rawLabel: string | undefined;
  /** 1 and 2: in stock; 3: out of stock; anything else (or absent): not in stock. */
  readonly stockStatus: number | undefined;
  /** Regular price in rupees. */
  readonly price: number | undefined;
  /** Selling price in rupees. */
  readonly salePrice: number | undefined;
  readonly url: string | undefined;
  readonly sizeChart: SizeChart | undefined;

  constructor(fields: VariantOptionsFields) {
    this.label = fields.label;
    this.rawLabel = fields.rawLabel;
    this.stockStatus = fields.stockStatus;
    this.price = fields.price;
    this.salePrice = fields.salePrice;
    this.url = fields.url;
    this.sizeChart = fields.sizeChart;
  }

  static fromJson(json: unknown): VariantOptionsDto {
    return VariantOptionsDto.schema.parse(json);
  }

  toJson(): VariantOptionsJson {
    const chart = this.sizeChart;
    return {
      label: this.label ?? null,
      rawLabel: this.rawLabel ?? null,
      stockStatus: this.stockStatus ?? null,
      price: this.price ?? null,
      salePrice: this.salePrice ?? null,
      url: this.url ?? null,
      sizeChart: chart
        ? { waist: chart.waist ?? null, chest: chart.chest ?? null, hips: chart.hips ?? null }
        : null,
    };
  }
}
