import { useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

export interface BottomSheetProps {
  visible: boolean;
  /** Asked for by the back button (Android, web Escape); omit for a sheet that cannot be left that way. */
  onRequestClose?: () => void;
  children: ReactNode;
  testID?: string;
  /** What the sheet is for ("Log in or sign up"), read out when it opens. */
  label: string;
}

const useNativeDriver = Platform.OS !== 'web';
const ENTER_MS = 250;

/**
 * A modal sheet rising from the bottom over a darkened backdrop, above every screen. Tapping
 * the backdrop does nothing; the sheet lifts above the on-screen keyboard.
 */
export function BottomSheet({ visible, onRequestClose, children, testID, label }: BottomSheetProps) {
  return (
    <Modal
      // The web draws the sheet as a dialog, which screen readers announce by this name.
      aria-label={label}
      visible={visible}
      transparent
      animationType="none"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={() => onRequestClose?.()}
    >
      {visible ? <SheetFrame testID={testID}>{children}</SheetFrame> : null}
    </Modal>
  );
}

function SheetFrame({ children, testID }: { children: ReactNode; testID?: string }) {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(progress, {
      toValue: 1,
      duration: ENTER_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver,
    }).start();
  }, [progress]);
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [400, 0] });

  return (
    <View style={styles.root}>
      <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, { opacity: progress }]}>
        {/* The backdrop swallows taps so that nothing behind the sheet reacts. */}
        <Pressable
          style={StyleSheet.absoluteFill}
          accessible={false}
          testID={testID ? `${testID}.backdrop` : undefined}
        />
      </Animated.View>
      <KeyboardAvoidingView
        behavior={Platform.OS === 'ios' ? 'padding' : Platform.OS === 'android' ? 'height' : undefined}
        style={styles.avoider}
        pointerEvents="box-none"
      >
        <Animated.View style={[styles.sheet, { transform: [{ translateY }] }]} testID={testID}>
          <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.safe}>
            {children}
          </SafeAreaView>
        </Animated.View>
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  backdrop: { backgroundColor: 'rgba(0,0,0,0.6)' },
  avoider: { flex: 1, justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: '#000000',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: 'rgba(255,255,255,0.25)',
    overflow: 'hidden',
    width: '100%',
    maxWidth: 600,
    alignSelf: 'center',
  },
  safe: { backgroundColor: '#000000' },
});
