// Starts the app. The page's own script tags are inert (the build hands them here, see
// scripts/webIndex.mjs); this file makes them real, in order. A file of its own rather than
// an inline script, so the page's Content-Security-Policy can forbid inline scripts.
//
// A visitor who has not signed in on this browser sees the first intro page at once: the
// page paints it as its splash (the app draws the same picture in the same place later).
// The pictures are fetched for that visitor only (a returning shopper never sees them), the
// first at a high priority; the app's script follows once the picture is painted. Everyone
// else gets the app's script at once.
(function () {
  var SPLASH_PICTURE = '/intro/onboarding_1.webp';
  var SPLASH_BACKGROUND = '/intro/onboarding-bg.webp';
  var LONGEST_WAIT_MS = 3000;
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

  var firstVisit = false;
  try {
    firstVisit = !window.localStorage.getItem('sessionToken');
  } catch (e) {
    // No storage (a private window): no splash.
  }
  if (!firstVisit) {
    if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', startApp);
    else startApp();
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
  // Once the picture is in and a frame with it has been drawn (the second animation frame
  // after it comes after that paint), the app's script starts.
  var afterPaint = function () {
    if (typeof requestAnimationFrame !== 'function') return startApp();
    requestAnimationFrame(function () {
      requestAnimationFrame(startApp);
    });
  };
  var picture = new Image();
  picture.fetchPriority = 'high';
  picture.onload = picture.onerror = function () {
    if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', afterPaint);
    else afterPaint();
  };
  picture.src = SPLASH_PICTURE;
  setTimeout(startApp, LONGEST_WAIT_MS);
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
