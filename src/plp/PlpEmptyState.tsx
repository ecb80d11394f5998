/*
 * Draws from its props alone and holds no state: a tap on the button goes straight to `onRetry`,
 * so the parent decides what is loaded again.
 */
import { StyleSheet, Text, View } from 'react-native';

import { ZornaButton } from '../base/widgets/ZornaButton';
import type { PlpEmptyState as EmptyState } from './plpTexts';

/** What the listing shows instead of its grid: one centred text, or the failure text and "Retry". */
export function PlpEmptyState({ state, onRetry }: { state: EmptyState; onRetry: () => void }) {
  // Text and button are decided separately: an empty text draws no line, but the "error" kind
  // still gets its button.
  return (
    <View style={styles.box} testID="plp.empty">
      {state.text ? <Text style={styles.text}>{state.text}</Text> : null}
      {state.kind === 'error' ? (
        <ZornaButton label={state.retryLabel} onTap={onRetry} isDisabled={false} testID="plp.retry" />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { minHeight: 360, alignItems: 'center', justifyContent: 'center', gap: 24, paddingHorizontal: 32 },
  text: { color: '#FFFFFF', fontFamily: 'Inter', fontSize: 15, letterSpacing: 0.8, lineHeight: 22, textAlign: 'center' },
});
