/*
 * Picks one list of the user's brand summary by group name, joins each entry with its catalogue
 * brand and sorts the result into style tabs. `init` must finish before `getBrands` is called,
 * since the tabs are built from the items it loads.
 */
import type { User } from '../user/User';
import type { Brand } from './Brand';
import type { BrandProvider } from './BrandProvider';
import type { SummaryItem, SummaryResponse } from './SummaryResponse';

export interface BrandListItem {
  summaryItem: SummaryItem;
  /**
   * Undefined when the summary names an id that the catalogue does not have.
   */
  brand: Brand | undefined;
}

export interface BrandListTab {
  name: string;
  items: BrandListItem[];
}

/**
 * Both the order of the tabs and the full set of them: a style not listed here gets no tab.
 */
export const BRAND_TAB_ORDER = ['Western', 'Indian', 'Sportswear'] as const;

type GroupRule = { list: keyof SummaryResponse; category?: string };

const GROUPS: Record<string, GroupRule> = {
  'ALL BRANDS': { list: 'allBrands' },
  'MY BRANDS': { list: 'myBrands' },
  'ON SALE': { list: 'priceDrops' },
  'HIGH STREET': { list: 'allBrands', category: 'High Street Brands' },
  INDIE: { list: 'allBrands', category: 'Indie Brands' },
  'NEW IN': { list: 'newIn' },
};

/** Turns the per-user brand summary into one directory group with style tabs. */
export class BrandListUsecase {
  items: BrandListItem[] = [];
  tabs: BrandListTab[] = [];

  constructor(
    private readonly brandProvider: BrandProvider,
    readonly category: string,
    private readonly user: User,
  ) {}

  async init(): Promise<void> {
    await this._parseBrands();
    this._parseTabs();
  }

  private async _parseBrands(): Promise<void> {
    const summary = await this.brandProvider.getSummary(this.user);
    const rule = GROUPS[this.category];
    const { brandMap } = this.brandProvider;
    // A category without a rule gives an empty group with no tabs, not an error.
    let entries: SummaryItem[] = rule ? summary[rule.list] : [];
    if (rule?.category) {
      entries = entries.filter((entry) => {
        const brand = brandMap.get(entry.brandId);
        // The category cannot be compared without the brand, so the whole load fails. Groups
        // without a category keep such an entry, with `brand` undefined.
        if (!brand) throw new Error(`Brand ${entry.brandId} is not in the catalogue`);
        return brand.category === rule.category;
      });
    }
    this.items = entries.map((summaryItem) => ({ summaryItem, brand: brandMap.get(summaryItem.brandId) }));
  }

  /**
   * Styles that no item has get no tab. A brand with Western and Indian is put in both, while an
   * item without a brand stays in `items` but is in no tab.
   */
  private _parseTabs(): void {
    const styles = new Set(this.items.flatMap((item) => item.brand?.styles ?? []));
    this.tabs = BRAND_TAB_ORDER.filter((style) => styles.has(style)).map((name) => ({
      name,
      items: this.items.filter((item) => item.brand?.styles.includes(name)),
    }));
  }

  getBrands(tabName: string, searchText?: string): BrandListItem[] {
    const tab = this.tabs.find((t) => t.name === tabName);
    // Also the outcome of any call made before `init` has finished, when there are no tabs yet.
    if (!tab) throw new Error(`No brand tab named ${tabName}`);
    // Gives the tab's own array, not a copy, so callers must not change it.
    if (!searchText) return tab.items;
    const needle = searchText.toLowerCase();
    return tab.items.filter((item) => item.brand?.name.toLowerCase().includes(needle));
  }
}
