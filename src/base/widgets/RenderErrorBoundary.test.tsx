/*
 * Exercises the error boundary around a component that throws on demand, alone and through the tab
 * wrapper, and around a lazily loaded screen. Fresh fake services are installed before each test,
 * so crash reports are counted per test. Recovery is driven through the buttons the boundary
 * shows, after the cause of the failure is gone.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Suspense } from 'react';
import { Text, View } from 'react-native';

import { createFakeServices, type FakeServices } from '../../platform/fakes';
import { setServices } from '../../platform/services';
import { RenderErrorBoundary } from './RenderErrorBoundary';
import { retryableLazy, TabBoundary } from './screenBoundary';

let fake: FakeServices;
/**
 * Read by `Flaky` at render time, so changing it has no effect until something renders the
 * component again.
 */
let failing: boolean;

function Flaky() {
  if (failing) throw new Error('cannot render');
  return <Text>Product page</Text>;
}

beforeEach(() => {
  fake = createFakeServices();
  setServices(fake);
  failing = true;
  // React logs errors caught by a boundary through `console.error`; the mock keeps them out of the
  // test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
// Puts the real `console.error` back.
afterEach(() => jest.restoreAllMocks());

test('a render error stays on its screen: reported, "Try again" renders it afresh, "Go back" leaves', () => {
  const onBack = jest.fn();
  render(
    <View>
      <RenderErrorBoundary name="Pdp" onBack={onBack}>
        <Flaky />
      </RenderErrorBoundary>
      <Text>Tab bar</Text>
    </View>,
  );
  expect(screen.getByText('Something went wrong on this page.')).toBeTruthy();
  // The sibling outside the boundary stays mounted, which shows that the error did not take down
  // the whole tree.
  expect(screen.getByText('Tab bar')).toBeTruthy();
  expect(fake.crash.reports).toHaveLength(1);
  expect((fake.crash.reports[0]?.error as Error).message).toBe('cannot render');

  // Has to change before the press: the retry renders `Flaky` again, which would otherwise throw
  // once more.
  failing = false;
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(screen.getByText('Product page')).toBeTruthy();
});

test('"Go back" leaves the broken screen', () => {
  const onBack = jest.fn();
  render(
    <RenderErrorBoundary name="Pdp" onBack={onBack}>
      <Flaky />
    </RenderErrorBoundary>,
  );
  fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
  expect(onBack).toHaveBeenCalledTimes(1);
});

test('one broken tab leaves the other tabs working; the start screen has no "Go back"', () => {
  render(
    <View>
      <TabBoundary name="Wishlist">
        <Flaky />
      </TabBoundary>
      <TabBoundary name="Brands">
        <Text>Brands list</Text>
      </TabBoundary>
    </View>,
  );
  expect(screen.getByTestId('screen.tab.Wishlist.renderError')).toBeTruthy();
  expect(screen.getByText('Brands list')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Go back' })).toBeNull();
});

test('a screen chunk that failed to load is fetched again by "Try again"', async () => {
  // The first load rejects and later ones resolve, to the component itself rather than to a module
  // with a default export.
  const load = jest
    .fn<Promise<() => React.JSX.Element>, []>()
    .mockRejectedValueOnce(new Error('Loading chunk failed'))
    .mockResolvedValue(() => <Text>Login</Text>);
  const Lazy = retryableLazy(load);
  render(
    <RenderErrorBoundary name="Home">
      <Suspense fallback={<Text>Loading</Text>}>
        <Lazy />
      </Suspense>
    </RenderErrorBoundary>,
  );
  // The rejection arrives asynchronously, after the Suspense fallback, so the text is awaited.
  expect(await screen.findByText('Something went wrong on this page.')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(await screen.findByText('Login')).toBeTruthy();
  // One call for the failed load and one for the retry: the rejected promise was not reused.
  expect(load).toHaveBeenCalledTimes(2);
});
