/*
 * Checks the fold-out product description: what it shows, what it logs and which links it lets out
 * of the app. Each test runs on fresh fake services that record opened links and logged events,
 * while a spy on the system's `Linking.openURL` proves that links leave only through those
 * services.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { Analytics } from '../base/helpers/Analytics';
import { createFakeServices, type FakeServices } from '../platform/fakes';
import { setServices } from '../platform/services';
import { settle } from '../plp/plpTestKit';
import { onDescriptionLinkPress, ProductDetailsBox } from './ProductDetailsBox';

let fake: FakeServices;
let systemOpen: jest.SpyInstance;
beforeEach(() => {
  // The Markdown view's own way out, which must never be taken.
  systemOpen = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  fake = createFakeServices();
  setServices(fake);
  Analytics.resetForTesting();
});

// The expectation must come before `restoreAllMocks`, which removes the spy. Checking here applies
// the rule to every test in the file.
afterEach(() => {
  expect(systemOpen).not.toHaveBeenCalled();
  jest.restoreAllMocks();
});

/**
 * A function rather than a value, so each call reads the links recorded up to that moment.
 */
const opened = () => fake.links.opened.map((o) => o.url);

test('opening logs once; the description shows as Markdown, raw HTML as plain text', async () => {
  render(
    <ProductDetailsBox
      description={'**Soft** cotton <b onclick="x()">tee</b>\n\n[care guide](https://brand.example/care)'}
    />,
  );
  const row = screen.getByRole('button', { name: 'Product Details' });
  expect(row).toHaveProp('accessibilityState', { expanded: false });
  expect(screen.queryByText('Soft')).toBeNull();

  fireEvent.press(row);
  expect(row).toHaveProp('accessibilityState', { expanded: true });
  expect(screen.getByText('Soft')).toBeOnTheScreen();
  expect(screen.getByText(/<b onclick="x\(\)">tee<\/b>/)).toBeOnTheScreen();

  fireEvent.press(screen.getByRole('link'));
  await act(settle);
  expect(opened()).toEqual(['https://brand.example/care']);

  // These two presses close the box and open it again. With the first press that makes three
  // presses but two openings, so the two events expected below show that closing logs nothing.
  fireEvent.press(row);
  fireEvent.press(row);
  const expanded = fake.amplitude.events.filter((e) => e.name === 'product_description_expanded');
  expect(expanded).toHaveLength(2);
});

test('script and data links in a description are never followed', async () => {
  render(
    <ProductDetailsBox
      description={'[a](javascript:alert(1)) [b](data:text/html,x) <a href="javascript:x()">c</a>'}
    />,
  );
  fireEvent.press(screen.getByTestId('pdp.details'));
  // `queryAllByRole` returns an empty list when nothing matches, so the test holds whether the
  // Markdown view renders these as links or as plain text.
  for (const link of screen.queryAllByRole('link')) fireEvent.press(link);
  await act(settle);
  expect(opened()).toEqual([]);
});

test.each([
  ['https://brand.example/care', true],
  ['http://brand.example/care', true],
  ['javascript:alert(1)', false],
  ['JaVaScRiPt:alert(1)', false],
  ['data:text/html,<script>x</script>', false],
  ['mailto:help@brand.example', false],
  ['/relative/page', false],
])('a pressed link %j is opened: %s; the Markdown view is never asked to open it', async (url, opens) => {
  // The handler returns false even for the links it opens itself, such as the https row. The
  // recorded list then tells opened links from refused ones.
  expect(onDescriptionLinkPress(url)).toBe(false);
  await act(settle);
  expect(opened()).toEqual(opens ? [url] : []);
});

test('an absent description opens as an empty box', () => {
  render(<ProductDetailsBox description={undefined} />);
  fireEvent.press(screen.getByTestId('pdp.details'));
  expect(screen.getByTestId('pdp.details.content')).toBeOnTheScreen();
});
