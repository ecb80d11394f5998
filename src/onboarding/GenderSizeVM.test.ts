/*
 * Exercises the gender and size holder without any screen, against a fake user source that records
 * what is saved. The groups follow its life: values copied in from saved preferences, edits by
 * gender, table row or typing, validation, then saving. Inch texts go in and centimetres come out,
 * so most expected numbers are the inch value times 2.54.
 */
import { Analytics } from '../base/helpers/Analytics';
import { createFakeServices } from '../platform/fakes';
import { setServices } from '../platform/services';
import { UserPreferences } from '../user/UserPreferences';
import { UserSize } from '../user/UserSize';
import { BLANK_SIZE_MESSAGE, GenderSizeVM } from './GenderSizeVM';
import { FakeUserSource } from './onboardingFixtures';
import { sizeDataMap } from './sizeDataMap';

beforeEach(() => {
  setServices(createFakeServices());
  Analytics.resetForTesting();
});

/**
 * `updateProviders` runs here because the holder throws when it needs a user provider it was never
 * given; it also copies the saved preferences in.
 */
function vmFor(preferences?: UserPreferences, genderOnly = false) {
  const users = new FakeUserSource(preferences);
  const vm = new GenderSizeVM({ genderOnly });
  vm.updateProviders(users);
  return { vm, users };
}

/**
 * Gives plain objects that `toEqual` can compare, and stays undefined when there is no size.
 */
const sizeOf = (vm: GenderSizeVM) =>
  vm.size && { chest: vm.size.chest, waist: vm.size.waist, hips: vm.size.hips };
const womenRow = (label: string) => sizeDataMap.get('Women')!.find((r) => r.sizeLabel === label)!;

describe('starting values', () => {
  test('a new user: "Women", no size, no size filter; saving sends no size', async () => {
    // Without preferences nothing is copied, so `useDefaultSizing` keeps its initial false.
    const { vm, users } = vmFor(undefined, true);
    expect([vm.isInitialised, vm.gender, vm.size, vm.useDefaultSizing]).toEqual([
      true,
      'Women',
      undefined,
      false,
    ]);
    await vm.saveUserPreferences();
    expect(users.saved[0]?.toJson()).toEqual({
      size: null,
      brands: null,
      gender: 'Women',
      useDefaultSizing: null,
      notificationsPermission: null,
    });
  });

  test('saved preferences are copied in once, centimetres shown as inch text', () => {
    // 99.06 / 2.54 = 39 and 86.36 / 2.54 = 34. The waist of 34 shows that the saved size wins over
    // the men's default of 32, which setting the gender puts in place first.
    const saved = new UserPreferences({ gender: 'Men', size: new UserSize(99.06, 86.36) });
    const { vm, users } = vmFor(saved);
    expect(vm.gender).toBe('Men');
    expect(sizeOf(vm)).toEqual({ chest: '39', waist: '34', hips: '' });
    // Preferences that leave the filter choice open count as true.
    expect(vm.useDefaultSizing).toBe(true);

    users.user.preferences = new UserPreferences({ gender: 'Women', useDefaultSizing: false });
    // The page calls this again whenever the user provider notifies. Copying only once keeps edits
    // that are not saved yet from being overwritten.
    vm.updateProviders(users);
    expect(vm.gender).toBe('Men');
    expect(vm.useDefaultSizing).toBe(true);
  });

  test("a saved gender without a size opens on that gender's default size", () => {
    const { vm } = vmFor(new UserPreferences({ gender: 'Women', useDefaultSizing: false }));
    expect(sizeOf(vm)).toEqual({ chest: '34', waist: '26', hips: '37' });
    expect(vm.useDefaultSizing).toBe(false);
  });
});

describe('editing the size', () => {
  test.each([
    ['Men', false, { chest: '39', waist: '32', hips: undefined }],
    ['Women', false, { chest: '34', waist: '26', hips: '37' }],
    ['Men', true, undefined],
  ])('setGender(%s) with genderOnly %s', (gender, genderOnly, expected) => {
    const { vm } = vmFor(undefined, genderOnly);
    vm.setGender(gender);
    expect(vm.gender).toBe(gender);
    expect(sizeOf(vm)).toEqual(expected);
  });

  test('a table row, then a typed waist, then a field that does not exist', () => {
    const { vm } = vmFor();
    // A row holds numbers, which become texts without a trailing zero: 36 gives "36", while 38.5
    // keeps its decimal.
    vm.setSize(womenRow('M'));
    expect(sizeOf(vm)).toEqual({ chest: '36', waist: '28', hips: '38.5' });
    expect(vm.isCustomSize).toBe(false);
    vm.setCustomSize('waist', '30');
    expect(sizeOf(vm)).toEqual({ chest: '36', waist: '30', hips: '38.5' });
    expect(vm.isCustomSize).toBe(true);
    // An unknown field name must not add a measure or disturb the others.
    vm.setCustomSize('shoulder', '17');
    expect(sizeOf(vm)).toEqual({ chest: '36', waist: '30', hips: '38.5' });
  });

  test('typing without a size starts from empty measures', () => {
    const { vm } = vmFor(undefined, true);
    vm.setCustomSize('hips', '40');
    expect(sizeOf(vm)).toEqual({ chest: '', waist: '', hips: '40' });
  });
});

describe('validateGenderSize', () => {
  test.each([
    ['Women', { chest: '34', waist: '26', hips: '' }, false],
    ['Women', { chest: '34', waist: '26', hips: '37' }, true],
    ['Men', { chest: '39', waist: '32', hips: '' }, true],
    ['Men', { chest: '', waist: '32', hips: '' }, false],
  ])('%s with %o passes: %s', async (gender, measures, valid) => {
    const { vm } = vmFor();
    // The gender must come first: it puts a whole default size in place, which the typed texts
    // then overwrite. In the opposite order the blanks under test would be lost.
    vm.setGender(gender);
    for (const [field, text] of Object.entries(measures)) vm.setCustomSize(field, text);
    const onValid = jest.fn(async () => {});
    const onError = jest.fn();
    await expect(vm.validateGenderSize(onValid, onError)).resolves.toBe(valid);
    expect(onValid).toHaveBeenCalledTimes(valid ? 1 : 0);
    if (valid) expect(onError).not.toHaveBeenCalled();
    else expect(onError).toHaveBeenCalledWith(BLANK_SIZE_MESSAGE);
    // Passing validation as a man drops the hips, so the empty text is gone before `onValid` could
    // save it.
    if (valid && gender === 'Men') expect(vm.size?.hips).toBeUndefined();
  });

  test('no size at all is blank', async () => {
    const { vm } = vmFor(undefined, true);
    const onError = jest.fn();
    await expect(vm.validateGenderSize(jest.fn(), onError)).resolves.toBe(false);
    expect(onError).toHaveBeenCalledWith(BLANK_SIZE_MESSAGE);
  });
});

describe('saving', () => {
  // No size is given, so a holder made from these preferences starts on the men's default of 39
  // and 32.
  const current = new UserPreferences({
    gender: 'Men',
    brands: ['b1'],
    useDefaultSizing: false,
    notificationsPermission: 'denied',
  });

  test('inches become centimetres; brands and permission are kept; the filter choice only when asked', async () => {
    const { vm, users } = vmFor(current);
    // Brings in the women's default: 34, 26 and 37 inches are saved as 86.36, 66.04 and 93.98 cm.
    vm.setGender('Women');
    vm.useDefaultSizing = true;
    // Left unawaited so that the loading flag can be read while the save is running.
    const running = vm.saveUserPreferences();
    expect(vm.isLoading).toBe(true);
    await expect(running).resolves.toBe(true);
    expect(vm.isLoading).toBe(false);
    expect(users.saved[0]?.toJson()).toEqual({
      size: { chest: 86.36, waist: 66.04, hips: 93.98 },
      brands: ['b1'],
      gender: 'Women',
      useDefaultSizing: false,
      notificationsPermission: 'denied',
    });
    // The first save kept the stored false although the holder said true; passing true here sends
    // the holder's own choice.
    await vm.saveUserPreferences(true);
    expect(users.saved[1]?.useDefaultSizing).toBe(true);
  });

  test('empty or unreadable measures are not saved; a failed save resolves false', async () => {
    const { vm, users } = vmFor(current);
    // 40.5 * 2.54 = 102.87. The unreadable waist and the hips, which the men's default lacks, both
    // end up as null.
    vm.setCustomSize('chest', '40.5');
    vm.setCustomSize('waist', 'abc');
    users.saveSucceeds = false;
    await expect(vm.saveUserPreferences()).resolves.toBe(false);
    expect(users.saved[0]?.size?.toJson()).toEqual({ chest: 102.87, waist: null, hips: null });
    expect(vm.isLoading).toBe(false);
  });

  test('setUseDefaultSizing saves the switch with the rest and ends with the loading flag cleared', async () => {
    const { vm, users } = vmFor(current);
    const seen: boolean[] = [];
    // Records the flag at each notification, so the first entry shows the start of the save and
    // the last one its end.
    vm.addListener(() => seen.push(vm.isLoading));
    await vm.setUseDefaultSizing(true);
    expect(users.saved[0]?.toJson()).toMatchObject({ useDefaultSizing: true, gender: 'Men', brands: ['b1'] });
    expect(seen[0]).toBe(true);
    expect(seen.at(-1)).toBe(false);
  });
});
