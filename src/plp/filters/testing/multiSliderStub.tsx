import { createElement, type ComponentType } from 'react';
import { View } from 'react-native';

/**
 * Stands in for the range slider under Jest (its package ships untranspiled modules): draws
 * the two thumbs it is given and hands its props to the test through the element.
 */
interface StubProps {
  values: number[];
  customMarkerLeft: ComponentType<{ pressed: boolean }>;
  customMarkerRight: ComponentType<{ pressed: boolean }>;
  onValuesChange: (values: number[]) => void;
  onValuesChangeFinish: (values: number[]) => void;
}

export default function MultiSliderStub(props: StubProps) {
  return createElement(
    View,
    { testID: 'multiSlider', ...({ sliderProps: props } as object) },
    createElement(props.customMarkerLeft, { pressed: false }),
    createElement(props.customMarkerRight, { pressed: false }),
  );
}
