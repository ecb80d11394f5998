/*
 * Builds the feed's test data in layers: leaf units go into looks, and looks into the answers a
 * fake fetch gives. The JSON keeps the server's member names, such as `_id`, so it passes through
 * the real decoders. The user source wraps a real `User`, so its login state comes from the
 * session token.
 */
import type { FakeAnswer } from '../base/api/testing/fakeFetch';
import { productJson } from '../plp/plpTestKit';
import { User } from '../user/User';
import { UserPreferences } from '../user/UserPreferences';
import type { FeedUserSource } from './feedUser';

/** Test helpers of the feed: looks, pages and a user source. */

export function leafJson(
  name: string,
  products = 6,
  cover: Partial<{ coverMediaType: string; coverMedia: string }> = {},
) {
  // Product keys start with the leaf's name, so leaf units of different names share none. `cover`
  // is spread last and may change the media type while keeping the default address.
  return {
    name,
    cover: {
      coverMediaType: 'image',
      coverMedia: `https://img.example/${encodeURIComponent(name)}.jpg`,
      ...cover,
    },
    results: Array.from({ length: products }, (_, i) => productJson(`${name}-p${i}`)),
  };
}

export function unitJson(id: string, fields: Record<string, unknown> = {}) {
  // `fields` replaces whole members: a `source` given there is not merged with the default one.
  return {
    _id: id,
    tags: ['brunch'],
    branchUnits: ['Dresses', 'Heels'],
    leafUnits: [leafJson(`${id} Dresses`), leafJson(`${id} Heels`)],
    coverText: `Look ${id}`,
    gender: 'Women',
    source: {
      sourcePlatform: 'Instagram',
      platformLogo: 'https://img.example/ig.png',
      sourceUser: '@someone',
      userProfile: null,
    },
    ...fields,
  };
}

export function unitsAnswer(ids: string[]): FakeAnswer {
  return { json: { code: 200, message: 'success', data: { units: ids.map((id) => unitJson(id)) } } };
}

export function productsAnswer(count: number, prefix = 'p'): FakeAnswer {
  const products = Array.from({ length: count }, (_, i) => productJson(`${prefix}${i}`));
  return { json: { code: 200, message: 'success', data: { products } } };
}

export const failure: FakeAnswer = { status: 500, statusText: 'Internal Server Error', text: '{}' };

/** A user source whose gender the test can change, as the user provider would; null for none. */
export function feedUser(gender: string | null = 'Women', sessionToken: string | null = 'tok-1') {
  // Null stands for "none" in the parameters, because passing undefined would bring their defaults
  // back.
  const user = new User({
    sessionToken: sessionToken ?? undefined,
    preferences: new UserPreferences({ gender: gender ?? undefined }),
  });
  const source: FeedUserSource & { setGender(next: string | undefined): void } = {
    user,
    isLoggedIn: () => user.isLoggedIn(),
    setGender: (next) => {
      // Replaces the preferences on the same user, so a holder that already has this source reads
      // the new gender next time.
      user.preferences = new UserPreferences({ gender: next });
    },
  };
  return source;
}
