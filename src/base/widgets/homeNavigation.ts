import type { NavigationProp, ParamListBase } from '@react-navigation/native';

type Navigation = Pick<NavigationProp<ParamListBase>, 'canGoBack' | 'goBack' | 'reset'>;

/** Makes "/" (the start-up gate) the only screen: nothing is left to go back to. */
export function resetToHome(navigation: Navigation): void {
  navigation.reset({ index: 0, routes: [{ name: 'Home' }] });
}

/** Back to the screen below; a screen opened by its address has none, and goes to "/". */
export function goBackOrHome(navigation: Navigation): void {
  if (navigation.canGoBack()) navigation.goBack();
  else resetToHome(navigation);
}
