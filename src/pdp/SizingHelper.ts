import { ProductHelper } from '../base/helpers/ProductHelper';
import type { Brand } from '../brand/Brand';
import type { BuyOptionsDto } from '../plp/BuyOptionsDto';
import type { SizeChart, VariantOptionsDto } from '../plp/VariantOptionsDto';
import { Result } from './Result';

/** Two measures match when they differ by strictly less than this many centimetres. */
export const SIZE_TOLERANCE_CM = 6;
const CM_PER_INCH = 2.54;
/** Marketplaces whose sizes are never matched; their offer is the plain product link. */
const UNMATCHED_STORES = new Set(['AMAZON', 'FLIPKART']);
/** Measures tried in this order; charts never carry "shoulder", so it never matches. */
const MARKETPLACE_MEASURES = ['waist', 'chest', 'hips', 'shoulder'] as const;

export const SIZE_MISMATCH = 'Size Mismatch';
export const SIZE_OUT_OF_STOCK = 'Size Out of Stock';

export type Measure = (typeof MARKETPLACE_MEASURES)[number];

/** The chart's value for `measure`, absent when the chart or the measure is missing. */
export function chartValue(chart: SizeChart | undefined, measure: Measure): number | undefined {
  if (!chart) return undefined;
  return (chart as unknown as Partial<Record<Measure, number>>)[measure] ?? undefined;
}

export function measuresMatch(a: number, b: number): boolean {
  return Math.abs(a - b) < SIZE_TOLERANCE_CM;
}

/** Stock status 1 or 2. */
export function isInStock(variant: VariantOptionsDto): boolean {
  return variant.stockStatus === 1 || variant.stockStatus === 2;
}

/** Size matching between the brand's store and the marketplaces, and the measure texts. */
export class SizingHelper {
  /** The offer line of one marketplace buy option for the size selected at the brand's store. */
  static getCurrentVariant(
    buyOption: BuyOptionsDto,
    selectedVariant: VariantOptionsDto,
    brandMap: ReadonlyMap<string, Brand>,
  ): Result {
    const brand = brandMap.get(buyOption.storeId);
    const common = { storeId: buyOption.storeId, storeName: brand?.name, storeLogo: brand?.image };
    if (UNMATCHED_STORES.has(buyOption.storeId) || buyOption.variants.length === 0) {
      return new Result({ ...common, priceText: '', url: buyOption.url ?? '' });
    }
    const found =
      SizingHelper.matchAgainstSizeChart(buyOption, selectedVariant) ??
      buyOption.variants.find((v) => v.rawLabel === selectedVariant.rawLabel);

    if (found && (isInStock(found) || found.stockStatus === 3)) {
      const salePrice = requireSalePrice(found, buyOption);
      return new Result({
        ...common,
        priceText: ProductHelper.formatCurrency(salePrice),
        url: found.url ?? '',
        salePrice,
        mrp: found.price,
        sizeNote: found.stockStatus === 3 ? SIZE_OUT_OF_STOCK : undefined,
      });
    }
    const url = buyOption.variants.find((v) => v.url != null)?.url ?? buyOption.url ?? '';
    const salePrice = buyOption.variants.find((v) => v.salePrice != null)?.salePrice;
    return new Result({
      ...common,
      priceText: salePrice === undefined ? '' : ProductHelper.formatCurrency(salePrice),
      url,
      salePrice,
      // The same price on purpose: no discount is shown for a size that does not match.
      mrp: salePrice,
      sizeNote: SIZE_MISMATCH,
    });
  }

  /**
   * The marketplace variant whose chart is within the tolerance of the selected variant's, by
   * measure first ("waist", "chest", "hips") and then by the marketplace's variant order.
   */
  static matchAgainstSizeChart(
    buyOption: BuyOptionsDto,
    selectedVariant: VariantOptionsDto,
  ): VariantOptionsDto | undefined {
    if (UNMATCHED_STORES.has(buyOption.storeId)) return undefined;
    const selectedChart = selectedVariant.sizeChart;
    if (!selectedChart) return undefined;
    for (const measure of MARKETPLACE_MEASURES) {
      const wanted = chartValue(selectedChart, measure);
      if (wanted === undefined) continue;
      for (const variant of buyOption.variants) {
        const value = chartValue(variant.sizeChart, measure);
        if (value !== undefined && measuresMatch(value, wanted)) return variant;
      }
    }
    return undefined;
  }

  /** Centimetres as inch text ("" for none): 76.2 gives "30". */
  static sizeCmToInchString(cm: number | undefined | null): string {
    if (cm == null) return '';
    return SizingHelper.doubleToStringNoTrailingZero(cm / CM_PER_INCH);
  }

  /**
   * Three significant digits (or all the digits of a whole number), without a final ".0":
   * 32 → "32", 30.5 → "30.5", 12.345 → "12.3", 9.999 → "10", 2.5 → "2.50".
   */
  static doubleToStringNoTrailingZero(value: number | undefined | null): string {
    // No measure, or none a shopper could read ("NaN", "Infinity"): no text.
    if (value == null || !Number.isFinite(value)) return '';
    const precision = Number.isInteger(value) ? Math.min(100, String(Math.trunc(value)).length) : 3;
    const text = value.toPrecision(precision);
    return text.endsWith('.0') ? text.slice(0, -2) : text;
  }
}

function requireSalePrice(variant: VariantOptionsDto, buyOption: BuyOptionsDto): number {
  if (variant.salePrice == null) {
    throw new Error(
      `Variant ${variant.rawLabel ?? variant.label ?? '?'} of ${buyOption.storeId} has no sale price`,
    );
  }
  return variant.salePrice;
}
