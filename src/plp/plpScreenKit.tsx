/*
 * Prepares the surroundings of a listing component test and renders an element inside them. A test
 * describes the backend's answers, installs fake services that fetch through those answers, and
 * then renders; installing comes first because rendering creates a user provider and waits for its
 * start-up. The returned view also hands out the providers, so a test can change them and rebuild
 * the tree.
 */
import { render } from '@testing-library/react-native';
import { cloneElement, type ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { envelope, RouteFetch } from '../base/api/testing/routeFetch';
import { Analytics } from '../base/helpers/Analytics';
import { Brand } from '../brand/Brand';
import { BrandProvider } from '../brand/BrandProvider';
import { AppHoldersProvider, type AppHolders } from '../main/AppHolders';
import { createFakeServices, type FakeServices } from '../platform/fakes';
import { setServices } from '../platform/services';
import type { AbFeatureProvider } from '../user/AbFeatureProvider';
import { INSTALL_MARK_KEY } from '../user/UserPreferencesHelper';
import { UserProvider } from '../user/UserProvider';

/** Component-test helpers of the listing: a signed-in shopper, a brand catalogue and a phone-sized frame. */

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** The start-up answers a signed-in shopper needs; `preferences` is what the backend stores. */
export function plpNet(preferences: Record<string, unknown> = { gender: 'Women', brands: [] }): RouteFetch {
  return new RouteFetch()
    .on('/static/app-config', envelope({ appUpdate: { forcedUpdateVersion: 0 } }))
    .on('/static/home-page', envelope({ homePageData: [] }))
    .on('/users/getUserPreferences', envelope(preferences))
    .on('/products/updateProductView', { status: 201 })
    .on('/products/addToWishlist', { status: 200 });
}

export function installServices(net: RouteFetch): FakeServices {
  const fake = createFakeServices({ fetch: net.fetch }) as FakeServices;
  // The install mark and the session token are stored before setServices, so code that reads the
  // services finds a signed-in shopper from the start.
  fake.prefs.data.set(INSTALL_MARK_KEY, true);
  fake.secureStore.data.set('sessionToken', 'tok');
  setServices(fake);
  Analytics.resetForTesting();
  return fake;
}

export function brand(brandId: string, name: string, shortName?: string): Brand {
  return Brand.fromJson({
    brandId,
    name,
    shortName,
    deliveryTerms: [],
    returnTerms: [],
    rating: 4,
    category: 'Apparel',
    image: '',
    styles: [],
    gender: ['Women'],
    onboarding: true,
  });
}

/** Renders `ui` under the app holders once the shopper's start-up has run. */
export async function renderWithHolders(ui: ReactElement, brands: Brand[] = []) {
  const userProvider = new UserProvider();
  await userProvider.startup;
  const brandProvider = new BrandProvider();
  // Keyed by brand id: when two brands share an id, the later one wins.
  brandProvider.brandMap = new Map(brands.map((b) => [b.brandId, b]));
  // The feature provider is an empty object, so a component that calls one of its methods throws
  // here.
  const holders: AppHolders = { userProvider, brandProvider, abFeatureProvider: {} as AbFeatureProvider };
  // The initial metrics give the safe area its size at once; without them the provider waits for a
  // native measurement before it draws its children.
  const wrap = (element: ReactElement) => (
    <SafeAreaProvider initialMetrics={METRICS}>
      <AppHoldersProvider holders={holders}>{element}</AppHoldersProvider>
    </SafeAreaProvider>
  );
  const view = render(wrap(ui));
  /** Builds the tree again with a new element, as its parent redrawing would. */
  const rebuild = (next: ReactElement = ui) => view.rerender(wrap(cloneElement(next)));
  // The rebuild clones its element because React skips an element that is the same object as
  // before; the holders stay the same across rebuilds.
  return { ...view, rebuild, userProvider, brandProvider };
}
