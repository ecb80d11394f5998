/*
 * Checks the gate's choice of view against a table of start-up states, one test for each row. A
 * row names only the fields that matter to it; `holders` fills in the rest and builds the two
 * provider objects, and the test body compares what `gateView` returns with the row's expected
 * view.
 */
import type { BrandProvider } from '../brand/BrandProvider';
import type { UserProvider } from '../user/UserProvider';
import { gateView, type GateView } from './gateView';

interface Case {
  name: string;
  user: Partial<{
    hasInitError: boolean;
    isInitialised: boolean;
    /**
     * Left out, there is no `remoteConfig` at all, so the forced-update rule is skipped.
     */
    forced: number;
    buildNumber: number;
    loggedIn: boolean;
    onboarded: boolean;
  }>;
  brands: Partial<{ hasLoadError: boolean; isLoaded: boolean }>;
  expected: GateView;
}

/**
 * The row's values are spread last and so win over the defaults. A row that sets nothing is an
 * initialised, logged-out shopper on build 5 with the brands loaded, which gives 'login'.
 */
function holders(c: Case): [UserProvider, BrandProvider] {
  const u = { isInitialised: true, buildNumber: 5, loggedIn: false, onboarded: false, ...c.user };
  // Holds just the members `gateView` reads. The cast through `unknown` hides missing ones from
  // the type checker, so a rule that reads another member needs it added here.
  const user = {
    hasInitError: u.hasInitError ?? false,
    isInitialised: u.isInitialised,
    buildNumber: u.buildNumber,
    remoteConfig: u.forced === undefined ? undefined : { appUpdate: { forcedUpdateVersion: u.forced } },
    isLoggedIn: () => u.loggedIn,
    isOnboarded: () => u.onboarded,
  } as unknown as UserProvider;
  const brands = { hasLoadError: false, isLoaded: true, ...c.brands } as unknown as BrandProvider;
  return [user, brands];
}

const cases: Case[] = [
  { name: 'user start-up failed', user: { hasInitError: true, isInitialised: false }, brands: {}, expected: 'error' },
  { name: 'catalogue failed, user fine', user: { loggedIn: true, onboarded: true }, brands: { hasLoadError: true }, expected: 'error' },
  { name: 'failure beats an outdated build', user: { hasInitError: true, forced: 99 }, brands: {}, expected: 'error' },
  { name: 'forced version equal to the build', user: { forced: 5, buildNumber: 5 }, brands: {}, expected: 'forcedUpdate' },
  { name: 'forced version above the build', user: { forced: 6, buildNumber: 5 }, brands: { isLoaded: false }, expected: 'forcedUpdate' },
  { name: 'forced version below the build', user: { forced: 4, buildNumber: 5 }, brands: {}, expected: 'login' },
  { name: 'no forced update before start-up finished', user: { isInitialised: false, forced: 9 }, brands: {}, expected: 'loading' },
  { name: 'catalogue still loading', user: {}, brands: { isLoaded: false }, expected: 'loading' },
  { name: 'logged in and onboarded', user: { loggedIn: true, onboarded: true }, brands: {}, expected: 'home' },
  { name: 'logged in, not onboarded', user: { loggedIn: true }, brands: {}, expected: 'onboarding' },
  { name: 'not logged in', user: {}, brands: {}, expected: 'login' },
];

test.each(cases)('$name → $expected', (c) => {
  expect(gateView(...holders(c))).toBe(c.expected);
});
