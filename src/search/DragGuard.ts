/** How long after a drag a press is taken as the end of that drag. */
export const DRAG_PRESS_GRACE_MS = 300;

/**
 * Tells a press that ends a drag from a real press. With a mouse (and on some touch screens) the
 * button under the pointer also sees the release of a swipe as a press; a press within a moment
 * of a drag's last move is ignored.
 */
export class DragGuard {
  private _lastDragAt = Number.NEGATIVE_INFINITY;

  constructor(private readonly now: () => number = () => Date.now()) {}

  /** Called on every move of an active drag and when it ends. */
  mark(): void {
    this._lastDragAt = this.now();
  }

  /**
   * Runs `action` unless a drag moved just now; the returned function says whether it ran, so
   * that a tap taken for the end of a drag is not logged as one either.
   */
  guard<A extends unknown[]>(action: (...args: A) => void): (...args: A) => boolean {
    return (...args: A) => {
      if (this.now() - this._lastDragAt < DRAG_PRESS_GRACE_MS) return false;
      action(...args);
      return true;
    };
  }
}
