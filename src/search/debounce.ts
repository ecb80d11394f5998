/** Waiting time of a debounced call, in milliseconds. */
export const DEBOUNCE_MS = 500;

/** The error with which a cancelled wait ends. */
export class CancelException {}

/** One pending wait of `DEBOUNCE_MS`; `cancel` ends it early with `CancelException`. */
class DebounceTimer {
  private readonly _timer: ReturnType<typeof setTimeout>;
  private _resolve!: () => void;
  private _reject!: (error: unknown) => void;
  readonly future: Promise<void>;
  isCompleted = false;

  constructor() {
    this.future = new Promise<void>((resolve, reject) => {
      this._resolve = resolve;
      this._reject = reject;
    });
    this._timer = setTimeout(() => this._onComplete(), DEBOUNCE_MS);
  }

  private _onComplete(): void {
    if (this.isCompleted) return;
    this.isCompleted = true;
    this._resolve();
  }

  cancel(): void {
    clearTimeout(this._timer);
    if (this.isCompleted) return;
    this.isCompleted = true;
    this._reject(new CancelException());
  }
}

/**
 * The debounced form of `lookup`: each call cancels the wait of the one before (whose caller then
 * gets `undefined`) and calls `lookup` only once its own wait has passed without a newer call. A
 * lookup already started runs to its end; its caller decides whether the answer is still wanted.
 */
export function debounce<A, R>(lookup: (arg: A) => Promise<R>): (arg: A) => Promise<R | undefined> {
  let pending: DebounceTimer | undefined;
  return async (arg: A) => {
    if (pending && !pending.isCompleted) pending.cancel();
    const timer = new DebounceTimer();
    pending = timer;
    try {
      await timer.future;
    } catch (error) {
      if (error instanceof CancelException) return undefined;
      throw error;
    }
    return lookup(arg);
  };
}
