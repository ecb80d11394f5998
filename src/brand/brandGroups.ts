/** One tile of the brands directory: what it says, the group it opens and the group's address. */
export interface BrandGroup {
  label: string;
  /** The group name handed to the group's screen (and logged). */
  category: string;
  /** The group's part of its address, "/brands/<slug>". */
  slug: string;
}

/** The directory's five groups, in order. The "HOMEGROWN" tile opens the "INDIE" group. */
export const BRAND_GROUPS: readonly BrandGroup[] = [
  { label: 'ALL BRANDS', category: 'ALL BRANDS', slug: 'all-brands' },
  { label: 'ON SALE', category: 'ON SALE', slug: 'on-sale' },
  { label: 'HIGH STREET', category: 'HIGH STREET', slug: 'high-street' },
  { label: 'HOMEGROWN', category: 'INDIE', slug: 'indie' },
  { label: 'MY BRANDS', category: 'MY BRANDS', slug: 'my-brands' },
];

/** The group of an address's slug; undefined for a slug that names none. */
export function brandGroupOfSlug(slug: string | undefined): BrandGroup | undefined {
  return BRAND_GROUPS.find((group) => group.slug === slug);
}
