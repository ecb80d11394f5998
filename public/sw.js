// Keeps the web app's own files (its page, scripts, fonts and artwork) so that it also opens
// without a network; the app itself keeps the answers it shows offline. Requests to the API, the
// development pages and the stores are never touched.
//
// The page: from the network, the last good copy when there is none (every app address gets the
// same page). Files whose names carry their content's hash: from the copy, else the network.
// Other files of the app: from the network, the copy when there is none.
var CACHE = 'orvel-app-1';
var SHELL = '/__app-page';
var MOST_FILES = 150;
var APP_FILES = /^\/(_expo\/|assets\/|intro\/|boot\.js$|favicon\.ico$)/;
var HASHED = /[.-][0-9a-f]{16,}\.[a-z0-9]+$|\/_expo\/static\//;

self.addEventListener('install', function () {
  self.skipWaiting();
});

self.addEventListener('activate', function (event) {
  event.waitUntil(
    caches
      .keys()
      .then(function (names) {
        return Promise.all(
          names.filter(function (name) {
            return name.indexOf('orvel-app-') === 0 && name !== CACHE;
          }).map(function (name) {
            return caches.delete(name);
          }),
        );
      })
      .then(function () {
        return self.clients.claim();
      }),
  );
});

function keep(key, response) {
  if (!response || !response.ok || response.type !== 'basic') return;
  var copy = response.clone();
  caches.open(CACHE).then(function (cache) {
    return cache.put(key, copy).then(function () {
      return cache.keys();
    }).then(function (keys) {
      // Oldest first: a bounded copy, whatever number of builds went by.
      var extra = keys.length - MOST_FILES;
      for (var i = 0; i < extra; i++) cache.delete(keys[i]);
    });
  }).catch(function () {
    // A full store only means no copy.
  });
}

function fromNetwork(request, key) {
  return fetch(request).then(function (response) {
    keep(key, response);
    return response;
  }).catch(function (error) {
    return caches.match(key).then(function (kept) {
      if (kept) return kept;
      throw error;
    });
  });
}

self.addEventListener('fetch', function (event) {
  var request = event.request;
  if (request.method !== 'GET') return;
  var url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  if (request.mode === 'navigate') {
    if (/^\/(api|dev|store)\//.test(url.pathname)) return;
    event.respondWith(fromNetwork(request, SHELL));
    return;
  }
  if (!APP_FILES.test(url.pathname)) return;
  if (HASHED.test(url.pathname)) {
    event.respondWith(
      caches.match(request).then(function (kept) {
        return kept || fromNetwork(request, request);
      }),
    );
    return;
  }
  event.respondWith(fromNetwork(request, request));
});
