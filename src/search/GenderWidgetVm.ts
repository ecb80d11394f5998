import { ChangeNotifier } from '../base/state/ChangeNotifier';
import type { UserProvider } from '../user/UserProvider';

/** What the gender switch needs of the user provider. */
export type GenderUserSource = Pick<UserProvider, 'updateGender'> & {
  readonly user: { preferences?: { gender?: string } };
};

/**
 * The gender switch: shows the saved gender and saves the other one on a tap. The switch follows
 * the saved preference, so a rejected save shows the old gender again at the provider's next notice.
 */
export class GenderWidgetVm extends ChangeNotifier {
  userProvider: GenderUserSource | undefined;
  readonly genders: readonly string[] = ['Women', 'Men'];
  selectedGender = 'Women';
  isUpdating = false;

  /** Called when the switch is built and whenever the user provider notifies. */
  updateProviders(userProvider: GenderUserSource): void {
    this.userProvider = userProvider;
    this.selectedGender = this._savedGender();
    this.notifyListeners();
  }

  private _savedGender(): string {
    try {
      return this.userProvider?.user.preferences?.gender ?? 'Women';
    } catch {
      return 'Women';
    }
  }

  /** Saves the other gender; taps while a save runs are ignored. */
  async toggleGender(): Promise<void> {
    if (this.isUpdating) return;
    const gender = this.selectedGender === 'Women' ? 'Men' : 'Women';
    this.selectedGender = gender;
    this.isUpdating = true;
    this.notifyListeners();
    try {
      await this.userProvider?.updateGender(gender);
    } catch {
      // A save that raised sends no notice: show the gender actually saved.
      this.selectedGender = this._savedGender();
    } finally {
      this.isUpdating = false;
      this.notifyListeners();
    }
  }
}
