import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { services } from '../../platform/services';

interface State {
  failed: boolean;
}

/**
 * Catches errors thrown while rendering and reports them as fatal. Network images report
 * their load failures through `onError` events, never by throwing, so they never get here.
 */
export class RenderErrorBoundary extends Component<{ children: ReactNode }, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    services().crash.recordError(error, info.componentStack ?? error.stack, true);
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.page} testID="app.renderError">
        <Text style={styles.text}>Something went wrong. Please restart the app.</Text>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000', alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { color: '#fff', fontSize: 16, textAlign: 'center' },
});
