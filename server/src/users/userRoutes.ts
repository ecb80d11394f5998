/*
 * Registers the HTTP endpoints through which a shopper asks for a one-time code, signs up as a
 * guest or by phone, reads and saves preferences, and hands in a device token. One call sets them
 * all up on the server; each handler works through the stores in the shared context and answers
 * with an envelope. A code has to be requested before sign-up can verify it, and both build the
 * phone key the same way, country code followed by ten digits. Sign-up hands out the session token
 * that the later endpoints require.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { AppContext } from '../app/AppContext.ts';
import { ApiError } from '../http/ApiError.ts';
import { addEndpoint } from '../http/endpoint.ts';
import { clientKey } from '../http/clientKey.ts';
import { clientLimit } from '../http/limits.ts';
import { sendEnvelope } from '../http/envelope.ts';
import { EMPTY_PREFERENCES, normalizePreferences, userPreferencesSchema } from './UserPreferences.ts';
import type { User } from './UserRepo.ts';

/** Ten digits, as typed or with spaces and dashes between them ("98765 43210", "98765-43210"); kept as the digits. */
const phoneSchema = z
  .string()
  .max(40)
  .transform((v) => v.replace(/[\s-]/g, ''))
  .pipe(z.string().regex(/^\d{10}$/, 'expected the ten digits of an Indian mobile number'));
const countryCodeSchema = z.literal('+91', { message: 'only +91 is served' });

const otpRequestSchema = z.object({ phone: phoneSchema, countryCode: countryCodeSchema });

/**
 * Every field is optional here, so the schema accepts any combination; which fields belong
 * together is decided in the sign-up handler, with its own messages.
 */
const signUpSchema = z.object({
  isSuperGuest: z.boolean().optional(),
  phone: phoneSchema.optional(),
  // Any text: a code that is not six digits is answered like a wrong one.
  otp: z.string().max(100).optional(),
  countryCode: countryCodeSchema.optional(),
});

/**
 * 15 minutes, or 900,000 ms, shared by the limit on code requests and the limit on sign-in
 * attempts.
 */
const OTP_WINDOW_MS = 15 * 60_000;
/**
 * Must stay equal to the text the handler builds for a 'wrong' result, so that a malformed code
 * and a wrong one get the same answer.
 */
const WRONG_CODE = 'Invalid OTP: wrong code';

/** FCM and APNs tokens are a few hundred characters at most. */
export const FCM_TOKEN_MAX = 1024;
const fcmSchema = z.object({ fcmToken: z.string().min(1).max(FCM_TOKEN_MAX) });

/** Small bodies: a phone and a code, or a token. */
const SMALL_BODY = 2 * 1024;
/** Preferences with every brand of the catalogue, with room to spare. */
const PREFERENCES_BODY = 64 * 1024;

export function registerUserRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { limits } = ctx.settings;
  // The limiters are made once at registration, not per request, and take the configured limits as
  // they stand at that moment.
  const otpRequests = clientLimit(app, limits.otpRequestsPer15Min, OTP_WINDOW_MS, 'Too many OTP requests from this device; try again later');
  const otpChecks = clientLimit(app, limits.otpChecksPer15Min, OTP_WINDOW_MS, 'Too many sign-in attempts from this device; try again later');
  const guestSignUps = clientLimit(app, limits.guestSignUpsPerMinute, 60_000, 'Too many new guests from this device; try again later');

  addEndpoint(app, ctx, {
    method: 'POST', path: '/users/otps/generate', version: 'App-Version', auth: 'none', body: otpRequestSchema, bodyLimit: SMALL_BODY,
    handle: async ({ body, request, reply }) => {
      await otpRequests(request, reply);
      // Ten digits 98765 43210 become "+919876543210". Sign-up must join the two parts
      // identically, or verification would look under another key.
      ctx.otps.request(body.countryCode + body.phone, clientKey(request.ip));
      return sendEnvelope(reply, 201, null);
    },
  });

  addEndpoint(app, ctx, {
    method: 'POST', path: '/users/signUp', version: 'App-Version', auth: 'optional', body: signUpSchema, bodyLimit: SMALL_BODY,
    handle: async ({ body, user, unknownToken, request, reply }) => {
      const now = ctx.clock();
      // Either field alone selects the phone path, so a body with a phone but no code gets a 400
      // and is not treated as a guest request.
      const wantsPhone = body.phone !== undefined || body.otp !== undefined;
      let account: User;
      let token: string;
      let newUser = false;
      if (wantsPhone) {
        // Tested for truth, so isSuperGuest: false may accompany a phone and code.
        if (body.isSuperGuest) throw new ApiError(400, 'Send either isSuperGuest or phone and otp, not both');
        if (body.phone === undefined || body.otp === undefined) throw new ApiError(400, 'Invalid body: phone and otp go together');
        if (body.countryCode === undefined) throw new ApiError(400, 'Invalid body countryCode: missing');
        // Runs after the checks of the body's shape, so an incomplete body is refused before the
        // limiter is called, but before the six-digit test, so a malformed code still passes
        // through the limiter.
        await otpChecks(request, reply);
        if (!/^\d{6}$/.test(body.otp)) throw new ApiError(401, WRONG_CODE);
        const phone = body.countryCode + body.phone;
        const check = ctx.otps.verify(phone, body.otp, clientKey(request.ip));
        if (typeof check === 'object') {
          // Rounded up, and never below one second: a wait of 61,500 ms is told as 62 s, and one
          // of 1 ms as 1 s.
          const seconds = Math.max(1, Math.ceil(check.waitMs / 1000));
          throw new ApiError(429, `Many wrong codes were tried for this phone; try again in ${seconds} s`, seconds);
        }
        if (check !== 'ok') {
          // Only the failure results are left at this point, and each needs an entry here; the
          // compiler rejects the lookup if a result without one is added.
          const why = { wrong: 'wrong code', expired: 'the code has expired', missing: 'no code was requested', locked: 'too many wrong tries; request a new code' }[check];
          throw new ApiError(401, `Invalid OTP: ${why}`);
        }
        const existing = ctx.users.findVerifiedByPhone(phone);
        if (existing) {
          // Signing in to an existing account from a guest session merges that guest into it. A
          // session of a verified shopper is not merged, and the id comparison prevents merging an
          // account into itself.
          if (user && user.state === 'anonymous' && user.id !== existing.id) ctx.users.mergeGuestInto(user.id, existing.id);
          account = existing;
        } else if (user && user.state === 'anonymous') {
          // A phone with no account yet turns the guest into the verified shopper under the same
          // user id, and still counts as a new user.
          ctx.users.upgradeGuest(user.id, phone);
          account = user;
          newUser = true;
        } else {
          // Reached without a session, or with one of an already verified shopper whose phone is
          // another; that account stays as it is and a separate one is created.
          account = ctx.users.create('verified', phone, now);
          newUser = true;
        }
        // A new session for the verified shopper; the one this request came with (a guest's,
        // or an older one of the account) ends, so it cannot go on as the verified account.
        token = ctx.sessions.create(account.id);
        if (user) ctx.sessions.revoke(request.headers.authorization as string);
      } else if (user) {
        // A shopper who already holds a session keeps it.
        account = user;
        // This branch comes before the guest one, so isSuperGuest: true sent with a live session
        // creates no second guest and leaves newUser false.
        token = request.headers.authorization as string;
      } else if (body.isSuperGuest === true) {
        // Only requests that would really create a guest reach this limit.
        await guestSignUps(request, reply);
        account = ctx.users.create('anonymous', null, now);
        token = ctx.sessions.create(account.id);
        newUser = true;
      } else {
        // A token that matched no session gets a 401, which tells the client to drop it; without
        // such a token the body itself is at fault, hence the 400.
        if (unknownToken) throw new ApiError(401, 'Unknown session token');
        throw new ApiError(400, 'Send isSuperGuest, or phone and otp');
      }
      // Read again because a merge or an upgrade may have changed the state and preferences since
      // the account was loaded.
      const fresh = ctx.users.findById(account.id) ?? account;
      return sendEnvelope(reply, 201, {
        sessionToken: token,
        userId: fresh.id,
        userState: fresh.state,
        userPreferences: fresh.savedPreferences ?? EMPTY_PREFERENCES,
        newUser,
      });
    },
  });

  addEndpoint(app, ctx, {
    method: 'GET', path: '/users/getUserPreferences', version: 'App-Version', auth: 'required',
    handle: ({ user, reply }) => sendEnvelope(reply, 200, user?.savedPreferences ?? EMPTY_PREFERENCES),
  });

  addEndpoint(app, ctx, {
    method: 'POST', path: '/users/update', version: 'App-Version', auth: 'required', body: userPreferencesSchema, bodyLimit: PREFERENCES_BODY,
    handle: ({ body, user, request, reply }) => {
      // Node gives header names in lower case, so the lookup must be written that way.
      const permission = request.headers.notificationspermission;
      if (permission !== undefined && (Array.isArray(permission) || permission.length > 40)) {
        throw new ApiError(400, 'Invalid header notificationsPermission');
      }
      // A missing or null brand list passes through as it is, while ['a', 'a', 'x'] with only 'a'
      // in the catalogue becomes ['a']. The header's permission is used only when the body leaves
      // the field out; a value in the body wins, null included.
      const preferences = normalizePreferences({
        ...body,
        // Only brands the catalogue has, each once: every listing and cache key of this shopper carries the list.
        brands: body.brands == null ? body.brands : [...new Set(body.brands)].filter((id) => ctx.brands.has(id)),
        notificationsPermission: body.notificationsPermission === undefined ? (permission ?? null) : body.notificationsPermission,
      });
      ctx.users.savePreferences((user as User).id, preferences);
      return sendEnvelope(reply, 201, preferences);
    },
  });

  // The body limit comes to 3,072 bytes, which leaves room for the JSON around a token of the
  // greatest length.
  addEndpoint(app, ctx, {
    method: 'POST', path: '/users/notifications/submitFcmToken', version: 'App-Version', auth: 'required', body: fcmSchema, bodyLimit: SMALL_BODY + FCM_TOKEN_MAX,
    handle: ({ body, user, reply }) => {
      ctx.deviceTokens.register(body.fcmToken, (user as User).id);
      return sendEnvelope(reply, 201, { success: true });
    },
  });
}
