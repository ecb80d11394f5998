import type { Brand } from '../../brand/Brand';
import type { FilterType } from '../FilterType';

/** How many places of the brand row may hold a brand at first, and how many each "Show More" adds. */
export const BRAND_ROW_STEP = 6;

/** One place of the brand row. */
export type BrandRowItem =
  | { kind: 'all' }
  | { kind: 'my' }
  | { kind: 'brand'; option: FilterType; brand: Brand }
  | { kind: 'more' }
  /** A brand the catalogue does not know, or a place past "Show More". */
  | { kind: 'empty' };

/**
 * The n + 2 places of the brand row for n options: "ALL", "MY\nBRANDS", then brand option
 * p − 2 at each place p up to `visibleBrands`, "Show More" right after, and nothing further.
 * No options: no row at all.
 */
export function brandRowItems(
  options: readonly FilterType[],
  brandMap: ReadonlyMap<string, Brand>,
  visibleBrands: number,
): BrandRowItem[] {
  if (options.length === 0) return [];
  const items: BrandRowItem[] = [{ kind: 'all' }, { kind: 'my' }];
  for (let p = 2; p < options.length + 2; p++) {
    if (p <= visibleBrands) {
      const option = options[p - 2]!;
      const brand = brandMap.get(option.id);
      items.push(brand ? { kind: 'brand', option, brand } : { kind: 'empty' });
    } else {
      items.push(p === visibleBrands + 1 ? { kind: 'more' } : { kind: 'empty' });
    }
  }
  return items;
}
