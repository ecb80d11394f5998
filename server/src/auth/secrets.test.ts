/*
 * Checks the shape and acceptance of session tokens, and what the log line of a sent code reveals,
 * by calling a running app. Each test starts its own app with its own settings and closes it in a
 * finally block, so a failed assertion still ends it. The fixed code lets a test sign in without
 * reading the message.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { dataOf, startTestApp } from '../testing/testApp.ts';

const OTP = '445566';
const PHONE = '9811122233';

describe('session tokens and the server log', () => {
  test('with ORVEL_TOKEN_MARKER every token (guest and phone) starts with the marker, stays random and is accepted', async () => {
    const t = await startTestApp({ ORVEL_DEV_OTP: OTP, ORVEL_TOKEN_MARKER: 'canarytok' });
    try {
      const guests = [await t.guest(), await t.guest()];
      await t.call('POST', '/users/otps/generate', { body: { phone: PHONE, countryCode: '+91' } });
      // The guest becomes the verified shopper: the phone sign-in issues a token of its own.
      const verified = dataOf(await t.call('POST', '/users/signUp', { token: guests[0], body: { phone: PHONE, otp: OTP, countryCode: '+91' } })).sessionToken as string;
      // 32 random bytes are 256 bits; at 6 bits a character that makes 43 characters, unpadded.
      for (const token of [...guests, verified]) assert.match(token, /^canarytok[A-Za-z0-9_-]{43}$/);
      // The guest's own token ended with the verification.
      for (const token of [guests[1] as string, verified]) {
        assert.equal((await t.call('GET', '/users/getUserPreferences', { token })).statusCode, 200, 'accepted');
      }
      assert.equal(new Set([...guests, verified]).size, 3);
      // A marker alone, or a token with its random part changed, is nobody's session.
      for (const token of ['canarytok', verified.slice(0, -1) + (verified.endsWith('A') ? 'B' : 'A')]) {
        // Sessions are looked up by the hash of the whole token text, so one changed character is
        // enough to miss.
        assert.equal((await t.call('GET', '/users/getUserPreferences', { token })).statusCode, 401);
      }
    } finally {
      await t.close();
    }
  });

  test('without the setting tokens are as before: 43 characters of random base64url', async () => {
    const t = await startTestApp();
    try {
      const token = await t.guest();
      assert.match(token, /^[A-Za-z0-9_-]{43}$/);
      assert.equal((await t.call('GET', '/users/getUserPreferences', { token })).statusCode, 200);
    } finally {
      await t.close();
    }
  });

  test('the outbox line in the log shows the code but only the last four digits of the phone', async (c) => {
    const t = await startTestApp({ ORVEL_DEV_OTP: OTP });
    try {
      const lines: string[] = [];
      // Mocked after start-up, so the seeding lines are not collected; the delivery callback looks
      // up `info` on this same logger at each call.
      c.mock.method(t.ctx.log, 'info', (...args: unknown[]) => void lines.push(args.map(String).join(' ')));
      await t.call('POST', '/users/otps/generate', { body: { phone: '98111 22233', countryCode: '+91' } });
      // The space typed in the number is gone: +919811122233 keeps +91, six digits become stars
      // and 2233 stays.
      assert.deepEqual(lines, [`[outbox] SMS to +91******2233: ${OTP} is your Orvel login code. It expires in 5 minutes.`]);
    } finally {
      await t.close();
    }
  });
});
