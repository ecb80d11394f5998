import { Analytics } from '../base/helpers/Analytics';
import { CriticalEvents } from '../base/helpers/CriticalEvents';
import { ChangeNotifier } from '../base/state/ChangeNotifier';
import type { Brand } from '../brand/Brand';
import type { BrandProvider } from '../brand/BrandProvider';
import type { BuyOptionsDto } from '../plp/BuyOptionsDto';
import type { ProductDto } from '../plp/ProductDto';
import type { VariantOptionsDto } from '../plp/VariantOptionsDto';
import type { UserProvider } from '../user/UserProvider';
import type { UserSize } from '../user/UserSize';
import { forcePickVariant, getRecommendedSize } from './getRecommendedSize';
import { PdpApiService } from './PdpApiService';
import type { Result } from './Result';
import { chartValue, SizingHelper } from './SizingHelper';

/** What the product page needs of the user provider. */
export type PdpUserSource = Pick<UserProvider, 'user' | 'sessionId' | 'searchId' | 'saveUserPreferences'>;
/** What the product page needs of the brand provider. */
export type PdpBrandSource = Pick<BrandProvider, 'brands' | 'brandMap'>;

/** Display order of the brand store's sizes: by waist, else chest, else hips, else 1. */
function sizeKey(variant: VariantOptionsDto): number {
  const chart = variant.sizeChart;
  return chartValue(chart, 'waist') ?? chartValue(chart, 'chest') ?? chartValue(chart, 'hips') ?? 1;
}

/**
 * The state holder of one product page and its buy sheet: loads the product and its similar
 * products, picks the size shown as selected, builds one offer per marketplace, and reports
 * click-outs to the stores.
 */
export class PdpVm extends ChangeNotifier {
  private _userProvider: PdpUserSource | undefined;
  private _brandProvider: PdpBrandSource | undefined;
  product: ProductDto | undefined;
  recommendations: ProductDto[] = [];
  private _selectedVariant: VariantOptionsDto | undefined;
  /** The size the shopper's measures point to, in stock or not. */
  recommendedVariant: VariantOptionsDto | undefined;
  /** The brand's delivery and return terms are unfolded in the buy sheet. */
  showPolicy = false;
  hasError = false;
  isLoading = false;
  /** Set while the product shown was kept from an earlier visit (no network): when it first arrived. */
  savedAt: number | undefined;
  private _results: Result[] | undefined;
  /** The brand-store size the offers are matched against: the selected one. */
  offersVariant: VariantOptionsDto | undefined;

  constructor(
    readonly brandId: string,
    readonly productSlug: string,
    readonly apiService: PdpApiService = new PdpApiService(),
  ) {
    super();
  }

  private get userProvider(): PdpUserSource {
    if (!this._userProvider) throw new Error('The user provider is read before updateProviders');
    return this._userProvider;
  }

  private get brandProvider(): PdpBrandSource {
    if (!this._brandProvider) throw new Error('The brand provider is read before updateProviders');
    return this._brandProvider;
  }

  /** One offer per marketplace, matched to the selected size (after a successful load). */
  get results(): Result[] {
    if (!this._results) throw new Error('The offers are read before a load succeeded');
    return this._results;
  }

  /** The offers, or none before a load got as far as building them. */
  get offers(): Result[] {
    return this._results ?? [];
  }

  /** The size shown as selected; always one of the brand store's variants once loaded. */
  get selectedVariant(): VariantOptionsDto | undefined {
    return this._selectedVariant;
  }

  /**
   * Selecting a size matches the marketplace offers to it again, so every store line shows and
   * opens that size. Offers that cannot be matched (a matched size without a price) leave the
   * page in its failure state, as they do on a load.
   */
  set selectedVariant(variant: VariantOptionsDto | undefined) {
    this._selectedVariant = variant;
    if (variant && this._results) {
      try {
        this._matchOffers(variant);
      } catch {
        this.hasError = true;
      }
    }
    this.notifyListeners();
  }

  /** The brand's own store: the first buy option. */
  private get brandStore(): BuyOptionsDto | undefined {
    return this.product?.buyOptions[0];
  }

  /** Called when the page is built and whenever either provider notifies; loads while no product is held. */
  updateProviders(userProvider: PdpUserSource, brandProvider: PdpBrandSource): void {
    this._userProvider = userProvider;
    this._brandProvider = brandProvider;
    if (!this.product) void this.fetchDetailsWrapper();
  }

  /** The load, with any failure turned into the error state. */
  async fetchDetailsWrapper(): Promise<void> {
    this.hasError = false;
    try {
      await this.fetchDetails();
    } catch {
      this.hasError = true;
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  /**
   * The connection is back while a kept product is shown: load it anew behind the page, which
   * stays as it is if that fails.
   */
  async reloadOnline(): Promise<void> {
    if (!this.product) return this.fetchDetailsWrapper();
    try {
      await this.fetchDetails(true);
    } catch {
      // Still the kept product; the next return tries again.
    }
  }

  /**
   * Loads the product, picks the size, builds the offers and sorts the sizes for display.
   * `quiet` keeps the page shown (no loading state) while it loads.
   */
  async fetchDetails(quiet = false): Promise<void> {
    if (!quiet) {
      this.isLoading = true;
      this.notifyListeners();
    }
    // A reload behind the page keeps the size the shopper is looking at, where the product still has it.
    const kept = quiet ? this._selectedVariant : undefined;
    const provider = this.userProvider;
    const token = provider.user.sessionToken;
    if (token === undefined) throw new Error('A product is loaded without a session token');
    const response = await this.apiService.getProductDetails(
      token,
      this.brandId,
      this.productSlug,
      provider.sessionId,
      provider.searchId,
    );
    this.isLoading = false;
    this.product = response.product;
    this.savedAt = response.savedAt;
    this.recommendations = response.recommendations.similar;

    this.getRecommendedSize(provider.user.preferences?.size);
    const same = kept && this.brandStore?.variants.find((v) => v.rawLabel === kept.rawLabel && v.label === kept.label);
    if (same && same.stockStatus !== 3) this._selectedVariant = same;
    const brandStore = this.brandStore;
    const selected = this._selectedVariant;
    if (!brandStore || !selected) throw new Error('The product has no size at its brand store');
    this._matchOffers(selected);
    brandStore.variants.sort((a, b) => sizeKey(a) - sizeKey(b));
    this.notifyListeners();
  }

  /** One offer per marketplace (every buy option after the brand's own), matched to `selected`. */
  private _matchOffers(selected: VariantOptionsDto): void {
    const marketplaces = this.product?.buyOptions.slice(1) ?? [];
    const brandMap = this.brandProvider.brandMap;
    this._results = marketplaces.map((option) => SizingHelper.getCurrentVariant(option, selected, brandMap));
    this.offersVariant = selected;
  }

  /** Sets the recommended and the selected size from the shopper's measures; does not notify. */
  getRecommendedSize(userSize: UserSize | undefined): void {
    const picked = getRecommendedSize(this.brandStore?.variants, userSize);
    if (picked.recommendedVariant) this.recommendedVariant = picked.recommendedVariant;
    this._selectedVariant = picked.selectedVariant;
  }

  /** Selects the brand store's first size in stock, else its first size. */
  forcePickVariant(): void {
    this._selectedVariant = forcePickVariant(this.brandStore?.variants ?? []);
  }

  get brandDataList(): Brand[] {
    return this.brandProvider.brands;
  }

  /** Whether the product's brand is among the shopper's favourite brands. */
  get isBrandSelected(): boolean {
    const preferences = this.userProvider.user.preferences;
    if (!preferences) return false;
    return (preferences.brands ?? []).includes(this.brandId);
  }

  /** Adds the product's brand to the favourites (without a duplicate check) and saves them. */
  async addBrandToUserPreferences(): Promise<void> {
    const provider = this.userProvider;
    const preferences = provider.user.preferences;
    if (!preferences) return;
    const brands = [...(preferences.brands ?? []), this.brandId];
    await provider.saveUserPreferences(preferences.copyWith({ brands }));
    this.notifyListeners();
  }

  toggleShowPolicy(): void {
    this.showPolicy = !this.showPolicy;
    this.notifyListeners();
  }

  /** The error view's Retry. */
  retry(): Promise<void> {
    Analytics.getInstance().logEvent('retry', { type: 'pdp' });
    return this.fetchDetailsWrapper();
  }

  /** A size chip: an out-of-stock size (status 3) is not taken; any other becomes the selection. */
  pickSize(variant: VariantOptionsDto): void {
    if (variant.stockStatus === 3) return;
    this.selectedVariant = variant;
    Analytics.getInstance().logEvent('size_picker_click', { size: variant.rawLabel ?? null });
  }

  /** "Add Brand": adds the brand unless it is a favourite already ("Brand Added" does nothing). */
  async addBrand(): Promise<void> {
    if (this.isBrandSelected) return;
    Analytics.getInstance().logEvent('pdp_add_brand');
    await this.addBrandToUserPreferences();
  }

  /** "Shipping & Returns". */
  tapShippingAndReturns(): void {
    Analytics.getInstance().logEvent('pdp_shipping_and_returns');
    this.toggleShowPolicy();
  }

  /** The brand-store line was opened: the event with the selected size's prices, then the report. */
  clickOutToBrandStore(): Promise<void> {
    const product = this.product;
    if (!product) return Promise.resolve();
    this._logAddToCart('brand-store', this._selectedVariant?.salePrice, this._selectedVariant?.price);
    return this.updateAddToCartUserAction(product.id, product.buyOptions[0]?.storeId);
  }

  /** A marketplace line was opened: the event with the offer's prices, then the report. */
  clickOutToMarketplace(offer: Result): Promise<void> {
    this._logAddToCart(offer.storeId, offer.salePrice, offer.mrp);
    return this.updateAddToCartUserAction(this.product?.id ?? '', offer.storeId);
  }

  private _logAddToCart(destination: string, price: number | undefined, mrp: number | undefined): void {
    const analytics = Analytics.getInstance();
    analytics.logEvent('add_to_cart', {
      brand: this.product?.brandId ?? this.brandId,
      product: this.product?.productSlug ?? this.productSlug,
      destination,
      price: price ?? null,
      mrp: mrp ?? null,
    });
    analytics.logCriticalEvent(CriticalEvents.addToCart);
  }

  /** Reports a click-out to the server unless analytics is opted out; its outcome is ignored. */
  async updateAddToCartUserAction(productId: string, storeId: string | undefined): Promise<void> {
    if (Analytics.getInstance().optOut) return;
    try {
      const provider = this.userProvider;
      await this.apiService.addToCartUserAction(
        productId,
        provider.user.sessionToken ?? '',
        provider.sessionId,
        provider.searchId,
        storeId,
      );
    } catch {
      // A lost report never stands between the shopper and the store.
    }
  }
}
