import { NavigationContext } from '@react-navigation/native';
import { Freeze } from 'react-freeze';
import {
  createContext,
  startTransition,
  useCallback,
  useContext,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

/** False inside a home tab that is not the selected one. */
const TabShown = createContext(true);

/**
 * Wraps one home tab's page: whether that tab is the one on screen. A tab that is not rests like
 * a covered screen (it is not drawn again, so its lists neither measure nor page) until it is
 * chosen again; its state is kept.
 */
export function TabShownProvider({ shown, children }: { shown: boolean; children: ReactNode }) {
  // Frozen one render late: the tab's parts first hear that it is hidden (and let go of back,
  // Escape and the browser's back), then it rests; shown again, it wakes before it hears so.
  const frozen = useDeferredValue(!shown);
  return (
    <TabShown.Provider value={shown}>
      <Freeze freeze={frozen && !shown}>{children}</Freeze>
    </TabShown.Provider>
  );
}

/** Whether the stack screen around the caller is the focused one (outside a navigator: yes). */
export function useRouteFocused(): boolean {
  const navigation = useContext(NavigationContext);
  const subscribe = useCallback(
    (changed: () => void) => {
      if (!navigation) return () => undefined;
      const offFocus = navigation.addListener('focus', changed);
      const offBlur = navigation.addListener('blur', changed);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [navigation],
  );
  return useSyncExternalStore(subscribe, () => navigation?.isFocused() ?? true);
}

/**
 * Whether what the caller draws is in front of the shopper: its stack screen is the focused one
 * and, inside the home tabs, its tab is the selected one. Everything that acts on back, Escape or
 * the browser's back asks this first, so a covered screen or a hidden tab never takes them.
 */
export function useIsShown(): boolean {
  const focused = useRouteFocused();
  return useContext(TabShown) && focused;
}

/**
 * `useIsShown` asked at the moment it matters (a list reaching its end), without drawing the
 * caller again each time its screen is covered or uncovered: a listing under a product page
 * being pushed then stays as it is, and the push draws the new page alone.
 */
export function useIsShownNow(): () => boolean {
  const navigation = useContext(NavigationContext);
  const tabShown = useContext(TabShown);
  const tab = useRef(tabShown);
  useLayoutEffect(() => {
    tab.current = tabShown;
  }, [tabShown]);
  return useCallback(() => tab.current && (navigation?.isFocused() ?? true), [navigation]);
}

/**
 * `value`, for a big part of a screen that may be drawn a moment late (a page of tiles arriving).
 * While the screen is in front of the shopper a new value is drawn in a transition: React builds
 * that part a few milliseconds at a time, painting and answering taps in between, and the old
 * one stays until the new one is ready. Out of sight the value is taken at once (a transition must
 * not wait on a resting tree), and a tab chosen again shows what it has at once. Being covered or
 * uncovered does not draw the caller again (as with `useIsShownNow`).
 */
export function useValueInTransition<T>(value: T): T {
  const isShownNow = useIsShownNow();
  const tabShown = useContext(TabShown);
  const [drawn, setDrawn] = useState({ value, tabShown });
  let current = drawn.value;
  if (drawn.tabShown !== tabShown || (!tabShown && !Object.is(drawn.value, value))) {
    // A tab hidden, or chosen again: the value as it is, in this very render.
    setDrawn({ value, tabShown });
    current = value;
  }
  useEffect(() => {
    if (Object.is(drawn.value, value)) return;
    if (isShownNow()) startTransition(() => setDrawn({ value, tabShown }));
    // A covered screen takes it at once: it is not drawn again until it is back on top.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    else setDrawn({ value, tabShown });
  }, [value, drawn, tabShown, isShownNow]);
  return current;
}
