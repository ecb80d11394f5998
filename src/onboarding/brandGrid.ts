import type { Brand } from '../brand/Brand';

export interface BrandBoxFilter {
  /** "High Street Brands" or "Indie Brands". */
  brandCategory: string;
  /** A brand qualifies when it has at least one of these styles. */
  styles: readonly string[];
  gender: string;
  /** Onboarding lists only the brands marked for it. */
  isOnboarding: boolean;
}

/** How many cells a box shows when it first appears, and how many more each "More" adds. */
export const FIRST_VISIBLE_ONBOARDING = 15;
export const FIRST_VISIBLE = 6;
export const MORE_STEP = 6;

/** The catalogue's brands that belong in one box, in catalogue order. */
export function qualifyingBrands(brands: readonly Brand[], filter: BrandBoxFilter): Brand[] {
  return brands.filter(
    (b) =>
      b.category === filter.brandCategory &&
      b.styles.some((s) => filter.styles.includes(s)) &&
      b.gender.includes(filter.gender) &&
      (!filter.isOnboarding || b.onboarding),
  );
}

/**
 * The grid's cells: min(visible, N) of them, the last one the "More" cell (instead of a
 * brand) when there are more brands than cells.
 */
export function gridCells(
  brands: readonly Brand[],
  visibleBrandCount: number,
): { shown: Brand[]; showMore: boolean } {
  if (brands.length > visibleBrandCount)
    return { shown: brands.slice(0, Math.max(0, visibleBrandCount - 1)), showMore: true };
  return { shown: [...brands], showMore: false };
}

/** The heading over the first box of a category; the "Indian" boxes under it have none. */
export function boxHeading(brandCategory: string, styles: readonly string[]): string | undefined {
  if (styles[0] !== 'Western') return undefined;
  const heading = brandCategory.toUpperCase();
  return heading === 'INDIE BRANDS' ? 'HOMEGROWN BRANDS' : heading;
}

export function moreLabel(styles: readonly string[], isOnboarding: boolean): string {
  return isOnboarding ? 'More Brands' : `More ${styles[0] ?? ''} Brands`;
}

/** The "value" of "show_more_brands": "Indie Brands - [Western, Sportswear, Indian]". */
export function showMoreValue(brandCategory: string, styles: readonly string[]): string {
  return `${brandCategory} - [${styles.join(', ')}]`;
}
