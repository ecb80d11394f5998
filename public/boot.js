// Starts the app. The page's own script tags are inert (the build hands them here, see
// scripts/webIndex.mjs); this file makes them real, in order. A file of its own rather than
// an inline script, so the page's Content-Security-Policy can forbid inline scripts.
//
// A visitor who has not signed in on this browser sees the first intro page at once: the
// page paints it as its splash (the app draws the same picture in the same place later).
// The picture gets the connection first and the app's script follows it; on a slow network
// both would share it anyway, so the app is ready about as soon, and the picture is there
// seconds sooner. Everyone else gets the app's script at once.
(function () {
  var SPLASH_PICTURE = '/intro/onboarding_1.webp';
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
  // Once the picture is in and a frame with it has been drawn (the second animation frame
  // after it comes after that paint), the app's script starts.
  var afterPaint = function () {
    if (typeof requestAnimationFrame !== 'function') return startApp();
    requestAnimationFrame(function () {
      requestAnimationFrame(startApp);
    });
  };
  var picture = new Image();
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
