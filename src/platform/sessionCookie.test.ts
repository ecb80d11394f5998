import type { CookiePage } from './sessionCookie';

// The web adapter itself (the tests run with the phones' module resolution).
const { createSessionCookie, SESSION_COOKIE_MAX_AGE_S } =
  jest.requireActual<typeof import('./sessionCookie')>('./sessionCookie.ts');

/** A page whose cookie jar records each write as the browser is handed it. */
function page(protocol: string): CookiePage & { writes: string[] } {
  const writes: string[] = [];
  return {
    writes,
    location: { protocol },
    // The adapter only writes, so there is nothing to read back; an accessor pair is needed to
    // catch every assignment, where a plain property would keep just the last one.
    get cookie() {
      return '';
    },
    set cookie(value: string) {
      writes.push(value);
    },
  };
}

describe('the web session cookie', () => {
  test.each([
    ['http:', ''],
    ['https:', '; Secure'],
  ])(
    'on %s it is written for the whole site, Lax, for the idle expiry, and cleared at once',
    (protocol, secure) => {
      const jar = page(protocol);
      const cookie = createSessionCookie(jar);
      cookie.store('abc_DEF-123');
      cookie.clear();
      // Clearing repeats the name and path of the first write, since a browser replaces a cookie
      // only when these match; Max-Age=0 then expires it.
      expect(jar.writes).toEqual([
        `orvel_session=abc_DEF-123; Path=/; SameSite=Lax; Max-Age=${SESSION_COOKIE_MAX_AGE_S}${secure}`,
        `orvel_session=; Path=/; SameSite=Lax; Max-Age=0${secure}`,
      ]);
    },
  );

  test('a token with separators cannot add attributes or other cookies', () => {
    const jar = page('http:');
    createSessionCookie(jar).store('a;b=c, Domain=evil');
    // Encoding turns `;` into %3B and `=` into %3D, so the first bare semicolon is the adapter's
    // own, before Path.
    expect(jar.writes[0]).toMatch(/^orvel_session=a%3Bb%3Dc%2C%20Domain%3Devil; Path=\/;/);
  });

  test('a page that refuses cookies is no failure', () => {
    const jar: CookiePage = {
      location: { protocol: 'http:' },
      get cookie() {
        return '';
      },
      // Behaves like a sandboxed page, where assigning a cookie throws.
      set cookie(_value: string) {
        throw new Error('The operation is insecure.');
      },
    };
    expect(() => createSessionCookie(jar).store('t')).not.toThrow();
  });
});

test('on phones the session is never mirrored into a cookie (there is no page to send it)', () => {
  const phone = jest.requireActual<typeof import('./sessionCookie.native')>('./sessionCookie.native.ts');
  const cookie = phone.createSessionCookie();
  cookie.store('abc');
  cookie.clear();
  expect(typeof document === 'undefined' ? '' : document.cookie).not.toContain('orvel_session');
});
