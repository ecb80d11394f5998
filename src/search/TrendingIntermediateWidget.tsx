/*
 * Lays a cover's picture, a dark shade and its texts over the whole screen and reports two wishes
 * to its parent: open the listing or go back. A pan gesture around the page and a large pressable
 * both call onOpenListing, while the back button has its own handler. The widget keeps no state of
 * its own.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { contentName } from '../base/widgets/contentName';
import { fontFamily } from '../base/helpers/fonts';
import { Gesture, GestureDetector, GestureHandlerRootView } from '../base/widgets/gestures';
import type { DisplayItem } from './HomePageData';
import { BackArrowIcon, ChevronUpIcon } from './searchIcons';
import { endsUpward } from './swipeUp';

export interface TrendingIntermediateWidgetProps {
  item: DisplayItem;
  /** A tap anywhere but the back button, or an upward swipe. */
  onOpenListing: () => void;
  onBack: () => void;
}

/** A cover's full-screen teaser: its picture, name and description; a tap or an upward swipe opens its listing. */
export function TrendingIntermediateWidget({ item, onOpenListing, onBack }: TrendingIntermediateWidgetProps) {
  const insets = useSafeAreaInsets();
  // The end callback calls a plain function from the props, so it must run on the JavaScript
  // thread. The pan takes over after 20 points of vertical movement; a shorter touch stays a tap
  // for the pressable inside.
  const swipeUp = Gesture.Pan()
    .runOnJS(true)
    .activeOffsetY([-20, 20])
    .onEnd((e) => {
      // A downward drag also activates the pan, so the direction has to be checked at the end.
      if (endsUpward(e)) onOpenListing();
    });
  // The name is passed in capitals, as the heading shows it; for an item called Denim the second
  // argument is "shop Denim".
  const name = contentName([item.name.toUpperCase(), item.description], `shop ${item.name}`);
  // The back button comes after the body as a sibling, so it is drawn on top and a tap on it
  // doesn't open the listing. With a top inset of 40 the button spans 52 to 96 and the body's
  // content starts at 112, clear of it.
  return (
    <GestureHandlerRootView style={styles.page}>
      <GestureDetector gesture={swipeUp}>
        <View style={styles.page} testID="trending.screen">
          <Image
            source={{ uri: item.image }}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
            accessibilityLabel=""
          />
          <View style={[StyleSheet.absoluteFill, styles.shade]} />
          <Pressable
            onPress={onOpenListing}
            accessibilityRole="button"
            accessibilityLabel={name.accessibilityLabel}
            style={[styles.body, { paddingTop: insets.top + 72, paddingBottom: insets.bottom + 20 }]}
            testID="trending.open"
          >
            <Text style={styles.name} accessibilityRole="header">
              {item.name.toUpperCase()}
            </Text>
            <View style={styles.bottom}>
              {item.description ? <Text style={styles.description}>{item.description}</Text> : null}
              <ChevronUpIcon color="#FFFFFF" size={32} />
            </View>
            {name.tail}
          </Pressable>
          <Pressable
            onPress={onBack}
            accessibilityRole="button"
            accessibilityLabel="Back"
            style={[styles.back, { top: insets.top + 12 }]}
            testID="trending.back"
          >
            <BackArrowIcon color="#FFFFFF" />
          </Pressable>
        </View>
      </GestureDetector>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  shade: { backgroundColor: 'rgba(0,0,0,0.5)' },
  body: { flex: 1, justifyContent: 'space-between', paddingHorizontal: 24 },
  name: {
    color: '#FFFFFF',
    fontFamily: fontFamily('Inter', 800),
    fontWeight: '800',
    fontSize: 34,
    letterSpacing: 1.5,
  },
  bottom: { alignItems: 'center', gap: 14 },
  description: { color: '#FFFFFF', fontFamily: 'Inter', fontSize: 16, textAlign: 'center', lineHeight: 22 },
  back: {
    position: 'absolute',
    left: 12,
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
