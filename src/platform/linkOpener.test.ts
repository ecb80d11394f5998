/*
 * Pins down how the web and phone openers answer `externalNonBrowserApplication`, the mode in
 * which false tells the caller to fall back to another way of opening. The native modules and
 * `window.open` are replaced by recorders, so each test can compare the answer with what was
 * really handed over.
 */
import * as Linking from 'expo-linking';

import { createLinkOpener as createPhoneOpener } from './linkOpener.native';

jest.mock('expo-linking', () => ({ openURL: jest.fn(async () => true) }));
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(async () => ({ type: 'opened' })) }));

const openURL = Linking.openURL as jest.Mock;
beforeEach(() => {
  openURL.mockClear();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('"externalNonBrowserApplication"', () => {
  test('the web has no apps: nothing opens, so the caller falls back to a tab', async () => {
    const win = globalThis as unknown as { window?: unknown };
    const saved = win.window;
    const tabs: string[] = [];
    // Returns an object because the opener takes a falsy result for a blocked tab, and it then
    // sets `opener` on it.
    win.window = { open: (url: string) => (tabs.push(url), { opener: {} }) };
    try {
      // Names the `.ts` file outright, to load the web opener and not the native one.
      const { createLinkOpener } = jest.requireActual<typeof import('./linkOpener')>('./linkOpener.ts');
      const links = createLinkOpener();
      expect(await links.open('https://www.myntra.com/p/1', 'externalNonBrowserApplication')).toBe(false);
      expect(await links.open('https://www.myntra.com/p/1', 'externalApplication')).toBe(true);
      // One tab for two calls: the first returned before reaching `window.open`.
      expect(tabs).toEqual(['https://www.myntra.com/p/1']);
    } finally {
      win.window = saved;
    }
  });

  test.each([
    // Web links are left to the system's own open, which prefers the app that claims them.
    ['https://www.myntra.com/p/1', false, []],
    ['myntra://product/1', true, ['myntra://product/1']],
    ['javascript:alert(1)', false, []],
  ])('on phones %j opens: %s', async (url, opens, handed) => {
    expect(await createPhoneOpener().open(url, 'externalNonBrowserApplication')).toBe(opens);
    expect(openURL.mock.calls.map((c) => c[0])).toEqual(handed);
    // Even the refused `javascript:` link stays quiet in this mode.
    expect(console.warn).not.toHaveBeenCalled();
  });

  test('on phones a web link in any other mode goes to the system', async () => {
    expect(await createPhoneOpener().open('https://www.myntra.com/p/1', 'externalApplication')).toBe(true);
    expect(openURL).toHaveBeenCalledWith('https://www.myntra.com/p/1');
  });
});
