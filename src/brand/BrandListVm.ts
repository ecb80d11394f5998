import { ChangeNotifier } from '../base/state/ChangeNotifier';
import type { UserProvider } from '../user/UserProvider';
import type { BrandListItem, BrandListTab } from './BrandListUsecase';
import { BrandListUsecase } from './BrandListUsecase';
import type { BrandProvider } from './BrandProvider';

/** One group of the brands directory, split into style tabs with a name search. */
export class BrandListVm extends ChangeNotifier {
  private readonly _usecase: BrandListUsecase;
  selectedTab = 'Western';
  hasError = false;
  searchText: string | undefined;
  /** A load of the group's summary is running (the first, or a retry's). */
  isLoading = true;
  readonly loading: Promise<void>;

  constructor(brandProvider: BrandProvider, userProvider: UserProvider, readonly category: string) {
    super();
    this._usecase = new BrandListUsecase(brandProvider, category, userProvider.user);
    this.loading = this._init();
  }

  async _init(): Promise<void> {
    if (!this.isLoading) {
      this.isLoading = true;
      this.notifyListeners();
    }
    try {
      await this._usecase.init();
      const first = this._usecase.tabs[0];
      if (!first) throw new Error(`The group ${this.category} has no brands with a style tab`);
      this.selectedTab = first.name;
      this.hasError = false;
    } catch {
      this.hasError = true;
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  get tabs(): BrandListTab[] {
    return this._usecase.tabs;
  }

  /** The selected tab's brands matching the search text; none while there is no tab to show. */
  get brands(): BrandListItem[] {
    if (this.hasError || this._usecase.tabs.length === 0) return [];
    return this._usecase.getBrands(this.selectedTab, this.searchText);
  }

  selectTab(name: string): void {
    this.selectedTab = name;
    this.notifyListeners();
  }

  setSearchText(text: string): void {
    this.searchText = text;
    this.notifyListeners();
  }
}
