// The app shell's service worker. The build prepends BUILD_ID, PRECACHE_URLS, LANGUAGE_URLS and READER_URLS
// (service-worker-plugin.ts); one cache per build, so a page and its assets always match.
// Another language's table and faces are stored only once the page says that language was chosen; the
// languages chosen so far are remembered, so that the next build's install stores them too.
// Only the shell is ever cached: server replies (api/, files/) and other origins go straight to the network.
// The bill reader (its libraries, several MB, and its own code) is stored when first fetched, in a cache of
// its own that outlives builds: its addresses name a version or a content hash, so a build that keeps one
// keeps its copy.

const CACHE_PREFIX = 'tevrano-shell-';
const CACHE_NAME = CACHE_PREFIX + BUILD_ID;
const READER_CACHE = 'tevrano-bill-reader';
const LANGUAGES_CACHE = 'tevrano-languages';
// On a weak network a page load that has not answered by then is served from the cache.
const NAVIGATION_TIMEOUT_MS = 5000;

const base = new URL('./', self.location.href);
const shellUrl = base.href;
const assetsPath = new URL('assets/', base).pathname;
const serverPaths = [new URL('api/', base).pathname, new URL('files/', base).pathname];
const precachedPaths = new Set(PRECACHE_URLS.map((url) => new URL(url, base).pathname));
const readerPaths = new Set(READER_URLS.map((url) => new URL(url, base).pathname));
const keptLanguagesUrl = new URL('kept-languages', base).href;

/** The languages other than English chosen on this phone so far. */
async function keptLanguages() {
  const reply = await (await caches.open(LANGUAGES_CACHE)).match(keptLanguagesUrl);
  const kept = reply ? await reply.json() : [];
  return Array.isArray(kept) ? kept.filter((language) => Object.hasOwn(LANGUAGE_URLS, language)) : [];
}

self.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      const urls = [
        ...PRECACHE_URLS,
        ...(await keptLanguages()).flatMap((language) => LANGUAGE_URLS[language]),
      ];
      // A built asset's name carries its content's hash, so the copy the page has just loaded is the right
      // one and is not fetched again; the page and the other files are checked with the server ('no-cache'),
      // so the stored ones are those this build shipped with, and one the page has just loaded is not sent
      // twice.
      const requests = urls.map((url) => {
        const address = new URL(url, base);
        return new Request(address, {
          cache: address.pathname.startsWith(assetsPath) ? 'default' : 'no-cache',
        });
      });
      await (await caches.open(CACHE_NAME)).addAll(requests);
    })(),
  );
});

// The page names the language it shows; its files are stored for offline use and kept through updates.
self.addEventListener('message', (event) => {
  const language = event.data?.keepLanguage;
  if (typeof language !== 'string' || !Object.hasOwn(LANGUAGE_URLS, language)) return;
  event.waitUntil(
    (async () => {
      // Each start names the language again: only what is not stored yet is fetched.
      const cache = await caches.open(CACHE_NAME);
      const urls = LANGUAGE_URLS[language].map((url) => new URL(url, base).href);
      const stored = await Promise.all(urls.map((url) => cache.match(url)));
      await cache.addAll(urls.filter((_, index) => stored[index] === undefined));
      const kept = await keptLanguages();
      if (kept.includes(language)) return;
      const languages = await caches.open(LANGUAGES_CACHE);
      await languages.put(keptLanguagesUrl, Response.json([...kept, language]));
    })(),
  );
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
