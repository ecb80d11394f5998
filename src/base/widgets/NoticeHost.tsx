/*
 * Draws the shared notice board's text as a pill over the screens, reading the board through
 * `useNotifier`.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fontFamily } from '../helpers/fonts';
import { noticeBoard } from '../state/NoticeBoard';
import { useNotifier } from '../state/useNotifier';

/** Shows the app's current notice near the bottom of every screen; mounted once at the root. */
export function NoticeHost() {
  const board = useNotifier(noticeBoard());
  const insets = useSafeAreaInsets();
  // Has to come after both hooks, which must run on every render.
  if (board.text === undefined) return null;
  // Touches pass through to whatever lies beneath. A bottom inset of 34 puts the pill 34 + 72 =
  // 106 above the edge.
  return (
    <View style={[styles.host, { bottom: insets.bottom + 72 }]} pointerEvents="none">
      <Text style={styles.text} role="status" aria-live="polite" testID="app.notice">
        {board.text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  host: { position: 'absolute', left: 16, right: 16, alignItems: 'center' },
  text: {
    color: '#000000',
    backgroundColor: '#FFFFFF',
    borderRadius: 18,
    overflow: 'hidden',
    paddingHorizontal: 16,
    paddingVertical: 8,
    fontSize: 14,
    textAlign: 'center',
    fontFamily: fontFamily('Inter', 500),
  },
});
