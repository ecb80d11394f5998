/** Word stock for brand names, stores and the terms the service does not list. */

export const INDIE_ROOTS: readonly string[] = [
  'Aaranya', 'Baani', 'Chandni', 'Dhaaga', 'Ekaa', 'Falak', 'Gulmohar', 'Hasya', 'Jharokha', 'Kesar',
  'Laali', 'Mehr', 'Naksh', 'Oorja', 'Pankh', 'Rangeen', 'Saanjh', 'Taara', 'Umang', 'Vaani',
  'Aangan', 'Bela', 'Chitra', 'Diya', 'Ira', 'Jugnu', 'Kaveri', 'Leher', 'Mitti', 'Nila',
  'Parinda', 'Roshan', 'Suhana', 'Tanika', 'Utsav', 'Vrinda', 'Yamini', 'Zoya', 'Anokhi', 'Barkha',
];

export const INDIE_SUFFIXES: readonly string[] = [
  'Studio', 'Label', 'Loom', 'Handmade', 'Atelier', 'Collective', 'House', 'Threads', 'and Co', 'Works',
];

export const HIGH_STREET_ROOTS: readonly string[] = [
  'Urban', 'North', 'Coastal', 'Metro', 'Harbour', 'Avenue', 'Pebble', 'Cedar', 'Maple', 'Slate',
  'Ember', 'Ivy', 'Juniper', 'Marigold', 'Orchid', 'Willow', 'Monsoon', 'Summit', 'Drift', 'Bay',
  'Citrine', 'Zephyr', 'Nomad', 'Lumen', 'Fable', 'Quill', 'Rover', 'Tidal', 'Velvet Sky', 'Kite',
];

export const HIGH_STREET_SUFFIXES: readonly string[] = [
  'Lane', 'Edit', 'Supply', 'Club', 'Wear', 'Clothing', 'Studio', 'Co', 'Goods', 'Basics',
];

export const SPORT_ROOTS: readonly string[] = [
  'Stride', 'Pace', 'Sprint', 'Kinetic', 'Vayu', 'Agni', 'Tezz', 'Dhruv', 'Rally', 'Apex', 'Surge', 'Orbit',
];

export const SPORT_SUFFIXES: readonly string[] = ['Athletics', 'Active', 'Sport', 'Run Club', 'Performance'];

export interface MarketplaceDef {
  storeId: 'AMAZON' | 'MYNTRA' | 'AJIO' | 'NYKAA' | 'FLIPKART';
  name: string;
  /** Path of the icon on this service's website. */
  iconPath: string;
  /** Whether the store's variants carry size charts. */
  hasCharts: boolean;
  /** Share of products sold there. */
  share: number;
}

export const MARKETPLACES: readonly MarketplaceDef[] = [
  { storeId: 'AMAZON', name: 'Amazon', iconPath: '/icons/amz.png', hasCharts: false, share: 0.35 },
  { storeId: 'MYNTRA', name: 'Myntra', iconPath: '/icons/myn.png', hasCharts: true, share: 0.45 },
  { storeId: 'AJIO', name: 'Ajio', iconPath: '/icons/ajio.png', hasCharts: true, share: 0.3 },
  { storeId: 'NYKAA', name: 'Nykaa', iconPath: '/icons/nyk.png', hasCharts: false, share: 0.2 },
  { storeId: 'FLIPKART', name: 'Flipkart', iconPath: '/images/brand/flipkart.png', hasCharts: false, share: 0.25 },
];

/** Category-like terms that shoppers search for but the service does not carry. */
export const UNLISTED_CATEGORIES: readonly string[] = [
  'lingerie', 'swimwear', 'watches', 'perfumes', 'sunglasses', 'handbags', 'jewellery', 'innerwear',
  'kidswear', 'home decor', 'bedsheets', 'makeup',
];

/** Brand names that shoppers search for but the service does not index (invented). */
export const UNLISTED_BRANDS: readonly string[] = [
  'velvet orchid', 'tanvika luxe', 'roshni couture', 'kalindi loom', 'moksh menswear', 'zarine atelier',
  'bluefin denim', 'ishaara', 'gold coast tailors', 'nirvaan fashion',
];
