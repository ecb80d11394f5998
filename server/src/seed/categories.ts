/** The garment categories of the generated catalogue. */

export type Gender = 'Women' | 'Men';
/**
 * The same three values describe what a category belongs to and what a brand sells; categoriesFor
 * matches one against the other.
 */
export type BrandStyle = 'Western' | 'Indian' | 'Sportswear';
/**
 * Picks the size table in sizeSlots: letter sizes, waist inches, one free size or UK shoe numbers.
 * A new value needs a case there and in SizeSlot's kind, as that switch has no default.
 */
export type Sizing = 'letter' | 'waist' | 'free' | 'shoe';
/** Drawing used for the product pictures (see the image renderer). */
export type GarmentKind =
  | 'dress' | 'top' | 'tshirt' | 'shirt' | 'jeans' | 'trousers' | 'skirt' | 'coord' | 'jacket'
  | 'heels' | 'kurta' | 'saree' | 'lehenga' | 'sneaker' | 'hoodie' | 'shorts';

/**
 * One row of the table below. Fields are readonly because lookups hand out the rows themselves,
 * not copies, so a change made by one caller would reach them all.
 */
export interface CategoryDef {
  /**
   * Lookup key for categoryByName, which stops at the first match, so a name must not appear twice
   * in the table.
   */
  name: string;
  /**
   * Who the category is made for. A row for both genders is one entry, and the gender chosen later
   * decides which size table applies.
   */
  genders: readonly Gender[];
  /**
   * The main brand style. It is tested before alsoIn, but a match on either counts the same in
   * categoriesFor.
   */
  family: BrandStyle;
  /** Other brand styles that also carry this category. */
  alsoIn?: readonly BrandStyle[];
  /**
   * Several categories may share a drawing: Kurtas and Kurta Sets both use 'kurta', Jackets and
   * Nehru Jackets both use 'jacket'.
   */
  kind: GarmentKind;
  /**
   * Independent of kind: Trousers and Track Pants share the 'trousers' drawing, yet the first is
   * sized by waist and the second by letter.
   */
  sizing: Sizing;
  /**
   * Lower bound first, then upper, as in [999, 4999] for Dresses. The type does not enforce the
   * order, so a new row has to keep it.
   */
  price: readonly [number, number];
  /** Style words offered by the search builder and used in product names. */
  styles: readonly string[];
  /**
   * A second pool of words beside styles. Within each row the two lists share no entry, so taking
   * one word from each never gives the same entry twice.
   */
  descriptors: readonly string[];
  /**
   * The word for one item, which can differ from the category name: 'Dress' for Dresses, 'Kurta
   * Set' for Kurta Sets. Garments spoken of as pairs stay plural, such as 'Jeans' and 'Heels'.
   */
  noun: string;
  /** Relative share of products. */
  weight: number;
}

/**
 * Row order is the order categoriesFor returns. The weights add up to 115, not 100, so they are
 * shares and not percentages: over the whole table, Dresses with 10 stand for about 8.7 percent.
 * Adding a row therefore lowers the share of the others without any need to rebalance them.
 */
export const CATEGORIES: readonly CategoryDef[] = [
  { name: 'Dresses', genders: ['Women'], family: 'Western', kind: 'dress', sizing: 'letter', price: [999, 4999],
    styles: ['Boho', 'Party', 'Casual', 'Floral', 'Bodycon', 'Maxi'],
    descriptors: ['Tiered', 'Wrap', 'Smocked', 'Ruffled', 'Slip', 'A-Line', 'Midi', 'Puff Sleeve'], noun: 'Dress', weight: 10 },
  { name: 'Tops', genders: ['Women'], family: 'Western', kind: 'top', sizing: 'letter', price: [499, 1999],
    styles: ['Casual', 'Party', 'Crop', 'Office', 'Peplum'],
    descriptors: ['Ribbed', 'Square Neck', 'Off Shoulder', 'Halter', 'Button Down', 'Tie Up'], noun: 'Top', weight: 8 },
  { name: 'T-Shirts', genders: ['Women', 'Men'], family: 'Western', alsoIn: ['Sportswear'], kind: 'tshirt', sizing: 'letter', price: [399, 1499],
    styles: ['Graphic', 'Oversized', 'Basic', 'Striped'],
    descriptors: ['Crew Neck', 'Boxy', 'Pocket', 'Slim Fit', 'Drop Shoulder'], noun: 'T-Shirt', weight: 9 },
  { name: 'Shirts', genders: ['Women', 'Men'], family: 'Western', kind: 'shirt', sizing: 'letter', price: [799, 2999],
    styles: ['Formal', 'Linen', 'Casual', 'Printed', 'Oversized'],
    descriptors: ['Mandarin Collar', 'Cuban Collar', 'Slim Fit', 'Relaxed', 'Half Sleeve', 'Poplin'], noun: 'Shirt', weight: 9 },
  { name: 'Jeans', genders: ['Women', 'Men'], family: 'Western', kind: 'jeans', sizing: 'waist', price: [999, 3499],
    styles: ['Skinny', 'Straight', 'Wide Leg', 'Baggy', 'Bootcut'],
    descriptors: ['High Rise', 'Mid Rise', 'Distressed', 'Stretch', 'Washed'], noun: 'Jeans', weight: 8 },
  { name: 'Trousers', genders: ['Women', 'Men'], family: 'Western', kind: 'trousers', sizing: 'waist', price: [899, 2999],
    styles: ['Formal', 'Cargo', 'Wide Leg', 'Chinos', 'Pleated'],
    descriptors: ['Tapered', 'Straight Fit', 'Relaxed', 'Drawstring', 'Flat Front'], noun: 'Trousers', weight: 7 },
  { name: 'Skirts', genders: ['Women'], family: 'Western', kind: 'skirt', sizing: 'letter', price: [699, 2499],
    styles: ['Mini', 'Midi', 'Pleated', 'Denim', 'Wrap'],
    descriptors: ['Flared', 'Tiered', 'Slit', 'Satin', 'Printed'], noun: 'Skirt', weight: 5 },
  { name: 'Co-ord Sets', genders: ['Women'], family: 'Western', kind: 'coord', sizing: 'letter', price: [1499, 4999],
    styles: ['Lounge', 'Vacation', 'Printed', 'Festive'],
    descriptors: ['Two Piece', 'Resort', 'Cropped', 'Relaxed'], noun: 'Co-ord Set', weight: 4 },
  { name: 'Jackets', genders: ['Women', 'Men'], family: 'Western', kind: 'jacket', sizing: 'letter', price: [1499, 5999],
    styles: ['Denim', 'Bomber', 'Puffer', 'Biker', 'Shacket'],
    descriptors: ['Cropped', 'Quilted', 'Hooded', 'Padded', 'Longline'], noun: 'Jacket', weight: 5 },
  { name: 'Heels', genders: ['Women'], family: 'Western', kind: 'heels', sizing: 'shoe', price: [999, 3999],
    styles: ['Block', 'Stiletto', 'Party', 'Kitten'],
    descriptors: ['Strappy', 'Ankle Strap', 'Pointed Toe', 'Platform'], noun: 'Heels', weight: 4 },
  { name: 'Kurtas', genders: ['Women', 'Men'], family: 'Indian', kind: 'kurta', sizing: 'letter', price: [599, 3499],
    styles: ['Festive', 'Everyday', 'Block Print', 'Chikankari', 'Anarkali'],
    descriptors: ['Straight', 'Angrakha', 'Kaftan', 'Pathani', 'Short', 'Flared'], noun: 'Kurta', weight: 10 },
  { name: 'Kurta Sets', genders: ['Women'], family: 'Indian', kind: 'kurta', sizing: 'letter', price: [1299, 5999],
    styles: ['Festive', 'Printed', 'Embroidered', 'Everyday'],
    descriptors: ['With Dupatta', 'Palazzo', 'Sharara', 'Straight Pant'], noun: 'Kurta Set', weight: 6 },
  { name: 'Sarees', genders: ['Women'], family: 'Indian', kind: 'saree', sizing: 'free', price: [1499, 9999],
    styles: ['Silk', 'Banarasi', 'Printed', 'Organza', 'Handloom'],
    descriptors: ['Zari Border', 'Woven', 'Ready To Wear', 'Tissue', 'Chanderi'], noun: 'Saree', weight: 6 },
  { name: 'Lehengas', genders: ['Women'], family: 'Indian', kind: 'lehenga', sizing: 'letter', price: [2999, 14999],
    styles: ['Festive', 'Wedding', 'Lightweight', 'Mirror Work'],
    descriptors: ['Flared', 'Embroidered', 'Sequinned', 'Gota Patti'], noun: 'Lehenga', weight: 3 },
  { name: 'Nehru Jackets', genders: ['Men'], family: 'Indian', kind: 'jacket', sizing: 'letter', price: [1299, 3999],
    styles: ['Festive', 'Brocade', 'Solid'],
    descriptors: ['Slim Fit', 'Textured', 'Jacquard'], noun: 'Nehru Jacket', weight: 3 },
  { name: 'Sneakers', genders: ['Women', 'Men'], family: 'Sportswear', alsoIn: ['Western'], kind: 'sneaker', sizing: 'shoe', price: [1499, 6999],
    styles: ['Running', 'Casual', 'Chunky', 'High Top', 'Training'],
    descriptors: ['Lace Up', 'Mesh', 'Cushioned', 'Slip On', 'Lightweight'], noun: 'Sneakers', weight: 6 },
  { name: 'Track Pants', genders: ['Women', 'Men'], family: 'Sportswear', kind: 'trousers', sizing: 'letter', price: [699, 2499],
    styles: ['Jogger', 'Running', 'Gym', 'Relaxed'],
    descriptors: ['Quick Dry', 'Tapered', 'Side Stripe', 'Zip Pocket'], noun: 'Track Pants', weight: 4 },
  { name: 'Hoodies', genders: ['Women', 'Men'], family: 'Sportswear', alsoIn: ['Western'], kind: 'hoodie', sizing: 'letter', price: [999, 3499],
    styles: ['Oversized', 'Zip Up', 'Graphic', 'Fleece'],
    descriptors: ['Pullover', 'Brushed', 'Kangaroo Pocket', 'Cropped'], noun: 'Hoodie', weight: 4 },
  { name: 'Shorts', genders: ['Women', 'Men'], family: 'Western', alsoIn: ['Sportswear'], kind: 'shorts', sizing: 'letter', price: [499, 1799],
    styles: ['Denim', 'Cargo', 'Running', 'Casual'],
    descriptors: ['Drawstring', 'Mid Thigh', 'Relaxed', 'Pleated'], noun: 'Shorts', weight: 4 },
];

/**
 * Plain words without Markdown signs. describeProduct puts its fabric into Markdown unescaped and
 * in lower case within the lead sentence, so 'Linen Blend' reads as 'linen blend' there.
 */
export const FABRICS: readonly string[] = [
  'Cotton', 'Linen Blend', 'Viscose', 'Rayon', 'Polyester', 'Georgette', 'Crepe', 'Modal', 'Denim', 'Khadi', 'Silk Blend', 'Chiffon',
];

/** Colour words used as filter ids, with the colour the pictures are drawn in. */
export const COLOURS: readonly { name: string; hex: string }[] = [
  { name: 'Black', hex: '1c1c1e' },
  { name: 'White', hex: 'f4f1ea' },
  { name: 'Red', hex: 'c62828' },
  { name: 'Maroon', hex: '7b1f32' },
  { name: 'Pink', hex: 'e88aa8' },
  { name: 'Blue', hex: '2f6fd1' },
  { name: 'Navy', hex: '1f2c4f' },
  { name: 'Green', hex: '2e7d4f' },
  { name: 'Olive', hex: '6b6b2f' },
  { name: 'Yellow', hex: 'f2c94c' },
  { name: 'Mustard', hex: 'c9972b' },
  { name: 'Beige', hex: 'd9c3a0' },
  { name: 'Brown', hex: '6d4c33' },
  { name: 'Grey', hex: '8a8d91' },
  { name: 'Orange', hex: 'e8772e' },
  { name: 'Purple', hex: '6a3d9a' },
  { name: 'Lavender', hex: 'b7a6dc' },
  { name: 'Teal', hex: '1f7a7a' },
];

/**
 * The const assertion keeps the literal words in the type; without it Pattern would widen to
 * string and a misspelt pattern would compile.
 */
export const PATTERNS = ['solid', 'stripes', 'dots', 'checks', 'floral', 'border'] as const;
/**
 * Derived from the list, so a word added to or removed from PATTERNS changes the type with it.
 */
export type Pattern = (typeof PATTERNS)[number];

/**
 * Returns undefined for an unknown name, which the caller has to handle.
 */
export function categoryByName(name: string): CategoryDef | undefined {
  // The comparison is exact, including case and punctuation: 'T-Shirts' is found, 't-shirts' is
  // not.
  return CATEGORIES.find((c) => c.name === name);
}

/**
 * Gives a new array in table order. For Men and ['Sportswear'] it holds T-Shirts, Sneakers, Track
 * Pants, Hoodies and Shorts: Sneakers, Track Pants and Hoodies through family, the other two
 * through alsoIn. An empty styles list gives an empty result.
 */
export function categoriesFor(gender: Gender, styles: readonly BrandStyle[]): CategoryDef[] {
  // Gender has to match in every case, while family and alsoIn are alternatives; the inner
  // brackets keep it that way. A row that matches through both still appears once, since filter
  // tests each row a single time.
  return CATEGORIES.filter(
    (c) => c.genders.includes(gender) && (styles.includes(c.family) || (c.alsoIn ?? []).some((s) => styles.includes(s))),
  );
}
