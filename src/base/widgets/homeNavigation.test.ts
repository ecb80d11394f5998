/*
 * Runs both branches of goBackOrProfile on a stub whose canGoBack answer each test fixes. The
 * fallback's reset state is then turned into an address and parsed again.
 */
import { getPathFromState, getStateFromPath } from '@react-navigation/native';

import { goBackOrProfile } from './homeNavigation';
import { linking } from './routes';

describe("a profile page's back", () => {
  const navigation = (canGoBack: boolean) => ({ canGoBack: () => canGoBack, goBack: jest.fn(), reset: jest.fn() });

  test('opened from Profile, goes back to it', () => {
    const nav = navigation(true);
    goBackOrProfile(nav);
    expect(nav.goBack).toHaveBeenCalledTimes(1);
    expect(nav.reset).not.toHaveBeenCalled();
  });

  test('opened by its address, goes to the Profile tab at a readable address that a reload keeps', () => {
    const nav = navigation(false);
    goBackOrProfile(nav);
    const state = nav.reset.mock.calls[0]?.[0];
    expect(state).toEqual({ index: 0, routes: [{ name: 'Home', params: { tab: 'profile' } }] });
    // A reload has only the address to start from, so the tab has to survive as query text.
    const path = getPathFromState(state, linking.config);
    expect(path).toBe('/?tab=profile');
    expect(getStateFromPath(path, linking.config)?.routes[0]).toMatchObject({ name: 'Home', params: { tab: 'profile' } });
  });
});
