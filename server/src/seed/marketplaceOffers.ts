import type { Prng } from '../base/Prng.ts';
import type { BrandDef, RawLabelStyle } from './BrandGenerator.ts';
import { MARKETPLACES, type MarketplaceDef } from './brandWords.ts';
import type { Gender } from './categories.ts';
import type { SizeChart } from './sizeCharts.ts';
import { chartFor, type SizeSlot } from './variants.ts';

/** Share of products sold at their brand's store alone. */
export const BRAND_STORE_ONLY_SHARE = 0.08;

/**
 * The marketplaces that also sell a product, in the table's order: none for about one product in
 * twelve, otherwise two to four of them, drawn by each store's share (Nykaa sells little menswear).
 */
export function chooseMarketplaces(gender: Gender, prng: Prng): MarketplaceDef[] {
  if (prng.bool(BRAND_STORE_ONLY_SHARE)) return [];
  const share = (m: MarketplaceDef) => (m.storeId === 'NYKAA' && gender === 'Men' ? m.share * 0.3 : m.share);
  const pool = [...MARKETPLACES];
  const chosen = new Set<MarketplaceDef>();
  for (let count = prng.int(2, 4); count > 0; count--) {
    const market = prng.pickWeighted(pool, share);
    pool.splice(pool.indexOf(market), 1);
    chosen.add(market);
  }
  return MARKETPLACES.filter((m) => chosen.has(m));
}

/** One size of the product as a marketplace lists it. */
export interface MarketSize {
  slot: SizeSlot;
  labelStyle: RawLabelStyle;
  /** Null where the store gives no chart for the size. */
  chart: SizeChart | null;
}

/**
 * The sizes a marketplace lists, in the brand store's order. The app takes the first marketplace
 * size whose chart is within 6 cm of the chosen brand size (waist first), else the first with the
 * same raw label. Marketplace charts therefore run 3.8 to 4.8 cm under the brand's own (they
 * measure the garment flat): the next size down, at least 2.54 cm smaller, then stays 6 cm or more
 * away, so the same size is found. A marketplace may lack the largest sizes, and a store that is
 * matched by name may also lack one in between; either then reads as a size mismatch in the app.
 */
export function marketSizes(market: MarketplaceDef, slots: readonly SizeSlot[], brand: BrandDef, gender: Gender, prng: Prng): MarketSize[] {
  const cut = brand.chartOffset - (3.8 + prng.int(0, 10) / 10);
  // Stores without charts either copy the brand's size names or use their own words.
  const namedStyle: RawLabelStyle = prng.bool(0.8) ? brand.rawLabelStyle : 'word';
  const chartStyle: RawLabelStyle = market.storeId === 'AJIO' ? 'word' : 'plain';
  const dropTop = slots.length > 1 && prng.bool(0.25) ? Math.min(slots.length - 1, prng.int(1, 2)) : 0;
  const sizes: MarketSize[] = [];
  slots.slice(0, slots.length - dropTop).forEach((slot, i) => {
    const chart = market.hasCharts ? chartFor(slot, gender, cut) : null;
    // Sizes a chart store has no chart for (shoes, free size) carry the brand's names, so they still match.
    const labelStyle = chart ? chartStyle : market.hasCharts ? brand.rawLabelStyle : namedStyle;
    if (!chart && i > 0 && prng.bool(0.12)) return;
    sizes.push({ slot, labelStyle, chart });
  });
  return sizes;
}
