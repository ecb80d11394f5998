import type { ReactNode } from 'react';
import { Freeze } from 'react-freeze';

/**
 * The web: a screen under another one is not drawn again until it is back on top. The stack hides
 * it, and every one of its views would otherwise re-measure and redraw (a hidden listing grid
 * alone cost the product page above it most of its first second).
 */
export function ScreenFreeze({ frozen, children }: { frozen: boolean; children: ReactNode }) {
  return <Freeze freeze={frozen}>{children}</Freeze>;
}
