/*
 * Runs the browser cover against a fake video element, visibility observer and motion query, and
 * reads from the mocks how often it was played and paused. `beforeEach` builds the fakes anew, and
 * they have to be in place before `draw`, because mounting is what fills in `observed` and
 * `reduce.changed`. After that `inSight`, `rerender` and a change of `reduce` each move one of the
 * three conditions for playing, while `calls` gives the running totals as plays, then pauses.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';

import { TabShownProvider } from '../base/widgets/shown';
import { VideoCover } from './VideoCover.web';

/** The `<video>` element as the component drives it. */
interface FakeVideo {
  play: jest.Mock<Promise<void>>;
  pause: jest.Mock;
  muted: boolean;
  defaultMuted: boolean;
}

let video: FakeVideo;
let observed: ((entry: { isIntersecting: boolean; intersectionRatio: number }) => void) | undefined;
let reduce: { matches: boolean; changed?: () => void };

beforeEach(() => {
  video = { play: jest.fn(() => Promise.resolve()), pause: jest.fn(), muted: false, defaultMuted: false };
  observed = undefined;
  reduce = { matches: false };
  // The browser's visibility observer: a test says how much of the element is in sight.
  (globalThis as Record<string, unknown>).IntersectionObserver = class {
    constructor(callback: (entries: unknown[]) => void) {
      // The callback sets state in the component, so `act` lets the effects that follow run before
      // the test reads the mocks.
      observed = (entry) => act(() => callback([entry]));
    }
    observe() {}
    disconnect() {
      observed = undefined;
    }
  };
  window.matchMedia = ((query: string) => ({
    // A getter, so that even a query object already handed out follows `reduce.matches` when a
    // test flips it.
    get matches() {
      return query === '(prefers-reduced-motion: reduce)' && reduce.matches;
    },
    // Keeps the listener for the test to call: flipping `reduce.matches` alone notifies nobody.
    addEventListener: (_: string, changed: () => void) => (reduce.changed = changed),
    removeEventListener: () => undefined,
  })) as unknown as typeof window.matchMedia;
});

afterEach(() => {
  delete (globalThis as Record<string, unknown>).IntersectionObserver;
  delete (window as Partial<Window>).matchMedia;
});

const cover = (shown = true, onOpen?: () => void): ReactElement => (
  <TabShownProvider shown={shown}>
    <VideoCover
      uri="https://media.example/look.mp4"
      poster="https://media.example/look.jpg"
      width={390}
      height={520}
      label="Summer Linen, Cover 2 of 3, video"
      onOpen={onOpen}
      testID="cover"
    />
  </TabShownProvider>
);

function draw(shown = true, onOpen?: () => void) {
  const view = render(cover(shown, onOpen), {
    // The test renderer has no real elements and gives refs null by default. Without this fake the
    // component would have nothing to observe, play or pause.
    createNodeMock: (element) => (element.type === 'video' ? video : null),
  });
  return { rerender: (nowShown: boolean) => view.rerender(cover(nowShown, onOpen)) };
}

const player = () => screen.UNSAFE_getByType('video' as unknown as ComponentType);
const inSight = (share: number) => observed?.({ isIntersecting: share > 0, intersectionRatio: share });
const calls = () => [video.play.mock.calls.length, video.pause.mock.calls.length];

describe('a video cover in the browser', () => {
  test('a muted, looping, inline video without controls over the poster', () => {
    draw();
    expect(player().props).toMatchObject({
      src: 'https://media.example/look.mp4',
      poster: 'https://media.example/look.jpg',
      muted: true,
      loop: true,
      playsInline: true,
      preload: 'metadata',
    });
    expect(player().props.controls).toBeUndefined();
    // The attribute too (React sets only the property), which the browser's autoplay rule reads.
    expect([video.muted, video.defaultMuted]).toEqual([true, true]);
    expect(screen.queryByText(/Video Not Supported/)).toBeNull();
  });

  test('plays while half of it is on screen, and pauses as it leaves', () => {
    draw();
    expect(video.play).not.toHaveBeenCalled();
    inSight(0.3);
    expect(video.play).not.toHaveBeenCalled();
    inSight(0.6);
    // The one pause comes from mounting, when the video exists but is not yet in sight. A share of
    // 0.3 leaves the cover not playing, so its effect does not run again; 0.6 passes the half and
    // brings the first play.
    expect(calls()).toEqual([1, 1]);
    inSight(0.2);
    expect(calls()).toEqual([1, 2]);
    inSight(1);
    expect(calls()).toEqual([2, 2]);
  });

  test('a hidden screen pauses it; shown again, it plays on', () => {
    const { rerender } = draw();
    // Paused from the start (a no-op before it ever played), then playing once in sight.
    inSight(1);
    expect(calls()).toEqual([1, 1]);
    rerender(false);
    expect(calls()).toEqual([1, 2]);
    rerender(true);
    // No new report from the observer is needed: the cover still holds the last one, fully in
    // sight, from before it was hidden.
    expect(calls()).toEqual([2, 2]);
  });

  test('with less motion asked for it stays on the poster, and plays once that is turned off', () => {
    reduce.matches = true;
    draw();
    inSight(1);
    expect(video.play).not.toHaveBeenCalled();
    expect(player().props.preload).toBe('none');
    reduce.matches = false;
    // The video was already reported in sight, so this change by itself is enough to start it.
    act(() => reduce.changed?.());
    expect(video.play).toHaveBeenCalledTimes(1);
  });

  test('a refused start (no data, a browser rule) is no error', async () => {
    video.play.mockRejectedValue(new DOMException('no source', 'NotSupportedError'));
    draw();
    inSight(1);
    // Gives the rejection a turn to reach the component's handler before the test ends.
    await act(() => Promise.resolve());
    expect(video.play).toHaveBeenCalledTimes(1);
  });

  test.each([
    [
      'with a way to open the look: a button',
      () => undefined,
      'button',
      'Summer Linen, Cover 2 of 3, video, opens the look',
    ],
    ['without one: a picture', undefined, 'image', 'Summer Linen, Cover 2 of 3, video'],
  ])('%s', (_case, onOpen, role, name) => {
    // Stays undefined in the picture case, since the component chooses its role by whether
    // `onOpen` is given.
    const open = onOpen && jest.fn(onOpen);
    draw(true, open);
    const box = screen.getByTestId('cover');
    expect(box.props).toMatchObject({ accessibilityRole: role, accessibilityLabel: name });
    // In the picture case there is no handler, so the press only has to pass without an error.
    fireEvent.press(box);
    if (open) expect(open).toHaveBeenCalledTimes(1);
  });
});
