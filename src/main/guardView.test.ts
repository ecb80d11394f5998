/*
 * Checks the rule for routes other than "/" against a table, one test for each row. The gate's
 * view is given directly in the row rather than worked out from providers, so a row can pair any
 * gate view with any start-up state; the test body fills in what the row leaves out and compares
 * the result.
 */
import type { RouteName } from '../base/widgets/routes';
import type { GateView } from './gateView';
import { guardView, type GuardView } from './guardView';

interface Case {
  name: string;
  route?: RouteName;
  /**
   * Both flags are given together: a row's object replaces the default whole and is not merged
   * with it.
   */
  stored?: { loggedIn: boolean; onboarded: boolean };
  storedRead?: boolean;
  started?: boolean;
  /**
   * Set apart from `started` for a run that has ended without success. In the Retry row `started`
   * is true, this is false and the gate is 'loading', so the first rule passes it by and the
   * `isInitialised` check gives 'gate'.
   */
  initialised?: boolean;
  gate?: GateView;
  expected: GuardView;
}

const onboarded = { loggedIn: true, onboarded: true };

// The gate view stands for what the start-up's answers said (gateView has its own table).
// prettier-ignore
const cases: Case[] = [
  { name: 'signed in and onboarded, before any answer', stored: onboarded, gate: 'loading', expected: 'open' },
  { name: 'signed in and onboarded, stored user not read yet', stored: onboarded, storedRead: false, gate: 'loading', expected: 'wait' },
  { name: 'signed in and onboarded, start-up then failed', stored: onboarded, started: true, initialised: false, gate: 'error', expected: 'gate' },
  { name: 'signed in and onboarded, the catalogue failed first', stored: onboarded, gate: 'error', expected: 'gate' },
  { name: 'signed in and onboarded, a forced update then arrived', stored: onboarded, started: true, gate: 'forcedUpdate', expected: 'gate' },
  { name: 'signed in and onboarded, start-up ended well', stored: onboarded, started: true, gate: 'home', expected: 'open' },
  { name: 'a Retry under way', stored: onboarded, started: true, initialised: false, gate: 'loading', expected: 'gate' },
  { name: 'signed in, not onboarded, before the start-up ended', stored: { loggedIn: true, onboarded: false }, gate: 'loading', expected: 'wait' },
  { name: 'signed in, not onboarded, once it ended', stored: { loggedIn: true, onboarded: false }, started: true, gate: 'onboarding', expected: 'redirect' },
  { name: 'logged out, before the start-up ended', stored: { loggedIn: false, onboarded: true }, gate: 'loading', expected: 'wait' },
  { name: 'logged out, once it ended', stored: { loggedIn: false, onboarded: false }, started: true, gate: 'login', expected: 'redirect' },
  { name: 'an address of no route, before the start-up ended', route: 'NotFound', stored: onboarded, gate: 'loading', expected: 'wait' },
  { name: 'an address of no route, once it ended', route: 'NotFound', stored: onboarded, started: true, gate: 'home', expected: 'redirect' },
];

test.each(cases)('$name → $expected', (c) => {
  const stored = c.stored ?? onboarded;
  // A bare row is the 'Search' route with the stored user read and the start-up still running.
  // `isInitialised` follows `started` unless the row sets it, so `started: true` alone means a
  // start-up that ended well. `redirectFor` is not replaced here, so rows that get past the
  // `isInitialised` check also depend on the real route rules.
  const view = guardView({
    route: c.route ?? 'Search',
    user: {
      isInitialised: c.initialised ?? c.started ?? false,
      isLoggedIn: () => stored.loggedIn,
      isOnboarded: () => stored.onboarded,
    },
    storedRead: c.storedRead ?? true,
    started: c.started ?? false,
    gate: c.gate ?? 'loading',
  });
  expect(view).toBe(c.expected);
});
