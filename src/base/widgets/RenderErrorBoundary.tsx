import { Component, createContext, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { reportRenderError } from '../helpers/crashReporting';
import { fontFamily } from '../helpers/fonts';

export interface RenderErrorBoundaryProps {
  children: ReactNode;
  /** Leaves the broken screen (back on the stack, or to the start); no button without it. */
  onBack?: () => void;
  /** Names the boundary in test ids ("screen.Home.renderError"). */
  name?: string;
}

interface State {
  failed: boolean;
  /** How often "Try again" was pressed; what is below may start afresh when it changes. */
  attempt: number;
}

/** The attempt of the nearest boundary (see `retryableLazy`). */
export const BoundaryAttempt = createContext(0);

/**
 * Catches an error thrown while rendering the screen below it and reports it (image-load
 * errors are dropped). Only that screen shows the error: "Try again" renders it afresh,
 * "Go back" leaves it; the rest of the app keeps working.
 */
export class RenderErrorBoundary extends Component<RenderErrorBoundaryProps, State> {
  state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    reportRenderError(error, info.componentStack);
  }

  private readonly retry = () => this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));

  private readonly back = () => {
    this.setState({ failed: false });
    this.props.onBack?.();
  };

  render() {
    if (!this.state.failed) {
      return (
        <BoundaryAttempt.Provider value={this.state.attempt}>{this.props.children}</BoundaryAttempt.Provider>
      );
    }
    const id = this.props.name ? `screen.${this.props.name}.renderError` : 'app.renderError';
    return (
      <View style={styles.page} testID={id} accessibilityRole="alert">
        <Text style={styles.text}>Something went wrong on this page.</Text>
        <View style={styles.row}>
          {this.props.onBack ? <Action label="Go back" onPress={this.back} testID={`${id}.back`} /> : null}
          <Action label="Try again" onPress={this.retry} testID={`${id}.retry`} />
        </View>
      </View>
    );
  }
}

function Action(props: { label: string; onPress: () => void; testID: string }) {
  return (
    <Pressable
      onPress={props.onPress}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      testID={props.testID}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={styles.label}>{props.label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: '#000',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    gap: 24,
  },
  text: {
    color: '#fff',
    fontSize: 16,
    textAlign: 'center',
    fontFamily: fontFamily('Inter'),
    letterSpacing: 1.2,
  },
  row: { flexDirection: 'row', gap: 16 },
  button: {
    borderColor: '#fff',
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 20,
    paddingVertical: 12,
    minWidth: 120,
  },
  pressed: { opacity: 0.6 },
  label: {
    color: '#fff',
    fontSize: 14,
    textAlign: 'center',
    fontFamily: fontFamily('Inter', 600),
    letterSpacing: 1.2,
  },
});
