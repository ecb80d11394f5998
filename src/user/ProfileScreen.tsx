/*
 * Lays out the profile tab and connects its parts to navigation, the in-app browser, login and
 * analytics. The user provider drives the header: a notification redraws the screen, and
 * `profileHeaderFacts` turns the user into the picture and the "Login" flag that `UserInfoWidget`
 * draws. Menu entries are plain data built on each render, with the action and the logging kept
 * together in `onTap`. The login sheet and the opt-out alert come from hooks as elements, and they
 * must stay in the returned tree to be able to appear.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Analytics } from '../base/helpers/Analytics';
import { fontFamily } from '../base/helpers/fonts';
import { columnStyle, useWideWindow } from '../base/helpers/wideWindow';
import { useNotifier } from '../base/state/useNotifier';
import { useCupertinoAlert } from '../base/widgets/CupertinoAlert';
import type { RootStackParamList } from '../base/widgets/routes';
import { config } from '../config/config';
import { useUserProvider } from '../main/AppHolders';
import { NotificationPermissionWidget } from '../notifications/NotificationPermissionWidget';
import { services } from '../platform/services';
import { useLoginBottomSheet } from './LoginBottomSheetWidget';
import { LoginType } from './LoginType';
import { MenuOptionWidget } from './MenuOptionWidget';
import { optOutMessage, profileHeaderFacts } from './profileHeader';
import { UserInfoWidget } from './UserInfoWidget';

type Navigation = NativeStackNavigationProp<RootStackParamList>;

/** The system blue lightened enough to read on the alert's dark grey (contrast above 4.5:1). */
const ALERT_ACTION_BLUE = '#409CFF';

/** A page of the service's website, in the in-app browser (a new tab on the web). */
function openSitePage(path: '/contact' | '/privacy'): void {
  // Strips all slashes at the end, since `path` brings its own: a site URL ending in "/" or "//"
  // still gives a single slash before "contact".
  const base = config().siteUrl.replace(/\/+$/, '');
  // The promise is not awaited, so the caller goes on to log its event without waiting for the
  // browser.
  void services().links.open(base + path, 'inAppWebView');
}

/**
 * The Profile tab: the picture header (with "Login" for a shopper who is not verified), the
 * five menu entries, and in the bar a hidden "OptOut" that a long press turns into the analytics
 * opt-out switch (also offered to assistive technology as an action of the title).
 */
export function ProfileScreen() {
  // The shared `User` is changed in place, so its identity says nothing about a change; the
  // subscription is what causes the redraw.
  const userProvider = useNotifier(useUserProvider());
  const navigation = useNavigation<Navigation>();
  const insets = useSafeAreaInsets();
  const { showBottomSheet, sheet } = useLoginBottomSheet();
  const { show, alert } = useCupertinoAlert('profile.optOutAlert');
  const wide = useWideWindow();
  // Before initialisation the facts are built from undefined, which gives the women's picture with
  // "Login", so the header has something to draw from the first render.
  const facts = profileHeaderFacts(userProvider.isInitialised ? userProvider.user : undefined);

  // Shared by the long press and the accessibility action, so both flip the same setting and show
  // the same alert.
  const toggleOptOut = () => {
    // The return value is the state after the switch: true reports an opt-out, and false gives
    // "You have opted in to analytics".
    const optedOut = Analytics.getInstance().toggleOptOut();
    show({
      title: 'OptOut',
      message: optOutMessage(optedOut),
      actionLabel: 'OK',
      actionColor: ALERT_ACTION_BLUE,
    });
  };
  // The union limits the menu to these four event names, so a mistyped one fails to compile.
  const log = (
    name:
      | 'profile_select_brands'
      | 'profile_select_gender_size'
      | 'profile_contact_us'
      | 'profile_privacy_policy',
  ) => Analytics.getInstance().logEvent(name);
  // `id` serves as the React key and as the end of the test ID: `brands` becomes
  // `profile.menu.brands`. The array order is the order on screen.
  const menu: { title: string; id: string; onTap: () => void }[] = [
    {
      title: 'SELECT BRANDS',
      id: 'brands',
      onTap: () => {
        navigation.push('ProfileBrands');
        log('profile_select_brands');
      },
    },
    {
      title: 'GENDER & SIZE',
      id: 'genderSize',
      onTap: () => {
        navigation.push('ProfileGenderSize');
        log('profile_select_gender_size');
      },
    },
    { title: 'PRICE DROP ALERTS', id: 'alerts', onTap: () => NotificationPermissionWidget.show() },
    {
      title: 'CONTACT US',
      id: 'contact',
      onTap: () => {
        openSitePage('/contact');
        log('profile_contact_us');
      },
    },
    {
      title: 'PRIVACY POLICY',
      id: 'privacy',
      onTap: () => {
        openSitePage('/privacy');
        log('profile_privacy_policy');
      },
    },
  ];

  // The safe-area inset is added as padding above the 48-high inner bar, so the title stays clear
  // of the status bar without losing height.
  return (
    <View style={[styles.page, columnStyle(wide)]} testID="profile.screen">
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <View style={styles.barInner}>
          <Text
            style={styles.title}
            accessibilityRole="header"
            accessibilityActions={[{ name: 'optOut', label: 'Switch analytics opt-out' }]}
            onAccessibilityAction={(event) => {
              // The handler receives the name of the action that was invoked, so it is checked
              // before the setting is switched.
              if (event.nativeEvent.actionName === 'optOut') toggleOptOut();
            }}
          >
            PROFILE
          </Text>
          <Pressable
            onLongPress={toggleOptOut}
            delayLongPress={600}
            style={styles.optOut}
            focusable={false}
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
            aria-hidden
            testID="profile.optOut"
          >
            <Text style={styles.optOutText}>OptOut</Text>
          </Pressable>
        </View>
      </View>
      <UserInfoWidget facts={facts} onLogin={() => showBottomSheet(LoginType.verification)} />
      <View style={styles.menu}>
        {menu.map((entry) => (
          <MenuOptionWidget
            key={entry.id}
            title={entry.title}
            onTap={entry.onTap}
            testID={`profile.menu.${entry.id}`}
          />
        ))}
      </View>
      {sheet}
      {alert}
    </View>
  );
}

/**
 * `optOutText` has the same black as `bar`, which makes the word invisible while its area still
 * takes a long press. It is positioned absolutely so that the title stays centred.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  bar: { backgroundColor: '#000000' },
  barInner: { height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { color: '#FFFFFF', fontFamily: fontFamily('Inter', 600), fontSize: 17, letterSpacing: 1.2 },
  optOut: {
    position: 'absolute',
    right: 0,
    top: 0,
    bottom: 0,
    paddingHorizontal: 16,
    justifyContent: 'center',
  },
  optOutText: { color: '#000000', fontFamily: 'Inter', fontSize: 14 },
  menu: { paddingBottom: 8 },
});
