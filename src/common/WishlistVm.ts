import { ApiError } from '../base/api/ApiError';
import { connectivity } from '../base/api/Connectivity';
import { Analytics } from '../base/helpers/Analytics';
import { noticeBoard, OfflineNotices } from '../base/state/NoticeBoard';
import { ChangeNotifier } from '../base/state/ChangeNotifier';
import type { UserProvider } from '../user/UserProvider';
import { WishlistApiService } from './WishlistApiService';
import { wishlistEventSource, type WishlistWidgetStyle } from './WishlistWidgetStyle';

/** Said when the backend refuses a mark because the wishlist holds as many products as it may. */
export const WISHLIST_FULL_NOTICE = 'Your wishlist is full. Remove some products to add more.';

/**
 * One heart. It starts from the product record's mark and then follows the user provider's mark map,
 * so every heart of a product redraws when any of them changes it. The mark changes only once the
 * backend has confirmed it; a failed toggle leaves it as it was.
 */
export class WishlistVm extends ChangeNotifier {
  readonly apiService: WishlistApiService;
  userProvider: UserProvider | undefined;
  isLoading = false;
  private _rechecking = false;
  wishlisted: boolean;
  readonly productId: string;
  readonly style: WishlistWidgetStyle;

  constructor(
    productId: string,
    wishlisted: boolean,
    style: WishlistWidgetStyle,
    apiService: WishlistApiService = new WishlistApiService(),
  ) {
    super();
    this.apiService = apiService;
    this.wishlisted = wishlisted;
    this.productId = productId;
    this.style = style;
  }

  /** The provider's mark for this product when it has one, else the heart's own. */
  get isWishlisted(): boolean {
    return this.userProvider?.isProductWishlisted(this.productId) ?? this.wishlisted;
  }

  /** Called when the heart is built and each time the user provider notifies. */
  updateProviders(userProvider: UserProvider): void {
    this.userProvider = userProvider;
    this.notifyListeners();
  }

  /** Flips the mark on the backend; true on success. Never raises. */
  async toggleWishlist(): Promise<boolean> {
    const mark = !this.isWishlisted;
    this.isLoading = true;
    this.notifyListeners();
    try {
      const provider = this.userProvider;
      if (!provider) throw new Error('The heart has no user provider yet');
      const token = provider.isLoggedIn() ? provider.user.sessionToken : undefined;
      if (!token) throw new Error('The shopper has no session');
      await this.apiService.toggleWishlist(
        token,
        this.productId,
        mark,
        provider.sessionId,
        provider.searchId,
      );
      this.wishlisted = mark;
      provider.updateWishlistStatus(this.productId, mark);
    } catch (error) {
      this.isLoading = false;
      this.notifyListeners();
      // The backend keeps a bounded wishlist: say why a mark was refused instead of doing nothing.
      if (mark && error instanceof ApiError && error.status === 409) noticeBoard().show(WISHLIST_FULL_NOTICE);
      return false;
    }
    this.isLoading = false;
    this.notifyListeners();
    Analytics.getInstance().logEvent(mark ? 'wishlist_done' : 'wishlist_click', {
      source: wishlistEventSource(this.style),
    });
    return true;
  }

  /** Whether to ask for the push permission now; false until the notifications holder exists. */
  async shouldShowNotificationRequest(): Promise<boolean> {
    try {
      return (await this.userProvider?.notificationsVm?.shouldRequestNotificationPermission()) ?? false;
    } catch {
      return false;
    }
  }

  /**
   * A tap on the heart: ignored while a toggle runs; after a successful toggle (mark or unmark)
   * returns whether the push-permission prompt should open.
   */
  async toggleWishlistWrapper(): Promise<boolean> {
    if (this.isLoading || this._rechecking) return false;
    // Seen offline: asked again first; still offline, the mark cannot be confirmed, so say so
    // rather than let the tap do nothing.
    if (connectivity().isOffline) {
      this._rechecking = true;
      const offline = await connectivity()
        .recheck()
        .finally(() => (this._rechecking = false));
      if (offline) {
        noticeBoard().show(OfflineNotices.heart);
        return false;
      }
    }
    if (!(await this.toggleWishlist())) {
      if (connectivity().isOffline) noticeBoard().show(OfflineNotices.heart);
      return false;
    }
    return this.shouldShowNotificationRequest();
  }
}
