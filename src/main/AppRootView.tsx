import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * The web: gesture handler needs no root view in a browser (there its root is a plain
 * view), so the first page does without the library; screens that use gestures bring it
 * in their own chunks.
 */
export function AppRootView(props: { style: StyleProp<ViewStyle>; children: ReactNode }) {
  return <View style={props.style}>{props.children}</View>;
}
