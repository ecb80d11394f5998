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
//   drawn in by the server (#first-paint); the server also gave that shopper's page preloads of
//   the app's scripts, so they are fetched meanwhile and start once the frame's pictures have painted.
// - Everyone else gets the app's script at once.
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
    for (var i = 0; i < inert.length; i++) {
      var script = document.createElement('script');
      script.src = inert[i].getAttribute('data-src');
      script.async = false; // in the order the build wrote them
      document.body.appendChild(script);
    }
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

// The app's files are kept by a service worker, so that the app opens without a network too.
(function () {
  if (!('serviceWorker' in navigator) || !window.isSecureContext) return;
  window.addEventListener('load', function () {
    navigator.serviceWorker.register('/sw.js').catch(function () {
      // No worker (blocked, or a private window): the app runs as it always has.
    });
  });
})();
