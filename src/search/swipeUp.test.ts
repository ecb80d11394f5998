/*
 * Pins the precedence in endsUpward: a non-zero velocity decides alone, even against 80 px of
 * downward travel, and distance counts only at velocity 0.
 */
import { endsUpward } from './swipeUp';

test.each([
  [{ velocityY: -300, translationY: -10 }, true],
  [{ velocityY: -300, translationY: 80 }, true],
  [{ velocityY: 250, translationY: -200 }, false],
  [{ velocityY: 0, translationY: -200 }, true],
  [{ velocityY: 0, translationY: -20 }, false],
  [{ velocityY: 0, translationY: 200 }, false],
])('%p ends upward: %p', (event, upward) => {
  expect(endsUpward(event)).toBe(upward);
});
