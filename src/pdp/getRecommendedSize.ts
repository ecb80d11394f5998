import type { VariantOptionsDto } from '../plp/VariantOptionsDto';
import type { UserSize } from '../user/UserSize';
import { chartValue, isInStock, measuresMatch } from './SizingHelper';

/** The user's measures tried in this order; the first hit wins. */
const RECOMMENDATION_MEASURES = ['waist', 'chest', 'hips'] as const;

export interface SizeRecommendation {
  /** The variant the measures point to, in stock or not; absent when nothing matched (keep the old one). */
  recommendedVariant?: VariantOptionsDto;
  /** The variant to show as selected; absent only when there are no variants. */
  selectedVariant: VariantOptionsDto | undefined;
}

/** The first variant in stock (status 1 or 2), else the first variant. */
export function forcePickVariant(variants: readonly VariantOptionsDto[]): VariantOptionsDto | undefined {
  return variants.find(isInStock) ?? variants[0];
}

/**
 * Picks the size for the shopper from the brand store's variants in server order: by measure
 * first, then by variant order, the first variant whose chart is within the tolerance. It never
 * looks for the closest one. `variants` is absent when no product is loaded.
 */
export function getRecommendedSize(
  variants: readonly VariantOptionsDto[] | undefined,
  userSize: UserSize | undefined,
): SizeRecommendation {
  if (!variants) return { selectedVariant: undefined };
  if (userSize) {
    for (const measure of RECOMMENDATION_MEASURES) {
      const wanted = userSize[measure];
      if (wanted == null) continue;
      const hit = variants.find((v) => {
        const value = chartValue(v.sizeChart, measure);
        return value !== undefined && measuresMatch(value, wanted);
      });
      if (hit) {
        return {
          recommendedVariant: hit,
          selectedVariant: isInStock(hit) ? hit : forcePickVariant(variants),
        };
      }
    }
  }
  return { selectedVariant: forcePickVariant(variants) };
}
