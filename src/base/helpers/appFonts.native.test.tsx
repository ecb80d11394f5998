/* eslint-disable @typescript-eslint/no-require-imports -- each test evaluates the module anew (it starts loading when evaluated) */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { fontFamily, type FontBase } from './fonts';

type Rntl = typeof import('@testing-library/react-native');
type AppFonts = typeof import('./appFonts.native');

/**
 * Jest lifts the jest.mock calls above the imports and lets their factories use outer variables
 * only when the name starts with "mock". The arrow functions read these two only when called,
 * after they have been assigned.
 */
const mockLoadAsync = jest.fn();
const mockReport = jest.fn();
jest.mock('expo-font', () => ({ loadAsync: (map: Record<string, number>) => mockLoadAsync(map) }));
jest.mock('./crashReporting', () => ({ reportNonFatal: (error: unknown) => mockReport(error) }));

/** One `loadAsync` call: the families asked for and the means to settle it. */
type Load = { families: string[]; resolve: () => void; reject: (error: Error) => void };
/**
 * In call order: loads[0] is the start-up request, and loads[1] is the background one once the
 * first has settled.
 */
let loads: Load[];
let rntl: Rntl | undefined;

/** A fresh module (its loading starts as it is evaluated) with a testing library of the same React. */
function evaluate(): Rntl & AppFonts {
  // The hook and the renderer must share one React instance, so both are required after the module
  // reset. The pure entry registers no automatic cleanup, which is why afterEach does it.
  rntl = require('@testing-library/react-native/pure') as Rntl;
  return { ...rntl, ...(require('./appFonts.native') as AppFonts) };
}

beforeEach(() => {
  // The module keeps its promise and its settled flag at module level; without a reset, a later
  // test would find the loading already started or done.
  jest.resetModules();
  loads = [];
  mockReport.mockReset();
  // Must be in place before evaluate(), because the module calls loadAsync while it is being
  // evaluated.
  mockLoadAsync
    .mockReset()
    .mockImplementation(
      (map: Record<string, number>) =>
        new Promise<void>((resolve, reject) => loads.push({ families: Object.keys(map), resolve, reject })),
    );
});
afterEach(() => {
  // Unmounting comes first, so a load settled below no longer sets state in a mounted hook.
  rntl?.cleanup();
  // Settles what a test left loading, so no wait outlives it.
  for (const load of loads) load.resolve();
  jest.useRealTimers();
});

describe('useAppFonts on phones', () => {
  test('waits for the start-up faces only; the background faces load after them', async () => {
    const { act, renderHook, useAppFonts, STARTUP_FACES, BACKGROUND_FACES } = evaluate();
    // Asked for before any render, and only the start-up faces.
    expect(loads.map((l) => l.families)).toEqual([STARTUP_FACES]);
    expect(STARTUP_FACES).toEqual(
      expect.arrayContaining([
        'Inter',
        'Inter-Medium',
        'Inter-SemiBold',
        'Inter-Bold',
        'PCMyungjo',
        'PCMyungjo-Bold',
      ]),
    );
    // Equal sorted lists mean the two groups split the font map: no family is missing and none is
    // loaded twice.
    expect([...STARTUP_FACES, ...BACKGROUND_FACES].sort()).toEqual(
      Object.keys(require('./fontMap').fontMap).sort(),
    );

    const first = renderHook(() => useAppFonts());
    expect(first.result.current).toBe(false);
    // Resolving inside act lets the promise chain and the state update it causes finish before the
    // next check.
    await act(async () => loads[0]!.resolve());
    expect(first.result.current).toBe(true);
    expect(loads.map((l) => l.families)).toEqual([STARTUP_FACES, BACKGROUND_FACES]);

    // The background faces never hold anything up, and their failure is only reported.
    await act(async () => loads[1]!.reject(new Error('bad file')));
    expect(mockReport).toHaveBeenCalledWith(new Error('bad file'));
    // The hook joined the promise made at evaluation, so rendering asked for nothing more.
    expect(mockLoadAsync).toHaveBeenCalledTimes(2);
  });

  test('a root mounted after the faces are in shows the app from its first render', async () => {
    const { renderHook, useAppFonts, loadAppFonts } = evaluate();
    loads[0]!.resolve();
    // Returns the promise already under way. Once it resolves, the settled flag is set, and the
    // hook's initial state reads that flag, so no effect is needed to turn it true.
    await loadAppFonts();
    expect(renderHook(() => useAppFonts()).result.current).toBe(true);
    expect(mockLoadAsync).toHaveBeenCalledTimes(2);
  });

  test('a failed start-up load is reported and the app opens in the system face', async () => {
    const { act, renderHook, useAppFonts, BACKGROUND_FACES } = evaluate();
    const { result } = renderHook(() => useAppFonts());
    await act(async () => loads[0]!.reject(new Error('no such asset')));
    expect(result.current).toBe(true);
    expect(mockReport).toHaveBeenCalledWith(new Error('no such asset'));
    // The failure is caught before the background step is chained, so that step still runs.
    expect(loads[1]?.families).toEqual(BACKGROUND_FACES);
  });

  test('a start-up load that never ends holds the app no longer than FONT_WAIT_MAX_MS', async () => {
    // Fake timers have to come before evaluate(), since the module starts its time limit as it is
    // evaluated.
    jest.useFakeTimers();
    const { act, renderHook, useAppFonts, FONT_WAIT_MAX_MS } = evaluate();
    const { result } = renderHook(() => useAppFonts());
    // With a limit of 5000 ms, the hook is still false at 4999 and turns true with the one
    // millisecond more below.
    await act(async () => jest.advanceTimersByTime(FONT_WAIT_MAX_MS - 1));
    expect(result.current).toBe(false);
    await act(async () => jest.advanceTimersByTime(1));
    expect(result.current).toBe(true);
    expect(mockReport).toHaveBeenCalledWith(
      expect.objectContaining({ message: expect.stringContaining('fonts') }),
    );
  });
});

/** Every source file of the app but the tests. */
function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return sources(file);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

test('every face a style names is a start-up face (a background face would be drawn unloaded)', () => {
  const { STARTUP_FACES } = require('./appFonts.native') as AppFonts;
  const named = new Map<string, string>();
  // Two levels up from this folder is src, so the whole app is scanned.
  for (const file of sources(path.join(__dirname, '..', '..'))) {
    const text = readFileSync(file, 'utf8');
    // Matches calls with literal arguments only, such as a quoted base with an optional numeric
    // weight. The real fontFamily turns them into a family name, so the check follows its mapping.
    for (const [, base, weight] of text.matchAll(/fontFamily\(\s*'(\w+)'\s*(?:,\s*(\d+))?\s*\)/g))
      named.set(fontFamily(base as FontBase, weight ? Number(weight) : undefined), file);
    for (const [, family] of text.matchAll(/fontFamily:\s*'([\w-]+)'/g)) named.set(family!, file);
  }
  // Guards against an empty scan: if the patterns stopped matching, the loop below would check
  // nothing and still pass.
  expect(named.size).toBeGreaterThanOrEqual(5);
  for (const [family, file] of named)
    expect({ family, file, startup: STARTUP_FACES.includes(family as never) }).toMatchObject({
      startup: true,
    });
});
