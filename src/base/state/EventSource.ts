/** Something that happens now and then, with a value, told to whoever listens (no state kept). */
export class EventSource<T = void> {
  private readonly _listeners = new Set<(value: T) => void>();

  /** Calls `listener` with each event; returns the function that stops it. */
  listen(listener: (value: T) => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  emit(value: T): void {
    for (const listener of [...this._listeners]) listener(value);
  }
}
