import { ChangeNotifier } from '../../base/state/ChangeNotifier';

/**
 * Which filter sheet of a listing is open, if any. Held apart from the listing screen, so that
 * opening or closing a sheet redraws the sheet alone, never the grid and the filter bar.
 */
export class OpenFilterSheet extends ChangeNotifier {
  type: string | undefined;

  open = (type: string): void => {
    if (this.type === type) return;
    this.type = type;
    this.notifyListeners();
  };

  close = (): void => {
    if (this.type === undefined) return;
    this.type = undefined;
    this.notifyListeners();
  };
}
