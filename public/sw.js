// Keeps the web app's own files (its page, scripts, fonts and artwork) so that it also opens
// without a network; the app itself keeps the answers it shows offline. Requests to the API, the
// development pages and the stores are never touched.
//
// The page: at the app's own addresses, from the network, else the last good copy of the app's
// page (every app address gets the same page; what the server drew in for the request, a first
// frame or the preloads of a first or a returning visit, is never kept, see `ownPage`). Only the
// app's page is ever kept as that copy:
// the site's other pages (contact, privacy, creators, stores) are answered by the network alone,
// so going offline can never show one of them in the app's place. Files whose names carry their
// content's hash: from the copy, else the network. Other files of the app: from the network, the
// copy when there is none.
//
// A new name drops the copies of earlier workers, whose page copy may be another site page.
var CACHE = 'orvel-app-2';
var SHELL = '/__app-page';
var MOST_FILES = 150;
var APP_FILES = /^\/(_expo\/|assets\/|intro\/|boot\.js$|favicon\.ico$)/;
var HASHED = /[.-][0-9a-f]{16,}\.[a-z0-9]+$|\/_expo\/static\//;
// The addresses the app routes itself (its route table; the backend serves the app's page there).
var APP_ROUTES = [
  /^\/$/,
  /^\/index\.html$/,
  /^\/(wishlist\/)?products\/[^/]+\/[^/]+\/?$/,
  /^\/search\/[^/]+(\/mixes)?\/?$/,
  /^\/trending\/[^/]+\/?$/,
  /^\/discover\/(looks\/[^/]+|most-loved)\/?$/,
  /^\/wishlist\/?$/,
  /^\/brands(\/[^/]+)?\/?$/,
  /^\/profile\/(brands|gender-size)\/?$/,
];
// Only the exported app page holds its scripts in this inert form (scripts/webIndex.mjs writes
// them so, and the build fails without them).
var APP_PAGE_MARK = 'type="orvel/app-script"';
// Parts of the app's page that depend on the request, each between its bounds; the copy kept is the
// page without them, so it is the same whichever form the network gave. A signed-in shopper's
// listing or product address may come with that screen's first frame drawn in by the server
// (server/src/firstPaint): it is the shopper's own and of that moment. The head holds either the
// first visit's picture preload or a returning shopper's script preloads (boot.js asks for the
// splash's pictures itself when it needs them).
var REQUEST_PARTS = [
  ['<!--orvel-first-paint-->', '<!--/orvel-first-paint-->'],
  ['<!--orvel-first-visit-->', '<!--/orvel-first-visit-->'],
  ['<!--orvel-returning-->', '<!--/orvel-returning-->'],
];

// `text` without the part between `start` and `end`; null when its bounds are not whole, or more than one.
function without(text, start, end) {
  var from = text.indexOf(start);
  if (from < 0) return text.indexOf(end) < 0 ? text : null;
  var to = text.indexOf(end, from);
  if (to < 0) return null;
  var rest = text.slice(0, from) + text.slice(to + end.length);
  return rest.indexOf(start) < 0 && rest.indexOf(end) < 0 ? rest : null;
}

// The app's own page in `text`, without the parts that depend on the request; null when one of
// them is not whole (nothing is kept then).
function ownPage(text) {
  var page = text;
  for (var i = 0; i < REQUEST_PARTS.length && page !== null; i++) {
    page = without(page, REQUEST_PARTS[i][0], REQUEST_PARTS[i][1]);
  }
  return page;
}

self.addEventListener('install', function () {
  self.skipWaiting();
});

self.addEventListener('activate', function (event) {
  event.waitUntil(
    caches
      .keys()
      .then(function (names) {
        return Promise.all(
          names
            .filter(function (name) {
              return name.indexOf('orvel-app-') === 0 && name !== CACHE;
            })
            .map(function (name) {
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
  caches
    .open(CACHE)
    .then(function (cache) {
      return cache
        .put(key, copy)
        .then(function () {
          return cache.keys();
        })
        .then(function (keys) {
          // Oldest first: a bounded copy, whatever number of builds went by. The app's page stays
          // (it is one entry, replaced at each visit; without it the app cannot open offline).
          var files = keys.filter(function (k) {
            return new URL(k.url).pathname !== SHELL;
          });
          var extra = files.length - MOST_FILES;
          for (var i = 0; i < extra; i++) cache.delete(files[i]);
        });
    })
    .catch(function () {
      // A full store only means no copy.
    });
}

function isAppRoute(pathname) {
  return APP_ROUTES.some(function (route) {
    return route.test(pathname);
  });
}

// Keeps `response` as the app's page when it is one: a good same-origin HTML answer holding the
// app page's mark, not redirected elsewhere.
function keepAppPage(response) {
  if (!response || !response.ok || response.type !== 'basic' || response.redirected) return Promise.resolve();
  if (!/^text\/html/.test(response.headers.get('Content-Type') || '')) return Promise.resolve();
  return response
    .clone()
    .text()
    .then(function (text) {
      if (text.indexOf(APP_PAGE_MARK) < 0) return;
      var page = ownPage(text);
      if (page === null) return;
      // The body was decoded on its way in: the copy carries the answer's headers but those of its coding.
      var headers = new Headers(response.headers);
      headers.delete('Content-Encoding');
      headers.delete('Content-Length');
      var copy = new Response(page, { status: response.status, statusText: response.statusText, headers: headers });
      return caches.open(CACHE).then(function (cache) {
        return cache.put(SHELL, copy);
      });
    })
    .catch(function () {
      // An unreadable answer or a full store only means no copy.
    });
}

function appPage(event) {
  return fetch(event.request).then(
    function (response) {
      event.waitUntil(keepAppPage(response));
      return response;
    },
    function (error) {
      return caches.match(SHELL).then(function (kept) {
        if (kept) return kept;
        throw error;
      });
    },
  );
}

function fromNetwork(request, key) {
  return fetch(request)
    .then(function (response) {
      keep(key, response);
      return response;
    })
    .catch(function (error) {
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
    // Any other page is the network's alone: never kept, never answered from a copy.
    if (isAppRoute(url.pathname)) event.respondWith(appPage(event));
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
