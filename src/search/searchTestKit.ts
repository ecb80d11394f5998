import { SummaryItem, SummaryResponse } from '../brand/SummaryResponse';
import { ImageDto } from '../plp/ImageDto';
import { User } from '../user/User';
import { UserPreferences } from '../user/UserPreferences';
import { DisplayCategory, DisplayItem, HomePageData } from './HomePageData';
import type { SearchBrandSource, SearchUserSource } from './SearchVM';

/**
 * The fallbacks use ??, so an empty string passed in extra is kept rather than replaced.
 */
export const item = (name: string, extra: Partial<DisplayItem> = {}): DisplayItem =>
  new DisplayItem(name, extra.searchTerm ?? name, extra.image ?? `https://img/${name}.jpg`, extra.description);

export const section = (type: string, gender: string, items: DisplayItem[], title = `${type} ${gender}`): DisplayCategory =>
  new DisplayCategory(type, title, items, gender);

/** A summary whose lists hold `n` brands each (ids "pd0"…, "ni0"…). */
export function summaryOf(priceDrops: number, newIn = priceDrops): SummaryResponse {
  const list = (prefix: string, n: number) =>
    Array.from({ length: n }, (_, i) => new SummaryItem(`${prefix}${i}`, [new ImageDto(`https://img/${prefix}${i}.jpg`)], i));
  // The new-in list goes first here, although summaryOf takes the price-drop count first.
  // summaryOf(2) gives ni0, ni1 and pd0, pd1.
  return new SummaryResponse(list('ni', newIn), list('pd', priceDrops), [], []);
}

/** A user provider stand-in with a mutable user and home page data. */
export class FakeUserSource implements SearchUserSource {
  homePageData: HomePageData;
  private _user: User;

  constructor(gender: string | undefined, sections: DisplayCategory[] = [], token = 'tok') {
    this.homePageData = new HomePageData(sections);
    this._user = new User({
      sessionToken: token,
      preferences: UserPreferences.fromJson({ size: null, brands: [], gender: gender ?? null, useDefaultSizing: null, notificationsPermission: null }),
    });
  }

  get user(): User {
    return this._user;
  }
}

/** A brand provider stand-in whose summary answers are queued. */
export class FakeBrandSource implements SearchBrandSource {
  readonly answers: (SummaryResponse | Error)[] = [];
  calls = 0;
  /**
   * Answers are served first in, first out: a queued Error rejects, and an empty queue gives an
   * empty summary instead of failing. The call is counted in either case.
   */
  getSummary: (user: User) => Promise<SummaryResponse> = () => {
    this.calls++;
    const next = this.answers.shift() ?? SummaryResponse.empty();
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  };
  getImageForBrandId = () => undefined;
}
