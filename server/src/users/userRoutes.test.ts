/*
 * Runs the sign-in, guest merge, preference and rate-limit rules through the HTTP routes of an
 * in-process service. The first three groups share one app, one hand-moved clock and one phone
 * counter, so each test brings its own phone or guest and must allow for time that earlier tests
 * have moved on. A typical path asks for a code, reads it from the outbox, signs up with it, and
 * then checks the answer or the database. The last two groups start apps of their own, because
 * their settings are read at start-up.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { OTP_MAX_ATTEMPTS, OTP_MAX_REQUESTS, OTP_TTL_MS } from '../auth/OtpService.ts';
import type { LightMyRequestResponse } from 'fastify';
import { dataOf, startTestApp, type TestApp } from '../testing/testApp.ts';

/**
 * Assigned in the before hook, so only code that runs inside a test or hook may read it, not the
 * body of a describe.
 */
let t: TestApp;
/**
 * Raised before use, so the first phone handed out is 9000000001. A fresh phone per test keeps
 * codes, tries and request counts of one test out of the next.
 */
let phoneNo = 9000000000;
const nextPhone = () => String(++phoneNo);

/** The code the outbox holds for a phone. */
function sentCode(phone: string): string {
  // The first match counts, so tests that ask twice for one phone rely on it being the latest
  // message. The outbox holds the phone with its country prefix, while callers pass the bare ten
  // digits.
  const message = t.ctx.otps.outbox().find((m) => m.phone === '+91' + phone)?.message ?? '';
  // Takes the first six digits in a row, and gives an empty string when no message was found,
  // which the callers' pattern checks then catch.
  return /\d{6}/.exec(message)?.[0] ?? '';
}

/**
 * Without an address the request comes from the default local client, so passing one is how a test
 * plays a second client.
 */
const requestOtp = (phone: string, remoteAddress?: string) =>
  t.call('POST', '/users/otps/generate', { body: { phone, countryCode: '+91' }, ...(remoteAddress ? { remoteAddress } : {}) });
/**
 * The token, when given, goes out as the authorization header; that is what turns a plain sign-in
 * into a guest upgrade or merge.
 */
const signUp = (body: unknown, token?: string, remoteAddress?: string) =>
  t.call('POST', '/users/signUp', { body, token, ...(remoteAddress ? { remoteAddress } : {}) });

let brandA: string;
let brandB: string;

before(async () => {
  t = await startTestApp();
  // Real brand ids are needed because saved lists lose ids the catalogue lacks, and made-up ones
  // would not come back in the comparisons below. The cast assumes at least two brands.
  [brandA, brandB] = t.ctx.brands.brands.map((b) => b.brandId) as [string, string];
});
// No data folder was passed in, so closing also deletes the temporary one.
after(() => t.close());

describe('one-time passwords', () => {
  test('a requested code signs in once; a session token is never stored in clear', async () => {
    const phone = nextPhone();
    assert.equal((await requestOtp(phone)).statusCode, 201);
    const code = sentCode(phone);
    assert.match(code, /^\d{6}$/);
    const stored = t.ctx.db.prepare('SELECT code_hash FROM otp_codes WHERE phone = ?').pluck().get('+91' + phone) as string;
    assert.ok(!stored.includes(code), '!stored.includes(code)');

    const res = await signUp({ phone, otp: code, countryCode: '+91' });
    assert.equal(res.statusCode, 201, res.body);
    const data = dataOf(res);
    // Comparing the key array fixes the order of the members as well as their names.
    assert.deepEqual(Object.keys(data), ['sessionToken', 'userId', 'userState', 'userPreferences', 'newUser']);
    assert.equal(data.userState, 'verified');
    // Decoded, the token must carry at least 16 bytes, which is 128 bits.
    assert.ok(Buffer.from(data.sessionToken, 'base64url').length >= 16);
    // Reads every session row, so the clear token must be absent from the whole table and not just
    // from this shopper's row.
    const tokens = t.ctx.db.prepare('SELECT token_hash FROM sessions').pluck().all() as string[];
    assert.ok(!tokens.includes(data.sessionToken), '!tokens.includes(data.sessionToken)');

    assert.equal((await signUp({ phone, otp: code, countryCode: '+91' })).statusCode, 401, 'a used code does not work twice');
  });

  test('a wrong code is 401, and after the last allowed try even the right code is refused', async () => {
    const phone = nextPhone();
    await requestOtp(phone);
    const code = sentCode(phone);
    // Guarantees a mismatch even in the rare run where the real code happens to be all zeros.
    const wrong = code === '000000' ? '111111' : '000000';
    for (let i = 0; i < OTP_MAX_ATTEMPTS; i++) {
      const res = await signUp({ phone, otp: wrong, countryCode: '+91' });
      assert.equal(res.statusCode, 401);
      assert.match((res.json() as { message: string }).message, /^Invalid OTP/);
    }
    // The code itself is right and the clock has not moved, so only the used-up tries can explain
    // the refusal.
    assert.equal((await signUp({ phone, otp: code, countryCode: '+91' })).statusCode, 401);
  });

  test('a code expires after five minutes', async () => {
    const phone = nextPhone();
    await requestOtp(phone);
    const code = sentCode(phone);
    // Moves to exactly the lifetime and not a millisecond past it, so a code must already count as
    // expired at that age.
    t.clock.advance(OTP_TTL_MS);
    const res = await signUp({ phone, otp: code, countryCode: '+91' });
    assert.equal(res.statusCode, 401);
    assert.match((res.json() as { message: string }).message, /expired/);
  });

  test('a phone may ask for a limited number of codes per window', async () => {
    const phone = nextPhone();
    for (let i = 0; i < OTP_MAX_REQUESTS; i++) assert.equal((await requestOtp(phone)).statusCode, 201);
    assert.equal((await requestOtp(phone)).statusCode, 429);
    // 900,001 ms, one past a quarter of an hour. The length is written out here, so a longer
    // window in the service needs this line changed too.
    t.clock.advance(15 * 60_000 + 1);
    assert.equal((await requestOtp(phone)).statusCode, 201);
  });

  test('another client is not locked out by somebody else\'s wrong tries or code requests', async () => {
    const phone = nextPhone();
    const attacker = '203.0.113.7';
    // Uses up the whole allowance for this phone from one address; the shopper's requests below
    // come from the default address.
    for (let i = 0; i < OTP_MAX_REQUESTS; i++) await requestOtp(phone, attacker);
    assert.equal((await requestOtp(phone, attacker)).statusCode, 429);
    assert.equal((await requestOtp(phone)).statusCode, 201, 'the shopper can still ask for a code');
    const code = sentCode(phone);
    const wrong = code === '000000' ? '111111' : '000000';
    // Spends every try on the shopper's current code from the other address. Tries must therefore
    // be counted per client as well as per phone for the last assertion to hold.
    for (let i = 0; i < OTP_MAX_ATTEMPTS; i++) await signUp({ phone, otp: wrong, countryCode: '+91' }, undefined, attacker);
    // Sends the right code, so the message proves that the lock, and not a mismatch, refuses it.
    assert.match((await signUp({ phone, otp: code, countryCode: '+91' }, undefined, attacker)).json().message, /too many wrong tries/);
    assert.equal((await signUp({ phone, otp: code, countryCode: '+91' })).statusCode, 201, 'the shopper\'s own tries are untouched');
  });

  test('a phone written with spaces or dashes is read as its digits', async () => {
    // A fixed number far above where the counter starts, so it does not meet a phone from
    // nextPhone.
    assert.equal((await requestOtp('98111 22233')).statusCode, 201);
    const code = sentCode('9811122233');
    assert.match(code, /^\d{6}$/, 'the code went to the digits');
    const res = await signUp({ phone: '98111-22233', otp: code, countryCode: '+91' });
    assert.equal(res.statusCode, 201, res.body);
    // The account stores the digits with the country prefix, however the phone was written in
    // either request.
    assert.equal(t.ctx.users.findById(dataOf(res).userId)?.phone, '+919811122233');
  });

  test('a code that is not six digits is answered like a wrong one and costs no try', async () => {
    const phone = nextPhone();
    await requestOtp(phone);
    // Each entry breaks the six-digit form differently: too short, too long, letters, or a space
    // within six characters. The sign-in after the loop shows that the code outlived them all.
    for (const otp of ['12345', '1234567', 'abcdef', '12 456', '']) {
      const res = await signUp({ phone, otp, countryCode: '+91' });
      assert.deepEqual([res.statusCode, res.json().message], [401, 'Invalid OTP: wrong code'], JSON.stringify(otp));
    }
    assert.equal((await signUp({ phone, otp: sentCode(phone), countryCode: '+91' })).statusCode, 201);
  });

  // The dashed entry has 5 + 6 = 11 digits, so the length has to be judged after separators are
  // dropped.
  for (const [name, body] of [
    ['nine digits', { phone: '987654321', countryCode: '+91' }],
    ['eleven digits with a dash', { phone: '98765-432101', countryCode: '+91' }],
    ['letters', { phone: '98765abcde', countryCode: '+91' }],
    ['another country', { phone: '9876543210', countryCode: '+1' }],
  ] as const) {
    test(`an OTP request with ${name} is a 400`, async () => {
      // Goes around requestOtp, which always sends +91 and could not express the case of another
      // country.
      const res = await t.call('POST', '/users/otps/generate', { body });
      assert.equal(res.statusCode, 400);
    });
  }
});

describe('guests and upgrades', () => {
  test('a guest who verifies a new phone keeps the same account, wishlist and preferences', async () => {
    const guest = await t.guest();
    // The guest helper returns only a token, so a sign-up with the held token and an empty body is
    // used to learn the user id.
    const guestId = dataOf(await t.call('POST', '/users/signUp', { body: {}, token: guest })).userId;
    const pid = t.ctx.db.prepare('SELECT pid FROM products WHERE id = 3').pluck().get() as string;
    await t.call('GET', `/products/addToWishlist?productId=${pid}&wishlisted=1`, { token: guest });
    const prefs = { size: { chest: 86.4, waist: 66, hips: 94 }, brands: [brandA], gender: 'Women', useDefaultSizing: true, notificationsPermission: 'denied' };
    await t.call('POST', '/users/update', { token: guest, body: prefs });

    const phone = nextPhone();
    await requestOtp(phone);
    const res = await signUp({ phone, otp: sentCode(phone), countryCode: '+91' }, guest);
    const data = dataOf(res);
    // The phone is new, so the guest's own row is upgraded in place; the same id is why the
    // wishlist and preferences need no moving.
    assert.equal(data.userId, guestId);
    assert.equal(data.userState, 'verified');
    assert.deepEqual(data.userPreferences, prefs);
    const wishlist = dataOf(await t.call('GET', '/users/getUserWishlist', { token: data.sessionToken }));
    assert.deepEqual(wishlist.products.map((p: { _id: string }) => p._id), [pid]);
  });

  test('a guest who signs in to an existing account brings the wishlist along and loses the guest session', async () => {
    const phone = nextPhone();
    await requestOtp(phone);
    const first = dataOf(await signUp({ phone, otp: sentCode(phone), countryCode: '+91' }));
    // The order makes a the product with id 5, marked by the account, and b the one with id 6,
    // marked by the guest.
    const [a, b] = t.ctx.db.prepare('SELECT pid FROM products WHERE id IN (5, 6) ORDER BY id').pluck().all() as string[];
    await t.call('GET', `/products/addToWishlist?productId=${a}&wishlisted=1`, { token: first.sessionToken });

    const guest = await t.guest();
    await t.call('GET', `/products/addToWishlist?productId=${b}&wishlisted=1`, { token: guest });
    t.clock.advance(60_000);
    await requestOtp(phone);
    const second = dataOf(await signUp({ phone, otp: sentCode(phone), countryCode: '+91' }, guest));
    assert.equal(second.userId, first.userId);
    assert.equal(second.newUser, false);
    const ids = dataOf(await t.call('GET', '/users/getUserWishlist', { token: second.sessionToken })).products.map((p: { _id: string }) => p._id);
    // Compared as sets, since the order of the merged wishlist is not what this test fixes.
    assert.deepEqual(new Set(ids), new Set([a, b]));
    // The merge deletes the guest's sessions, so the old token no longer opens anything.
    assert.equal((await t.call('GET', '/users/getUserPreferences', { token: guest })).statusCode, 401);
  });

  test('a guest who verifies into an existing account keeps the wishlist, the search history and the preferences', async () => {
    const phone = nextPhone();
    await requestOtp(phone);
    const account = dataOf(await signUp({ phone, otp: sentCode(phone), countryCode: '+91' }));
    // Differs from the guest's preferences below in every member, so a merge that mixed the two
    // member by member would show up.
    await t.call('POST', '/users/update', { token: account.sessionToken, body: { size: null, brands: [brandA], gender: 'Men', useDefaultSizing: false, notificationsPermission: null } });
    await t.call('GET', '/products/searchV2?userBrandsOnly=false&searchTerm=denim+jackets&page=0', { token: account.sessionToken, ids: true });

    const guest = await t.guest();
    const pid = t.ctx.db.prepare('SELECT pid FROM products WHERE id = 9').pluck().get() as string;
    await t.call('GET', `/products/addToWishlist?productId=${pid}&wishlisted=1`, { token: guest });
    // A different term from the account's search, because on a shared term the merge keeps only
    // the guest's entry.
    await t.call('GET', '/products/searchV2?userBrandsOnly=false&searchTerm=linen+shirts&page=0', { token: guest, ids: true });
    const prefs = { size: { chest: 91.4, waist: 71.1, hips: 96.5 }, brands: [brandA, brandB], gender: 'Women', useDefaultSizing: true, notificationsPermission: 'disabled' };
    await t.call('POST', '/users/update', { token: guest, body: prefs });

    t.clock.advance(60_000);
    await requestOtp(phone);
    const merged = dataOf(await signUp({ phone, otp: sentCode(phone), countryCode: '+91' }, guest));
    assert.equal(merged.userId, account.userId);
    assert.equal(merged.userState, 'verified');
    assert.deepEqual(merged.userPreferences, prefs);
    const token = merged.sessionToken;
    // Reads the preferences again through their own route, to show they were stored and not merely
    // echoed by the sign-up answer.
    assert.deepEqual(dataOf(await t.call('GET', '/users/getUserPreferences', { token })), prefs);
    const wishlist = dataOf(await t.call('GET', '/users/getUserWishlist', { token })).products.map((p: { _id: string }) => p._id);
    assert.deepEqual(wishlist, [pid]);
    const history = dataOf(await t.call('GET', '/search/autocomplete/userHistory', { token })) as string[];
    // Matched without regard to case, so the history may show a term in another case than it was
    // typed.
    assert.ok(history.some((term) => /linen shirts/i.test(term)), `guest's search kept: ${JSON.stringify(history)}`);
    assert.ok(history.some((term) => /denim jackets/i.test(term)), `account's own search kept: ${JSON.stringify(history)}`);
  });

  test('signing up with a held token and no phone keeps that session', async () => {
    const guest = await t.guest();
    const again = dataOf(await signUp({}, guest));
    assert.equal(again.sessionToken, guest);
    assert.equal(again.userState, 'anonymous');
    // With neither a token, a phone nor the guest flag that the guest helper sends, there is
    // nothing to sign up.
    assert.equal((await signUp({})).statusCode, 400);
  });
});

describe('preferences', () => {
  test('a shopper who never saved preferences gets every member null', async () => {
    const res = await t.call('GET', '/users/getUserPreferences', { token: await t.guest() });
    assert.deepEqual(dataOf(res), { size: null, brands: null, gender: null, useDefaultSizing: null, notificationsPermission: null });
  });

  test('update answers 201 "success" and the preferences are kept whole', async () => {
    const token = await t.guest();
    // The brands are in the reverse of catalogue order and one measure is null, so the comparison
    // also shows that order and gaps survive saving.
    const prefs = { size: { chest: 101.6, waist: 81.3, hips: null }, brands: [brandB, brandA], gender: 'Men', useDefaultSizing: false, notificationsPermission: 'authorized' };
    const res = await t.call('POST', '/users/update', { token, body: prefs, headers: { notificationspermission: 'authorized' } });
    assert.equal(res.statusCode, 201);
    assert.equal((res.json() as { message: string }).message, 'success');
    assert.deepEqual(dataOf(await t.call('GET', '/users/getUserPreferences', { token })), prefs);
    // An empty size object has no measure at all, which is normalised to no size, so null comes
    // back instead of three null members.
    await t.call('POST', '/users/update', { token, body: { ...prefs, size: {} } });
    assert.equal(dataOf(await t.call('GET', '/users/getUserPreferences', { token })).size, null);
  });

  test('device tokens answer 201 with data.success true', async () => {
    const res = await t.call('POST', '/users/notifications/submitFcmToken', { token: await t.guest(), body: { fcmToken: 'abc' } });
    assert.equal(res.statusCode, 201);
    assert.equal(dataOf(res).success, true);
  });
});

describe('per-client limits', () => {
  // Each limit is set to 3 to keep the loops short. The fixed code differs from the one the
  // sign-in case sends, so those sign-ins cannot succeed by chance.
  const limited = { ORVEL_LIMIT_GUEST_SIGNUPS: '3', ORVEL_LIMIT_OTP_REQUESTS: '3', ORVEL_LIMIT_OTP_CHECKS: '3', ORVEL_DEV_OTP: '135790' };
  // The index becomes part of the phone, such as 9700000002 for i = 2, so no phone is used twice
  // and only the count per client can run out.
  const cases: [string, (app: TestApp, i: number, client?: string) => Promise<LightMyRequestResponse>][] = [
    ['guest sign-ups', (app, _i, client) => app.call('POST', '/users/signUp', { body: { isSuperGuest: true }, ...(client ? { remoteAddress: client } : {}) })],
    ['code requests, spread over many phones', (app, i, client) =>
      app.call('POST', '/users/otps/generate', { body: { phone: String(9700000000 + i), countryCode: '+91' }, ...(client ? { remoteAddress: client } : {}) })],
    ['sign-ins with a code, spread over many phones', (app, i, client) =>
      app.call('POST', '/users/signUp', { body: { phone: String(9600000000 + i), otp: '000000', countryCode: '+91' }, ...(client ? { remoteAddress: client } : {}) })],
  ];
  for (const [name, send] of cases) {
    test(`${name}: a client gets the set number, then 429 in the envelope; other clients are not affected`, async () => {
      // A new app for each case starts its counts from zero and keeps the low limits away from the
      // shared app.
      const app = await startTestApp(limited);
      try {
        // Only 429 is ruled out, because the sign-in case sends wrong codes and is not expected to
        // succeed.
        for (let i = 0; i < 3; i++) assert.notEqual((await send(app, i)).statusCode, 429, `request ${i}`);
        const refused = await send(app, 3);
        assert.equal(refused.statusCode, 429);
        assert.equal(refused.json().code, 429);
        assert.equal(refused.json().data, null);
        // A missing header becomes NaN, which is not above 0, so this fails for an absent value as
        // well as for zero.
        assert.ok(Number(refused.headers['retry-after']) > 0, 'Retry-After');
        // The fifth request, from another address, must pass while the first client is still
        // refused, as the clock has not moved.
        assert.notEqual((await send(app, 4, '198.51.100.4')).statusCode, 429);
      } finally {
        // Runs even when an assertion throws, so the app and its temporary folder do not outlast
        // the test.
        await app.close();
      }
    });
  }
});

describe('fixed development code', () => {
  test('with ORVEL_DEV_OTP set, every code sent is that code', async () => {
    const fixed = await startTestApp({ ORVEL_DEV_OTP: '246810' });
    try {
      // The request is still needed: the setting fixes which code is sent, and the sign-up then
      // uses it without reading the outbox.
      await fixed.call('POST', '/users/otps/generate', { body: { phone: '9811111111', countryCode: '+91' } });
      const res = await fixed.call('POST', '/users/signUp', { body: { phone: '9811111111', otp: '246810', countryCode: '+91' } });
      assert.equal(res.statusCode, 201);
    } finally {
      await fixed.close();
    }
  });
});
