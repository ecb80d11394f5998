import { ChangeNotifier } from '../base/state/ChangeNotifier';

/** Which leaf unit of a look its page shows. */
export class FeedUnitVm extends ChangeNotifier {
  private _currentImageIndex: number;

  constructor(currentImageIndex: number) {
    super();
    this._currentImageIndex = currentImageIndex;
  }

  get currentImageIndex(): number {
    return this._currentImageIndex;
  }

  set currentImageIndex(index: number) {
    this._currentImageIndex = index;
    this.notifyListeners();
  }

  /** The slider moved to leaf unit `index`. */
  showLeaf(index: number): void {
    this.currentImageIndex = index;
  }
}
