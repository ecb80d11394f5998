import { Prng } from '../base/Prng.ts';
import { clipForColour } from '../media/clips.ts';
import { COLOURS, categoryByName, type Gender } from './categories.ts';
import { BASE_URL_TOKEN, type GeneratedProduct } from './ProductGenerator.ts';

export interface FeedLeafDef {
  name: string;
  /** "image" for most; a few later covers are "video", a clip served under /media/. */
  cover: { coverMediaType: 'image' | 'video'; coverMedia: string };
  productRowIds: number[];
}

export interface FeedUnitDef {
  id: string;
  gender: Gender;
  tags: string[];
  branchUnits: string[];
  coverText: string | null;
  source: { sourcePlatform: string; platformLogo: string; sourceUser: string | null; userProfile: string | null };
  leaves: FeedLeafDef[];
}

const THEMES = [
  'Sunday Brunch', 'Monsoon Layers', 'Festive Edit', 'Office Ready', 'Beach Escape', 'Date Night', 'Airport Look',
  'Street Style', 'Wedding Season', 'Gym to Street', 'College Days', 'Weekend Denim', 'Mehendi Morning', 'Rooftop Evening',
];

const GROUPS: Record<Gender, readonly (readonly string[])[]> = {
  Women: [['Dresses', 'Tops', 'Kurtas', 'Shirts', 'T-Shirts', 'Co-ord Sets'], ['Jeans', 'Trousers', 'Skirts'], ['Heels', 'Sneakers'], ['Jackets', 'Hoodies', 'Sarees']],
  Men: [['Shirts', 'T-Shirts', 'Kurtas', 'Hoodies'], ['Jeans', 'Trousers', 'Track Pants', 'Shorts'], ['Sneakers'], ['Jackets', 'Nehru Jackets']],
};

const PLATFORMS = [
  { name: 'Instagram', logo: `${BASE_URL_TOKEN}/images/platform/instagram.png` },
  { name: 'Pinterest', logo: `${BASE_URL_TOKEN}/images/platform/pinterest.png` },
  { name: 'YouTube', logo: `${BASE_URL_TOKEN}/images/platform/youtube.png` },
];

const HANDLES = ['stylebyanya', 'thedelhidrape', 'mumbaimuse', 'kurtaandco', 'denimdiaries.in', 'sareesundays', 'threadsofjaipur', 'sneakerbhai'];

/** Share of leaf units with fewer than six products (the app's preview must cope with them). */
const SHORT_LEAF_SHARE = 0.12;
/** Share of covers after a look's first that are videos. */
const VIDEO_COVER_SHARE = 0.1;

/**
 * Curated looks: each unit has 2 to 4 leaf units of one gender's products, most with six or
 * more (some with more than a page of 24), a few with three to five; a look's first cover is
 * always a picture, a few later ones are videos.
 */
export function generateFeed(products: readonly GeneratedProduct[], seed: number, unitsPerGender: number): FeedUnitDef[] {
  const prng = Prng.derive(seed, 'feed');
  const byKey = new Map<string, GeneratedProduct[]>();
  for (const p of products) {
    const key = `${p.gender}|${p.category}`;
    const list = byKey.get(key) ?? [];
    list.push(p);
    byKey.set(key, list);
  }
  const units: FeedUnitDef[] = [];
  let number = 0;
  for (let round = 0; round < unitsPerGender; round++) {
    for (const gender of ['Women', 'Men'] as const) {
      number++;
      const theme = prng.pick(THEMES);
      const colour = prng.pick(COLOURS);
      const wanted = prng.int(2, 4);
      const leaves: FeedLeafDef[] = [];
      const categories: string[] = [];
      for (const group of prng.shuffle([...GROUPS[gender]])) {
        if (leaves.length >= wanted) break;
        const candidates = group.filter((c) => (byKey.get(`${gender}|${c}`)?.length ?? 0) >= 6);
        if (candidates.length === 0) continue;
        const category = prng.pick(candidates);
        const pool = byKey.get(`${gender}|${category}`) ?? [];
        categories.push(category);
        // Products in the look's colour first, then others of the category.
        const ranked = [...pool].sort((a, b) =>
          Number(b.colour.includes(colour.name)) - Number(a.colour.includes(colour.name)) || b.popularity - a.popularity || a.rowId - b.rowId);
        const roll = prng.next();
        const wantedProducts = roll < SHORT_LEAF_SHARE ? prng.int(3, 5) : roll < 0.4 ? prng.int(25, 40) : prng.int(6, 18);
        const count = Math.min(ranked.length, wantedProducts);
        const kind = categoryByName(category)?.kind ?? 'dress';
        const art = `look_${kind}_${colour.hex}_${prng.pick(COLOURS).hex}_${prng.int(0, 9)}`;
        const video = leaves.length > 0 && prng.bool(VIDEO_COVER_SHARE);
        leaves.push({
          name: `${theme} ${number} ${category}`,
          cover: video
            ? { coverMediaType: 'video', coverMedia: `${BASE_URL_TOKEN}/media/${clipForColour(colour.hex).name}.webm` }
            : { coverMediaType: 'image', coverMedia: `${BASE_URL_TOKEN}/images/art/${art}.jpg` },
          productRowIds: ranked.slice(0, count).map((p) => p.rowId),
        });
      }
      if (leaves.length < 2) continue;
      const platform = prng.pick(PLATFORMS);
      const handle = prng.bool(0.8) ? prng.pick(HANDLES) : null;
      units.push({
        id: (0x65f00000 + number).toString(16) + prng.hex(16),
        gender,
        tags: [theme.toLowerCase(), colour.name.toLowerCase()],
        branchUnits: categories,
        coverText: prng.bool(0.85) ? theme : null,
        source: {
          sourcePlatform: platform.name,
          platformLogo: platform.logo,
          sourceUser: handle ? '@' + handle : null,
          userProfile: handle && prng.bool(0.8) ? `${BASE_URL_TOKEN}/creators/${handle}` : null,
        },
        leaves,
      });
    }
  }
  return units;
}
