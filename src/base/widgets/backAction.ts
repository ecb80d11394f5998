import { useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

import { useIsShown } from './shown';

/**
 * The one way a screen or a part of one takes the phone's back key. While `enabled` and shown
 * (its screen focused, its tab selected), `onBack` is asked before anything else (listeners are
 * asked last-registered first, and this one registers each time it comes to the front): true
 * means handled; false lets the press go on to the navigator, which pops the top screen. The web
 * has no back key (the browser's back is the router's, see ./sheetBack for sheets).
 */
export function useBackAction(enabled: boolean, onBack: () => boolean): void {
  const shown = useIsShown();
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!enabled || !shown) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => latest.current());
    return () => subscription.remove();
  }, [enabled, shown]);
}
