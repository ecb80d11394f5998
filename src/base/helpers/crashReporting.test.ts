/*
 * Checks what reaches the crash reporter, and with which stack and fatal flag, for caught errors,
 * render errors, uncaught errors and unhandled rejections. Each test gets fresh fake services that
 * collect the reports. The hook tests replace globals such as ErrorUtils, __DEV__ and
 * HermesInternal, install the hooks, then raise errors through the captured handlers. Those
 * globals are shared by the whole run, so each group puts them back afterwards.
 */
import { createFakeServices, type FakeServices } from '../../platform/fakes';
import { setServices } from '../../platform/services';
import {
  FATAL_REPORT_WAIT_MS,
  IMAGE_RESOURCE_SERVICE,
  installCrashHooks,
  reportNonFatal,
  resetCrashHooksForTesting,
  reportRenderError,
  reportUnhandledRejection,
} from './crashReporting';

let fake: FakeServices;
beforeEach(() => {
  fake = createFakeServices();
  setServices(fake);
  // The hooks remember the first platform handler and whether rejections are tracked. Without this
  // reset, a later test would hand its errors to an earlier test's mock.
  resetCrashHooksForTesting();
});

/**
 * A function of its own, so that its name appears in the error's own trace and can be told apart
 * from the place that catches it.
 */
function makeErrorElsewhere(): Error {
  return new Error('Failed to get features. Error: Bad Gateway');
}

function catchingPlace(): void {
  reportNonFatal(makeErrorElsewhere());
}

test('a non-fatal report carries the error and the stack of the place that caught it', () => {
  catchingPlace();
  expect(fake.crash.reports).toHaveLength(1);
  const [report] = fake.crash.reports;
  expect(report?.fatal).toBe(false);
  expect((report?.error as Error).message).toBe('Failed to get features. Error: Bad Gateway');
  expect(report?.stack).toContain('catchingPlace');
  // The error's own trace would name makeErrorElsewhere, but that function had returned by the
  // time the report took its stack.
  expect(report?.stack).not.toContain('makeErrorElsewhere');
  expect(report?.stack).not.toContain('reportNonFatal');
});

test('render errors are fatal with the component stack; image loading errors are dropped', () => {
  const error = new Error('boom');
  reportRenderError(error, '\n    in Broken\n    in App');
  // Carries the tag that marks an image loading failure, so only the first error may show up in
  // the reports.
  reportRenderError(Object.assign(new Error('404'), { library: IMAGE_RESOURCE_SERVICE }), '\n    in Image');
  expect(fake.crash.reports).toEqual([{ error, stack: '\n    in Broken\n    in App', fatal: true }]);
});

describe('global error hook', () => {
  const g = globalThis as {
    ErrorUtils?: { setGlobalHandler(h: unknown): void; getGlobalHandler(): unknown };
  };
  const original = g.ErrorUtils;
  afterEach(() => {
    g.ErrorUtils = original;
  });

  test('records the error as fatal and does not pass it on as fatal', () => {
    let handler: ((e: unknown, fatal?: boolean) => void) | undefined;
    const previous = jest.fn();
    g.ErrorUtils = {
      setGlobalHandler: (h) => (handler = h as typeof handler),
      getGlobalHandler: () => previous,
    };
    installCrashHooks();

    const error = new Error('uncaught');
    handler?.(error, true);
    expect(fake.crash.reports).toEqual([{ error, stack: error.stack, fatal: true }]);
    // Only the development overlay sees it, and never as fatal (the process keeps running).
    for (const call of previous.mock.calls) expect(call[1]).toBe(false);
  });

  describe('in a release build', () => {
    // The app's handler reads __DEV__ each time it runs, so changing the global is enough to get
    // release behaviour without loading the module again.
    const dev = (globalThis as { __DEV__?: boolean }).__DEV__;
    beforeEach(() => {
      (globalThis as { __DEV__?: boolean }).__DEV__ = false;
      jest.useFakeTimers();
    });
    afterEach(() => {
      (globalThis as { __DEV__?: boolean }).__DEV__ = dev;
      jest.useRealTimers();
    });

    function install() {
      let handler: ((e: unknown, fatal?: boolean) => void) | undefined;
      const reactNative = jest.fn();
      g.ErrorUtils = {
        setGlobalHandler: (h) => (handler = h as typeof handler),
        // Until a handler is set this returns the React Native mock, so installing the hooks
        // captures that mock as the platform handler.
        getGlobalHandler: () => handler ?? reactNative,
      };
      installCrashHooks();
      return { uncaught: (e: unknown, fatal: boolean) => handler?.(e, fatal), reactNative };
    }

    test('an uncaught error is reported as fatal, then handed to React Native once its report is written', async () => {
      let written!: () => void;
      // Keeps the report pending: the resolver lands in written when the handler calls
      // recordError, and the test decides when the report is finished.
      fake.crash.recordError = jest.fn(() => new Promise<void>((resolve) => (written = resolve)));
      const { uncaught, reactNative } = install();
      const error = new Error('uncaught in release');
      uncaught(error, true);
      expect(fake.crash.recordError).toHaveBeenCalledWith(error, error.stack, true);
      expect(reactNative).not.toHaveBeenCalled();
      written();
      // One microtask turn is enough for the callback waiting on the report to run.
      await Promise.resolve();
      expect(reactNative).toHaveBeenCalledTimes(1);
      expect(reactNative).toHaveBeenCalledWith(error, true);
      // The time limit is not cancelled when the report is written. It fires here and finds the
      // error already handed on, so the count stays at one.
      jest.advanceTimersByTime(FATAL_REPORT_WAIT_MS);
      expect(reactNative).toHaveBeenCalledTimes(1);
    });

    // The last column says whether a wait is expected: 0 means the error is held until the time
    // limit, undefined means it is handed on at once. A reporter that throws leaves no promise to
    // wait for, just like one that returns nothing.
    test.each([
      ['a report that never finishes', () => new Promise<void>(() => undefined), 0],
      ['a reporter that cannot tell', () => undefined, undefined],
      [
        'a reporter that throws',
        () => {
          throw new Error('reporter down');
        },
        undefined,
      ],
    ])('%s still hands the error on', (_case, recordError, waits) => {
      fake.crash.recordError = jest.fn(recordError) as never;
      const { uncaught, reactNative } = install();
      uncaught(new Error('x'), false);
      if (waits !== undefined) {
        expect(reactNative).not.toHaveBeenCalled();
        jest.advanceTimersByTime(FATAL_REPORT_WAIT_MS);
      }
      expect(reactNative).toHaveBeenCalledTimes(1);
      // In a release build the platform gets the flag it raised the error with, here false,
      // although the report itself is recorded as fatal.
      expect(reactNative.mock.calls[0]?.[1]).toBe(false);
    });
  });

  test('does nothing where the platform has no global handler', () => {
    // Browsers have no ErrorUtils, so installing must stop quietly after the rejection tracking.
    g.ErrorUtils = undefined;
    expect(() => installCrashHooks()).not.toThrow();
  });

  test('installed again after the crash reporter put its own handler in front, the app hook is back without wrapping itself', () => {
    let handler: ((e: unknown, fatal?: boolean) => void) | undefined;
    const platform = jest.fn();
    handler = platform;
    g.ErrorUtils = {
      setGlobalHandler: (h) => (handler = h as typeof handler),
      getGlobalHandler: () => handler,
    };
    installCrashHooks();
    const appHook = handler;
    // Calls the app's hook as a wrapping reporter would. If the app then took this wrapper for the
    // platform handler, the two would call each other without end; keeping the first handler found
    // prevents that.
    const reporterHandler = jest.fn((e: unknown) => appHook?.(e));
    handler = reporterHandler; // the crash reporter's client wraps whatever it found
    installCrashHooks();
    // The app's hook is already in front by now, so this call changes nothing.
    installCrashHooks();
    expect(handler).toBe(appHook);

    handler?.(new Error('uncaught'), true);
    // A single report shows that the error went through the app's hook once and not through the
    // reporter's wrapper as well.
    expect(fake.crash.reports).toHaveLength(1);
    expect(reporterHandler).not.toHaveBeenCalled();
    for (const call of platform.mock.calls) expect(call[1]).toBe(false);
  });
});

describe('unhandled promise rejections in release builds', () => {
  const g = globalThis as { __DEV__?: boolean; HermesInternal?: unknown };
  const dev = g.__DEV__;
  afterEach(() => {
    g.__DEV__ = dev;
    delete g.HermesInternal;
  });

  test('phones with Hermes: the engine tracker reports each one non-fatal with its own trace', () => {
    g.__DEV__ = false;
    let options: { allRejections: boolean; onUnhandled(id: number, reason: unknown): void } | undefined;
    // Stands in for the Hermes engine: it keeps the options it is given, so the test can raise
    // rejections itself.
    g.HermesInternal = {
      hasPromise: () => true,
      enablePromiseRejectionTracker: (o: typeof options) => (options = o),
    };
    installCrashHooks();
    // A repeated install skips the tracking, because the first one set the flag for it.
    installCrashHooks();
    expect(options?.allRejections).toBe(true);

    const error = new Error('Failed to save wishlist. Error: Bad Gateway');
    options?.onUnhandled(1, error);
    // A reason that is not an Error has no trace, so its stack is undefined.
    options?.onUnhandled(2, 'plain text');
    expect(fake.crash.reports).toEqual([
      { error, stack: error.stack, fatal: false },
      { error: 'plain text', stack: undefined, fatal: false },
    ]);
  });

  test('development builds leave the tracker to React Native (it shows them on screen)', () => {
    g.__DEV__ = true;
    const enable = jest.fn();
    g.HermesInternal = { hasPromise: () => true, enablePromiseRejectionTracker: enable };
    installCrashHooks();
    expect(enable).not.toHaveBeenCalled();
  });

  test('the web: the browser event is reported non-fatal', () => {
    g.__DEV__ = false;
    const listeners: ((event: { reason: unknown }) => void)[] = [];
    const win = globalThis as unknown as { window?: unknown };
    const saved = win.window;
    // A minimal window that only collects listeners, whatever event name they ask for.
    win.window = { addEventListener: (_name: string, l: (typeof listeners)[number]) => listeners.push(l) };
    try {
      const { trackUnhandledRejections } = jest.requireActual<
        typeof import('../../platform/rejectionTracking')
      >('../../platform/rejectionTracking.ts');
      // Wires the tracker to the reporter directly, without installCrashHooks, so the shared
      // tracking flag plays no part.
      trackUnhandledRejections(reportUnhandledRejection);
      const error = new Error('late');
      listeners.forEach((l) => l({ reason: error }));
      expect(fake.crash.reports).toEqual([{ error, stack: error.stack, fatal: false }]);
    } finally {
      // Runs even when an expectation above fails, so the fake window cannot leak into other
      // tests.
      win.window = saved;
    }
  });
});
