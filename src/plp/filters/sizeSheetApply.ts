import { Analytics } from '../../base/helpers/Analytics';
import type { GenderSizeVM } from '../../onboarding/GenderSizeVM';
import type { FilterStateDto } from '../FilterStateDto';

export interface SizeSheetApplyDeps {
  vm: Pick<GenderSizeVM, 'validateGenderSize' | 'saveUserPreferences'>;
  applyFilter: (change: (state: FilterStateDto) => void) => Promise<void>;
  /** The sheet is still on screen. */
  isShown: () => boolean;
  showBlankSize: (message: string) => void;
}

/**
 * The size sheet's check before it closes. A complete size is saved with the "My Size"
 * setting, then (the sheet still shown) the listing's size filter is turned on, whatever the
 * switch says: the switch only decides the default of later listings. A blank size shows the
 * alert, and the sheet stays.
 */
export function sizeSheetApply({
  vm,
  applyFilter,
  isShown,
  showBlankSize,
}: SizeSheetApplyDeps): Promise<boolean> {
  return vm.validateGenderSize(async () => {
    await vm.saveUserPreferences(true);
    if (!isShown()) return;
    void applyFilter((state) => {
      state.useDefaultSizing = true;
    });
  }, showBlankSize);
}

/**
 * The "Filter for My Size by default" switch: logged, shown at once, and saved to the server
 * with the rest of the shopper's preferences.
 */
export function switchMySize(
  vm: Pick<GenderSizeVM, 'useDefaultSizing' | 'setUseDefaultSizing'>,
  value: boolean,
): Promise<void> {
  Analytics.getInstance().logEvent('filter_my_size_click', { value: String(value) });
  vm.useDefaultSizing = value;
  return vm.setUseDefaultSizing(value);
}
