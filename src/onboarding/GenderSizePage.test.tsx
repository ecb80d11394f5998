/*
 * Renders the gender and size page over a fake user source and drives it as a shopper would, by
 * test ID. Taps and typing go through the page's own size holder, so the checks cover the chain
 * from field to chip, to alert, to saved centimetres and logged event. The fake services and the
 * analytics singleton are reset before each test, which keeps events of one test out of the next.
 * The last test feeds in row widths by hand to check the measure boxes.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Analytics } from '../base/helpers/Analytics';
import { createFakeServices, type FakeServices } from '../platform/fakes';
import { setServices } from '../platform/services';
import { UserPreferences } from '../user/UserPreferences';
import { UserSize } from '../user/UserSize';
import { BLANK_SIZE_MESSAGE } from './GenderSizeVM';
import { GenderSizePage } from './GenderSizePage';
import { FakeUserSource } from './onboardingFixtures';
import { renderWithHolders } from './testHolders';

let fake: FakeServices;
beforeEach(() => {
  fake = createFakeServices();
  setServices(fake);
  Analytics.resetForTesting();
});

/**
 * The default preferences carry a gender but no size, so the page opens on the women's default of
 * 34, 26 and 37.
 */
function renderPage(preferences = new UserPreferences({ gender: 'Women' })) {
  const onDone = jest.fn();
  const users = new FakeUserSource(preferences);
  renderWithHolders(<GenderSizePage buttonText="DONE" onDone={onDone} />, users);
  return { onDone, users };
}

/**
 * The query form returns null for a field that is not rendered, which lets the tests assert that
 * the hips field is gone.
 */
const input = (field: string) => screen.queryByTestId(`onboarding.size.input.${field}`);
/**
 * Checked radios are narrowed by test ID prefix so that only size chips count. The result is a
 * list, so an unexpected second chosen chip would fail the comparison.
 */
const chosenChips = () =>
  screen
    .queryAllByRole('radio', { checked: true })
    .filter((c) => String(c.props.testID).startsWith('onboarding.size.chip.'))
    .map((c) => c.props.accessibilityLabel);

test('a man with a saved chest of 104.14 cm sees 41; the chip follows the waist only', () => {
  // 104.14 / 2.54 = 41 and 81.28 / 2.54 = 32. A waist of 32 is also the men's default, so the chip
  // is M although the chest is 41 and not 39.
  renderPage(new UserPreferences({ gender: 'Men', size: new UserSize(104.14, 81.28) }));
  expect(input('chest')).toHaveProp('value', '41');
  expect(input('hips')).toBeNull();
  expect(chosenChips()).toEqual(['M']);
  expect(screen.getByText('(chest, waist) in inches')).toBeTruthy();
});

test('switching to "Men" puts 39 and 32 in the fields, chooses M and hides the hips', () => {
  renderPage();
  expect(screen.getByText('(bust, waist) in inches')).toBeTruthy();
  expect(chosenChips()).toEqual(['S']);
  fireEvent.press(screen.getByTestId('genderSize.gender.men'));
  expect(input('chest')).toHaveProp('value', '39');
  expect(input('waist')).toHaveProp('value', '32');
  expect(input('hips')).toBeNull();
  expect(chosenChips()).toEqual(['M']);
  expect(fake.amplitude.events.at(-1)).toEqual({
    name: 'onboarding_gender_click',
    properties: { value: 'Men' },
  });
});

test('typing a waist of 30 for a woman chooses L; a chip tap fills all three fields', () => {
  renderPage();
  // Only the waist changes: the chest keeps its default 34, yet the chip moves from S to L.
  fireEvent.changeText(input('waist')!, '30');
  expect(chosenChips()).toEqual(['L']);
  expect(input('chest')).toHaveProp('value', '34');
  fireEvent.press(screen.getByTestId('onboarding.size.chip.XL'));
  expect([input('chest'), input('waist'), input('hips')].map((i) => i?.props.value)).toEqual([
    '40',
    '32',
    '43.3',
  ]);
  expect(fake.amplitude.events.at(-1)).toEqual({
    name: 'onboarding_size_click',
    properties: { value: 'XL' },
  });
});

test('clearing the hips and pressing "DONE" shows the alert and saves nothing', async () => {
  const { onDone, users } = renderPage();
  fireEvent.changeText(input('hips')!, '');
  // The async `act` lets the promises started by the press settle before the checks, so a late
  // save or close would be seen.
  await act(async () => fireEvent.press(screen.getByTestId('genderSize.done')));
  expect(screen.getByTestId('genderSize.alert.title')).toHaveTextContent('Alert');
  expect(screen.getByTestId('genderSize.alert.message')).toHaveTextContent(BLANK_SIZE_MESSAGE);
  expect(screen.getByText('Okay')).toBeTruthy();
  expect(users.saved).toHaveLength(0);
  expect(onDone).not.toHaveBeenCalled();
});

test('"DONE" with a typed size saves it, closes, and logs "custom"', async () => {
  const { onDone, users } = renderPage();
  fireEvent.changeText(input('waist')!, '27');
  await act(async () => fireEvent.press(screen.getByTestId('genderSize.done')));
  expect(onDone).toHaveBeenCalledTimes(1);
  // 27 inches * 2.54 = 68.58 cm; the close comparison allows for floating point rounding.
  expect(users.saved[0]?.size?.waist).toBeCloseTo(68.58);
  expect(fake.amplitude.events.at(-1)).toEqual({
    name: 'gender_size_submit',
    properties: { type: 'custom' },
  });
});

test.each([
  // [row width the page column gives, box width]
  [342, 77.5], // a 390-wide phone: a quarter of the window less 80, as before
  [432, 100], // a wide browser window: the column is capped at 480, and so are the boxes
])('in a row %i wide each measure box is %f wide, and all of them fit', (rowWidth, boxWidth) => {
  renderPage();
  const row = screen.getByTestId('onboarding.size.custom');
  // The test renderer measures nothing, so the row's width has to arrive through a hand-made
  // layout event.
  act(() => fireEvent(row, 'layout', { nativeEvent: { layout: { width: rowWidth, height: 60, x: 0, y: 0 } } }));
  const boxes = ['chest', 'waist', 'hips'].map((field) => input(field)?.parent?.parent);
  for (const box of boxes) expect(box).toHaveStyle({ width: boxWidth });
  // Three boxes, three gaps of 10 and 24 more must fit: 232.5 + 30 + 24 = 286.5 in 342, and 300 +
  // 30 + 24 = 354 in 432.
  expect(3 * boxWidth + 3 * 10 + 24).toBeLessThanOrEqual(rowWidth);
});
