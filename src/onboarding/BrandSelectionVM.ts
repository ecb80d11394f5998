import { Analytics } from '../base/helpers/Analytics';
import { ChangeNotifier } from '../base/state/ChangeNotifier';
import type { Brand } from '../brand/Brand';
import type { BrandProvider } from '../brand/BrandProvider';
import { UserPreferences } from '../user/UserPreferences';
import type { UserProvider } from '../user/UserProvider';

/** What the brand choice needs of the user provider. */
export type BrandSelectionUserSource = Pick<UserProvider, 'user' | 'isLoggedIn' | 'saveUserPreferences'>;
/** What the brand choice needs of the brand provider. */
export type BrandSelectionBrandSource = Pick<BrandProvider, 'brands'>;

/** The shopper's favourite brands, in the order chosen. */
export class BrandSelectionVM extends ChangeNotifier {
  selectedBrands: string[] = [];
  /** The last submit reached the server and was not saved. */
  saveFailed = false;
  private _userProvider: BrandSelectionUserSource | undefined;
  private _brandProvider: BrandSelectionBrandSource | undefined;

  /** Seeds the choice from the saved preferences while nothing is chosen. */
  updateProviders(userProvider: BrandSelectionUserSource, brandProvider: BrandSelectionBrandSource): void {
    this._userProvider = userProvider;
    this._brandProvider = brandProvider;
    if (this.selectedBrands.length === 0) {
      this.selectedBrands.push(...(userProvider.user.preferences?.brands ?? []));
    }
    this.notifyListeners();
  }

  /** The whole catalogue, in its order. */
  get brandList(): readonly Brand[] {
    return this._brandProvider?.brands ?? [];
  }

  /** The shopper's saved gender, "Women" when none. */
  get gender(): string {
    return this._userProvider?.user.preferences?.gender ?? 'Women';
  }

  isSelected(brandId: string): boolean {
    return this.selectedBrands.includes(brandId);
  }

  /** Removes a chosen brand, or appends one not chosen yet. */
  toggleBrand(brandId: string): void {
    const at = this.selectedBrands.indexOf(brandId);
    if (at >= 0) this.selectedBrands.splice(at, 1);
    else this.selectedBrands.push(brandId);
    this.notifyListeners();
  }

  /**
   * Saves the chosen brands with the rest of the current preferences. Resolves true only when
   * the server took them; false for a user who is not logged in (nothing happens) and for a
   * failed save (`saveFailed` is then set, and the shopper may submit again).
   */
  /** A save of the brands is running. */
  isSaving = false;

  async submitBrands(): Promise<boolean> {
    const userProvider = this._userProvider;
    // A second tap while the save runs is ignored: one save, one set of events.
    if (!userProvider?.isLoggedIn() || this.isSaving) return false;
    Analytics.getInstance().logEvent('brand_selection_done');
    const brands = [...this.selectedBrands];
    const current = userProvider.user.preferences;
    const next = current ? current.copyWith({ brands }) : new UserPreferences({ brands });
    this.isSaving = true;
    this.notifyListeners();
    try {
      const saved = await userProvider.saveUserPreferences(next);
      this.saveFailed = !saved;
      return saved;
    } finally {
      this.isSaving = false;
      this.notifyListeners();
    }
  }
}
