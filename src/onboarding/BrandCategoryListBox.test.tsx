/*
 * Checks the brand grid as the shopper sees it: how many cells it draws, when "More" appears,
 * which brands qualify and what a tap selects and logs. Every test renders the box under a host
 * that owns a real view model, with fake user and brand sources behind it, so a press takes the
 * same path as on a page. Events are read back from the fake services, which are made anew before
 * each test.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { Analytics } from '../base/helpers/Analytics';
import type { BrandFields } from '../brand/Brand';
import { createFakeServices, type FakeServices } from '../platform/fakes';
import { setServices } from '../platform/services';
import { UserPreferences } from '../user/UserPreferences';
import { BrandCategoryListBox, type BrandCategoryListBoxProps } from './BrandCategoryListBox';
import { BrandSelectionVmContext, useOwnBrandSelectionVM } from './BrandSelectionVmContext';
import { FakeBrandSource, FakeUserSource, brand } from './onboardingFixtures';
import { renderWithHolders } from './testHolders';

let fake: FakeServices;
beforeEach(() => {
  fake = createFakeServices();
  setServices(fake);
  Analytics.resetForTesting();
});

/**
 * The box takes its view model from the context and throws without one. The host is a component of
 * its own because the hook that makes the model must run below the provider holders.
 */
function Host(props: BrandCategoryListBoxProps) {
  const vm = useOwnBrandSelectionVM();
  return (
    <BrandSelectionVmContext.Provider value={vm}>
      <BrandCategoryListBox {...props} />
    </BrandSelectionVmContext.Provider>
  );
}

const ALL_STYLES = ['Western', 'Sportswear', 'Indian'];
/**
 * Ids run from b1 to bn. Without `fields` the fixture's defaults qualify for the box that
 * `renderBox` draws.
 */
const many = (n: number, fields: Partial<BrandFields> = {}) =>
  Array.from({ length: n }, (_, i) => brand(`b${i + 1}`, fields));

/**
 * `props` is spread last, so a test can override the category, the styles or the onboarding flag.
 */
function renderBox(
  brands: ReturnType<typeof many>,
  props: Partial<BrandCategoryListBoxProps> = {},
  gender = 'Women',
) {
  const users = new FakeUserSource(new UserPreferences({ gender }));
  renderWithHolders(
    <Host brandCategory="High Street Brands" styles={ALL_STYLES} isOnboarding {...props} />,
    users,
    new FakeBrandSource(brands),
  );
}

const brandCells = () => screen.queryAllByTestId(/\.cell\./);
const moreCell = () => screen.queryByTestId(/\.more$/);

describe('BrandCategoryListBox', () => {
  // "More" takes a place of its own: 15 brands fill the 15 places, while 16 leave room for 14 and
  // the "More" cell.
  test.each([
    [15, 15, false],
    [16, 14, true],
  ])('onboarding with %i brands shows %i cells, More: %s', (n, cells, more) => {
    renderBox(many(n));
    expect(brandCells()).toHaveLength(cells);
    expect(moreCell() !== null).toBe(more);
  });

  test('"More" logs the category and styles and shows six more', () => {
    renderBox(many(16, { category: 'Indie Brands' }), { brandCategory: 'Indie Brands' });
    // The heading is a display text and differs from the category, which is logged unchanged
    // below.
    expect(screen.getByText('HOMEGROWN BRANDS')).toBeTruthy();
    fireEvent.press(screen.getByText('More Brands'));
    expect(brandCells()).toHaveLength(16);
    expect(moreCell()).toBeNull();
    expect(fake.amplitude.events.at(-1)).toEqual({
      name: 'show_more_brands',
      properties: { value: 'Indie Brands - [Western, Sportswear, Indian]' },
    });
  });

  test('the profile box of seven Indian brands: five brands, "More Indian Brands", no heading', () => {
    renderBox(many(7, { styles: ['Indian'], onboarding: false }), {
      styles: ['Indian'],
      isOnboarding: false,
    });
    // Seven brands do not fit the six places of the profile box, so five are shown and "More" is
    // the sixth.
    expect(brandCells()).toHaveLength(5);
    expect(screen.getByText('More Indian Brands')).toBeTruthy();
    expect(screen.queryByText('HIGH STREET BRANDS')).toBeNull();
  });

  test('only brands of the category, a shared style, the gender and (in onboarding) the onboarding mark', () => {
    // Each brand after the first breaks one rule only, so a wrong extra cell names the rule that
    // failed.
    renderBox([
      brand('fits'),
      brand('menOnly', { gender: ['Men'] }),
      brand('indie', { category: 'Indie Brands' }),
      brand('ethnicOnly', { styles: ['Ethnic'] }),
      brand('notOnboarding', { onboarding: false }),
    ]);
    expect(brandCells().map((c) => c.props.testID)).toEqual([
      'brands.HighStreetBrands.Western-Sportswear-Indian.cell.fits',
    ]);
  });

  test('tapping selects, tapping again deselects, each logged with its type', () => {
    renderBox(many(2));
    // A function, so that each check finds the cell as it is after the last press.
    const first = () => screen.getByTestId(/cell\.b1$/);
    fireEvent.press(first());
    expect(first()).toBeChecked();
    fireEvent.press(first());
    expect(first()).not.toBeChecked();
    const selected = fake.amplitude.events
      .filter((e) => e.name === 'brand_selected')
      .map((e) => e.properties);
    expect(selected).toEqual([
      { value: 'b1', type: 'select' },
      { value: 'b1', type: 'deselect' },
    ]);
  });
});
