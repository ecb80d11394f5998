// The web owner of the server's first paint (the tests run with the phones' module resolution).
type FirstPaintModule = typeof import('./firstPaint');

/** A page holding the first paint of `path` and its style, as the server writes them. */
function installPage(path: string, pathname: string) {
  const removed: string[] = [];
  const present = new Set(['first-paint', 'first-paint-style']);
  // Removing a node also takes its id out of `present`, so later lookups return null as in a real
  // page, while `removed` keeps the order of removal.
  const node = (id: string) => ({ dataset: { path }, remove: () => (present.delete(id), removed.push(id)) });
  const g = globalThis as Record<string, unknown>;
  g.document = { getElementById: (id: string) => (present.has(id) ? node(id) : null) };
  g.location = { pathname };
  return removed;
}

let firstPaint: FirstPaintModule;
beforeEach(() => {
  jest.useFakeTimers();
  // The module keeps its timer and listeners in module variables, so each test loads a fresh copy.
  jest.isolateModules(() => {
    // The extension is spelled out because the phones' resolution would otherwise pick
    // `firstPaint.native.ts`, whose functions do nothing.
    firstPaint = jest.requireActual<FirstPaintModule>('./firstPaint.ts');
  });
});
afterEach(() => {
  jest.useRealTimers();
  const g = globalThis as Record<string, unknown>;
  delete g.document;
  delete g.location;
});

describe('the first paint', () => {
  test.each([
    ['its own address', '/search/red-kurta', '/search/red-kurta', []],
    ['its own address with a trailing slash', '/search/red-kurta/', '/search/red-kurta', []],
    [
      'another address (a redirect to the login screen)',
      '/search/red-kurta',
      '/',
      ['first-paint', 'first-paint-style'],
    ],
  ])('a real view drawn at %s', (_case, painted, pathname, removed) => {
    const gone = installPage(painted, pathname);
    const heard = jest.fn();
    firstPaint.onFirstPaintRemoved(heard);
    // The trailing slash is trimmed before comparing, so `/search/red-kurta/` matches
    // `/search/red-kurta`, while `/` differs and the paint goes.
    firstPaint.removeFirstPaintUnlessOwnAddress();
    expect(gone).toEqual(removed);
    // Paint and style go in one removal, so two removed ids still mean one call.
    expect(heard).toHaveBeenCalledTimes(removed.length > 0 ? 1 : 0);
  });

  test('goes by itself at the latest after its longest time, and is heard of once', () => {
    const gone = installPage('/search/red-kurta', '/search/red-kurta');
    const heard = jest.fn();
    firstPaint.onFirstPaintRemoved(heard);
    // Asking is what arms the time-out, so this line must come before the clock moves: at 7999 ms
    // the paint is still there, at 8000 ms it is gone.
    expect(firstPaint.hasFirstPaint()).toBe(true);
    jest.advanceTimersByTime(firstPaint.LONGEST_SHOWN_MS - 1);
    expect(gone).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(gone).toEqual(['first-paint', 'first-paint-style']);
    expect(firstPaint.hasFirstPaint()).toBe(false);
    // A second removal finds no element and returns before it reaches the listeners.
    firstPaint.removeFirstPaint();
    expect(heard).toHaveBeenCalledTimes(1);
  });
});
