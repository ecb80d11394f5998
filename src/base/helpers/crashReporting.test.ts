import { createFakeServices, type FakeServices } from '../../platform/fakes';
import { setServices } from '../../platform/services';
import {
  IMAGE_RESOURCE_SERVICE,
  installCrashHooks,
  reportNonFatal,
  reportRenderError,
} from './crashReporting';

let fake: FakeServices;
beforeEach(() => {
  fake = createFakeServices();
  setServices(fake);
});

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
  expect(report?.stack).not.toContain('makeErrorElsewhere');
  expect(report?.stack).not.toContain('reportNonFatal');
});

test('render errors are fatal with the component stack; image loading errors are dropped', () => {
  const error = new Error('boom');
  reportRenderError(error, '\n    in Broken\n    in App');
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

  test('does nothing where the platform has no global handler', () => {
    g.ErrorUtils = undefined;
    expect(() => installCrashHooks()).not.toThrow();
  });
});
