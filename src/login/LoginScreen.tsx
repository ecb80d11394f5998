/*
 * Shows the intro pages as one wide strip that slides sideways, with the dots and a button over
 * it. Swipes, the button and taps on a page all go through one page controller, which moves the
 * strip and reports a page change; the report logs the event and updates the React state that the
 * dots and the button label are drawn from. On the last page the button and a tap open the login
 * sheet instead of sliding. The controller needs the measured page width before its offsets mean
 * anything, so the layout event feeds it.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import {
  Animated,
  Image,
  PanResponder,
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { Easing } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Analytics } from '../base/helpers/Analytics';
import { columnStyle, useWideWindow } from '../base/helpers/wideWindow';
import { ZornaButton } from '../base/widgets/ZornaButton';
import { LoginType } from '../user/LoginType';
import { useLoginBottomSheet } from '../user/LoginBottomSheetWidget';
import { INTRO_BACKGROUND, INTRO_PAGE_LABELS, INTRO_PAGES } from './introArt';
import { PageController } from './PageController';
import { PageDots } from './PageDots';

/** The slide to the next page after "Next" or a tap on a page. */
export const NEXT_PAGE_MS = 400;
const FIRST_PICTURE_WAIT_MS = 2000;

/** The intro pages for a shopper who is not logged in; the last one opens the login sheet. */
export function LoginScreen() {
  // Mirrors the controller's page, which alone would not cause a render; it is set only from the
  // page change callback.
  const [currentPage, setCurrentPage] = useState(0);
  // The state initialiser runs once, so the same controller, with its animated offset and page,
  // lasts as long as the screen.
  const [pageController] = useState(() => {
    const controller = new PageController(INTRO_PAGES.length);
    controller.onPageChanged = (page) => {
      Analytics.getInstance().logEvent('onboarding_page_next');
      setCurrentPage(page);
    };
    return controller;
  });
  // Pages two and three are off screen at first: their pictures load once the first is in.
  const [firstShown, setFirstShown] = useState(false);
  // Kept stable because the timer effect depends on it; a new function on each render would
  // restart the wait each time.
  const onFirstShown = useCallback(() => setFirstShown(true), []);
  useEffect(() => {
    // Should the first picture never report back, the others still come.
    const timer = setTimeout(onFirstShown, FIRST_PICTURE_WAIT_MS);
    // Stops the timer from setting state after the screen is gone.
    return () => clearTimeout(timer);
  }, [onFirstShown]);
  const { showBottomSheet, sheet } = useLoginBottomSheet();
  const insets = useSafeAreaInsets();
  // On a wide window the pages, the dots and the button stand in the centred column.
  const wide = useWideWindow();

  // Built once per controller, so a render in the middle of a swipe does not swap the handlers and
  // lose the gesture.
  const panResponder = useMemo(
    () =>
      PanResponder.create({
        // Claims a touch only once it has moved more than 8 points and more sideways than up or
        // down, so a plain tap still reaches the page beneath. For example, 12 across and 5 down
        // is a swipe; 6 across, or 12 across and 20 down, is not.
        onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
        onPanResponderMove: (_e, g) => pageController.drag(g.dx),
        onPanResponderRelease: (_e, g) => pageController.release(g.dx, g.vx),
        // A swipe taken over by another responder is settled like a released one; otherwise the
        // strip would stay stopped between two pages.
        onPanResponderTerminate: (_e, g) => pageController.release(g.dx, g.vx),
      }),
    [pageController],
  );

  const onNext = () => {
    // Pages count from 0, so with three pages only the last, index 2, gets past this test. A
    // different number of pages needs this number and the button label's test changed too.
    if (currentPage > 1) {
      Analytics.getInstance().logEvent('login_started', { source: 'onboarding' });
      showBottomSheet(LoginType.all);
      return;
    }
    Analytics.getInstance().logEvent('onboarding_next_click');
    // The controller reports the new page as the slide starts, within this call, so the next click
    // event is logged before the page event, and the dots change while the strip is still moving.
    pageController.animateToPage(currentPage + 1, NEXT_PAGE_MS, Easing.inOut(Easing.ease));
  };

  // Measures the page itself rather than the window, since on a wide window the column can be
  // narrower. A later change of width puts the strip back on the current page.
  const onLayout = (e: LayoutChangeEvent) => pageController.setWidth(e.nativeEvent.layout.width);

  return (
    <View style={[styles.page, columnStyle(wide)]} onLayout={onLayout} testID="login.intro">
      <Image source={INTRO_BACKGROUND} style={styles.background} resizeMode="cover" accessible={false} />
      <View style={StyleSheet.absoluteFill} {...panResponder.panHandlers}>
        <Animated.View
          style={[
            styles.strip,
            { width: `${INTRO_PAGES.length * 100}%`, transform: [{ translateX: pageController.offset }] },
          ]}
        >
          {INTRO_PAGES.map((source, i) => (
            <Pressable
              key={i}
              onPress={onNext}
              style={styles.slide}
              accessibilityRole="button"
              accessibilityLabel={INTRO_PAGE_LABELS[i]}
              testID={`login.intro.page.${i}`}
            >
              {i === 0 || firstShown ? (
                <Image
                  source={source}
                  style={styles.picture}
                  resizeMode="contain"
                  onLoadEnd={i === 0 ? onFirstShown : undefined}
                />
              ) : null}
            </Pressable>
          ))}
        </Animated.View>
      </View>
      <View style={[styles.footer, { paddingBottom: insets.bottom + 32 }]} pointerEvents="box-none">
        <PageDots count={INTRO_PAGES.length} current={currentPage} />
        <View style={styles.button}>
          <ZornaButton
            label={currentPage > 1 ? 'Get Started' : 'Next'}
            onTap={onNext}
            isDisabled={false}
            testID="login.intro.next"
          />
        </View>
      </View>
      {sheet}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000', overflow: 'hidden' },
  // An explicit size: on the web a bundled picture otherwise keeps its own pixel size.
  background: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  strip: { flex: 1, flexDirection: 'row' },
  slide: { flex: 1, height: '100%' },
  picture: { width: '100%', height: '100%' },
  footer: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center', gap: 28 },
  button: { width: 220 },
});
