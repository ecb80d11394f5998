import type { LinkingOptions } from '@react-navigation/native';

/** Route names and their params: the one place the app's paths are declared. */
export type RootStackParamList = {
  Home: undefined;
};

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: {
    initialRouteName: 'Home',
    screens: {
      Home: '',
    },
  },
};
