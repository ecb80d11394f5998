import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { nameStartingWith } from '../base/helpers/a11yName';
import { fontFamily } from '../base/helpers/fonts';
import { argb, OrvelColours } from '../base/helpers/OrvelColours';
import type { WishlistWidgetStyle } from './WishlistWidgetStyle';
import { FrostedBackground } from '../base/widgets/FrostedBackground';

export interface WishlistHeartBoxProps {
  style: WishlistWidgetStyle;
  isWishlisted: boolean;
  isLoading: boolean;
  onPress: () => void;
  testID?: string;
}

const PINK = argb(0xffd87172);
const WHITE = '#FFFFFF';
const HEART =
  'M12 20.5 C5.4 15.9 2.5 12.6 2.5 8.9 C2.5 6 4.8 3.8 7.5 3.8 C9.4 3.8 11 4.8 12 6.4 ' +
  'C13 4.8 14.6 3.8 16.5 3.8 C19.2 3.8 21.5 6 21.5 8.9 C21.5 12.6 18.6 15.9 12 20.5 Z';

/** The heart's colour for its style and state. */
export function heartColour(style: WishlistWidgetStyle, isWishlisted: boolean, isLoading: boolean): string {
  switch (style) {
    case 'outline':
      return isLoading ? OrvelColours.grey : isWishlisted ? PINK : argb(0xffe0e0e0);
    case 'defaultStyle':
    case 'plp':
      return isLoading ? WHITE : isWishlisted ? PINK : '#000000';
    case 'pdp':
      return isWishlisted ? OrvelColours.accent : WHITE;
  }
}

function HeartIcon({ colour, filled, size }: { colour: string; filled: boolean; size: number }) {
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      accessibilityElementsHidden
      importantForAccessibility="no"
    >
      <Path
        d={HEART}
        stroke={colour}
        strokeWidth={1.8}
        strokeLinejoin="round"
        fill={filled ? colour : 'none'}
      />
    </Svg>
  );
}

/**
 * One heart as a toggle: a bare icon, a round blurred badge (product image, listing tile) or the
 * detail page's full-width "Wishlist" button. Filled when wishlisted; while its call runs only the
 * colour changes.
 */
export function WishlistHeartBox({ style, isWishlisted, isLoading, onPress, testID }: WishlistHeartBoxProps) {
  const colour = heartColour(style, isWishlisted, isLoading);
  const heart = (size: number) => <HeartIcon colour={colour} filled={isWishlisted} size={size} />;
  let body;
  if (style === 'outline') body = heart(24);
  else if (style === 'pdp') {
    body = (
      <View style={styles.pdp}>
        {heart(20)}
        <Text style={styles.pdpText}>{isWishlisted ? 'Wishlisted' : 'Wishlist'}</Text>
      </View>
    );
  } else {
    const badge = style === 'plp' ? styles.plpBadge : styles.badge;
    body = (
      <View style={[styles.round, badge]}>
        <FrostedBackground intensity={20} tint="light" />
        <View style={[StyleSheet.absoluteFill, styles.fill]} />
        {/* Above the blur and the fill: on the web positioned layers paint over plain ones. */}
        <View style={styles.above}>{heart(style === 'plp' ? 16 : 22)}</View>
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      // The page's heart shows its state in words, which its name starts with; the others are icons.
      accessibilityLabel={nameStartingWith(
        [style === 'pdp' && (isWishlisted ? 'Wishlisted' : 'Wishlist')],
        isWishlisted ? 'remove from wishlist' : 'add to wishlist',
      )}
      accessibilityState={{ checked: isWishlisted }}
      // The web reads a toggle's state from aria-pressed (it drops accessibilityState).
      aria-pressed={isWishlisted}
      aria-busy={isLoading}
      onPress={onPress}
      hitSlop={style === 'pdp' ? undefined : 8}
      style={style === 'pdp' ? styles.pdpPress : undefined}
      testID={testID}
    >
      {body}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  round: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  badge: { width: 40, height: 40, borderRadius: 20 },
  plpBadge: { width: 28, height: 28, borderRadius: 14 },
  fill: { backgroundColor: 'rgba(255,255,255,0.6)' },
  above: { zIndex: 1 },
  pdpPress: { flex: 1 },
  pdp: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: 'rgba(158,158,158,0.3)',
  },
  pdpText: { color: WHITE, fontSize: 14, fontWeight: '700', fontFamily: fontFamily('Inter', 700) },
});
