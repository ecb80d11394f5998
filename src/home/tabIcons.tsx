/*
 * Draws one tab's icon as SVG shapes picked by the tab's name, in the colour the caller gives. The
 * name is the internal one, so the tab labelled Discover arrives here as Feed. A name that matches
 * none of the cases would draw an empty picture, so a new tab needs its shapes added here.
 */
import Svg, { Path, Rect } from 'react-native-svg';

import type { TabName } from './HomeTabs';

/**
 * Measured in units of the 24 by 24 view box, so the line grows with the icon: 1.6 at size 24, 3.2
 * at size 48.
 */
const STROKE = 1.6;

/** The tab bar's line icons; "Feed" draws the same tiles as assets/icons/discover.svg. */
export function TabIcon({ name, color, size = 24 }: { name: TabName; color: string; size?: number }) {
  // Spread into every shape; without the fill of none, SVG would paint the shapes solid black.
  const line = { stroke: color, strokeWidth: STROKE, strokeLinejoin: 'round' as const, fill: 'none' };
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessibilityElementsHidden importantForAccessibility="no">
      {name === 'Home' ? <Path d="M3 11 L12 3.5 L21 11 M5.5 9 V20.5 H18.5 V9 M10 20.5 V14.5 H14 V20.5" {...line} /> : null}
      {name === 'Brands' ? (
        <>
          <Rect x="3" y="6" width="11" height="14" rx="1.5" transform="rotate(-10 8.5 13)" {...line} />
          <Rect x="10" y="4" width="11" height="14" rx="1.5" transform="rotate(10 15.5 11)" {...line} />
        </>
      ) : null}
      {name === 'Feed' ? (
        <>
          <Rect x="3" y="3" width="8" height="11" rx="1.5" {...line} />
          <Rect x="13" y="3" width="8" height="6" rx="1.5" {...line} />
          <Rect x="3" y="16" width="8" height="5" rx="1.5" {...line} />
          <Rect x="13" y="11" width="8" height="10" rx="1.5" {...line} />
        </>
      ) : null}
      {name === 'Wishlist' ? (
        <Path
          d="M12 20 C5.5 15.5 2.8 12.3 2.8 8.8 C2.8 6 5 3.9 7.6 3.9 C9.4 3.9 11 4.9 12 6.5 C13 4.9 14.6 3.9 16.4 3.9 C19 3.9 21.2 6 21.2 8.8 C21.2 12.3 18.5 15.5 12 20 Z"
          {...line}
        />
      ) : null}
      {name === 'Profile' ? (
        <Path d="M12 12 A4 4 0 1 0 12 4 A4 4 0 1 0 12 12 Z M4 21 C4 16.8 7.6 14.5 12 14.5 C16.4 14.5 20 16.8 20 21" {...line} />
      ) : null}
    </Svg>
  );
}
