/*
 * Renders a one-button modal dialog and holds the state that opens and closes it. The hook keeps
 * either the content to show or undefined: `show` stores content, which makes the dialog visible,
 * and pressing the action clears it again. Since `show` only sets state, the caller must also
 * render the returned `alert` element, or nothing appears.
 */
import { useCallback, useState, type ReactElement } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { fontFamily } from '../helpers/fonts';

export interface CupertinoAlertContent {
  title: string;
  message: string;
  /** The one (default) action; it closes the alert. */
  actionLabel: string;
  /** The action's colour; the system blue when omitted. */
  actionColor?: string;
}

/**
 * The component keeps no open state of its own: the owner has to turn `visible` off in `onAction`,
 * or the alert stays up.
 */
export interface CupertinoAlertProps extends CupertinoAlertContent {
  visible: boolean;
  /**
   * Runs for the Android back button too, so leaving the alert that way counts as pressing its
   * action.
   */
  onAction: () => void;
  testID?: string;
}

const SYSTEM_BLUE = '#0A84FF';

/**
 * A modal alert in the iOS style (dark appearance): title, message and one default action.
 * Drawn by the app itself, so it looks and works the same on phones and on the web.
 */
export function CupertinoAlert({
  visible,
  title,
  message,
  actionLabel,
  actionColor,
  onAction,
  testID = 'alert',
}: CupertinoAlertProps) {
  return (
    <Modal
      aria-label={title}
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onAction}
    >
      <View style={styles.backdrop}>
        <View style={styles.box} accessibilityRole="alert" testID={testID}>
          <View style={styles.body}>
            <Text style={styles.title} testID={`${testID}.title`}>
              {title}
            </Text>
            <Text style={styles.message} testID={`${testID}.message`}>
              {message}
            </Text>
          </View>
          <Pressable
            onPress={onAction}
            accessibilityRole="button"
            accessibilityLabel={actionLabel}
            testID={`${testID}.action`}
            style={({ pressed }) => [styles.action, pressed && styles.actionPressed]}
          >
            <Text style={[styles.actionText, { color: actionColor ?? SYSTEM_BLUE }]}>{actionLabel}</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/** State for one alert at a time: `show` opens it; the action closes it. */
export function useCupertinoAlert(testID?: string): {
  show: (content: CupertinoAlertContent) => void;
  alert: ReactElement;
} {
  // Undefined means closed. There is no queue: a second `show` while an alert is open replaces its
  // content in place.
  const [content, setContent] = useState<CupertinoAlertContent | undefined>();
  // Keeps the same identity across renders, so effects that depend on `show` don't run again on
  // each redraw.
  const show = useCallback((next: CupertinoAlertContent) => setContent(next), []);
  // The element is rendered while closed too, with `visible` false, hence the fallbacks for the
  // required text. An undefined `testID` passed on here still becomes 'alert' through the
  // component's default.
  const alert = (
    <CupertinoAlert
      visible={content !== undefined}
      title={content?.title ?? ''}
      message={content?.message ?? ''}
      actionLabel={content?.actionLabel ?? ''}
      actionColor={content?.actionColor}
      onAction={() => setContent(undefined)}
      testID={testID}
    />
  );
  return { show, alert };
}

/**
 * The box's hidden overflow clips the action's pressed tint to the rounded bottom corners.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.45)', alignItems: 'center', justifyContent: 'center' },
  box: { width: 270, borderRadius: 14, backgroundColor: '#252527', overflow: 'hidden' },
  body: { paddingHorizontal: 16, paddingTop: 19, paddingBottom: 17, alignItems: 'center', gap: 4 },
  title: {
    color: '#FFFFFF',
    fontFamily: fontFamily('Inter', 600),
    fontSize: 17,
    lineHeight: 22,
    textAlign: 'center',
  },
  message: { color: '#FFFFFF', fontFamily: 'Inter', fontSize: 13, lineHeight: 18, textAlign: 'center' },
  action: {
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: 'rgba(84,84,88,0.65)',
  },
  actionPressed: { backgroundColor: 'rgba(255,255,255,0.08)' },
  actionText: { fontFamily: fontFamily('Inter', 600), fontSize: 17 },
});
