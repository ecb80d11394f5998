// Starts the app. The page's own script tags are inert (the build hands them here, see
// scripts/webIndex.mjs); this file makes them real, in order, once. A file of its own rather than
// an inline script, so the page's Content-Security-Policy can forbid inline scripts.
//
// The app's script waits for the page's own first picture to paint, so that running it never
// holds that paint back and the app's own drawing of the same picture comes after it:
// - A visitor who has not signed in on this browser sees the first intro page at once: the page
//   paints it as its splash (the app draws the same picture in the same place later). The
//   pictures are fetched for that visitor only (a returning shopper never sees them), the first
//   at a high priority, and the app's script is fetched once the picture has painted.
// - A returning shopper's listing or product address may come with that screen's first frame
//   drawn in by the server (#first-paint); the app's script is fetched once the frame's pictures
//   have painted, so they have the link to themselves. Other pages of a returning shopper come with
//   preloads of the app's scripts, fetched while the page is read.
// - Everyone else gets the app's script at once.

// Starting the bundle's modules in slices. The bundle ends by requiring its entry, which would
// start every module of the app in one long task (more than half a second on a slow phone), and
// each screen's file does the same when it arrives. Instead, once the bundler's runtime is in,
// its `__d` is watched for what each module needs, the bundle's own call of its entry is held,
// and the modules are started dependencies first, a few milliseconds' worth at a time, giving the
// page back in between; then the entry runs as it would have, with everything it needs ready. A
// screen's file is started the same way before its import resolves.
//
// The order is the one the modules would have started in anyway (each module's imports come
// first, in its own order). Modules that import each other are started by the one reached first,
// so the cycle resolves exactly as it would have. Should starting a module fail, slicing stops
// and the entry runs at once, meeting the same failure where it always would have.
function sliceModuleStart(global) {
  var define = global.__d;
  var requireModule = global.__r;
  if (typeof define !== 'function' || typeof requireModule !== 'function' || global.__orvelSlicing) return;
  global.__orvelSlicing = true;
  var SLICE_MS = 8;
  var needs = new Map(); // module id -> the ids it imports
  var defined = []; // ids defined since the last start
  var ordered = new Set(); // ids given a place in a start order
  global.__d = function (factory, id, dependencyMap) {
    if (!needs.has(id)) {
      needs.set(id, dependencyMap || []);
      defined.push(id);
    }
    return define.apply(this, arguments);
  };

  // A pause that lets the page run: the scheduler's own where there is one, else a message
  // (timers wait at least 4 ms after a few in a row).
  var channel = typeof MessageChannel === 'function' ? new MessageChannel() : null;
  var waiting = [];
  if (channel)
    channel.port1.onmessage = function () {
      var next = waiting.shift();
      if (next) next();
    };
  function pause() {
    if (global.scheduler && typeof global.scheduler.yield === 'function') return global.scheduler.yield();
    return new Promise(function (resolve) {
      if (!channel) return setTimeout(resolve, 0);
      waiting.push(resolve);
      channel.port2.postMessage(0);
    });
  }

  // Tarjan's strongly connected components from `roots`, iteratively: components come out
  // dependencies first, each named by its first-reached member.
  function startOrder(roots) {
    var order = [];
    var index = new Map();
    var low = new Map();
    var stack = [];
    var onStack = new Set();
    var next = 0;
    function enter(id, work) {
      index.set(id, next);
      low.set(id, next);
      next++;
      stack.push(id);
      onStack.add(id);
      work.push({ id: id, at: 0 });
    }
    for (var r = 0; r < roots.length; r++) {
      var root = roots[r];
      if (index.has(root) || ordered.has(root) || !needs.has(root)) continue;
      var work = [];
      enter(root, work);
      while (work.length > 0) {
        var top = work[work.length - 1];
        var deps = needs.get(top.id);
        if (top.at < deps.length) {
          var dep = deps[top.at++];
          if (dep == null || !needs.has(dep) || ordered.has(dep)) continue;
          if (!index.has(dep)) enter(dep, work);
          else if (onStack.has(dep)) low.set(top.id, Math.min(low.get(top.id), index.get(dep)));
          continue;
        }
        work.pop();
        if (work.length > 0) {
          var parent = work[work.length - 1].id;
          low.set(parent, Math.min(low.get(parent), low.get(top.id)));
        }
        if (low.get(top.id) === index.get(top.id)) {
          var member;
          do {
            member = stack.pop();
            onStack.delete(member);
            ordered.add(member);
          } while (member !== top.id);
          order.push(top.id);
        }
      }
    }
    return order;
  }

  var failed = false;
  function startInSlices(order) {
    return new Promise(function (resolve) {
      var i = 0;
      function slice() {
        var until = Date.now() + SLICE_MS;
        try {
          while (!failed && i < order.length && Date.now() < until) requireModule(order[i++]);
        } catch (error) {
          failed = true;
        }
        if (!failed && i < order.length) pause().then(slice);
        else resolve();
      }
      slice();
    });
  }

  // One start at a time, in the order the files arrived.
  var queue = Promise.resolve();
  function startDefined(roots) {
    var ids = roots || defined;
    defined = [];
    queue = queue.then(function () {
      return startInSlices(startOrder(ids));
    });
    return queue;
  }

  var held = [];
  global.__r = function (id) {
    held.push(id);
    if (held.length === 1) setTimeout(startEntries, 0);
  };
  function startEntries() {
    startDefined(held.slice()).then(function () {
      global.__r = requireModule;
      var loadFile = global.__loadBundleAsync;
      if (typeof loadFile === 'function')
        global.__loadBundleAsync = function () {
          return loadFile.apply(this, arguments).then(function () {
            if (!failed) return startDefined();
          });
        };
      // A task of its own, so that a failure is the page's uncaught error, as it would have been.
      setTimeout(function () {
        for (var e = 0; e < held.length; e++) requireModule(held[e]);
      }, 0);
    });
  }
}

// The app's files are kept by a service worker, so that the app opens without a network too. It
// is registered once the page has loaded and the app's scripts are in: a worker taking the page
// over (it claims its pages) while those scripts were still to come would fetch them itself.
// `appScriptsIn` is called once, when the app starts (see startApp).
var appScriptsIn = (function () {
  var waiting = 2;
  function oneMore() {
    if (--waiting !== 0) return;
    if (!('serviceWorker' in navigator) || !window.isSecureContext) return;
    navigator.serviceWorker.register('/sw.js').catch(function () {
      // No worker (blocked, or a private window): the app runs as it always has.
    });
  }
  if (document.readyState === 'complete') oneMore();
  else window.addEventListener('load', oneMore);
  return oneMore;
})();

(function () {
  var SPLASH_PICTURE = '/intro/onboarding_1.webp';
  var SPLASH_BACKGROUND = '/intro/onboarding-bg.webp';
  var LONGEST_WAIT_MS = 3000;
  // Once the pictures are in, how long the browser's report of their paint is waited for: it may
  // never come (a picture the size of the window counts as a background).
  var PAINT_REPORT_WAIT_MS = 200;
  var started = false;

  function startApp() {
    if (started) return;
    started = true;
    var inert = document.querySelectorAll('script[type="orvel/app-script"]');
    if (inert.length === 0) appScriptsIn();
    for (var i = 0; i < inert.length; i++) {
      var script = document.createElement('script');
      script.src = inert[i].getAttribute('data-src');
      script.async = false; // in the order the build wrote them
      // The bundler's runtime comes first; it is in once its file has run.
      script.onload = watchForRuntime;
      if (i === inert.length - 1) {
        script.addEventListener('load', appScriptsIn);
        script.addEventListener('error', appScriptsIn);
      }
      document.body.appendChild(script);
    }
  }

  function watchForRuntime() {
    sliceModuleStart(window);
  }

  function whenParsed(then) {
    if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', then);
    else then();
  }

  var reportsPaints = false;
  try {
    reportsPaints = PerformanceObserver.supportedEntryTypes.indexOf('largest-contentful-paint') >= 0;
  } catch (e) {
    // No paint reports in this browser: a frame after the pictures are in stands for them.
  }

  // Starts the app once the page's largest paint so far is one of `pictures` inside `box`, or, when
  // no such report comes, a little after all `pictures` are in (loaded or failed).
  function startAfterPictures(box, pictures) {
    setTimeout(startApp, LONGEST_WAIT_MS);
    if (reportsPaints) {
      var observer = new PerformanceObserver(function (list) {
        var entries = list.getEntries();
        for (var i = 0; i < entries.length; i++) {
          var element = entries[i].element;
          if (entries[i].url && element && box.contains(element)) {
            observer.disconnect();
            startApp();
            return;
          }
        }
      });
      observer.observe({ type: 'largest-contentful-paint', buffered: true });
    }
    var waiting = pictures.length;
    var settled = function () {
      if (--waiting > 0) return;
      if (typeof requestAnimationFrame !== 'function') return startApp();
      requestAnimationFrame(function () {
        requestAnimationFrame(function () {
          if (reportsPaints) setTimeout(startApp, PAINT_REPORT_WAIT_MS);
          else startApp();
        });
      });
    };
    for (var i = 0; i < pictures.length; i++) {
      var picture = pictures[i];
      if (picture.complete && picture.src) settled();
      else {
        picture.addEventListener('load', settled);
        picture.addEventListener('error', settled);
      }
    }
  }

  var firstVisit = false;
  try {
    firstVisit = !window.localStorage.getItem('sessionToken');
  } catch (e) {
    // No storage (a private window): no splash.
  }
  if (!firstVisit) {
    whenParsed(function () {
      var frame = document.getElementById('first-paint');
      var pictures = frame ? frame.getElementsByTagName('img') : [];
      if (pictures.length === 0) startApp();
      else startAfterPictures(frame, Array.prototype.slice.call(pictures));
    });
    return;
  }
  document.documentElement.classList.add('first-visit');
  // The splash's own pictures, as the page's style asks for them, ahead of everything else.
  var preload = function (href, priority) {
    var link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'image';
    link.type = 'image/webp';
    link.href = href;
    link.setAttribute('fetchpriority', priority);
    document.head.appendChild(link);
  };
  preload(SPLASH_PICTURE, 'high');
  preload(SPLASH_BACKGROUND, 'auto');
  var picture = new Image();
  picture.fetchPriority = 'high';
  picture.src = SPLASH_PICTURE;
  whenParsed(function () {
    var splash = document.getElementById('splash');
    if (splash) startAfterPictures(splash, [picture]);
    else startApp();
  });
})();
