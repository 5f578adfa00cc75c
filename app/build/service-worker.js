// The app shell's service worker. The build prepends BUILD_ID, PRECACHE_URLS and READER_URLS
// (service-worker-plugin.ts); one cache per build, so a page and its assets always match.
// Only the shell is ever cached: server replies (api/, files/) and other origins go straight to the network.
// The bill reader's libraries (several MB) are stored when first fetched, in a cache of their own that
// outlives builds: their addresses name their version, so a build that keeps a version keeps its copy.

const CACHE_PREFIX = 'tevrano-shell-';
const CACHE_NAME = CACHE_PREFIX + BUILD_ID;
const READER_CACHE = 'tevrano-bill-reader';
// On a weak network a page load that has not answered by then is served from the cache.
const NAVIGATION_TIMEOUT_MS = 5000;

const base = new URL('./', self.location.href);
const shellUrl = base.href;
const assetsPath = new URL('assets/', base).pathname;
const serverPaths = [new URL('api/', base).pathname, new URL('files/', base).pathname];
const precachedPaths = new Set(PRECACHE_URLS.map((url) => new URL(url, base).pathname));
const readerPaths = new Set(READER_URLS.map((url) => new URL(url, base).pathname));

self.addEventListener('install', (event) => {
  // 'reload' skips the HTTP cache, so the stored page is the one this build shipped with.
  const requests = PRECACHE_URLS.map((url) => new Request(new URL(url, base), { cache: 'reload' }));
  event.waitUntil(caches.open(CACHE_NAME).then((cache) => cache.addAll(requests)));
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      for (const name of await caches.keys()) {
        if (name.startsWith(CACHE_PREFIX) && name !== CACHE_NAME) await caches.delete(name);
      }
      // Versions of the reader that this build no longer serves.
      const reader = await caches.open(READER_CACHE);
      for (const request of await reader.keys()) {
        if (!readerPaths.has(new URL(request.url).pathname)) await reader.delete(request);
      }
      await self.clients.claim();
    })(),
  );
});

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== base.origin || serverPaths.some((path) => url.pathname.startsWith(path))) return;
  if (request.mode === 'navigate') event.respondWith(networkFirstShell(request));
  else if (readerPaths.has(url.pathname)) event.respondWith(cacheFirst(event, READER_CACHE));
  else if (url.pathname.startsWith(assetsPath) || precachedPaths.has(url.pathname))
    event.respondWith(cacheFirst(event, CACHE_NAME));
});

/** The page from the network when it answers in time, else the stored shell. */
async function networkFirstShell(request) {
  const network = fetch(request);
  const cached = await caches.match(shellUrl, { cacheName: CACHE_NAME });
  if (!cached) return network;
  const late = new Promise((resolve) => setTimeout(resolve, NAVIGATION_TIMEOUT_MS, cached));
  return Promise.race([network.catch(() => cached), late]);
}

/**
 * Hashed assets and the reader's versioned files never change under their name, and the manifest and
 * icons are stored per build: the stored copy is always right.
 */
async function cacheFirst(event, cacheName) {
  const cache = await caches.open(cacheName);
  const cached = await cache.match(event.request);
  if (cached) return cached;
  const response = await fetch(event.request);
  if (response.ok) event.waitUntil(cache.put(event.request, response.clone()));
  return response;
}
