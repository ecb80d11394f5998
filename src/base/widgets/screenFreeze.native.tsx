import type { ReactNode } from 'react';
import { enableFreeze } from 'react-native-screens';

// Phones: the native stack freezes the screens under the top one itself, once its push or pop
// has ended (freezing at once would show black behind the animation and the iOS swipe back).
enableFreeze(true);

export function ScreenFreeze({ children }: { frozen: boolean; children: ReactNode }) {
  return <>{children}</>;
}
