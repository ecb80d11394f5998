/*
 * Checks which page a released swipe ends on, and that a change is reported once or, when the page
 * stays the same, not at all.
 */
import { PageController } from './PageController';

describe('PageController', () => {
  test.each([
    ['a quarter page to the left turns forward', 0, -100, 0, 1],
    ['a quick flick turns forward', 0, -20, -0.8, 1],
    ['a short drag springs back', 1, -60, -0.1, 1],
    ['a drag to the right turns back', 1, 120, 0, 0],
    ['the first page does not turn back', 0, 200, 1, 0],
    ['the last page does not turn forward', 2, -200, -1, 2],
  ])('%s', (_case, start, dx, vx, end) => {
    const controller = new PageController(3);
    // A quarter of 390 is 97.5, so a drag of 100 turns the page and one of 60 does not.
    controller.setWidth(390);
    controller.page = start;
    const changes: number[] = [];
    controller.onPageChanged = (page) => changes.push(page);
    controller.release(dx, vx);
    expect(controller.page).toBe(end);
    expect(changes).toEqual(end === start ? [] : [end]);
  });
});
