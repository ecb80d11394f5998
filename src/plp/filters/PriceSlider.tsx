/*
 * Draws a price range with two thumbs whose values live in the view model and not here. A drag
 * goes through the slider, which updates the view model on each change and logs once when the drag
 * ends. A key press or screen reader action goes through the thumb instead, which works out a
 * bounded target and hands it to the host in the context, where the update and the log happen
 * together. Either way the new range comes back through `useNotifier`, which redraws both thumbs
 * and the text line.
 */
import MultiSlider, { type MarkerProps } from '@ptomasroos/react-native-multi-slider';
import { createContext, useContext, useState } from 'react';
import {
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type AccessibilityActionEvent,
  type LayoutChangeEvent,
} from 'react-native';

import { Analytics } from '../../base/helpers/Analytics';
import { OrvelColours } from '../../base/helpers/OrvelColours';
import { useNotifier } from '../../base/state/useNotifier';
import { PRICE_RANGE_MAX, PRICE_RANGE_MIN } from './FilterGridHelper';
import type { FilterGridVm } from './FilterGridVm';
import { filterSheetStyles } from './filterSheetStyles';
import { PRICE_STEP, priceLabel, roundHalfAway, sliderEventValue, thumbTarget } from './priceText';

/**
 * Thumb diameter, which also sets the slider's length. The track has half a thumb of padding at
 * each end, so a track 350 wide leaves 350 − 24 = 326 for the slider, and a thumb at either
 * extreme stays inside the track. The slider is drawn only when that length is above zero.
 */
const THUMB = 24;

/**
 * What a thumb needs from the slider around it. The marker components get only the slider
 * library's own props, so the range and the way to change it come by context.
 */
interface ThumbHost {
  range: readonly [number, number];
  /** Moves one thumb to a price (already kept inside its bounds) and reports the move as finished. */
  moveTo: (thumb: 0 | 1, value: number) => void;
}

// The slider draws its thumbs itself, from components it is given: they reach the sheet through this.
const ThumbContext = createContext<ThumbHost | undefined>(undefined);

/**
 * One thumb, adjustable by a screen reader (increment, decrement) and by the keyboard on the web
 * (arrows, Page Up/Down, Home, End); the pointer drags it through the slider's own handlers.
 */
function PriceThumb({ thumb, pressed }: { thumb: 0 | 1; pressed: boolean }) {
  // All hooks run before the early return below, since React needs the same hooks in the same
  // order on each render.
  const host = useContext(ThumbContext);
  const [focused, setFocused] = useState(false);
  if (!host) return null;
  const [start, end] = host.range;
  const value = thumb === 0 ? start : end;
  // A thumb stays a step clear of the other one.
  const low = thumb === 0 ? PRICE_RANGE_MIN : start + PRICE_STEP;
  // With a range of 500 to 2000 and a step of 50, the minimum thumb may go from 0 to 1950 and the
  // maximum thumb from 550 to 5000.
  const high = thumb === 0 ? end - PRICE_STEP : PRICE_RANGE_MAX;
  const label = priceLabel(value, thumb === 1);
  const name = thumb === 0 ? 'Minimum price' : 'Maximum price';
  // Returns whether the key means something to the slider, not whether the thumb moved. At a bound
  // the target equals the value: nothing is updated or logged, yet the result is true.
  const move = (key: string) => {
    const next = thumbTarget(key, value, low, high);
    if (next === undefined) return false;
    if (next !== value) host.moveTo(thumb, next);
    return true;
  };
  const onAction = (event: AccessibilityActionEvent) => {
    // Just two actions are declared on the thumb, so whatever is not an increment is a decrement.
    // Both reuse the arrow keys' path and so share its step and bounds.
    move(event.nativeEvent.actionName === 'increment' ? 'ArrowRight' : 'ArrowLeft');
  };
  const keyboard = {
    onKeyDown: (event: { key: string; preventDefault: () => void }) => {
      // A handled key loses its browser default, such as scrolling the page, even when the thumb
      // is already at its bound. Other keys keep theirs.
      if (move(event.key)) event.preventDefault();
    },
  };
  return (
    <View style={styles.thumbArea}>
      {pressed || focused ? (
        <Text style={styles.bubble} numberOfLines={1}>
          {label}
        </Text>
      ) : null}
      <View
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel={name}
        accessibilityValue={{
          min: PRICE_RANGE_MIN,
          max: PRICE_RANGE_MAX,
          now: roundHalfAway(value),
          text: label,
        }}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={onAction}
        aria-valuemin={PRICE_RANGE_MIN}
        aria-valuemax={PRICE_RANGE_MAX}
        aria-valuenow={roundHalfAway(value)}
        aria-valuetext={label}
        focusable
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[styles.thumb, (pressed || focused) && styles.thumbActive]}
        testID={`plp.sheet.price.${thumb === 0 ? 'min' : 'max'}`}
        {...keyboard}
      />
    </View>
  );
}

/**
 * Defined once at module level so that their identity is stable. Made inside `PriceSlider`, they
 * would be new component types on each render, and React would remount the thumbs and drop the
 * keyboard focus after each move.
 */
const MinThumb = ({ pressed }: MarkerProps) => <PriceThumb thumb={0} pressed={pressed} />;
const MaxThumb = ({ pressed }: MarkerProps) => <PriceThumb thumb={1} pressed={pressed} />;

/** The two-handle price range (0 to 5000 in steps of 50) with its "Min:" and "Max:" line. */
export function PriceSlider({ vm }: { vm: FilterGridVm }) {
  useNotifier(vm);
  const window = useWindowDimensions();
  // Until the track is laid out, the sheet's width (less its padding) is the best guess.
  const [width, setWidth] = useState(() => Math.min(window.width, 600) - 40);
  const [start, end] = vm.priceRange;
  const logRange = (from: number, to: number) =>
    Analytics.getInstance().logEvent('filter_grid_price_slider', { value: sliderEventValue(from, to) });
  // Made anew on each render, so the thumbs read the current range and `moveTo` keeps the other
  // end as last drawn.
  const host: ThumbHost = {
    range: vm.priceRange,
    moveTo: (thumb, value) => {
      // Only the moved end is replaced: with 500 to 2000, moving thumb 1 to 2050 gives [500,
      // 2050].
      const next: [number, number] = thumb === 0 ? [value, end] : [start, value];
      vm.updatePriceRange(next[0], next[1]);
      logRange(next[0], next[1]);
    },
  };
  // The measured width includes the track's padding, which is why the slider's length subtracts a
  // whole thumb. Rounding keeps fractional layout changes from redrawing the slider.
  const onLayout = (event: LayoutChangeEvent) => setWidth(Math.round(event.nativeEvent.layout.width));
  return (
    <View style={styles.column} testID="plp.sheet.price">
      <View style={styles.track} onLayout={onLayout}>
        {width > THUMB ? (
          <ThumbContext.Provider value={host}>
            <MultiSlider
              values={[start, end]}
              min={PRICE_RANGE_MIN}
              max={PRICE_RANGE_MAX}
              step={PRICE_STEP}
              sliderLength={width - THUMB}
              onValuesChange={(values) => vm.updatePriceRange(values[0] ?? start, values[1] ?? end)}
              onValuesChangeFinish={(values) => logRange(values[0] ?? start, values[1] ?? end)}
              isMarkersSeparated
              customMarkerLeft={MinThumb}
              customMarkerRight={MaxThumb}
              selectedStyle={styles.selected}
              unselectedStyle={styles.unselected}
              containerStyle={styles.container}
              trackStyle={styles.line}
              touchDimensions={{ height: 44, width: 44, borderRadius: 22, slipDisplacement: 200 }}
            />
          </ThumbContext.Provider>
        ) : null}
      </View>
      <View style={styles.values}>
        <Text style={filterSheetStyles.text} testID="plp.sheet.price.minText">
          {`Min: ₹${roundHalfAway(start)}`}
        </Text>
        <Text style={filterSheetStyles.text} testID="plp.sheet.price.maxText">
          {`Max: ${priceLabel(end, true)}`}
        </Text>
      </View>
    </View>
  );
}

/**
 * The bubble is positioned absolutely, 30 above the bottom of the thumb's area, so showing or
 * hiding it does not shift the thumb.
 */
const styles = StyleSheet.create({
  column: { paddingHorizontal: 20, paddingTop: 28, paddingBottom: 12, gap: 4 },
  track: { height: 48, justifyContent: 'center', alignItems: 'center', paddingHorizontal: THUMB / 2 },
  container: { height: 48 },
  line: { height: 3, borderRadius: 2 },
  selected: { backgroundColor: OrvelColours.accent },
  unselected: { backgroundColor: 'rgba(255,255,255,0.35)' },
  values: { flexDirection: 'row', justifyContent: 'space-between' },
  thumbArea: { alignItems: 'center' },
  thumb: {
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    backgroundColor: '#FFFFFF',
    borderWidth: 2,
    borderColor: OrvelColours.accent,
  },
  thumbActive: { transform: [{ scale: 1.15 }] },
  bubble: {
    position: 'absolute',
    bottom: THUMB + 6,
    color: '#FFFFFF',
    fontSize: 12,
    fontWeight: '700',
    minWidth: 60,
    textAlign: 'center',
  },
});
