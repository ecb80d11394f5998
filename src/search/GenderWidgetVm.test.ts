/*
 * Checks how the gender view model moves between the gender it shows early and the one really
 * saved. A fake provider holds each save open until the test releases it, so the state during a
 * save can be examined, and its notice is wired back into the view model.
 */
import { GenderWidgetVm, type GenderUserSource } from './GenderWidgetVm';

/** A user provider stand-in: `updateGender` saves (or is rejected) after the test releases it, then notifies. */
class FakeGenderProvider implements GenderUserSource {
  user: { preferences?: { gender?: string } };
  saves: string[] = [];
  accept = true;
  private _release: (() => void) | undefined;
  onNotify: () => void = () => {};

  constructor(gender: string | undefined, hasPreferences = true) {
    this.user = hasPreferences ? { preferences: { gender } } : {};
  }

  updateGender = (gender: string): Promise<void> => {
    // Without preferences the call succeeds but saves nothing and sends no notice.
    if (!this.user.preferences) return Promise.resolve();
    this.saves.push(gender);
    return new Promise<void>((resolve) => {
      this._release = () => {
        if (this.accept) this.user.preferences = { gender };
        // The notice comes before the promise resolves, so the view model rereads the saved gender
        // while `isUpdating` is still true.
        this.onNotify();
        resolve();
      };
    });
  };

  finishSave(): void {
    this._release?.();
  }
}

function wired(provider: FakeGenderProvider): GenderWidgetVm {
  const vm = new GenderWidgetVm();
  // Wired before the first update, so that a finished save reaches the view model as a provider
  // notice would.
  provider.onNotify = () => vm.updateProviders(provider);
  vm.updateProviders(provider);
  return vm;
}

describe('GenderWidgetVm', () => {
  test.each([
    ['Men', 'Men'],
    ['Women', 'Women'],
    [undefined, 'Women'],
  ])('a saved gender %p shows %p', (saved, shown) => {
    expect(wired(new FakeGenderProvider(saved)).selectedGender).toBe(shown);
  });

  test('a tap saves the other gender once; taps during the save are ignored', async () => {
    const provider = new FakeGenderProvider('Women');
    const vm = wired(provider);
    const first = vm.toggleGender();
    // Holds before any await: toggleGender flips the gender and sets the flag synchronously.
    expect(vm).toMatchObject({ selectedGender: 'Men', isUpdating: true });
    // Returns at once because of the flag; had it started a save of its own, this await would
    // hang, as nothing has been released yet.
    await vm.toggleGender();
    expect(provider.saves).toEqual(['Men']);
    provider.finishSave();
    await first;
    expect(vm).toMatchObject({ selectedGender: 'Men', isUpdating: false });
  });

  test('a rejected save shows the old gender again', async () => {
    const provider = new FakeGenderProvider('Men');
    provider.accept = false;
    const vm = wired(provider);
    const toggled = vm.toggleGender();
    // The new gender shows before the answer; the notice sent with the rejection then brings back
    // 'Men'.
    expect(vm.selectedGender).toBe('Women');
    provider.finishSave();
    await toggled;
    expect(vm).toMatchObject({ selectedGender: 'Men', isUpdating: false });
  });

  test('a save that raises shows the saved gender; without preferences it flips back at the next notice', async () => {
    const raising = new FakeGenderProvider('Women');
    raising.updateGender = () => Promise.reject(new Error('network'));
    const vm = wired(raising);
    await vm.toggleGender();
    expect(vm).toMatchObject({ selectedGender: 'Women', isUpdating: false });

    const bare = new FakeGenderProvider(undefined, false);
    const vm2 = wired(bare);
    await vm2.toggleGender();
    // The save did not raise, so the view model's catch did not run and the early 'Men' stays
    // until the next update rereads the missing preference as 'Women'.
    expect(vm2.selectedGender).toBe('Men');
    vm2.updateProviders(bare);
    expect(vm2.selectedGender).toBe('Women');
  });
});
