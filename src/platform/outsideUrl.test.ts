/*
 * Covers which link texts `outsideUrl` lets through for browsers and phones, and in what form,
 * then checks that the web opener acts on that verdict. The tables feed raw text to the real URL
 * parser, so disguised schemes are judged as the parser reads them. The second group swaps
 * `window` for a recorder and puts it back after each test.
 */
import { outsideUrl, PHONE_SCHEMES, WEB_SCHEMES } from './outsideUrl';

describe('outside links', () => {
  // The result is the parser's form, not the input: scheme and host become lower case and the
  // space in the path becomes `%20`.
  test.each([
    ['https://store.example/p/1?size=M', 'https://store.example/p/1?size=M'],
    ['HTTPS://Store.Example/a b', 'https://store.example/a%20b'],
    ['http://localhost:8080/store', 'http://localhost:8080/store'],
  ])('%j opens as %j', (text, expected) => {
    expect(outsideUrl(text, WEB_SCHEMES)).toBe(expected);
  });

  test.each([
    'javascript:alert(document.cookie)',
    'JavaScript:alert(1)',
    'java\tscript:alert(1)',
    'java\nscript:alert(1)',
    'java\rscript:alert(1)',
    '\u0001javascript:alert(1)',
    '\u0000javascript:alert(1)',
    ' \t\njavascript:alert(1)',
    'jav&#x09;ascript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'DATA:text/html;base64,PHNjcmlwdD4=',
    'vbscript:msgbox(1)',
    'file:///etc/passwd',
    'blob:https://store.example/uuid',
    'about:blank',
    'orvel://products/b/s',
    'myntra://product/1',
    '/relative/path',
    '//evil.example/path',
    'evil.example',
    'https://',
    '',
  ])('%j is refused in a browser', (text) => {
    expect(outsideUrl(text, WEB_SCHEMES)).toBeUndefined();
  });

  test.each([
    ['orvel://products/b/s', true],
    ['myntra://product/1', true],
    ['java\tscript:alert(1)', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['tel:+919876543210', false],
    ['file:///data/data/app', false],
  ])('on phones %j opens: %s', (text, opens) => {
    expect(outsideUrl(text, PHONE_SCHEMES) !== undefined).toBe(opens);
  });

  // These stop at the type check, before the parser could turn them into text.
  test.each([undefined, null, 42, { href: 'https://x.example' }])('a non-text value %j is refused', (value) => {
    expect(outsideUrl(value, WEB_SCHEMES)).toBeUndefined();
  });
});

describe('the web opener', () => {
  const win = globalThis as unknown as { window?: unknown };
  const saved = win.window;
  let opened: string[];
  beforeEach(() => {
    opened = [];
    win.window = { open: (url: string) => (opened.push(url), { opener: {} }) };
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    win.window = saved;
    jest.restoreAllMocks();
  });

  test('opens the parsed link and refuses a disguised script link, saying so', async () => {
    const { createLinkOpener } = jest.requireActual<typeof import('./linkOpener')>('./linkOpener.ts');
    const links = createLinkOpener();
    expect(await links.open('java\tscript:alert(1)')).toBe(false);
    expect(await links.open('https://store.example/p')).toBe(true);
    expect(opened).toEqual(['https://store.example/p']);
    // The warning quotes the scheme from the raw text, so the tab is still in it although the
    // parser had dropped it.
    expect(console.warn).toHaveBeenCalledWith('Refused to open an outside link with the scheme "java\tscript:"');
  });
});
