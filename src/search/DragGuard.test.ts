/*
 * Steps a hand-set clock across the end of the grace time: 299 ms after the mark the press is
 * dropped, at exactly 300 it runs.
 */
import { DragGuard, DRAG_PRESS_GRACE_MS } from './DragGuard';

test('a press right after a drag is dropped; one after the grace time runs', () => {
  let now = 1000;
  const guard = new DragGuard(() => now);
  const pressed: string[] = [];
  const press = guard.guard((what: string) => pressed.push(what));
  press('before any drag');
  guard.mark();
  now += DRAG_PRESS_GRACE_MS - 1;
  press('end of the drag');
  now += 1;
  press('a real press');
  expect(pressed).toEqual(['before any drag', 'a real press']);
});
