import {
  Children,
  cloneElement,
  isValidElement,
  useEffect,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

/*
 * The web's stand-in for the few Gesture Handler calls the swipes use (a pan that reports its
 * end, optionally only past a vertical offset and failing past a horizontal one, and a native
 * gesture beside it). Gesture Handler
 * brings Reanimated along, and a library used by more than one lazily loaded screen lands in the
 * web's shared chunk, which every first page downloads and runs (about 900 KB of script). Here a
 * pan is pointer events (mouse, pen) and touch events (touch keeps reporting while the page
 * scrolls, pointer events are cancelled), on the detector's child.
 */

/** What a pan's callbacks receive: the distance from where it began and the speed, px/s. */
export interface PanEvent {
  translationX: number;
  translationY: number;
  velocityX: number;
  velocityY: number;
}

type PanCallback = (e: PanEvent) => void;

/** A pan activates once it has moved this far (Gesture Handler's default), unless told otherwise. */
const DEFAULT_ACTIVATION_PX = 10;
/** Moves older than this at release say the finger had stopped: no speed. */
const VELOCITY_WINDOW_MS = 100;

class PanGesture {
  offsetY: [number, number] | undefined;
  failX: [number, number] | undefined;
  began: (() => void) | undefined;
  updated: PanCallback | undefined;
  ended: PanCallback | undefined;
  testId: string | undefined;

  runOnJS(_onJs: boolean): this {
    return this;
  }
  simultaneousWithExternalGesture(..._gestures: unknown[]): this {
    return this;
  }
  activeOffsetY(offset: number | [number, number]): this {
    this.offsetY = Array.isArray(offset) ? offset : [-Math.abs(offset), Math.abs(offset)];
    return this;
  }
  failOffsetX(offset: number | [number, number]): this {
    this.failX = Array.isArray(offset) ? offset : [-Math.abs(offset), Math.abs(offset)];
    return this;
  }
  onBegin(callback: () => void): this {
    this.began = callback;
    return this;
  }
  onUpdate(callback: PanCallback): this {
    this.updated = callback;
    return this;
  }
  onEnd(callback: PanCallback): this {
    this.ended = callback;
    return this;
  }
  withTestId(id: string): this {
    this.testId = id;
    return this;
  }
  /** Whether a drag by (dx, dy), not yet this pan, has gone sideways far enough never to be. */
  fails(dx: number): boolean {
    return this.failX !== undefined && (dx <= this.failX[0] || dx >= this.failX[1]);
  }
  /** Whether a drag by (dx, dy) has gone far enough to count as this pan. */
  activates(dx: number, dy: number): boolean {
    if (this.offsetY) return dy <= this.offsetY[0] || dy >= this.offsetY[1];
    return Math.hypot(dx, dy) >= DEFAULT_ACTIVATION_PX;
  }
}

/** The scroll view's own gesture: on the web the browser scrolls, and the pan runs beside it. */
class NativeGesture {
  readonly native = true;
}

export const Gesture = {
  Pan: () => new PanGesture(),
  Native: () => new NativeGesture(),
};

interface Drag {
  /** The pointer (or touch) being followed. */
  id: number;
  x0: number;
  y0: number;
  active: boolean;
  /** Went sideways before it counted as the pan: ignored until it ends. */
  failed: boolean;
  /** Recent positions with their times, for the speed at release. */
  trail: { x: number; y: number; t: number }[];
}

function eventOf(drag: Drag, x: number, y: number, now: number): PanEvent {
  const recent = drag.trail.filter((p) => now - p.t <= VELOCITY_WINDOW_MS);
  const first = recent[0];
  const span = first ? (now - first.t) / 1000 : 0;
  return {
    translationX: x - drag.x0,
    translationY: y - drag.y0,
    velocityX: first && span > 0 ? (x - first.x) / span : 0,
    velocityY: first && span > 0 ? (y - first.y) / span : 0,
  };
}

interface PointerLike {
  pointerId: number;
  pointerType: string;
  clientX: number;
  clientY: number;
  target: EventTarget | null;
}
interface TouchLike {
  identifier: number;
  clientX: number;
  clientY: number;
}
interface TouchEventLike {
  changedTouches: ArrayLike<TouchLike>;
}

/** The native event of a React Native Web event (or the event itself). */
function nativeOf<T>(e: unknown): T {
  return ((e as { nativeEvent?: T }).nativeEvent ?? e) as T;
}

/** Follows one drag at a time and reports it to the latest pan gesture it was given. */
class PanTracker {
  private pan: PanGesture | undefined;
  private drag: Drag | null = null;

  use(gesture: PanGesture | NativeGesture): void {
    this.pan = gesture instanceof PanGesture ? gesture : undefined;
  }

  private start(id: number, x: number, y: number): void {
    this.drag = { id, x0: x, y0: y, active: false, failed: false, trail: [{ x, y, t: performance.now() }] };
  }

  private move(id: number, x: number, y: number): void {
    const d = this.drag;
    const pan = this.pan;
    if (!d || d.id !== id || !pan || d.failed) return;
    const now = performance.now();
    d.trail.push({ x, y, t: now });
    if (d.trail.length > 20) d.trail.shift();
    if (!d.active) {
      if (pan.fails(x - d.x0)) {
        d.failed = true;
        return;
      }
      if (!pan.activates(x - d.x0, y - d.y0)) return;
      d.active = true;
      pan.began?.();
    }
    pan.updated?.(eventOf(d, x, y, now));
  }

  private end(id: number, x: number, y: number, cancelled: boolean): void {
    const d = this.drag;
    if (!d || d.id !== id) return;
    this.drag = null;
    if (d.active && !cancelled) this.pan?.ended?.(eventOf(d, x, y, performance.now()));
  }

  /** The child's event props: mouse and pen by pointer events, touch by touch events. */
  readonly handlers = {
    onPointerDown: (e: unknown) => {
      const p = nativeOf<PointerLike>(e);
      if (p.pointerType !== 'touch') this.start(p.pointerId, p.clientX, p.clientY);
    },
    onPointerMove: (e: unknown) => {
      const p = nativeOf<PointerLike>(e);
      if (p.pointerType !== 'touch') this.move(p.pointerId, p.clientX, p.clientY);
    },
    onPointerUp: (e: unknown) => {
      const p = nativeOf<PointerLike>(e);
      if (p.pointerType !== 'touch') this.end(p.pointerId, p.clientX, p.clientY, false);
    },
    onPointerCancel: (e: unknown) => {
      const p = nativeOf<PointerLike>(e);
      if (p.pointerType !== 'touch') this.end(p.pointerId, p.clientX, p.clientY, true);
    },
    onTouchStart: (e: unknown) => {
      const t = nativeOf<TouchEventLike>(e).changedTouches[0];
      if (t && !this.drag) this.start(t.identifier, t.clientX, t.clientY);
    },
    onTouchMove: (e: unknown) => {
      for (const t of Array.from(nativeOf<TouchEventLike>(e).changedTouches))
        this.move(t.identifier, t.clientX, t.clientY);
    },
    onTouchEnd: (e: unknown) => {
      for (const t of Array.from(nativeOf<TouchEventLike>(e).changedTouches))
        this.end(t.identifier, t.clientX, t.clientY, false);
    },
    onTouchCancel: (e: unknown) => {
      for (const t of Array.from(nativeOf<TouchEventLike>(e).changedTouches))
        this.end(t.identifier, t.clientX, t.clientY, true);
    },
  };
}

export function GestureDetector({
  gesture,
  children,
}: {
  gesture: PanGesture | NativeGesture;
  children: ReactNode;
}) {
  const [tracker] = useState(() => new PanTracker());
  // The gesture is built anew on every render: the latest one's callbacks count.
  useEffect(() => tracker.use(gesture));
  const child = Children.only(children);
  if (!(gesture instanceof PanGesture) || !isValidElement(child)) return <>{children}</>;
  return cloneElement(child as ReactElement<Record<string, unknown>>, tracker.handlers);
}

/** On the web nothing needs a gesture root: a plain view. */
export function GestureHandlerRootView({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  return <View style={style}>{children}</View>;
}
