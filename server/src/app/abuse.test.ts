/*
 * Plays abusive clients against a running test instance and checks that limits hold while ordinary
 * shoppers are still served. Tests about connections and unfinished requests write raw HTTP to a
 * real port, while the others go through `t.call` and look into the database or services through
 * `t.ctx`. Most tests share one instance, with its data and its hand-moved clock, so they use
 * guests and phone numbers of their own and compare counts with a value read beforehand. Tests
 * that need other settings start an instance themselves and close it in a finally.
 */
import assert from 'node:assert/strict';
import net from 'node:net';
import { after, before, describe, test } from 'node:test';
import { OTP_FREE_TRIES_PER_PHONE, OTP_MAX_ATTEMPTS } from '../auth/OtpService.ts';
import { clientKey } from '../http/clientKey.ts';
import { FALLBACK_MAX_RESULTS } from '../search/SearchService.ts';
import { ftsAll, ftsAny } from '../search/TermParser.ts';
import { dataOf, startTestApp, type TestApp } from '../testing/testApp.ts';

// One client's abuse must neither slow nor lock out the others.
let t: TestApp;
let port: number;
/**
 * Given to the service as its development code, so the tests can sign in without receiving a
 * message.
 */
const OTP = '135790';

before(async () => {
  // The limits are set low so that a few steps reach them: three wishlist marks, half a second per
  // request, twenty connections per client. Tests below rely on these very numbers.
  t = await startTestApp({ ORVEL_DEV_OTP: OTP, ORVEL_WISHLIST_MAX: '3', ORVEL_REQUEST_TIMEOUT_S: '0.5', ORVEL_MAX_CONNECTIONS_PER_CLIENT: '20' });
  // Port 0 lets the system choose a free one, which is read back for the raw sockets.
  await t.app.listen({ port: 0, host: '127.0.0.1' });
  port = (t.app.server.address() as net.AddressInfo).port;
});
after(() => t.close());

/** Opens a connection, writes `text` and resolves with what came back once the service closed it (or after `waitMs`). */
function rawExchange(text: string, waitMs: number): Promise<{ answer: string; closed: boolean }> {
  // Whichever comes first settles the result, the service's close or the timer; the later resolve
  // has no effect. `closed` is false when the timer wins, because the close event that follows
  // destroy() arrives after the resolve.
  return new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1');
    let answer = '';
    let closed = false;
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (answer += chunk));
    // A reset connection is not a failure here: the close event follows and delivers what had
    // arrived.
    socket.on('error', () => undefined);
    socket.on('close', () => {
      closed = true;
      resolve({ answer, closed });
    });
    socket.write(text);
    setTimeout(() => {
      socket.destroy();
      resolve({ answer, closed });
    }, waitMs);
  });
}

/**
 * Builds only the head of a request. `length` is what gets announced and need not match what the
 * test then sends, which is how a body can be left unfinished.
 */
const head = (path: string, length: number, token?: string) =>
  `POST /api${path} HTTP/1.1\r\nHost: localhost\r\nApp-Version: 1.0.0\r\nContent-Type: application/json\r\n` +
  `${token ? `Authorization: ${token}\r\n` : ''}Content-Length: ${length}\r\n\r\n`;

describe('unfinished and oversized bodies', () => {
  test('a body that never completes is answered 408 and closed after the request timeout', async () => {
    const token = await t.guest();
    // Sends 8 of the 100 bytes announced. The service should give up after 0.5 s, so the 3 s wait
    // ends early if the timeout works.
    const { answer, closed } = await rawExchange(head('/users/update', 100, token) + '{"size":', 3000);
    assert.ok(closed, 'the service closed the connection');
    assert.match(answer, /^HTTP\/1\.1 408/);
  });

  const cases: [string, string, number][] = [
    ['a route that needs a session is refused before its body is read', '/users/update', 401],
    ['a body over the route\'s limit is refused from its length alone', '/users/otps/generate', 413],
  ];
  for (const [name, path, status] of cases) {
    // The exchange waits 400 ms, less than the 500 ms request timeout, so the status seen cannot
    // come from the timeout.
    test(`${name}: ${status}`, async () => {
      // A megabyte announced, nothing of it sent: the answer must not wait for it.
      const { answer } = await rawExchange(head(path, 1024 * 1024), 400);
      assert.match(answer, new RegExp(`^HTTP/1\\.1 ${status}`));
      assert.match(answer, /"code":\d{3}/);
    });
  }

  test('one client holds a bounded number of connections; others still get in', async () => {
    // The callback fires once the system has connected, even for a connection the service then
    // drops, so all 25 promises resolve.
    const sockets = await Promise.all(Array.from({ length: 25 }, () => new Promise<net.Socket>((resolve) => {
      const s = net.connect(port, '127.0.0.1', () => resolve(s));
      s.on('error', () => undefined);
    })));
    // Leaves time for the service's closings to arrive; counted at once, dropped sockets could
    // still look open.
    await new Promise((r) => setTimeout(r, 100));
    assert.equal(sockets.filter((s) => !s.destroyed).length, 20);
    // Frees this address's places again, since the other raw-socket tests connect from it too.
    for (const s of sockets) s.destroy();
  });
});

describe('bounded shopper data', () => {
  test('saved brands keep only catalogue brand ids, each once; a list over the cap is a 400', async () => {
    const token = await t.guest();
    const [a, b] = t.ctx.brands.brands.map((x) => x.brandId) as [string, string];
    const body = { size: null, gender: null, useDefaultSizing: false, notificationsPermission: null };
    // Four entries go in, one unknown and one repeated; [a, unknown, b, a] must come back as [a,
    // b], in the order sent.
    const res = await t.call('POST', '/users/update', { token, body: { ...body, brands: [a, 'x'.repeat(120), b, a] } });
    assert.deepEqual(dataOf(res).brands, [a, b]);
    // A list that is too long is refused as a whole, not cut down to its cap.
    const huge = await t.call('POST', '/users/update', { token, body: { ...body, brands: Array.from({ length: 501 }, (_, i) => `b${i}`) } });
    assert.equal(huge.statusCode, 400);
  });

  test('the wishlist takes marks up to its cap, answers a clear 409 after, and unmarking makes room', async () => {
    const token = await t.guest();
    // Four products for a cap of three, so the last one is the one too many.
    const pids = t.ctx.db.prepare('SELECT pid FROM products ORDER BY id LIMIT 4').pluck().all() as string[];
    const mark = (pid: string, on = '1') => t.call('GET', `/products/addToWishlist?productId=${pid}&wishlisted=${on}`, { token });
    for (const pid of pids.slice(0, 3)) assert.equal((await mark(pid)).statusCode, 200);
    // The wishlist is full at this point, so this also shows that the cap stops only new marks.
    assert.equal((await mark(pids[0] as string)).statusCode, 200, 'marking a marked product again is fine');
    const full = await mark(pids[3] as string);
    assert.deepEqual(full.json(), { code: 409, message: 'Your wishlist is full (3 products); remove some to add more', data: null });
    // Taking one mark away leaves two, so the product refused above now fits and the list ends at
    // three again.
    await mark(pids[0] as string, '0');
    assert.equal((await mark(pids[3] as string)).statusCode, 200);
    assert.equal(dataOf(await t.call('GET', '/users/getUserWishlist', { token })).products.length, 3);
  });

  test('device tokens: at most the newest five per shopper, a bounded length, and a token moves to who registered it last', async () => {
    const [one, two] = [await t.guest(), await t.guest()];
    const submit = (token: string, fcmToken: string) => t.call('POST', '/users/notifications/submitFcmToken', { token, body: { fcmToken } });
    for (let i = 0; i < 8; i++) {
      assert.equal((await submit(one, `device-${i}`)).statusCode, 201);
      // Registrations a second apart give the tokens a clear age: of device-0 to device-7 the five
      // newest stay, listed newest first.
      t.clock.advance(1000);
    }
    // A sign-up with a valid session and an empty body answers with that session's user id, which
    // the token store is keyed by.
    const idOf = async (token: string) => dataOf(await t.call('POST', '/users/signUp', { token, body: {} })).userId as string;
    assert.deepEqual(t.ctx.deviceTokens.tokensOf(await idOf(one)), ['device-7', 'device-6', 'device-5', 'device-4', 'device-3']);
    // The same device now registers for the second shopper and must appear in that shopper's list.
    await submit(two, 'device-7');
    assert.deepEqual(t.ctx.deviceTokens.tokensOf(await idOf(two)), ['device-7']);
    assert.equal((await submit(one, 'x'.repeat(1025))).statusCode, 400);
  });
});

describe('sessions', () => {
  test('a guest who verifies a phone gets a new session and the guest token ends', async () => {
    const guest = await t.guest();
    await t.call('POST', '/users/otps/generate', { body: { phone: '9700000001', countryCode: '+91' } });
    // Sending the guest's token along makes this a change of that guest into a verified shopper,
    // which is why the old token must stop working.
    const res = await t.call('POST', '/users/signUp', { token: guest, body: { phone: '9700000001', otp: OTP, countryCode: '+91' } });
    assert.equal(dataOf(res).userState, 'verified');
    assert.equal((await t.call('GET', '/users/getUserPreferences', { token: guest })).statusCode, 401);
    const answer = await t.call('GET', '/users/getUserPreferences', { token: dataOf(res).sessionToken });
    assert.equal(answer.statusCode, 200);
    // The answer holds one shopper's data, so no shared cache may keep it and the browser may not
    // store it.
    assert.equal(answer.headers['cache-control'], 'private, no-store');
  });

  test('a session unused for the idle period is signed out; one in use stays', async () => {
    const app = await startTestApp({ ORVEL_SESSION_IDLE_DAYS: '2' });
    try {
      const [used, unused] = [await app.guest(), await app.guest()];
      // The used session is never idle for more than one day, while the other reaches three days
      // against a limit of two. Three days in all also shows that use renews a session, as its age
      // alone would have ended it.
      for (let day = 0; day < 3; day++) {
        app.clock.advance(86_400_000);
        assert.equal((await app.call('GET', '/users/getUserPreferences', { token: used })).statusCode, 200);
      }
      assert.equal((await app.call('GET', '/users/getUserPreferences', { token: unused })).statusCode, 401);
    } finally {
      await app.close();
    }
    // The shared instance sets no idle period, so it shows the default of 180 days.
    assert.equal(t.ctx.settings.sessionIdleMs, 180 * 86_400_000, 'default');
  });

  test('sessions past the idle period are swept from the store; recent ones stay', async () => {
    const app = await startTestApp({ ORVEL_SESSION_IDLE_DAYS: '2' });
    try {
      // Counts rows in the table itself, since a refused token alone would not prove that its
      // session was deleted.
      const stored = () => app.ctx.db.prepare('SELECT COUNT(*) FROM sessions').pluck().get() as number;
      await app.guest();
      // Puts the first guest three days back, past the limit of two, before the second one signs
      // up.
      app.clock.advance(3 * 86_400_000);
      const recent = await app.guest();
      const all = stored();
      // The sweep returns how many sessions it removed: the old guest's only.
      assert.equal(app.ctx.sessions.sweepExpired(), 1);
      assert.equal(stored(), all - 1);
      assert.equal((await app.call('GET', '/users/getUserPreferences', { token: recent })).statusCode, 200);
    } finally {
      await app.close();
    }
  });
});

describe('one-time passwords under attack', () => {
  // The remote address is a parameter so that one test can play several clients.
  const signIn = (phone: string, otp: string, remoteAddress: string) =>
    t.call('POST', '/users/signUp', { body: { phone, otp, countryCode: '+91' }, remoteAddress });

  test('strangers\' wrong tries never burn the shopper\'s code; past the free tries they only slow the phone', async () => {
    const phone = '9700000002';
    await t.call('POST', '/users/otps/generate', { body: { phone, countryCode: '+91' } });
    // Three addresses with every wrong try they are allowed.
    for (const stranger of ['203.0.113.1', '203.0.113.2', '203.0.113.3']) {
      // Each address makes as many wrong tries as it is allowed and gets a plain 401 each time.
      // Together they must use up the phone's 15 free tries, or the next sign-in would not be
      // slowed.
      for (let i = 0; i < OTP_MAX_ATTEMPTS; i++) assert.equal((await signIn(phone, '000000', stranger)).statusCode, 401);
    }
    // The right code from an address with no wrong tries: the 429 therefore comes from the phone's
    // count, not the caller's.
    const slowed = await signIn(phone, OTP, '127.0.0.1');
    assert.equal(OTP_FREE_TRIES_PER_PHONE, 15);
    assert.equal(slowed.statusCode, 429);
    assert.equal(slowed.headers['retry-after'], '1');
    // Moves on by exactly the second named in Retry-After; the code must still be valid then.
    t.clock.advance(1000);
    assert.equal((await signIn(phone, OTP, '127.0.0.1')).statusCode, 201, 'the shopper gets in after the short wait');
  });

  test('strangers asking for codes slow the phone\'s next code instead of refusing it', async () => {
    const phone = '9700000003';
    for (let i = 0; i < 15; i++) {
      // Five requests from each of three addresses: i = 0 to 4 use .1, 5 to 9 use .2 and 10 to 14
      // use .3.
      const res = await t.call('POST', '/users/otps/generate', { body: { phone, countryCode: '+91' }, remoteAddress: `198.51.100.${1 + Math.floor(i / 5)}` });
      assert.equal(res.statusCode, 201);
    }
    // The sixteenth request for this phone comes from another caller and is asked to wait 30 s,
    // after which a code is given again.
    const slowed = await t.call('POST', '/users/otps/generate', { body: { phone, countryCode: '+91' } });
    assert.equal(slowed.statusCode, 429);
    assert.equal(slowed.headers['retry-after'], '30');
    t.clock.advance(30_000);
    assert.equal((await t.call('POST', '/users/otps/generate', { body: { phone, countryCode: '+91' } })).statusCode, 201);
  });
});

describe('costly searches', () => {
  test('words no product has all of list the best of those with any, in the order of the index\'s own any-word query', async () => {
    const token = await t.guest();
    const term = 'red blue black cotton linen floral';
    const words = term.split(' ');
    const rank = t.ctx.index.popularityRank;
    // Works out the expected order straight from the full-text table. The column weights have to
    // match those the search ranks with, or the two orders drift apart.
    const rows = t.ctx.db
      .prepare('SELECT rowid, bm25(product_fts, 4.0, 3.0, 3.0, 1.5, 1.5, 1.0) FROM product_fts WHERE product_fts MATCH ?')
      .raw()
      .all(ftsAny(words)) as [number, number][];
    // bm25 gives better matches lower values, so the sort is ascending; equal scores go by
    // popularity rank, lower first.
    rows.sort((a, b) => a[1] - b[1] || (rank[a[0]] as number) - (rank[b[0]] as number));
    // Guards the test's premise: if a product had all six words, the search would have no need to
    // fall back to any of them.
    const all = t.ctx.db.prepare('SELECT count(*) FROM product_fts WHERE product_fts MATCH ?').pluck().get(ftsAll(words)) as number;
    assert.equal(all, 0, 'no product has every word');
    const res = await t.call('GET', `/products/searchV2?userBrandsOnly=false&page=0&searchTerm=${encodeURIComponent(term)}`, { token, ids: true });
    const listed = (dataOf(res) as { _id: string }[]).map((p) => p._id);
    const pidOf = t.ctx.db.prepare('SELECT pid FROM products WHERE id = ?').pluck();
    // The first page holds 24 products, so the first 24 rows, turned from row ids into pids, must
    // match it in order.
    assert.deepEqual(listed, rows.slice(0, 24).map((r) => pidOf.get(r[0])));
    assert.equal(FALLBACK_MAX_RESULTS, 1000);
  });
});

describe('smaller faults', () => {
  test('IPv6 clients are counted by their /64', () => {
    // Both addresses begin with 2001:db8:1:2, the first 64 bits, and so share a key; the next pair
    // differs in the fourth group and must not.
    assert.equal(clientKey('2001:db8:1:2:aaaa::1'), clientKey('2001:db8:1:2:ffff:1:2:3'));
    assert.notEqual(clientKey('2001:db8:1:2::1'), clientKey('2001:db8:1:3::1'));
    // An IPv4 address in its IPv6-mapped form gets the same key as the plain one, so a client is
    // not counted twice.
    assert.equal(clientKey('::ffff:192.0.2.7'), '192.0.2.7');
    assert.equal(clientKey('192.0.2.7'), '192.0.2.7');
  });

  test('guest sign-ups from one IPv6 /64 share one limit', async () => {
    const app = await startTestApp({ ORVEL_LIMIT_GUEST_SIGNUPS: '2' });
    try {
      const codes = [];
      // Three addresses that differ only in their last group. With a limit of two, the third is
      // refused although it has not signed up before.
      for (let i = 1; i <= 3; i++) {
        codes.push((await app.call('POST', '/users/signUp', { body: { isSuperGuest: true }, remoteAddress: `2001:db8:5:6::${i}` })).statusCode);
      }
      assert.deepEqual(codes, [201, 201, 429]);
    } finally {
      await app.close();
    }
  });

  test('merging a guest into an account that marked the same product counts the mark once', async () => {
    // Takes the last product, away from the first ones that the wishlist test above marks.
    const pid = t.ctx.db.prepare('SELECT pid FROM products ORDER BY id DESC LIMIT 1').pluck().get() as string;
    const count = () => t.ctx.db.prepare('SELECT wishlist_count FROM products WHERE pid = ?').pluck().get(pid) as number;
    const before = count();
    const phone = '9700000004';
    await t.call('POST', '/users/otps/generate', { body: { phone, countryCode: '+91' } });
    const account = dataOf(await t.call('POST', '/users/signUp', { body: { phone, otp: OTP, countryCode: '+91' } })).sessionToken as string;
    await t.call('GET', `/products/addToWishlist?productId=${pid}&wishlisted=1`, { token: account });
    const guest = await t.guest();
    await t.call('GET', `/products/addToWishlist?productId=${pid}&wishlisted=1`, { token: guest });
    await t.call('POST', '/users/otps/generate', { body: { phone, countryCode: '+91' } });
    // The guest's token together with the account's phone is what merges the two.
    await t.call('POST', '/users/signUp', { token: guest, body: { phone, otp: OTP, countryCode: '+91' } });
    // Account and guest each marked the product, but one shopper remains after the merge, so the
    // count must end one above its start, not two.
    assert.equal(count(), before + 1);
  });

  test('a guest merged into an account brings its newest marks only while the account has room under the cap', async () => {
    // The cap is 3 here: a string of full guests must not grow one account past it.
    const pids = t.ctx.db.prepare('SELECT pid FROM products ORDER BY id DESC LIMIT 6 OFFSET 10').pluck().all() as string[];
    const counts = () => pids.map((pid) => t.ctx.db.prepare('SELECT wishlist_count FROM products WHERE pid = ?').pluck().get(pid) as number);
    const before = counts();
    const phone = '9700000005';
    const mark = (token: string, pid: string) => t.call('GET', `/products/addToWishlist?productId=${pid}&wishlisted=1`, { token });
    await t.call('POST', '/users/otps/generate', { body: { phone, countryCode: '+91' } });
    const account = dataOf(await t.call('POST', '/users/signUp', { body: { phone, otp: OTP, countryCode: '+91' } })).sessionToken as string;
    // The account holds one mark, which leaves room for two under the cap of three.
    await mark(account, pids[0] as string);
    const guest = await t.guest();
    // The guest fills its own list with pids 1 to 3, a second apart, so that it is clear which are
    // the newest.
    for (const pid of pids.slice(1, 4)) {
      await mark(guest, pid);
      t.clock.advance(1000);
    }
    await t.call('POST', '/users/otps/generate', { body: { phone, countryCode: '+91' } });
    const merged = dataOf(await t.call('POST', '/users/signUp', { token: guest, body: { phone, otp: OTP, countryCode: '+91' } })).userId as string;
    const kept = (t.ctx.db.prepare('SELECT pid FROM wishlist WHERE user_id = ?').pluck().all(merged) as string[]).sort();
    // Of the guest's marks, 3 and 2 fit and 1, the oldest, is dropped. Both sides are sorted
    // because the query sets no order.
    assert.deepEqual(kept, [pids[0], pids[2], pids[3]].sort(), "the account's mark and the guest's two newest");
    // Products 0, 2 and 3 gain one. Product 1 must fall back to its old count as its mark was
    // dropped, and 4 and 5 were never marked.
    assert.deepEqual(counts(), before.map((n, i) => n + (i === 1 || i > 3 ? 0 : 1)), 'counts follow the marks kept');
  });

  test('an analytics event nested 30,000 deep is a 400, not a 500', async () => {
    // The brackets balance, so the text is valid JSON and only its depth is out of the ordinary.
    const deep = '['.repeat(30_000) + ']'.repeat(30_000);
    const res = await t.app.inject({
      method: 'POST', url: '/dev/analytics/2/httpapi', headers: { 'content-type': 'text/plain', host: 'localhost' },
      payload: `{"api_key":"k","events":[{"event_type":"x","user_id":"u","event_properties":{"v":${deep}}}]}`,
    });
    assert.equal(res.statusCode, 400, res.body);
  });

  test('answers made before routing carry the security headers', async () => {
    // A 40,000-character header makes the request fail while its head is being read, before any
    // route is chosen, so the headers checked here cannot come from a route.
    const { answer } = await rawExchange(`GET /api/static/app-config HTTP/1.1\r\nHost: localhost\r\nX-Padding: ${'a'.repeat(40_000)}\r\n\r\n`, 1000);
    assert.match(answer, /^HTTP\/1\.1 431/);
    assert.match(answer, /content-security-policy: default-src 'none'/i);
    assert.match(answer, /x-frame-options: DENY/i);
  });
});
