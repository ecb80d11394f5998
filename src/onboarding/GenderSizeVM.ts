import { Analytics } from '../base/helpers/Analytics';
import { ChangeNotifier } from '../base/state/ChangeNotifier';
import { SizingHelper } from '../pdp/SizingHelper';
import type { UserProvider } from '../user/UserProvider';
import { UserPreferences } from '../user/UserPreferences';
import { UserSize } from '../user/UserSize';
import { EditableUserSize } from './EditableUserSize';
import type { SizeData } from './SizeData';

export const BLANK_SIZE_MESSAGE = 'Size cannot be blank. Please select a size or fill in exact dimensions.';
const CM_PER_INCH = 2.54;
const DECIMAL = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)\s*$/;

export type SizeField = 'chest' | 'waist' | 'hips';
export const SIZE_FIELDS: readonly SizeField[] = ['chest', 'waist', 'hips'];

/** What the size holder needs of the user provider. */
export type GenderSizeUserSource = Pick<UserProvider, 'user' | 'saveUserPreferences'>;

/** A measure text read as a decimal number; absent when it does not read as one. */
export function readDecimal(text: string | undefined): number | undefined {
  if (text === undefined || !DECIMAL.test(text)) return undefined;
  // More digits than a number holds read as Infinity, which would be saved as null: no measure.
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

const DEFAULT_MEN = new EditableUserSize({ chest: '39', waist: '32' });
const DEFAULT_WOMEN = new EditableUserSize({ chest: '34', waist: '26', hips: '37' });

/**
 * Gender and body size of the shopper, as the gender pages and the size filter edit them.
 * Measures are inch texts here and centimetres in the saved preferences.
 */
export class GenderSizeVM extends ChangeNotifier {
  private _userProvider: GenderSizeUserSource | undefined;
  isInitialised = false;
  gender = 'Women';
  size: EditableUserSize | undefined;
  /** The last change of `size` came from typing rather than from a table row. */
  isCustomSize = false;
  isLoading = false;
  private _useDefaultSizing = false;
  /** Choosing a gender leaves the size alone (the onboarding page asks no size). */
  readonly genderOnly: boolean;

  constructor(options: { genderOnly?: boolean } = {}) {
    super();
    this.genderOnly = options.genderOnly ?? false;
  }

  get useDefaultSizing(): boolean {
    return this._useDefaultSizing;
  }

  set useDefaultSizing(value: boolean) {
    this._useDefaultSizing = value;
    this.notifyListeners();
  }

  private get userProvider(): GenderSizeUserSource {
    if (!this._userProvider) throw new Error('GenderSizeVM is used before updateProviders');
    return this._userProvider;
  }

  updateProviders(userProvider: GenderSizeUserSource): void {
    this._userProvider = userProvider;
    this._initialiseUserPrefs();
    this.notifyListeners();
  }

  /** Copies the saved gender, size and size-filter choice in, once. */
  private _initialiseUserPrefs(): void {
    if (this.isInitialised) return;
    const prefs = this.userProvider.user.preferences;
    if (prefs) {
      if (prefs.gender != null) this.setGender(prefs.gender);
      if (prefs.size) {
        this.size = new EditableUserSize({
          chest: SizingHelper.sizeCmToInchString(prefs.size.chest),
          waist: SizingHelper.sizeCmToInchString(prefs.size.waist),
          hips: SizingHelper.sizeCmToInchString(prefs.size.hips),
        });
      }
      this._useDefaultSizing = prefs.useDefaultSizing ?? true;
    }
    this.isInitialised = true;
  }

  /** Stores the gender and, unless `genderOnly`, puts that gender's default size in place. */
  setGender(gender: string): void {
    this.gender = gender;
    if (!this.genderOnly) this.size = gender === 'Men' ? DEFAULT_MEN : DEFAULT_WOMEN;
    this.notifyListeners();
  }

  /** Takes a row of the size table. */
  setSize(row: SizeData): void {
    this.isCustomSize = false;
    this.size = new EditableUserSize({
      chest: SizingHelper.doubleToStringNoTrailingZero(row.chest),
      waist: SizingHelper.doubleToStringNoTrailingZero(row.waist),
      hips: row.hips === undefined ? undefined : SizingHelper.doubleToStringNoTrailingZero(row.hips),
    });
    this.notifyListeners();
  }

  /** Takes one typed measure; any other field name leaves the size as it was. */
  setCustomSize(field: string, text: string): void {
    this.isCustomSize = true;
    if ((SIZE_FIELDS as readonly string[]).includes(field)) {
      const base = this.size ?? new EditableUserSize({ chest: '', waist: '', hips: '' });
      this.size = base.copyWith({ [field]: text });
    }
    this.notifyListeners();
  }

  /** The size filter's switch: saves the choice with the rest of the current preferences. */
  async setUseDefaultSizing(value: boolean): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    const current = this.userProvider.user.preferences;
    const next = current
      ? current.copyWith({ useDefaultSizing: value })
      : new UserPreferences({ useDefaultSizing: value });
    try {
      await this.userProvider.saveUserPreferences(next);
    } finally {
      this.isLoading = false;
      // The provider notified while the save was still marked as running; show that it ended.
      this.notifyListeners();
    }
  }

  /** Runs `onValid` when the size is complete for the gender, else reports the blank size. */
  async validateGenderSize(
    onValid: () => Promise<void> | void,
    onError: (message: string) => void,
  ): Promise<boolean> {
    const size = this.size;
    const filled = (text: string | undefined) => text !== undefined && text !== '';
    if (size && this.gender === 'Women') {
      if (filled(size.chest) && filled(size.waist) && filled(size.hips)) {
        await onValid();
        return true;
      }
    } else if (size) {
      if (filled(size.chest) && filled(size.waist)) {
        this.size = size.withoutHips();
        await onValid();
        return true;
      }
    }
    onError(BLANK_SIZE_MESSAGE);
    return false;
  }

  /**
   * Saves gender and size (in centimetres) with the rest of the current preferences. Resolves
   * with whether the server took them. A measure that does not read as a number is not saved.
   * While a save runs, another call saves nothing and resolves false (callers check
   * `isLoading` first to ignore a second tap).
   */
  async saveUserPreferences(saveUseDefaultSizing = false): Promise<boolean> {
    if (this.isLoading) return false;
    this.isLoading = true;
    this.notifyListeners();
    const current = this.userProvider.user.preferences;
    const toCm = (text: string | undefined) => {
      const inches = readDecimal(text);
      return inches === undefined ? undefined : inches * CM_PER_INCH;
    };
    const size = this.size
      ? new UserSize(toCm(this.size.chest), toCm(this.size.waist), toCm(this.size.hips))
      : undefined;
    const preferences = new UserPreferences({
      size,
      brands: current?.brands,
      gender: this.gender,
      useDefaultSizing: saveUseDefaultSizing ? this.useDefaultSizing : current?.useDefaultSizing,
      notificationsPermission: current?.notificationsPermission,
    });
    try {
      return await this.userProvider.saveUserPreferences(preferences);
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  /** Logs the submit of the gender page: "custom" after typing, else "standard". */
  logSubmit(): void {
    Analytics.getInstance().logEvent('gender_size_submit', {
      type: this.isCustomSize ? 'custom' : 'standard',
    });
  }
}
