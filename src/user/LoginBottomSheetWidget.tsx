/*
 * Runs the phone and OTP login in a bottom sheet. A screen calls `useLoginBottomSheet`, renders
 * the returned `sheet` and opens it with a `LoginType`; that one state value decides both whether
 * the sheet is visible and which variant it shows. The body creates a `UserLoginVM`, shows the
 * phone field, adds the OTP field once `isOtpSent` is true, and hands the view model a success and
 * a failure callback. Success calls `onClose`, which clears the state; failure logs `login_error`
 * and raises an alert without closing the sheet.
 */
import { useCallback, useEffect, useState, type ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { Analytics } from '../base/helpers/Analytics';
import { fontFamily } from '../base/helpers/fonts';
import { useNotifier } from '../base/state/useNotifier';
import { BottomSheet } from '../base/widgets/BottomSheet';
import { useCupertinoAlert } from '../base/widgets/CupertinoAlert';
import { ZornaButton } from '../base/widgets/ZornaButton';
import { useUserProvider } from '../main/AppHolders';
import { LoginTextField } from './LoginTextField';
import { LoginType } from './LoginType';
import { UserLoginVM } from './UserLoginVM';
import type { UserProvider } from './UserProvider';

export interface LoginBottomSheetWidgetProps {
  loginType: LoginType;
  visible: boolean;
  /** Closes the sheet: after a login, or by the close icon of the `verification` sheet. */
  onClose: () => void;
}

/**
 * The login sheet. With `LoginType.all` (intro pages) it offers "Continue as Guest" and
 * cannot be closed except by logging in; with `verification` (profile) it has a close icon.
 */
export function LoginBottomSheetWidget({ loginType, visible, onClose }: LoginBottomSheetWidgetProps) {
  // Comparing with `===` is enough because `LoginType` has a private constructor and two static
  // instances. For `all`, `onRequestClose` is undefined, so the sheet is given no handler for a
  // close request.
  const closable = loginType === LoginType.verification;
  return (
    <BottomSheet
      visible={visible}
      onRequestClose={closable ? onClose : undefined}
      testID="login.sheet"
      label="Log in or sign up"
    >
      <LoginSheetContent loginType={loginType} onClose={onClose} />
    </BottomSheet>
  );
}

/** The properties of "login_error": the first 100 characters of the message. */
export function loginErrorProperties(message: string): { error: string } {
  // `substring` clamps its end: a 250-character message is cut to 100, a 40-character one comes
  // back whole, and an empty one stays empty.
  return { error: message.substring(0, 100) };
}

/** Opens the login sheet: `showBottomSheet(loginType)`; render `sheet` once in the screen. */
export function useLoginBottomSheet(): {
  showBottomSheet: (loginType: LoginType) => void;
  sheet: ReactElement;
} {
  // Undefined means closed, so visibility needs no flag of its own that could disagree with the
  // type.
  const [loginType, setLoginType] = useState<LoginType | undefined>();
  const showBottomSheet = useCallback((type: LoginType) => setLoginType(type), []);
  const close = useCallback(() => setLoginType(undefined), []);
  // The fallback to `LoginType.all` only fills the required prop while no type is set; `visible`
  // is false in that same render.
  const sheet = (
    <LoginBottomSheetWidget
      loginType={loginType ?? LoginType.all}
      visible={loginType !== undefined}
      onClose={close}
    />
  );
  return { showBottomSheet, sheet };
}

/** The sheet's body; it owns the view model, made when the sheet opens and dropped when it closes. */
function LoginSheetContent({ loginType, onClose }: { loginType: LoginType; onClose: () => void }) {
  const userProvider: UserProvider = useUserProvider();
  // The initialiser function runs once per mount, so typing and redraws keep the same view model,
  // with its phone number, OTP and countdown. It also keeps the provider of the first render.
  const [vm] = useState(() => new UserLoginVM(userProvider));
  // `vm` never changes, so this cleanup runs when the body unmounts.
  useEffect(() => () => vm.dispose(), [vm]);
  // The JSX reads its values straight from the mutable view model, so this subscription is what
  // brings its changes to the screen.
  useNotifier(vm);
  const { show, alert } = useCupertinoAlert('login.alert');
  const { height } = useWindowDimensions();

  // The shopper sees the whole message, while analytics gets the shortened one.
  const onFailure = useCallback(
    (message: string) => {
      Analytics.getInstance().logEvent('login_error', loginErrorProperties(message));
      show({ title: 'Error', message, actionLabel: 'OK' });
    },
    [show],
  );
  const requestOtp = () => void vm.requestOtp(onFailure);
  // `onClose` is passed as the success callback, so a accepted OTP closes the sheet. `void` marks
  // the promise as deliberately not awaited; the outcome comes through the callbacks.
  const submitOtp = () => void vm.submitOtp(onClose, onFailure);
  // Grey follows loading and the underline follows the countdown: at 12 seconds the link reads
  // "Resend OTP in 12s", and at 0 the suffix goes and the underline appears.
  const resendColour = vm.isLoading ? styles.grey : styles.white;

  // With `keyboardShouldPersistTaps="handled"`, a tap on a button works while the keyboard is open
  // instead of only dismissing it. In a window 800 high the body is at least 480 high.
  return (
    <ScrollView
      style={{ minHeight: height * 0.6 }}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      bounces={false}
    >
      <View style={styles.header}>
        <Text style={styles.title} accessibilityRole="header">
          LOG IN / SIGNUP
        </Text>
        {loginType === LoginType.verification ? (
          <Pressable
            onPress={onClose}
            style={styles.close}
            accessibilityRole="button"
            accessibilityLabel="Close"
            testID="login.sheet.close"
            hitSlop={12}
          >
            <Svg width={22} height={22} viewBox="0 0 24 24">
              <Path d="M6 6 L18 18 M18 6 L6 18" stroke="#FFFFFF" strokeWidth={2} strokeLinecap="round" />
            </Svg>
          </Pressable>
        ) : null}
      </View>

      <LoginTextField
        value={vm.phoneNumber}
        placeholder="Phone Number*"
        prefix="+91"
        keyboardType="phone-pad"
        editable={!vm.isOtpSent}
        onChangeText={(text) => vm.setPhoneNumber(text)}
        onSubmit={requestOtp}
        attachInput={vm.phoneFocusNode.attach}
        testID="login.phone.input"
      />

      {vm.isOtpSent ? (
        <View style={styles.otpStep}>
          <LoginTextField
            value={vm.otp}
            placeholder="Enter OTP"
            keyboardType="number-pad"
            onChangeText={(text) => vm.setOtp(text)}
            onSubmit={submitOtp}
            attachInput={vm.otpFocusNode.attach}
            testID="login.otp.input"
          />
          <Pressable
            onPress={() => {
              // `aria-disabled` only tells assistive technology about the state; the press still
              // arrives, so this check is what stops an early resend.
              if (vm.canResend) requestOtp();
            }}
            accessibilityRole="button"
            aria-disabled={!vm.canResend}
            testID="login.otp.resend"
            style={styles.resend}
          >
            <Text style={[styles.link, resendColour, vm.remainingSeconds < 1 && styles.underline]}>
              {'Resend OTP '}
              {vm.remainingSeconds >= 1 ? `in ${vm.remainingSeconds}s` : ''}
            </Text>
          </Pressable>
          <ZornaButton
            label="SUBMIT OTP"
            onTap={submitOtp}
            isDisabled={vm.isLoading}
            testID="login.otp.submit"
          />
        </View>
      ) : (
        <View style={styles.button}>
          <ZornaButton
            label="REQUEST OTP"
            onTap={requestOtp}
            isDisabled={vm.isLoading}
            testID="login.phone.request"
          />
        </View>
      )}

      {loginType === LoginType.all ? (
        <Pressable
          onPress={() => {
            // Keeps a guest login from starting while another request of this view model is
            // running.
            if (!vm.isLoading) void vm.anonymousLogin(onClose, onFailure);
          }}
          accessibilityRole="button"
          aria-disabled={vm.isLoading}
          testID="login.guest"
          style={styles.guest}
        >
          <Text style={[styles.link, styles.underline, vm.isLoading ? styles.grey : styles.white]}>
            Continue as Guest
          </Text>
        </Pressable>
      ) : null}
      {alert}
    </ScrollView>
  );
}

/**
 * `close` is positioned absolutely so that the title stays centred whether or not the icon is
 * there.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 28, paddingTop: 28, paddingBottom: 32, gap: 28 },
  header: { alignItems: 'center', justifyContent: 'center', minHeight: 32 },
  title: { color: '#FFFFFF', fontFamily: fontFamily('Inter', 600), fontSize: 16, letterSpacing: 3 },
  close: { position: 'absolute', right: 0, padding: 4 },
  otpStep: { gap: 24 },
  button: { marginTop: 4 },
  resend: { alignSelf: 'flex-start' },
  link: { fontFamily: 'Inter', fontSize: 14, letterSpacing: 1.2 },
  underline: { textDecorationLine: 'underline' },
  white: { color: '#FFFFFF' },
  grey: { color: '#8A8A8E' },
  guest: { alignSelf: 'center', paddingVertical: 4 },
});
