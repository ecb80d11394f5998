/*
 * Throws generated URLs, paths and message payloads at the push link code to check rules that must
 * hold for any input. The first property covers `pathOfPushUrl`, the second covers
 * `PushRouter.stateFor`, and the last runs both through `NotificationsVm.handleMessage`. Together
 * they hold that a message can lead only to the app's own routes, and that a logged-out shopper
 * ends at Home.
 */
import * as fc from 'fast-check';

import { RouteFetch } from '../base/api/testing/routeFetch';
import { Analytics } from '../base/helpers/Analytics';
import { linking } from '../base/widgets/routes';
import { createFakeServices, type FakeServices } from '../platform/fakes';
import { setServices } from '../platform/services';
import { User } from '../user/User';
import { UserPreferences } from '../user/UserPreferences';
import { NotificationsVm } from './NotificationsVm';
import { pathOfPushUrl } from './pushLink';
import { PushRouter } from './PushRouter';

/**
 * Taken from the live linking configuration, so a newly added top-level screen is accepted without
 * editing this test.
 */
const ROUTES = new Set(Object.keys(linking.config!.screens));

interface RouteLike {
  name: string;
  state?: { routes: RouteLike[] };
}
/**
 * Flattens names at every depth, parents before children, so an unexpected route cannot hide
 * inside a nested state.
 */
const namesOf = (state: unknown): string[] =>
  ((state as { routes?: RouteLike[] }).routes ?? []).flatMap((r) => [
    r.name,
    ...(r.state ? namesOf(r.state) : []),
  ]);

/**
 * Mixes ordinary segments with ones that upset path handling: encoded slashes, "..", and the empty
 * string, which yields a double slash once joined. Real route words are included so that some
 * paths get past the first segment.
 */
const segment = fc.oneof(
  fc.webSegment(),
  fc.string({ unit: 'grapheme', maxLength: 8 }),
  fc.constantFrom('%2F', '%2F%2Fevil.com', '..', '', 'javascript:alert(1)', 'products', 'search', 'brands'),
);
/** What a push message's "url" may hold: links of any site and scheme, scripts, data, junk, very long text. */
const pushUrl = fc.oneof(
  fc.webUrl({ withQueryParameters: true, withFragments: true }),
  fc
    .tuple(
      fc.constantFrom(
        'https://',
        'http://',
        'orvel://',
        'HTTPS://',
        ' https://',
        'javascript:',
        'data:text/html,',
        'intent://',
        'file://',
        '//',
        '',
      ),
      fc.oneof(fc.domain(), fc.constantFrom('evil.com', 'orvel.example', '', 'user:pass@evil.com', '[::1]')),
      fc.array(segment, { maxLength: 5 }),
    )
    .map(([scheme, host, parts]) => `${scheme}${host}/${parts.join('/')}`),
  fc.string(),
  fc.constantFrom(
    'javascript:alert(1)',
    'JaVaScRiPt:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'https://evil.com//evil.com',
    'https://evil.com/%2F%2Fevil.com',
    'orvel:javascript:alert(1)',
    'orvel://',
    'orvel:///products/a/b',
    '\u0000https://evil.com',
  ),
  fc.nat({ max: 5_000 }).map((n) => `https://orvel.example/search/${'a'.repeat(n)}`),
);

test("a push URL gives an in-app path only for a web link or the app's own link, never an error", () => {
  fc.assert(
    fc.property(pushUrl, (url) => {
      // Called outside the `try`, so an exception from it fails the property.
      const path = pathOfPushUrl(url);
      let parsed: URL | undefined;
      try {
        parsed = new URL(url.trim());
      } catch {
        parsed = undefined;
      }
      const scheme = parsed?.protocol;
      if (scheme !== 'http:' && scheme !== 'https:' && scheme !== 'orvel:')
        return expect(path).toBeUndefined();
      // Only a path is kept: the host of a web link is dropped, whatever site it names.
      expect(path?.startsWith('/')).toBe(true);
      if (scheme !== 'orvel:') expect(path).toBe(parsed!.pathname);
    }),
    { numRuns: 300 },
  );
});

test("any path and shopper give a navigation state of the app's own routes; a logged-out shopper goes home", () => {
  fc.assert(
    fc.property(
      fc.oneof(
        pushUrl.map((url) => pathOfPushUrl(url) ?? '/'),
        fc.webPath(),
        fc.string(),
      ),
      fc.boolean(),
      fc.boolean(),
      (path, isInitialised, loggedIn) => {
        // `stateFor` is static, so the route and redirect rules are tested without a navigator or
        // a pending path.
        const state = PushRouter.stateFor(path, { isInitialised, isLoggedIn: () => loggedIn });
        for (const name of namesOf(state)) expect(ROUTES).toContain(name);
        // Either flag being false is enough for the redirect rule to send the shopper home,
        // whatever the path says.
        if (!isInitialised || !loggedIn) expect(namesOf(state)).toEqual(['Home']);
        // Checked separately from the route set: an unmatched path has to become Home rather than
        // a not-found screen.
        expect(namesOf(state)).not.toContain('NotFound');
      },
    ),
    { numRuns: 300 },
  );
});

describe('a push message of any content', () => {
  let fake: FakeServices;
  beforeEach(() => {
    // Built once per test, not per generated payload, so `fake.links.opened` gathers links across
    // all 300 runs.
    fake = createFakeServices({ fetch: new RouteFetch().fetch }) as FakeServices;
    setServices(fake);
    Analytics.resetForTesting();
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  // Values may be numbers, objects, arrays or null as well as text, because a payload's declared
  // string type is not enforced at run time.
  const member = fc.oneof(fc.string(), pushUrl, fc.jsonValue({ maxDepth: 2 }));
  // Random keys would rarely spell "deeplink" messages, so the second shape names the real
  // members. With no required keys, any of them may also be missing.
  const data = fc.oneof(
    fc.dictionary(fc.string(), member, { maxKeys: 4 }),
    fc.record(
      { type: fc.oneof(fc.constant('deeplink'), member), url: member, id: member },
      { requiredKeys: [] },
    ),
  );

  test("moves the router only to the app's own routes, and opens nothing outside the app", () => {
    fc.assert(
      fc.property(data, fc.boolean(), (payload, loggedIn) => {
        // Fresh for each payload, unlike the fakes, so that the limit of one reset below applies
        // to a single message.
        const resets: unknown[] = [];
        const router = new PushRouter();
        router.attach({ reset: (state) => resets.push(state) });
        const user = new User({
          sessionToken: loggedIn ? 'tok' : undefined,
          preferences: new UserPreferences(),
        });
        // The cast lets malformed payloads through the type check; `handleMessage` has to cope
        // with them without throwing.
        new NotificationsVm(user, { router }).handleMessage({ data: payload as Record<string, string> });
        expect(fake.links.opened).toEqual([]);
        if ((payload as { type?: unknown }).type !== 'deeplink') expect(resets).toEqual([]);
        // Zero is allowed even for a deeplink, since its URL may give no path.
        expect(resets.length).toBeLessThanOrEqual(1);
        for (const state of resets) for (const name of namesOf(state)) expect(ROUTES).toContain(name);
        if (!loggedIn) for (const state of resets) expect(namesOf(state)).toEqual(['Home']);
      }),
      { numRuns: 300 },
    );
  });
});
