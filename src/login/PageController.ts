import { Animated, Easing, Platform, type EasingFunction } from 'react-native';

const useNativeDriver = Platform.OS !== 'web';
/** A released swipe settles on its page in this time. */
const SETTLE_MS = 250;

/**
 * The position of a horizontal page view: which page is shown and the animated offset of the
 * strip of pages. A page change (by a swipe or by `animateToPage`) is reported once, to
 * `onPageChanged`, when the move to the new page starts.
 */
export class PageController {
  readonly offset = new Animated.Value(0);
  page = 0;
  private _width = 0;
  onPageChanged: ((page: number) => void) | undefined;

  constructor(readonly pageCount: number) {}

  get width(): number {
    return this._width;
  }

  /** The width of one page; the strip is moved to keep the current page in view. */
  setWidth(width: number): void {
    this._width = width;
    this.offset.setValue(-this.page * width);
  }

  /** Slides to `page` (clamped to the pages there are). */
  animateToPage(
    page: number,
    duration = SETTLE_MS,
    easing: EasingFunction = Easing.inOut(Easing.ease),
  ): void {
    const target = Math.max(0, Math.min(this.pageCount - 1, page));
    Animated.timing(this.offset, {
      toValue: -target * this._width,
      duration,
      easing,
      useNativeDriver,
    }).start();
    if (target !== this.page) {
      this.page = target;
      this.onPageChanged?.(target);
    }
  }

  /** Follows a finger `dx` away from the current page; resists past the first and last page. */
  drag(dx: number): void {
    const atEdge = (this.page === 0 && dx > 0) || (this.page === this.pageCount - 1 && dx < 0);
    this.offset.setValue(-this.page * this._width + (atEdge ? dx / 3 : dx));
  }

  /** Ends a swipe: a quarter page or a quick flick turns the page, anything less springs back. */
  release(dx: number, vx: number): void {
    let target = this.page;
    if (dx < -this._width / 4 || vx < -0.5) target += 1;
    else if (dx > this._width / 4 || vx > 0.5) target -= 1;
    this.animateToPage(target);
  }
}
