/*
 * Builds the list of brands from word lists and a fixed seed, so each run gives the same brands in
 * the same order. `generateBrands` calls its inner `make` once per group of names, and `make` asks
 * a callback for category, styles and gender before filling in the rest. All these steps draw from
 * one shared generator, so adding, removing or moving a draw changes the brands that follow. Only
 * the extra delivery and return terms use separate generators. Marketplaces are appended last with
 * fixed values.
 */
import { Prng } from '../base/Prng.ts';
import { slugify } from '../base/text.ts';
import type { BrandStyle, Gender } from './categories.ts';
import {
  HIGH_STREET_ROOTS, HIGH_STREET_SUFFIXES, INDIE_ROOTS, INDIE_SUFFIXES, MARKETPLACES, SPORT_ROOTS, SPORT_SUFFIXES,
} from './brandWords.ts';

export type BrandCategory = 'High Street Brands' | 'Indie Brands' | 'Marketplaces';

/** How a store writes its size names. */
export type RawLabelStyle = 'plain' | 'word' | 'bust';

export interface BrandDef {
  brandId: string;
  name: string;
  /**
   * Null when the name is a bare root, and for some of the longer names; marketplaces repeat their
   * full name here.
   */
  shortName: string | null;
  category: BrandCategory;
  /**
   * Empty for marketplaces.
   */
  styles: BrandStyle[];
  gender: Gender[];
  onboarding: boolean;
  /**
   * From 3 to 5 for generated brands, a fixed 4 for marketplaces.
   */
  rating: number;
  deliveryTerms: string[];
  returnTerms: string[];
  /** Relative share of the catalogue. */
  weight: number;
  /** The brand's own cut against the standard table, cm. */
  chartOffset: number;
  rawLabelStyle: RawLabelStyle;
  /** Logo colours. */
  colour: string;
  accent: string;
  /** Path of the logo on this service. */
  logoPath: string;
  isMarketplace: boolean;
}

const DELIVERY = [
  ['Free delivery on orders above ₹ 999', 'Delivered in 3-5 working days'],
  ['Free shipping across India', 'Dispatched within 48 hours'],
  ['₹ 79 delivery charge below ₹ 1,499', 'Delivered in 5-7 working days'],
  ['Free express delivery in metro cities', 'Cash on delivery available'],
  ['Made to order: ships in 7-10 days', 'Free delivery on prepaid orders'],
];

const RETURNS = [
  ['Easy 15-day returns', 'Refund to the original payment method'],
  ['7-day exchange only', 'No returns on sale items'],
  ['30-day free returns', 'Pickup from your doorstep'],
  ['Returns within 10 days of delivery', 'Store credit issued within 48 hours'],
  ['No returns on made-to-order pieces', 'Exchange for size within 7 days'],
];

/** Terms that go with any of the sets above; a brand adds up to two of each. */
const DELIVERY_EXTRAS = [
  'Order tracking by SMS and WhatsApp',
  'Ships to over 19,000 PIN codes',
  'Gift wrapping on request',
  'Signature needed on orders above ₹ 10,000',
];

const RETURN_EXTRAS = [
  'Tags and packaging must be intact',
  'Book a return from your orders page',
  'Quality check at pickup',
  'Worn or washed items cannot be returned',
];

const MARKETPLACE_DELIVERY = ['Delivery terms as per the marketplace', 'Delivery date shown at checkout'];
const MARKETPLACE_RETURNS = ['Returns as per the marketplace', 'Refunds by the marketplace to the original payment method'];

/** A brand's terms: its set of two, then zero to two more (from a generator of their own, so the brand draws stay as they were). */
function withExtras(base: readonly string[], extras: readonly string[], label: string): string[] {
  // The label holds the brand id and the kind of terms, so a brand's delivery and return extras
  // are drawn independently, and editing the extras of one leaves other brands alone.
  const prng = Prng.derive(BRAND_SEED, label);
  return [...base, ...prng.sample(extras, prng.int(0, 2))];
}

const LOGO_COLOURS = ['1f2c4f', '7b1f32', '2e7d4f', '6a3d9a', 'c9972b', '1f7a7a', '3b3b3b', 'b0475a', '4a5d23', '8c4a2f'];

/**
 * A different value gives other names, and with them other brand ids and logo paths.
 */
export const BRAND_SEED = 0x0_5eed_0bd;

/** The brand catalogue: indie and high-street brands, then the marketplaces as stores. */
export function generateBrands(): BrandDef[] {
  const prng = Prng.derive(BRAND_SEED, 'brands');
  const used = new Set<string>();
  const brands: BrandDef[] = [];

  // Draws names until `count` brands are made. A root serves one brand at most, so a call needs at
  // least `count` unused roots in its list; with fewer, the loop would never end.
  const make = (roots: readonly string[], suffixes: readonly string[], count: number, allowBare: boolean, build: (name: string, root: string) => Omit<BrandDef, 'brandId' | 'name' | 'shortName' | 'rating' | 'deliveryTerms' | 'returnTerms' | 'weight' | 'chartOffset' | 'rawLabelStyle' | 'colour' | 'accent' | 'logoPath' | 'isMarketplace' | 'onboarding'>) => {
    let made = 0;
    while (made < count) {
      const root = prng.pick(roots);
      // The 12% chance of a bare root is drawn only when `allowBare` is set; otherwise the suffix
      // is the next draw.
      const name = allowBare && prng.bool(0.12) ? root : `${root} ${prng.pick(suffixes)}`;
      // The `#root` ending keeps root entries apart from full names in the same set. A rejected
      // name has already used its draws, which is harmless because the sequence repeats
      // identically on the next run.
      if (used.has(name.toLowerCase()) || used.has(root.toLowerCase() + '#root')) continue;
      used.add(name.toLowerCase());
      used.add(root.toLowerCase() + '#root');
      const brandId = slugify(name);
      // Fields are evaluated from top to bottom, so their order here is also the order of the
      // draws, starting with those inside `build`. A short name drops a trailing "and" or "by"
      // from the root. The chart offset runs from -2 to 2 cm in steps of 0.1: a draw of 0.33 gives
      // -0.68, rounded to -0.7. `plain` fills two of the four label-style entries to make it more
      // common.
      brands.push({
        ...build(name, root),
        brandId,
        name,
        shortName: name === root ? null : prng.bool(0.7) ? root.replace(/ (and|by)$/, '') : null,
        onboarding: prng.bool(0.75),
        rating: prng.int(3, 5),
        deliveryTerms: withExtras(prng.pick(DELIVERY), DELIVERY_EXTRAS, `delivery:${brandId}`),
        returnTerms: withExtras(prng.pick(RETURNS), RETURN_EXTRAS, `returns:${brandId}`),
        weight: 0.4 + prng.next() * 1.6,
        chartOffset: Math.round((prng.next() * 4 - 2) * 10) / 10,
        rawLabelStyle: prng.pick<RawLabelStyle>(['plain', 'plain', 'word', 'bust']),
        colour: prng.pick(LOGO_COLOURS),
        accent: prng.pick(['f4f1ea', 'f2c94c', 'e88aa8', 'ffffff']),
        logoPath: `/images/brand/${brandId}.png`,
        isMarketplace: false,
      });
      made++;
    }
  };

  // One draw decides. Brands with only Indian styles come out as 40% men, 30% women and 30% both;
  // the others as 25% men, 45% women and 30% both.
  const pickGender = (styles: BrandStyle[]): Gender[] => {
    const r = prng.next();
    // Must stand before the next test, which would otherwise claim these low draws for women.
    if (styles.length === 1 && styles[0] === 'Indian' && r < 0.15) return ['Men'];
    if (r < 0.45) return ['Women'];
    if (r < 0.7) return ['Men'];
    return ['Women', 'Men'];
  };

  make(HIGH_STREET_ROOTS, HIGH_STREET_SUFFIXES, 30, true, () => {
    // The limits are cumulative: 70% Western, 20% with sportswear, 10% with Indian. A draw of 0.85
    // gives Western and Sportswear.
    const r = prng.next();
    const styles: BrandStyle[] = r < 0.7 ? ['Western'] : r < 0.9 ? ['Western', 'Sportswear'] : ['Western', 'Indian'];
    return { category: 'High Street Brands', styles, gender: pickGender(styles) };
  });
  make(INDIE_ROOTS, INDIE_SUFFIXES, 40, true, () => {
    const r = prng.next();
    const styles: BrandStyle[] = r < 0.5 ? ['Indian'] : r < 0.8 ? ['Western'] : ['Indian', 'Western'];
    return { category: 'Indie Brands', styles, gender: pickGender(styles) };
  });
  // Sport brands always carry a suffix and serve both genders, so no gender draw is made.
  make(SPORT_ROOTS, SPORT_SUFFIXES, 12, false, () => {
    const styles: BrandStyle[] = prng.bool(0.5) ? ['Sportswear'] : ['Sportswear', 'Western'];
    return { category: prng.bool(0.6) ? 'High Street Brands' : 'Indie Brands', styles, gender: ['Women', 'Men'] };
  });
  // A second round of high-street and indie names brings the directory well past a hundred brands.
  make(HIGH_STREET_ROOTS.map((r) => r + ' and'), ['Stone', 'Thread', 'Field', 'Reed', 'Pine', 'Sail', 'Ash', 'Moss'], 22, false, () => {
    const styles: BrandStyle[] = prng.bool(0.8) ? ['Western'] : ['Western', 'Indian'];
    return { category: 'High Street Brands', styles, gender: pickGender(styles) };
  });
  // The added "by" makes each root a new entry in the used set, so a root from the first indie
  // round can appear again here.
  make(INDIE_ROOTS.map((r) => r + ' by'), ['Meera', 'Anaya', 'Kabir', 'Riya', 'Arjun', 'Sana', 'Dev', 'Noor'], 22, false, () => {
    const styles: BrandStyle[] = prng.bool(0.6) ? ['Indian'] : ['Indian', 'Western'];
    return { category: 'Indie Brands', styles, gender: pickGender(styles) };
  });

  // Marketplaces make no draws and skip the check for used names. Their weight of 0 gives them no
  // share of the catalogue, and the terms are copied so that no two stores share an array.
  for (const m of MARKETPLACES) {
    brands.push({
      brandId: m.storeId,
      name: m.name,
      shortName: m.name,
      category: 'Marketplaces',
      styles: [],
      gender: ['Women', 'Men'],
      onboarding: false,
      rating: 4,
      deliveryTerms: [...MARKETPLACE_DELIVERY],
      returnTerms: [...MARKETPLACE_RETURNS],
      weight: 0,
      chartOffset: 0,
      rawLabelStyle: 'word',
      colour: '333333',
      accent: 'ffffff',
      logoPath: m.iconPath,
      isMarketplace: true,
    });
  }
  return brands;
}
