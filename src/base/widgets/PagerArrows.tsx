import { StyleSheet, View } from 'react-native';

import { ChevronIcon } from './ChevronIcon';
import { RoundIconButton } from './RoundIconButton';

export interface PagerArrowsProps {
  /** The page shown now, from 0. */
  current: number;
  count: number;
  onGo: (page: number) => void;
  /** What a page holds, for the buttons' names ("picture" → "Previous picture"). */
  noun: string;
  /** The buttons' test ids are this plus ".previous" and ".next". */
  testID: string;
}

/** Previous and next buttons at a pager's sides, for a mouse and the keyboard; none for a single page. */
export function PagerArrows({ current, count, onGo, noun, testID }: PagerArrowsProps) {
  if (count <= 1) return null;
  return (
    <>
      <View style={[styles.arrow, styles.left]} pointerEvents="box-none">
        <RoundIconButton
          label={`Previous ${noun}`}
          onPress={() => onGo(current - 1)}
          disabled={current === 0}
          size={34}
          testID={`${testID}.previous`}
        >
          <ChevronIcon color="#000000" direction="left" size={18} />
        </RoundIconButton>
      </View>
      <View style={[styles.arrow, styles.right]} pointerEvents="box-none">
        <RoundIconButton
          label={`Next ${noun}`}
          onPress={() => onGo(current + 1)}
          disabled={current >= count - 1}
          size={34}
          testID={`${testID}.next`}
        >
          <ChevronIcon color="#000000" direction="right" size={18} />
        </RoundIconButton>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  arrow: { position: 'absolute', top: '50%', marginTop: -17 },
  left: { left: 8 },
  right: { right: 8 },
});
