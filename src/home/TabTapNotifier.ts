import { ChangeNotifier } from '../base/state/ChangeNotifier';

/** A text that notifies its listeners when it changes (and only then). */
export class TabTapNotifier extends ChangeNotifier {
  private _value = '';

  get value(): string {
    return this._value;
  }

  set value(next: string) {
    if (next === this._value) return;
    this._value = next;
    this.notifyListeners();
  }
}
