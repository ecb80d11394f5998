/*
 * Test helper that mounts an element inside the safe-area and app-holder providers, with fakes in
 * place of the user and brand providers. The same fakes are handed back with the render result, so
 * a test can change them or read what was saved.
 */
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { BrandProvider } from '../brand/BrandProvider';
import { AppHoldersProvider, type AppHolders } from '../main/AppHolders';
import type { AbFeatureProvider } from '../user/AbFeatureProvider';
import type { UserProvider } from '../user/UserProvider';
import { FakeBrandSource, FakeUserSource } from './onboardingFixtures';

/**
 * Given up front because SafeAreaProvider otherwise waits for a native measurement before it
 * renders its children.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** Renders `element` under the app's holders, played by the onboarding fakes (tests only). */
export function renderWithHolders(
  element: ReactElement,
  users: FakeUserSource = new FakeUserSource(),
  brands: FakeBrandSource = new FakeBrandSource(),
) {
  // The casts silence the type checker: only the members the fakes define exist at run time, and
  // abFeatureProvider has none at all.
  const holders: AppHolders = {
    userProvider: users as unknown as UserProvider,
    brandProvider: brands as unknown as BrandProvider,
    abFeatureProvider: {} as AbFeatureProvider,
  };
  const result = render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <AppHoldersProvider holders={holders}>{element}</AppHoldersProvider>
    </SafeAreaProvider>,
  );
  // Returning the fakes lets a test that relied on the defaults still reach users.saved or
  // brands.brands.
  return { ...result, users, brands };
}
