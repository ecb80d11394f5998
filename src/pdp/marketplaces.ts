import { config } from '../config/config';

/** A marketplace the app knows by its store id: its display text and icon. */
export interface Marketplace {
  readonly storeId: string;
  readonly text: string;
  /** The icon on the product web host. */
  readonly icon: string;
}

/** Store id, display text and icon path on the product web host. Flipkart has no row. */
const TABLE: readonly (readonly [storeId: string, text: string, iconPath: string])[] = [
  ['AMAZON', 'Amazon', '/icons/amz.png'],
  ['MYNTRA', 'Myntra', '/icons/myn.png'],
  ['NYKAA', 'Nykaa', '/icons/nyk.png'],
  ['AJIO', 'Ajio', '/icons/ajio.png'],
];

/** The marketplace with this store id, or undefined for a store the table lacks. */
export function marketplaceOf(storeId: string): Marketplace | undefined {
  const row = TABLE.find(([id]) => id === storeId);
  if (!row) return undefined;
  const host = config().webHost.replace(/\/+$/, '');
  return { storeId: row[0], text: row[1], icon: host + row[2] };
}
