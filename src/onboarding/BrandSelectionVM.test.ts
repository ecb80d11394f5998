/*
 * Checks the brand view model on its own, without rendering: how the choice is seeded and toggled,
 * and what a submit saves, logs and answers. The fakes take the place of the user and brand
 * providers, so a test can make a save fail and read what was saved. Services are renewed before
 * each test, which keeps the event lists separate.
 */
import { Analytics } from '../base/helpers/Analytics';
import { createFakeServices, type FakeServices } from '../platform/fakes';
import { setServices } from '../platform/services';
import { UserPreferences } from '../user/UserPreferences';
import { BrandSelectionVM } from './BrandSelectionVM';
import { FakeBrandSource, FakeUserSource, brand } from './onboardingFixtures';

let fake: FakeServices;
beforeEach(() => {
  fake = createFakeServices();
  setServices(fake);
  Analytics.resetForTesting();
});

/**
 * Hands over the providers once, as a page does on creation. The fakes are returned too, so that a
 * test can notify again or look at the saves.
 */
function vmFor(preferences?: UserPreferences, sessionToken?: string) {
  const users = new FakeUserSource(preferences, sessionToken);
  const brands = new FakeBrandSource([brand('a'), brand('b')]);
  const vm = new BrandSelectionVM();
  vm.updateProviders(users, brands);
  return { vm, users, brands };
}

/**
 * Drops the launch event, so a submit that logs nothing gives an empty list.
 */
const onboardingEvents = () => fake.amplitude.eventNames.filter((n) => n !== 'app_launched');

describe('choosing brands', () => {
  test("the saved brands are chosen at first; later notifications keep the shopper's choice", () => {
    // Neither saved id is in the catalogue of a and b; the seeding keeps such ids all the same.
    const { vm, users, brands } = vmFor(new UserPreferences({ gender: 'Men', brands: ['x', 'y'] }));
    expect(vm.selectedBrands).toEqual(['x', 'y']);
    expect(vm.gender).toBe('Men');
    expect(vm.brandList.map((b) => b.brandId)).toEqual(['a', 'b']);
    vm.toggleBrand('x');
    // The choice still holds y, so this update does not seed again and x stays off.
    vm.updateProviders(users, brands);
    expect(vm.selectedBrands).toEqual(['y']);
  });

  test('toggling removes or appends; an id toggled off and on moves to the end', () => {
    const { vm } = vmFor();
    expect(vm.gender).toBe('Women');
    // The second c takes the first one out again, leaving a and b.
    for (const id of ['a', 'b', 'c', 'c']) vm.toggleBrand(id);
    expect(vm.selectedBrands).toEqual(['a', 'b']);
    vm.toggleBrand('a');
    vm.toggleBrand('a');
    expect(vm.selectedBrands).toEqual(['b', 'a']);
  });
});

describe('submitBrands', () => {
  // The notification permission is there to show that a save keeps the fields it does not change.
  const saved = new UserPreferences({ gender: 'Women', notificationsPermission: 'authorized' });

  test('a user who is not logged in: false, nothing logged or saved', async () => {
    const { vm, users } = vmFor(saved, '');
    await expect(vm.submitBrands()).resolves.toBe(false);
    expect(users.saved).toHaveLength(0);
    expect(onboardingEvents()).toEqual([]);
    // Both this case and a refused save resolve to false; `saveFailed` tells them apart.
    expect(vm.saveFailed).toBe(false);
  });

  test('saves the chosen brands with the rest of the preferences; an empty choice is saved too', async () => {
    const { vm, users } = vmFor(saved);
    await expect(vm.submitBrands()).resolves.toBe(true);
    expect(users.saved[0]?.toJson()).toEqual({ ...saved.toJson(), brands: [] });
    vm.toggleBrand('b');
    // The first submit has to be over by now, as one made during a running save is ignored.
    await vm.submitBrands();
    expect(users.saved[1]?.brands).toEqual(['b']);
    expect(onboardingEvents()).toEqual(['brand_selection_done', 'brand_selection_done']);
  });

  test('a save the server refused is reported as such, and a second submit can succeed', async () => {
    const { vm, users } = vmFor(saved);
    vm.toggleBrand('a');
    users.saveSucceeds = false;
    await expect(vm.submitBrands()).resolves.toBe(false);
    expect(vm.saveFailed).toBe(true);
    // A refused save leaves the choice alone, so the shopper can submit again without choosing
    // anew.
    expect(vm.selectedBrands).toEqual(['a']);
    users.saveSucceeds = true;
    await expect(vm.submitBrands()).resolves.toBe(true);
    // The flag describes the last save only, so a success clears it.
    expect(vm.saveFailed).toBe(false);
    expect(users.user.preferences?.brands).toEqual(['a']);
  });
});
