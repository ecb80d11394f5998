import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen } from '@testing-library/react-native';
import { Linking, Text } from 'react-native';

import { appLinkPrefixes, linking, type RootStackParamList } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();
const ROUTES = Object.keys(linking.config!.screens!) as (keyof RootStackParamList)[];

function RouteName() {
  const route = useRoute();
  // Name and params become one text, so a single match checks both; the params' key order counts
  // too, and a route without params prints {}.
  return <Text>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

/** The app's route table in a real container, opened by `url` as the phone hands it over. */
function openedBy(url: string, webHost: string) {
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(url);
  render(
    <NavigationContainer linking={{ ...linking, prefixes: appLinkPrefixes(webHost) }}>
      <Stack.Navigator>
        {ROUTES.map((name) => (
          <Stack.Screen key={name} name={name} component={RouteName} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

afterEach(() => jest.restoreAllMocks());

describe('links that open the app on a phone', () => {
  // In a search path a plain hyphen is read as a space (red-kurta gives "red kurta"), while an
  // encoded one stays (T%2DShirts gives "T-Shirts"). Query values arrive as strings, hence "true"
  // in quotes.
  test.each([
    [
      'a shared product link',
      'https://orvel.example/products/lumen/floral-midi-dress',
      'Product {"brandId":"lumen","productSlug":"floral-midi-dress"}',
    ],
    [
      'a shared listing link',
      'https://orvel.example/search/red-kurta?priceDrops=true',
      'Search {"searchTerm":"red kurta","priceDrops":"true"}',
    ],
    [
      'a listing link with a hyphen in its term',
      'https://orvel.example/search/T%2DShirts',
      'Search {"searchTerm":"T-Shirts"}',
    ],
    [
      "the app's own scheme",
      'orvel://products/lumen/floral-midi-dress',
      'Product {"brandId":"lumen","productSlug":"floral-midi-dress"}',
    ],
  ])('%s opens its screen', async (_case, url, shown) => {
    openedBy(url, 'https://orvel.example');
    expect(await screen.findByText(shown)).toBeTruthy();
  });

  test('a link of another host is not taken for one of ours', async () => {
    openedBy('https://elsewhere.example/products/lumen/floral-midi-dress', 'https://orvel.example');
    expect(await screen.findByText('Home {}')).toBeTruthy();
  });

  // A port is part of the claimed host and a trailing slash is dropped, as the 8443 case shows.
  test.each([
    ['https://orvel.example', ['orvel://', 'https://orvel.example']],
    ['https://orvel.example:8443/', ['orvel://', 'https://orvel.example:8443']],
    // App links need https: a local or empty host claims nothing.
    ['http://localhost:8080', ['orvel://']],
    ['', ['orvel://']],
  ])('web host %j claims %j', (webHost, prefixes) => {
    expect(appLinkPrefixes(webHost)).toEqual(prefixes);
  });
});
