import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useIsShown } from '../base/widgets/shown';
import type { VideoCoverProps } from './videoCoverProps';

/** Share of the video that must be inside the window for it to play. */
const ON_SCREEN_SHARE = 0.5;
const REDUCED_MOTION = '(prefers-reduced-motion: reduce)';

function subscribeReducedMotion(changed: () => void): () => void {
  const query = window.matchMedia?.(REDUCED_MOTION);
  query?.addEventListener('change', changed);
  return () => query?.removeEventListener('change', changed);
}

const reducedMotion = () => window.matchMedia?.(REDUCED_MOTION).matches ?? false;

/** Whether the shopper asked for less motion; follows the setting while shown. */
function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribeReducedMotion, reducedMotion, () => false);
}

/** Whether at least `ON_SCREEN_SHARE` of `element` is inside the window (and every clipping scroller). */
function useOnScreen(element: HTMLElement | null): boolean {
  const [onScreen, setOnScreen] = useState(false);
  useEffect(() => {
    if (!element || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        const last = entries[entries.length - 1];
        if (last) setOnScreen(last.isIntersecting && last.intersectionRatio >= ON_SCREEN_SHARE);
      },
      { threshold: [0, ON_SCREEN_SHARE, 1] },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  return onScreen;
}

/**
 * A video cover in the browser: the video muted, looping and inline, without controls, over the
 * look's picture as its poster. It plays only while it is on screen on a screen in front; where
 * the shopper asked for less motion it stays on the poster. A video that cannot load keeps the
 * poster too.
 */
export function VideoCover({ uri, poster, width, height, label, onOpen, testID }: VideoCoverProps) {
  // A state rather than a ref: the visibility observer starts once the element exists.
  const [video, setVideo] = useState<HTMLVideoElement | null>(null);
  const shown = useIsShown();
  const reduced = useReducedMotion();
  const onScreen = useOnScreen(video);
  const playing = shown && onScreen && !reduced;

  const attach = useCallback((element: HTMLVideoElement | null) => {
    // React sets `muted` as a property only; the attribute is what the browser reads at load
    // for its autoplay rules, and what says "muted" in the page.
    if (element) {
      element.defaultMuted = true;
      element.muted = true;
    }
    setVideo(element);
  }, []);

  useEffect(() => {
    if (!video) return;
    if (!playing) {
      video.pause();
      return;
    }
    // Refused (no data, a policy): the poster stays, which is all a failed video can show.
    void video.play()?.catch(() => undefined);
  }, [video, playing, uri]);

  const player = (
    <video
      ref={attach}
      src={uri}
      poster={poster}
      muted
      loop
      playsInline
      preload={reduced ? 'none' : 'metadata'}
      aria-hidden
      tabIndex={-1}
      style={videoStyle}
      data-testid={`${testID}.player`}
    />
  );
  if (!onOpen) {
    return (
      <View
        style={{ width, height }}
        accessible
        accessibilityRole="image"
        accessibilityLabel={label}
        testID={testID}
      >
        {player}
      </View>
    );
  }
  return (
    <Pressable
      onPress={onOpen}
      accessibilityRole="button"
      accessibilityLabel={`${label}, opens the look`}
      style={[{ width, height }, styles.box]}
      testID={testID}
    >
      {player}
    </Pressable>
  );
}

const videoStyle = { width: '100%', height: '100%', objectFit: 'cover', display: 'block' } as const;

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
