import type { NavigationProp, ParamListBase } from '@react-navigation/native';

type Navigation = Pick<NavigationProp<ParamListBase>, 'canGoBack' | 'goBack' | 'reset'>;

/** Makes "/" (the start-up gate) the only screen: nothing is left to go back to. */
export function resetToHome(navigation: Navigation): void {
  navigation.reset({ index: 0, routes: [{ name: 'Home' }] });
}

/** The home tabs on the Profile tab ("/?tab=profile"): where the profile's own pages come from. */
export function resetToProfile(navigation: Navigation): void {
  navigation.reset({ index: 0, routes: [{ name: 'Home', params: { tab: PROFILE_TAB_PARAM } }] });
}

/** The `tab` query value of "/" that opens the Profile tab. */
export const PROFILE_TAB_PARAM = 'profile';

/** Back to the screen below; a profile page opened by its address has none, and goes to Profile. */
export function goBackOrProfile(navigation: Navigation): void {
  if (navigation.canGoBack()) navigation.goBack();
  else resetToProfile(navigation);
}

/** Back to the screen below; a screen opened by its address has none, and goes to "/". */
export function goBackOrHome(navigation: Navigation): void {
  if (navigation.canGoBack()) navigation.goBack();
  else resetToHome(navigation);
}
