/*
 * Plays Android's back key against a small copy of the app's structure: a native stack with a tabs
 * screen below a listing, and a sheet inside the first tab. Several back rules are mounted at
 * once, and the tests pin which one gets a press. A covered screen stays mounted, so its rules
 * have to let go of the key while the listing is on top and take it again afterwards.
 */
import { NavigationContainer, useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { DeviceEventEmitter, Pressable, Text, View } from 'react-native';

import { useBackAction } from './backAction';
import { useSheetBack } from './sheetBack';
import { TabShownProvider } from './shown';

// Android's back key: the platform's own handler (asked last-registered first), fed by its event.
jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  jest.requireActual('react-native/Libraries/Utilities/BackHandler.android'),
);
/**
 * Wrapped in act so that the state changes a press causes are rendered before the next assertion.
 */
const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

const TABS = ['Home', 'Brands', 'Wishlist', 'Profile'];
/**
 * Shared by the whole file, so its calls are cleared before each test; otherwise the counts would
 * carry over.
 */
const onSheetBack = jest.fn();

/** A sheet in the first tab, closed by back while it is open and shown. */
function Sheet() {
  const [open, setOpen] = useState(false);
  useSheetBack(open, () => {
    onSheetBack();
    setOpen(false);
  });
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return open ? (
    <View>
      <Text>sheet open</Text>
      <Pressable accessibilityRole="button" onPress={() => navigation.navigate('Listing')}>
        <Text>Open a listing</Text>
      </Pressable>
    </View>
  ) : (
    <Pressable accessibilityRole="button" onPress={() => setOpen(true)}>
      <Text>Open the sheet</Text>
    </Pressable>
  );
}

/** The home tabs as the app builds them: the bar's back rule and each tab's shown state. */
function Tabs() {
  const [index, setIndex] = useState(0);
  // Off on the first tab, where a press is left to the navigator. From Profile (index 3) back goes
  // straight to index 0, not to the tab visited before, and true keeps the press from also
  // reaching the navigator.
  useBackAction(index !== 0, () => {
    setIndex(0);
    return true;
  });
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return (
    <View>
      <Text>{`tab ${TABS[index]}`}</Text>
      {TABS.map((name, i) => (
        <Pressable key={name} accessibilityRole="tab" onPress={() => setIndex(i)}>
          <Text>{name}</Text>
        </Pressable>
      ))}
      <TabShownProvider shown={index === 0}>
        <Sheet />
      </TabShownProvider>
      <Pressable accessibilityRole="button" onPress={() => navigation.navigate('Listing')}>
        <Text>Push a listing</Text>
      </Pressable>
    </View>
  );
}

const Stack = createNativeStackNavigator();
function renderApp() {
  render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Tabs" component={Tabs} />
        <Stack.Screen name="Listing" component={() => <Text>the listing</Text>} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

beforeEach(() => onSheetBack.mockClear());

describe("Android's back key", () => {
  // With a tab other than Home, a rule still listening under the listing would take the first
  // press and switch to Home, so finding the same tab afterwards shows that it did not. For Home
  // the rule is off, and the second press leaves the tab as it was.
  test.each(TABS)('over a listing pushed from the %s tab pops the listing, once, and the tab stays', async (tab) => {
    renderApp();
    fireEvent.press(screen.getByRole('tab', { name: tab }));
    fireEvent.press(screen.getByRole('button', { name: 'Push a listing' }));
    expect(await screen.findByText('the listing')).toBeTruthy();
    pressBack();
    expect(await screen.findByText(`tab ${tab}`)).toBeTruthy();
    expect(screen.queryByText('the listing')).toBeNull();
    // On the tabs again, the bar's rule applies: back selects the first tab.
    pressBack();
    expect(screen.getByText('tab Home')).toBeTruthy();
  });

  test('over a listing opened from the open sheet pops the listing and leaves the sheet open', async () => {
    renderApp();
    fireEvent.press(screen.getByRole('button', { name: 'Open the sheet' }));
    fireEvent.press(screen.getByRole('button', { name: 'Open a listing' }));
    expect(await screen.findByText('the listing')).toBeTruthy();
    pressBack();
    expect(await screen.findByText('sheet open')).toBeTruthy();
    expect(screen.queryByText('the listing')).toBeNull();
    // The first press belonged to the listing alone. Once the listing is popped the sheet is shown
    // again, so the second press reaches it, exactly once, and closes it.
    expect(onSheetBack).not.toHaveBeenCalled();
    pressBack();
    expect(onSheetBack).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('sheet open')).toBeNull();
  });

  test("a sheet in a tab that is not selected leaves back to the tab bar's rule", () => {
    renderApp();
    fireEvent.press(screen.getByRole('button', { name: 'Open the sheet' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Profile' }));
    pressBack();
    expect(onSheetBack).not.toHaveBeenCalled();
    expect(screen.getByText('tab Home')).toBeTruthy();
    // Selecting a tab only changes the index, so the sheet stays mounted and keeps its open state
    // throughout.
    expect(screen.getByText('sheet open', { includeHiddenElements: true })).toBeTruthy();
  });
});
