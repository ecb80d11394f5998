import { Analytics } from '../base/helpers/Analytics';
import { ChangeNotifier } from '../base/state/ChangeNotifier';
import { TabTapNotifier } from './TabTapNotifier';

/** The analytics names of the tabs, in bar order. */
export type TabName = 'Home' | 'Brands' | 'Feed' | 'Wishlist' | 'Profile';

const ALL_TABS: readonly TabName[] = ['Home', 'Brands', 'Feed', 'Wishlist', 'Profile'];

/** What the tabs need of the user provider: the wishlist's reload request. */
export interface WishlistReloadMark {
  requestWishlistRefresh(): void;
}

/**
 * The home tabs' state: the selected tab, the repeated-tap notifier handed to the feed tab,
 * the last tab tapped and the feed flag seen at the previous build. The feed tab is there
 * only while the flag is on; the later tabs then move one place to the left.
 */
export class HomeTabs extends ChangeNotifier {
  /** The selected tab's index among the tabs present. */
  index: number;
  readonly tabTapNotifier = new TabTapNotifier();
  lastTabName = '';
  feedEnabled: boolean | undefined;

  constructor(readonly initialIndex: number) {
    super();
    this.index = initialIndex;
  }

  /** The tabs present, in bar order. */
  tabs(): TabName[] {
    return ALL_TABS.filter((name) => name !== 'Feed' || this.feedEnabled === true);
  }

  /**
   * Called on every build with the feed flag: the first build only takes note of it; a
   * change of the flag afterwards selects the first tab (the bar has changed under it).
   */
  build(feedFlag: boolean): void {
    if (this.feedEnabled === undefined) {
      this.feedEnabled = feedFlag;
      this.index = Math.min(this.index, this.tabs().length - 1);
      return;
    }
    if (this.feedEnabled === feedFlag) return;
    this.feedEnabled = feedFlag;
    this.index = 0;
    this.notifyListeners();
  }

  /** A tap on the tab at `index`. */
  tap(index: number, user: WishlistReloadMark): void {
    const name = this.tabs()[index];
    if (name === undefined) return;
    // Asked every time, even when the wishlist is already showing.
    if (name === 'Wishlist') user.requestWishlistRefresh();
    if (name === this.lastTabName) this.tabTapNotifier.value = name;
    this.lastTabName = name;
    Analytics.getInstance().logEvent('tab_selected', { value: name });
    this.index = index;
    this.notifyListeners();
  }

  /** The system back action: refused on any tab but the first, which it selects instead. */
  back(): boolean {
    if (this.index === 0) return false;
    this.index = 0;
    this.notifyListeners();
    return true;
  }

  override dispose(): void {
    this.tabTapNotifier.dispose();
    super.dispose();
  }
}
