/*
 * Checks that the getter from `lazySchema` builds once and on demand, then decodes sample records
 * through `Brand` and `UserPreferences` to pin which inputs pass and which throw.
 */
import { Brand } from '../../brand/Brand';
import { UserPreferences } from '../../user/UserPreferences';
import { lazySchema } from './lazySchema';

test('a schema is built on first use and then reused', () => {
  const build = jest.fn(() => ({ made: true }));
  const schema = lazySchema(build);
  // Fails if `lazySchema` calls `build` eagerly, so this check must come before the first
  // `schema()`.
  expect(build).not.toHaveBeenCalled();
  // `build` makes a new object per call and `toBe` compares identity, so a second build would fail
  // here.
  expect(schema()).toBe(schema());
  expect(build).toHaveBeenCalledTimes(1);
});

/**
 * Valid baseline: the brand cases below change at most one member, so a refusal points to that
 * member.
 */
const brand = {
  brandId: 'b1',
  name: 'Taara',
  deliveryTerms: [],
  returnTerms: [],
  rating: 4,
  category: 'Apparel',
  image: '',
  styles: [],
  gender: ['Women'],
  onboarding: true,
};

// Records built lazily decode exactly as before: the same records pass, the same ones fail.
test.each([
  ['a brand', () => Brand.fromJson(brand), true],
  ['a brand with a null short name', () => Brand.fromJson({ ...brand, shortName: null }), true],
  ['a brand with a fractional rating', () => Brand.fromJson({ ...brand, rating: 4.5 }), false],
  ['a brand without a name', () => Brand.fromJson({ ...brand, name: undefined }), false],
  ['preferences with an empty size', () => UserPreferences.fromJson({ size: {}, brands: ['b1'] }), true],
  ['preferences with a size', () => UserPreferences.fromJson({ size: { chest: 34 } }), true],
  ['preferences with a size that is no object', () => UserPreferences.fromJson({ size: 'M' }), false],
  ['preferences with brands that are not words', () => UserPreferences.fromJson({ brands: [1] }), false],
])('%s decodes: %s', (_name, decode, ok) => {
  // `decode` is passed uncalled so that `expect` can catch what it throws.
  if (ok) expect(decode).not.toThrow();
  else expect(decode).toThrow();
});

test('an empty size reads as no size, a given one is kept', () => {
  expect(UserPreferences.fromJson({ size: {} }).size).toBeUndefined();
  expect(UserPreferences.fromJson({ size: { waist: 30 } }).size?.waist).toBe(30);
});
