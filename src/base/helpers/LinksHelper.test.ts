/*
 * Checks the order in which an outside link is tried: an app that claims it, then any application,
 * then a logged error event. The fake records each attempt with its mode, and a result set for a
 * mode wins over the general one, which is how a row steers the path. The error is read from
 * Amplitude's events, so `Analytics` is reset with the fakes.
 */
import { createFakeServices, type FakeServices } from '../../platform/fakes';
import { setServices } from '../../platform/services';
import { Analytics } from './Analytics';
import { LinksHelper, NO_APP_FOR_LINK } from './LinksHelper';

let fake: FakeServices;
beforeEach(() => {
  fake = createFakeServices();
  setServices(fake);
  Analytics.resetForTesting();
});

/**
 * A function, so the events are read at assertion time; the name filter leaves out "app_launched".
 */
const errors = () => fake.amplitude.events.filter((e) => e.name === 'open_universal_link_error');
const LINK = 'https://www.myntra.com/shirts/123';

describe('openUniversalLink', () => {
  test.each([
    ['an app claims the link', true, true, ['externalNonBrowserApplication'], 0],
    [
      'no app: the browser takes it',
      false,
      true,
      ['externalNonBrowserApplication', 'externalApplication'],
      0,
    ],
    [
      'nothing opens it: logged, not raised',
      false,
      false,
      ['externalNonBrowserApplication', 'externalApplication'],
      1,
    ],
  ])('%s', async (_case, app, anything, modes, logged) => {
    fake.links.resultByMode = { externalNonBrowserApplication: app };
    fake.links.result = anything;
    await expect(LinksHelper.openUniversalLink(LINK)).resolves.toBeUndefined();
    expect(fake.links.opened).toEqual(modes.map((mode) => ({ url: LINK, mode })));
    expect(errors()).toHaveLength(logged);
    if (logged) expect(errors()[0]?.properties).toEqual({ error: NO_APP_FOR_LINK });
  });

  test('a text that is not a URL is passed to the caller, and nothing is opened', async () => {
    // A bare path has no base to resolve against, so `new URL` throws before the first `open`.
    await expect(LinksHelper.openUniversalLink('/products/b1/shirt')).rejects.toThrow(TypeError);
    expect(fake.links.opened).toEqual([]);
  });

  test('a platform that raises on the first attempt passes the error on, without a fallback', async () => {
    const opened: string[] = [];
    fake.links.open = async (_url, mode) => {
      opened.push(String(mode));
      throw new Error('activity not found');
    };
    await expect(LinksHelper.openUniversalLink(LINK)).rejects.toThrow('activity not found');
    // One recorded mode shows that a raised error, unlike a false result, skips the second
    // attempt.
    expect([opened, errors()]).toEqual([['externalNonBrowserApplication'], []]);
  });
});
