/*
 * Turns fixed tables of titles and search phrases into the home page sections and the smart
 * filters, with a generated picture address for each entry. `generateHomePage` and
 * `generateSmartFilters` each derive their own generator from the seed, so a change to one leaves
 * the pictures of the other as they were. Within each, `artUrl` takes its draws in table order;
 * inserting or moving an entry therefore changes the pictures of those after it. Texts and phrases
 * come straight from the tables and do not depend on the seed.
 */
import { Prng } from '../base/Prng.ts';
import { BASE_URL_TOKEN } from './ProductGenerator.ts';
import { COLOURS, categoryByName, type Gender, type GarmentKind } from './categories.ts';

export interface DisplayItemJson {
  name: string;
  searchTerm: string;
  image: string;
  /**
   * Holds a sentence for covers, but a list of styles joined by semicolons for picker categories;
   * the other sections leave it out.
   */
  description?: string;
}

export interface DisplayCategoryJson {
  /**
   * Tells the sections apart, and is not the same as the picture layout: `window` sections use
   * `tile` pictures.
   */
  type: 'background' | 'categories' | 'edits' | 'cover' | 'window';
  title: string;
  items: DisplayItemJson[];
  gender: Gender;
}

export interface SmartFilterDef {
  gender: Gender;
  /**
   * The key of the entry's table in `SMART`: occasions, trends or basics.
   */
  group: string;
  label: string;
  phrase: string;
  image: string;
}

/**
 * The first text is what the shopper sees, the second what gets searched, and they may differ
 * widely: "Office Hours" searches for "Office Tops". The kind affects the drawing alone.
 */
type Entry = readonly [name: string, searchTerm: string, kind: GarmentKind, description?: string];

/**
 * Each name doubles as the search term and must be known to `categoryByName`, or generating the
 * home page fails.
 */
const PICKER: Record<Gender, readonly string[]> = {
  Women: ['Dresses', 'Kurtas', 'Sarees', 'Tops', 'Co-ord Sets', 'Jeans', 'Skirts', 'Lehengas', 'Sneakers', 'Heels'],
  Men: ['Shirts', 'T-Shirts', 'Jeans', 'Kurtas', 'Trousers', 'Jackets', 'Nehru Jackets', 'Sneakers', 'Hoodies', 'Track Pants'],
};

/**
 * Garments found in both lists, such as kurtas, jeans and sneakers, carry "for Women" or "for Men"
 * in the phrase, because the search term is the only part of an item that can tell them apart.
 */
const EDITS: Record<Gender, readonly Entry[]> = {
  Women: [
    ['Wedding Guest', 'Festive Lehengas', 'lehenga'], ['Office Hours', 'Office Tops', 'top'],
    ['Weekend Denim', 'Straight Jeans for Women', 'jeans'], ['Vacation Mode', 'Vacation Co-ord Sets', 'coord'],
    ['Festive Glow', 'Festive Kurtas for Women', 'kurta'], ['Gym Ready', 'Running Sneakers for Women', 'sneaker'],
  ],
  Men: [
    ['Sharp Formals', 'Formal Shirts for Men', 'shirt'], ['Festive Ready', 'Festive Kurtas for Men', 'kurta'],
    ['Denim Days', 'Straight Jeans for Men', 'jeans'], ['Street Layers', 'Bomber Jackets for Men', 'jacket'],
    ['Gym Ready', 'Running Sneakers for Men', 'sneaker'], ['Weekend Linen', 'Linen Shirts for Men', 'shirt'],
  ],
};

/**
 * The only table whose entries have the optional fourth text.
 */
const COVERS: Record<Gender, readonly Entry[]> = {
  Women: [
    ['Boho Summer', 'Boho Dresses', 'dress', 'Tiers, florals and easy silhouettes for long summer days.'],
    ['Chikankari Love', 'Chikankari Kurtas', 'kurta', 'Hand-embroidered whites and pastels from Lucknow workshops.'],
    ['Silk Stories', 'Silk Sarees', 'saree', 'Handwoven silks for the wedding season.'],
    ['Denim Reset', 'Wide Leg Jeans for Women', 'jeans', 'Relaxed, high-rise and made for everyday.'],
    ['Party Season', 'Party Tops', 'top', 'Sequins, satins and statement sleeves.'],
  ],
  Men: [
    ['Linen Season', 'Linen Shirts for Men', 'shirt', 'Breathable shirts for Indian summers.'],
    ['Festive Edit', 'Festive Kurtas for Men', 'kurta', 'Kurtas and Nehru jackets for every celebration.'],
    ['Oversized Everything', 'Oversized T-Shirts for Men', 'tshirt', 'Boxy fits and dropped shoulders.'],
    ['Cargo Culture', 'Cargo Trousers for Men', 'trousers', 'Utility pockets, relaxed fits.'],
    ['Fresh Kicks', 'Chunky Sneakers for Men', 'sneaker', 'The pairs everyone is wearing this month.'],
  ],
};

/**
 * The kind names a garment that can be drawn, so narrower products borrow a broader one: joggers
 * use `trousers` and brocade Nehru jackets use `jacket`.
 */
const WINDOWS: Record<Gender, readonly Entry[]> = {
  Women: [
    ['Maxi Dresses', 'Maxi Dresses', 'dress'], ['Crop Tops', 'Crop Tops', 'top'], ['Banarasi', 'Banarasi Sarees', 'saree'],
    ['Pleated Skirts', 'Pleated Skirts', 'skirt'], ['Anarkali', 'Anarkali Kurtas', 'kurta'], ['Block Heels', 'Block Heels', 'heels'],
    ['Puffer Jackets', 'Puffer Jackets for Women', 'jacket'], ['Lounge Sets', 'Lounge Co-ord Sets', 'coord'],
  ],
  Men: [
    ['Graphic Tees', 'Graphic T-Shirts for Men', 'tshirt'], ['Chinos', 'Chinos Trousers for Men', 'trousers'],
    ['Denim Jackets', 'Denim Jackets for Men', 'jacket'], ['Brocade', 'Brocade Nehru Jackets', 'jacket'],
    ['Joggers', 'Jogger Track Pants for Men', 'trousers'], ['Hoodies', 'Oversized Hoodies for Men', 'hoodie'],
    ['Baggy Jeans', 'Baggy Jeans for Men', 'jeans'], ['High Tops', 'High Top Sneakers for Men', 'sneaker'],
  ],
};

/**
 * Group keys are passed on as they are in `group`, and their order here sets the order of the
 * filters as well as that of the picture draws.
 */
const SMART: Record<Gender, Record<string, readonly Entry[]>> = {
  Women: {
    occasions: [['Brunch', 'Boho Dresses', 'dress'], ['Office', 'Office Tops', 'top'], ['Wedding Guest', 'Festive Lehengas', 'lehenga'],
      ['Vacation', 'Vacation Co-ord Sets', 'coord'], ['Date Night', 'Party Dresses', 'dress']],
    trends: [['Oversized', 'Oversized T-Shirts for Women', 'tshirt'], ['Wide Leg', 'Wide Leg Jeans for Women', 'jeans'],
      ['Chikankari', 'Chikankari Kurtas', 'kurta'], ['Organza', 'Organza Sarees', 'saree'], ['Chunky Kicks', 'Chunky Sneakers for Women', 'sneaker']],
    basics: [['Everyday Kurtas', 'Everyday Kurtas for Women', 'kurta'], ['Straight Jeans', 'Straight Jeans for Women', 'jeans'],
      ['Basic Tees', 'Basic T-Shirts for Women', 'tshirt'], ['Midi Skirts', 'Midi Skirts', 'skirt']],
  },
  Men: {
    occasions: [['Office', 'Formal Shirts for Men', 'shirt'], ['Festive', 'Festive Kurtas for Men', 'kurta'],
      ['Weekend', 'Casual Shirts for Men', 'shirt'], ['Gym', 'Gym Track Pants for Men', 'trousers']],
    trends: [['Oversized', 'Oversized T-Shirts for Men', 'tshirt'], ['Baggy', 'Baggy Jeans for Men', 'jeans'],
      ['Cargo', 'Cargo Trousers for Men', 'trousers'], ['Bomber', 'Bomber Jackets for Men', 'jacket']],
    basics: [['Straight Jeans', 'Straight Jeans for Men', 'jeans'], ['Chinos', 'Chinos Trousers for Men', 'trousers'],
      ['Basic Tees', 'Basic T-Shirts for Men', 'tshirt'], ['Linen Shirts', 'Linen Shirts for Men', 'shirt']],
  },
};

/**
 * Both generators walk this list, so swapping the two would reorder the output and change the
 * pictures.
 */
const GENDERS: readonly Gender[] = ['Women', 'Men'];

/** Address of a generated picture: layout, garment drawn, two colours, a variation number. */
export function artUrl(layout: 'bg' | 'tile' | 'edit' | 'cover' | 'look', kind: GarmentKind, prng: Prng): string {
  // Three draws are made per picture: two colours, then the number. The colours are drawn
  // independently and can turn out the same.
  const a = prng.pick(COLOURS).hex;
  const b = prng.pick(COLOURS).hex;
  // A kurta tile with variation 7 ends in `tile_kurta_`, the two colour codes and `_7.jpg`. The
  // address starts with a token in place of a fixed host.
  return `${BASE_URL_TOKEN}/images/art/${layout}_${kind}_${a}_${b}_${prng.int(0, 9)}.jpg`;
}

/**
 * Returns ten sections, five for women and then five for men, each in the order they are pushed
 * below.
 */
export function generateHomePage(seed: number): DisplayCategoryJson[] {
  const prng = Prng.derive(seed, 'home');
  const sections: DisplayCategoryJson[] = [];
  // Shared by the three sections built from `Entry` tables. The description key is added only when
  // there is text, so it is absent from the item and not present as undefined.
  const items = (entries: readonly Entry[], layout: 'tile' | 'edit' | 'cover') =>
    entries.map(([name, searchTerm, kind, description]) => ({
      name, searchTerm, image: artUrl(layout, kind, prng), ...(description ? { description } : {}),
    }));
  for (const gender of GENDERS) {
    // The background has a single item, drawn with a dress for women and a shirt for men.
    sections.push({
      type: 'background', title: 'Orvel', gender,
      items: [{ name: 'Orvel', searchTerm: 'New In', image: artUrl('bg', gender === 'Women' ? 'dress' : 'shirt', prng) }],
    });
    sections.push({
      type: 'categories', title: 'Pick a Category', gender,
      items: PICKER[gender].map((name) => {
        const def = categoryByName(name);
        // Stops the generation at a misspelt category, since its picture and styles could not be
        // worked out.
        if (!def) throw new Error(`unknown picker category ${name}`);
        // "All Styles" always comes first: styles X and Y give "All Styles;X;Y", and a category
        // without styles gives just "All Styles". A style name containing a semicolon would be
        // read as two.
        return { name, searchTerm: name, image: artUrl('tile', def.kind, prng), description: ['All Styles', ...def.styles].join(';') };
      }),
    });
    sections.push({ type: 'edits', title: 'The Edits', gender, items: items(EDITS[gender], 'edit') });
    sections.push({ type: 'cover', title: 'Trending Now', gender, items: items(COVERS[gender], 'cover') });
    sections.push({ type: 'window', title: 'Window Shopping', gender, items: items(WINDOWS[gender], 'tile') });
  }
  return sections;
}

/**
 * Flattens the nested table into one list of 26 filters, 14 for women followed by 12 for men, with
 * gender and group repeated on each so that it can be regrouped later.
 */
export function generateSmartFilters(seed: number): SmartFilterDef[] {
  const prng = Prng.derive(seed, 'smart-filters');
  const out: SmartFilterDef[] = [];
  for (const gender of GENDERS) {
    // `Object.entries` keeps text keys in the order they were written, which makes the draws
    // repeatable.
    for (const [group, entries] of Object.entries(SMART[gender])) {
      for (const [label, phrase, kind] of entries) out.push({ gender, group, label, phrase, image: artUrl('tile', kind, prng) });
    }
  }
  return out;
}
