import { Brand, type BrandFields } from '../brand/Brand';
import { ChangeNotifier } from '../base/state/ChangeNotifier';
import { User } from '../user/User';
import type { UserPreferences } from '../user/UserPreferences';

/**
 * A stand-in for the user provider in onboarding tests: a real `User`, and a save that
 * records what it was given, stores it when `saveSucceeds` and notifies either way.
 */
export class FakeUserSource extends ChangeNotifier {
  readonly user: User;
  readonly saved: UserPreferences[] = [];
  saveSucceeds = true;

  constructor(preferences?: UserPreferences, sessionToken: string | undefined = 'token-1') {
    super();
    this.user = new User({ sessionToken, preferences });
  }

  isLoggedIn(): boolean {
    return this.user.isLoggedIn();
  }

  saveUserPreferences = async (preferences: UserPreferences): Promise<boolean> => {
    this.saved.push(preferences);
    if (this.saveSucceeds) this.user.preferences = preferences;
    this.notifyListeners();
    return this.saveSucceeds;
  };
}

/** A stand-in for the brand provider. */
export class FakeBrandSource extends ChangeNotifier {
  constructor(public brands: Brand[] = []) {
    super();
  }
}

export function brand(brandId: string, fields: Partial<BrandFields> = {}): Brand {
  return new Brand({
    brandId,
    name: brandId,
    deliveryTerms: [],
    returnTerms: [],
    category: 'High Street Brands',
    image: `https://img.example/${brandId}.png`,
    styles: ['Western'],
    gender: ['Women', 'Men'],
    onboarding: true,
    ...fields,
  });
}
