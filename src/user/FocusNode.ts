/** Something that can take the input focus (a text field). */
export interface Focusable {
  focus(): void;
}

/**
 * A focus handle a view model can hold without knowing the field: the field attaches itself
 * when shown, and a focus asked for before that is given as soon as it attaches.
 */
export class FocusNode {
  private _target: Focusable | null = null;
  private _pending = false;

  /** Ref callback for the field. */
  readonly attach = (target: Focusable | null): void => {
    this._target = target;
    if (target && this._pending) {
      this._pending = false;
      target.focus();
    }
  };

  requestFocus(): void {
    if (this._target) this._target.focus();
    else this._pending = true;
  }
}
