/*
 * The app's keeper, so that a start without network reaches the splash screen (and its toast)
 * instead of the browser's error page, and every screen, also one not opened before, is drawn
 * with its code, its faces and its pictures.
 *
 * - The page is fetched from the network first, so an online start always gets the newest
 *   build; the last page that came through is kept for starts without network.
 * - The build's files carry a hash in their names and never change under them: they come from
 *   this worker's cache first, and from the network (then kept) when they are not in it.
 * - On install the worker fetches the shell, without which it does not take over, and then every
 *   other file of the build; one of those that does not come is fetched again when it is first
 *   asked for.
 * - Nothing else is touched: portal calls, uploaded pictures and the geocoder go to the network
 *   as if there were no worker.
 *
 * scripts/build-web.ts writes BUILD below: the build's version, its files, and the shell. A new
 * build is a new worker: it takes over at once and drops the caches of the builds before it.
 */
const BUILD = { version: 'unbuilt', assets: [], shell: [] };

const CACHE_PREFIX = 'velmora-shell-';
const CACHE = CACHE_PREFIX + BUILD.version;
const PAGE = '/';
const MANIFEST = '/manifest.webmanifest';

/**
 * A file of the build by the path the browser asks for: the build names its files as they lie
 * in the folder ("check out.png"), the browser asks for them escaped ("check%20out.png").
 */
function addressOf(file) {
  return new URL(file, self.location.origin).pathname;
}

const ASSETS = new Set(BUILD.assets.map(addressOf));
const SHELL = BUILD.shell.map(addressOf);
const REST = [...ASSETS].filter((file) => !SHELL.includes(file));

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(CACHE)
      .then((cache) =>
        cache
          .addAll(SHELL)
          .then(() => Promise.all(REST.map((file) => cache.add(file).catch(() => undefined)))),
      )
      .then(() => self.skipWaiting()),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(
          names
            .filter((name) => name.startsWith(CACHE_PREFIX) && name !== CACHE)
            .map((name) => caches.delete(name)),
        ),
      )
      .then(() => self.clients.claim()),
  );
});

/** How a request is answered: 'page', 'asset', or null for the network alone. */
function strategyFor(request) {
  if (request.method !== 'GET') return null;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return null;
  if (request.mode === 'navigate' || url.pathname === MANIFEST) return 'page';
  if (ASSETS.has(url.pathname)) return 'asset';
  return null;
}

self.addEventListener('fetch', (event) => {
  const strategy = strategyFor(event.request);
  if (strategy === 'page') event.respondWith(networkFirst(event.request));
  else if (strategy === 'asset') event.respondWith(cacheFirst(event.request));
});

/** Every screen of the app is the one page; the manifest is kept under its own address. */
function pageKey(request) {
  return request.mode === 'navigate' ? PAGE : new URL(request.url).pathname;
}

async function networkFirst(request) {
  const cache = await caches.open(CACHE);
  const key = pageKey(request);
  try {
    const response = await fetch(request);
    const isPage = key !== PAGE || (response.headers.get('content-type') || '').includes('html');
    if (response.ok && isPage) await cache.put(key, response.clone());
    return response;
  } catch (error) {
    const kept = await cache.match(key);
    if (kept) return kept;
    throw error;
  }
}

async function cacheFirst(request) {
  const cache = await caches.open(CACHE);
  const key = new URL(request.url).pathname;
  const kept = await cache.match(key);
  if (kept) return kept;
  const response = await fetch(request);
  if (response.ok) await cache.put(key, response.clone());
  return response;
}
