import { useDeferredValue, type ReactNode } from 'react';
import { Freeze } from 'react-freeze';

/**
 * The web: a screen under another one is not drawn again until it is back on top. The stack hides
 * it, and every one of its views would otherwise re-measure and redraw (a hidden listing grid
 * alone cost the product page above it most of its first second).
 */
export function ScreenFreeze({ frozen, children }: { frozen: boolean; children: ReactNode }) {
  // One render late, so that the screen's parts first hear that it is covered (and let go of
  // Escape and the browser's back) before it rests; uncovered, it wakes at once.
  const late = useDeferredValue(frozen);
  return <Freeze freeze={frozen && late}>{children}</Freeze>;
}
