/*
 * Runs `sizeSheetApply` on a real `GenderSizeVM` whose saves land in an array, with the sheet, the
 * alert and the listing's filter state played by plain closures. The tests set a size, call `run`,
 * then check its answer and what was saved or changed.
 */
import { GenderSizeVM } from '../../onboarding/GenderSizeVM';
import { sizeDataMap } from '../../onboarding/sizeDataMap';
import { User } from '../../user/User';
import { UserPreferences } from '../../user/UserPreferences';
import { FilterStateDto } from '../FilterStateDto';
import { sizeSheetApply } from './sizeSheetApply';

function setUp(preferences = new UserPreferences({ gender: 'Men', brands: [], useDefaultSizing: false })) {
  const saved: UserPreferences[] = [];
  const user = new User({ sessionToken: 'tok', preferences });
  const vm = new GenderSizeVM();
  vm.updateProviders({
    user,
    saveUserPreferences: async (next: UserPreferences) => {
      saved.push(next);
      return true;
    },
  } as never);
  // Starts with the size filter off, so a later `true` can be told apart from the starting value.
  const state = new FilterStateDto({ searchTerm: 'shirts', useDefaultSizing: false });
  const alerts: string[] = [];
  let shown = true;
  const run = () =>
    sizeSheetApply({
      vm,
      applyFilter: async (change) => change(state),
      isShown: () => shown,
      showBlankSize: (message) => alerts.push(message),
    });
  // `hide` flips the variable that `isShown` reads at call time, so it also affects a run already
  // under way.
  return { vm, saved, state, alerts, run, hide: () => (shown = false) };
}

describe("the size sheet's APPLY check", () => {
  test('a blank size shows the alert, saves nothing and keeps the sheet open', async () => {
    const { vm, saved, state, alerts, run } = setUp();
    vm.setCustomSize('chest', '');
    vm.setCustomSize('waist', '');
    expect(await run()).toBe(false);
    expect(alerts).toEqual(['Size cannot be blank. Please select a size or fill in exact dimensions.']);
    expect(saved).toEqual([]);
    expect(state.useDefaultSizing).toBe(false);
  });

  test('a chosen size with the switch off saves "off" and still turns the listing\'s size filter on', async () => {
    const { vm, saved, state, run } = setUp();
    vm.setSize(sizeDataMap.get('Men')![4]!);
    vm.useDefaultSizing = false;
    expect(await run()).toBe(true);
    expect(saved).toHaveLength(1);
    expect(saved[0]!.useDefaultSizing).toBe(false);
    // The waist is kept in centimetres: 34 inches come to 86.36, compared loosely because of
    // floating point.
    expect(saved[0]!.size?.waist).toBeCloseTo(34 * 2.54);
    expect(state.useDefaultSizing).toBe(true);
  });

  test("a woman's size without hips is blank; a sheet closed while saving changes no query", async () => {
    const woman = setUp(new UserPreferences({ gender: 'Women', brands: [] }));
    woman.vm.setCustomSize('hips', '');
    expect(await woman.run()).toBe(false);

    const { vm, state, run, hide } = setUp();
    vm.setSize(sizeDataMap.get('Men')![0]!);
    const pending = run();
    // Runs before the awaited save can resume, so `isShown` is already false when it is asked. The
    // size was still valid, hence the `true` below.
    hide();
    expect(await pending).toBe(true);
    expect(state.useDefaultSizing).toBe(false);
  });
});
