import {
  useIsFocused,
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { createElement, lazy, useCallback, useContext, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { goBackOrHome } from './homeNavigation';
import { BoundaryAttempt, RenderErrorBoundary } from './RenderErrorBoundary';
import { ScreenFreeze } from './screenFreeze';

/**
 * Every pushed screen is registered through this: a render error stays on that screen,
 * which offers "Try again" and "Go back" (to the screen below, or to the start when it is
 * the first one). Home tabs use `TabBoundary` the same way.
 */
export function withScreenBoundary<P extends object>(
  name: string,
  Screen: ComponentType<P>,
): ComponentType<P> {
  function Bounded(props: P) {
    return (
      <ScreenBoundary name={name}>
        <Screen {...props} />
      </ScreenBoundary>
    );
  }
  Bounded.displayName = `Bounded(${name})`;
  return Bounded;
}

function ScreenBoundary({ name, children }: { name: string; children: ReactNode }) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const isStart = useRoute().name === 'Home';
  const focused = useIsFocused();
  const onBack = useCallback(() => goBackOrHome(navigation), [navigation]);
  return (
    <RenderErrorBoundary name={name} onBack={isStart ? undefined : onBack}>
      {/* A screen under another one rests until it is back on top; the home tabs too (the sheets
          they open are drawn by the app root). */}
      <ScreenFreeze frozen={!focused}>
        {/* A pushed screen's body is the page's main landmark; the home tabs mark their own (the
            tab bar beside it is the navigation). */}
        {isStart ? (
          children
        ) : (
          <View style={styles.main} role="main">
            {children}
          </View>
        )}
      </ScreenFreeze>
    </RenderErrorBoundary>
  );
}

/** A home tab's own boundary: the other tabs and the tab bar keep working. */
export function TabBoundary({ name, children }: { name: string; children: ReactNode }) {
  return <RenderErrorBoundary name={`tab.${name}`}>{children}</RenderErrorBoundary>;
}

/**
 * `React.lazy` for a screen's chunk that can be tried again: a chunk that failed to load
 * (a dropped connection) fails its boundary, and that boundary's "Try again" fetches it
 * anew instead of rethrowing the cached failure. Nothing is fetched again on its own.
 */
export function retryableLazy<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const chunk = new RetryableChunk(load);
  function Retryable(props: P) {
    // The same component for every render of one attempt; a new one only after a failure.
    return createElement(chunk.forAttempt(useContext(BoundaryAttempt)), props);
  }
  return Retryable;
}

class RetryableChunk<P extends object> {
  private failed = false;
  private madeFor = 0;
  private current: ComponentType<P>;

  constructor(private readonly load: () => Promise<ComponentType<P>>) {
    this.current = this.make();
  }

  /** The lazy component for this attempt of the boundary: a new one after a failure. */
  forAttempt(attempt: number): ComponentType<P> {
    if (this.failed && attempt !== this.madeFor) {
      this.failed = false;
      this.current = this.make();
    }
    this.madeFor = attempt;
    return this.current;
  }

  private make(): ComponentType<P> {
    return lazy(() =>
      this.load()
        .then((component) => ({ default: component }))
        .catch((error: unknown) => {
          this.failed = true;
          throw error;
        }),
    );
  }
}

const styles = StyleSheet.create({ main: { flex: 1 } });
