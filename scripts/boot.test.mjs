// public/boot.js's slicing of the bundle's module start, run against the bundler's own runtime in a
// context of its own: each module must see its imports as it would have unsliced (within a cycle
// too), the start must come in slices, and a screen's file must be started the same way.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { test } from 'node:test';
import vm from 'node:vm';

const ROOT = path.resolve(import.meta.dirname, '..');
const BOOT = readFileSync(path.join(ROOT, 'public', 'boot.js'), 'utf8');
const RUNTIME = readFileSync(
  createRequire(import.meta.url).resolve('metro-runtime/src/polyfills/require.js'),
  'utf8',
);

/** A page with the bundler's runtime in: `sliced` also runs boot.js's slicer over it. */
function page({ sliced, busyMs = 0, scheduler = true }) {
  const log = [];
  const uncaught = [];
  let pauses = 0;
  const context = vm.createContext({
    __DEV__: false,
    __METRO_GLOBAL_PREFIX__: '',
    Date,
    // Ports that do not keep the test's process alive.
    MessageChannel: class {
      constructor() {
        const { port1, port2 } = new MessageChannel();
        this.port2 = port2;
        this.port1 = {
          set onmessage(listener) {
            port1.onmessage = listener;
            port1.unref();
          },
        };
      }
    },
    setTimeout: (fn, ms) =>
      setTimeout(() => {
        try {
          fn();
        } catch (error) {
          uncaught.push(error);
        }
      }, ms),
    scheduler: scheduler
      ? {
          yield: () => {
            pauses++;
            log.push('pause');
            return new Promise((resolve) => setTimeout(resolve, 0));
          },
        }
      : undefined,
    // What boot.js's own start looks at: a returning shopper's page with no scripts to start.
    document: {
      readyState: 'complete',
      querySelectorAll: () => [],
      getElementById: () => null,
    },
    localStorage: { getItem: () => 'token' },
    navigator: {},
  });
  context.window = context;
  vm.runInContext(`(function (global) {${RUNTIME}\n})(globalThis);`, context);
  vm.runInContext(BOOT, context);
  if (sliced) context.sliceModuleStart(context);

  const busy = () => {
    const until = Date.now() + busyMs;
    while (Date.now() < until);
  };
  /** Defines module `id` importing `deps`: it logs what state each import is in, then its end. */
  const define = (id, deps, { fails = false } = {}) =>
    context.__d(
      (global, require, importDefault, importAll, module, exports, dependencyMap) => {
        for (let k = 0; k < deps.length; k++) {
          if (dependencyMap[k] == null) continue; // an optional import, left out of the bundle
          const imported = require(dependencyMap[k]);
          log.push(`${id} sees ${deps[k]} ${imported?.done ? 'done' : 'partial'}`);
        }
        busy();
        if (fails) throw new Error(`module ${id} failed`);
        exports.done = true;
        log.push(`end ${id}`);
      },
      id,
      deps,
    );
  const settle = () => new Promise((resolve) => setTimeout(resolve, 50));
  return { context, define, log, uncaught, settle, pauses: () => pauses };
}

/** A graph's modules, then the bundle's call of its entry, as the bundle's last line makes it. */
async function start(graph, options) {
  const p = page(options);
  for (const [id, deps] of graph) p.define(id, deps);
  p.context.__r(0);
  for (let i = 0; i < 20 && !p.log.includes('end 0'); i++) await p.settle();
  return p;
}

const withoutPauses = (log) => log.filter((line) => line !== 'pause');
/**
 * What each module saw of each import (all there, or half-started within a cycle), and which
 * modules ended. Sliced, a module's imports end before it starts rather than while it runs, so
 * only the order of the lines differs.
 */
const seen = (log) => withoutPauses(log).sort();

// A random graph of `n` modules, each importing a few others: mostly later ones (as a bundle's
// numbering goes), sometimes earlier ones, which makes cycles.
function randomGraph(seed, n) {
  let state = seed;
  const random = () => (state = (state * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
  const graph = new Map();
  for (let id = 0; id < n; id++) {
    const deps = new Set();
    const count = Math.floor(random() * 4);
    for (let k = 0; k < count; k++) {
      const backwards = random() < 0.15;
      const dep = backwards ? Math.floor(random() * n) : id + 1 + Math.floor(random() * (n - id - 1));
      if (dep !== id && dep < n) deps.add(dep);
    }
    if (id + 1 < n && deps.size === 0) deps.add(id + 1);
    graph.set(id, [...deps]);
  }
  return graph;
}

const GRAPHS = [
  [
    'a chain',
    new Map([
      [0, [1]],
      [1, [2]],
      [2, []],
    ]),
  ],
  [
    'shared imports',
    new Map([
      [0, [1, 2]],
      [1, [3]],
      [2, [3, 1]],
      [3, []],
    ]),
  ],
  // 1 and 3 import each other: 3 must see 1 half-started, as it does unsliced.
  [
    'a cycle',
    new Map([
      [0, [1, 2]],
      [1, [3]],
      [2, [3]],
      [3, [1, 4]],
      [4, []],
    ]),
  ],
  [
    'two cycles sharing a member',
    new Map([
      [0, [1]],
      [1, [2]],
      [2, [1, 3]],
      [3, [2, 4]],
      [4, [3]],
    ]),
  ],
  // An import the bundle does not hold (optional, or in a screen's file not loaded).
  [
    'a missing import',
    new Map([
      [0, [1, null]],
      [1, []],
    ]),
  ],
  ...[1, 2, 3, 4, 5].map((seed) => [`random graph ${seed}`, randomGraph(seed, 60)]),
];

for (const [name, graph] of GRAPHS) {
  test(`every module sees its imports as it would unsliced: ${name}`, async () => {
    const plain = await start(graph, { sliced: false });
    const sliced = await start(graph, { sliced: true });
    assert.deepEqual(seen(sliced.log), seen(plain.log));
    assert.deepEqual(sliced.uncaught, []);
  });
}

test('without the scheduler the start pauses by messages, to the same end', async () => {
  const graph = randomGraph(7, 80);
  const plain = await start(graph, { sliced: false });
  const sliced = await start(graph, { sliced: true, busyMs: 1, scheduler: false });
  assert.deepEqual(seen(sliced.log), seen(plain.log));
});

test('the start gives the page back every few milliseconds', async () => {
  const graph = new Map(Array.from({ length: 30 }, (_, id) => [id, id + 1 < 30 ? [id + 1] : []]));
  const p = await start(graph, { sliced: true, busyMs: 2 });
  assert.ok(p.log.includes('end 0'));
  // 30 modules of 2 ms in slices of about 8 ms: several pauses, never more than a slice's worth between two.
  assert.ok(p.pauses() >= 5, `paused ${p.pauses()} times`);
  const longest = Math.max(
    ...p.log
      .join('\n')
      .split('pause')
      .map((part) => part.split('\n').filter((line) => line.startsWith('end ')).length),
  );
  assert.ok(longest <= 6, `${longest} modules started without a pause`);
});

test("a screen's file is started in slices before its import resolves", async () => {
  const defineScreen = (p) => {
    p.define(10, [11, 1]);
    for (let id = 11; id < 20; id++) p.define(id, id < 19 ? [id + 1] : []);
  };
  const p = page({ sliced: true, busyMs: 2 });
  // The bundle's loader of a screen's file, which the bundle sets up as it starts: the file's
  // modules are defined as the file runs.
  p.context.__loadBundleAsync = () =>
    new Promise((resolve) =>
      setTimeout(() => {
        defineScreen(p);
        resolve();
      }, 0),
    );
  p.define(0, [1]);
  p.define(1, []);
  p.context.__r(0);
  while (!p.log.includes('end 0')) await p.settle();
  const before = p.pauses();
  await vm.runInContext('__loadBundleAsync("/screen.js")', p.context);
  assert.ok(p.pauses() > before, 'the file was started in slices');

  // Unsliced, the import itself starts the screen module and all it needs.
  const plain = page({ sliced: false });
  plain.define(0, [1]);
  plain.define(1, []);
  plain.context.__r(0);
  defineScreen(plain);
  plain.context.__r(10);
  assert.deepEqual(seen(p.log), seen(plain.log));
});

test('a module that fails stops the slicing, and the entry meets the failure as an uncaught error', async () => {
  const p = page({ sliced: true });
  p.define(0, [1]);
  p.define(1, [2]);
  p.define(2, [], { fails: true });
  p.context.__r(0);
  await p.settle();
  await p.settle();
  assert.equal(p.uncaught.length, 1);
  assert.match(String(p.uncaught[0]), /module 2 failed/);
  assert.ok(!p.log.includes('end 0'));
});

// The service worker claims the pages it finds: registered while the app's scripts were still to
// come, it would fetch them itself. It waits for both the page's load and the last of them.
for (const order of [
  ['page load', 'last script'],
  ['last script', 'page load'],
]) {
  test(`the service worker is registered after the page's load and the app's scripts: ${order.join(', then ')}`, () => {
    const registered = [];
    const scripts = [];
    const pageLoad = [];
    const context = vm.createContext({
      document: {
        readyState: 'interactive',
        querySelectorAll: () => ['/runtime.js', '/index.js'].map((src) => ({ getAttribute: () => src })),
        getElementById: () => null,
        createElement: () => {
          const listeners = {};
          const script = { listeners, addEventListener: (type, fn) => (listeners[type] ??= []).push(fn) };
          scripts.push(script);
          return script;
        },
        body: { appendChild: () => undefined },
      },
      localStorage: { getItem: () => 'token' },
      navigator: { serviceWorker: { register: (url) => (registered.push(url), Promise.resolve()) } },
      isSecureContext: true,
      addEventListener: (type, fn) => type === 'load' && pageLoad.push(fn),
    });
    context.window = context;
    vm.runInContext(BOOT, context);
    assert.equal(scripts.length, 2, 'a returning shopper without a first frame starts the app at once');
    const happen = {
      'page load': () => pageLoad.forEach((fn) => fn()),
      'last script': () => scripts[1].listeners.load.forEach((fn) => fn()),
    };
    happen[order[0]]();
    assert.deepEqual(registered, []);
    happen[order[1]]();
    assert.deepEqual(registered, ['/sw.js']);
  });
}
