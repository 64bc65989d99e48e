// Rodabal's offline worker: the app's own files come from the cache when there is
// no network (the ledger itself is already on the device, in IndexedDB).
// The page registers it as sw.js?v=<bundle file name>, so every build installs a
// worker of its own with a cache of its own, and the previous build's cache goes
// when the new worker takes over.
const VERSION = new URL(self.location.href).searchParams.get('v') || 'sin-version';
const CACHE = `rodabal-${VERSION}`;
const ROOT = new URL('./', self.location.href);
const INDEX = new URL('index.html', ROOT).href;
const SHELL = [
  'manifest.webmanifest',
  'favicon.ico',
  'apple-touch-icon.png',
  'icons/icon-192.png',
  'icons/icon-512.png',
  'icons/maskable-192.png',
  'icons/maskable-512.png',
].map((path) => new URL(path, ROOT).href);
// A script file's path as the bundles name the files they load on first use.
const CHUNK = /["']([^"'\s]*\/_expo\/static\/js\/[^"'\s]+\.js)["']/g;
// Bundles and assets carry a content hash in their names: a name never changes meaning.
const HASHED = /[.-][0-9a-f]{16,}(@[\d.]+x)?\.[a-z0-9]+$/i;

self.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      const cache = await caches.open(CACHE);
      const page = await fetch(INDEX, { cache: 'no-cache' });
      if (!page.ok) throw new Error(`index.html: ${page.status}`);
      const html = await page.clone().text();
      const scripts = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map(
        (m) => new URL(m[1], INDEX).href,
      );
      // The page's scripts name the files of the screens loaded on first use, and those
      // files may name more: every one is cached now, so each screen opens offline.
      const seen = new Set(scripts);
      for (let i = 0; i < scripts.length; i++) {
        const response = await fetch(scripts[i]);
        if (!response.ok) throw new Error(`${scripts[i]}: ${response.status}`);
        await cache.put(scripts[i], response.clone());
        for (const m of (await response.text()).matchAll(CHUNK)) {
          const url = new URL(m[1], INDEX).href;
          if (!seen.has(url) && isOurs(new URL(url))) {
            seen.add(url);
            scripts.push(url);
          }
        }
      }
      await cache.put(INDEX, page);
      // The icons are welcome offline but not worth failing the install for.
      await Promise.all(SHELL.map((url) => cache.add(url).catch(() => undefined)));
      await self.skipWaiting();
    })(),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      await removeOtherBuilds();
      await self.clients.claim();
    })(),
  );
});

// The page sends what it loaded before this worker controlled it (fonts, images).
self.addEventListener('message', (event) => {
  const urls = event.data && event.data.type === 'cache' ? event.data.urls : [];
  event.waitUntil(
    (async () => {
      const cache = await ownCache();
      for (const url of cache ? urls : []) {
        if (!isOurs(new URL(url)) || (await cache.match(url))) continue;
        await cache.add(url).catch(() => undefined);
      }
    })(),
  );
});

/**
 * This build's cache, or null once a newer worker has removed it: a replaced worker
 * still finishing a request must not bring its cache back.
 */
async function ownCache() {
  return (await caches.has(CACHE)) ? caches.open(CACHE) : null;
}

/** Drops the caches of earlier builds. */
async function removeOtherBuilds() {
  for (const name of await caches.keys()) {
    if (name.startsWith('rodabal-') && name !== CACHE) await caches.delete(name);
  }
}

function isOurs(url) {
  return url.origin === ROOT.origin && url.pathname.startsWith(ROOT.pathname);
}

async function fromNetworkFirst(request) {
  const cache = await ownCache();
  try {
    const response = await fetch(request);
    if (response.ok && cache) await cache.put(INDEX, response.clone());
    return response;
  } catch (error) {
    const cached = await cache?.match(INDEX);
    if (cached) return cached;
    throw error;
  }
}

async function fromCacheFirst(request) {
  const cache = await ownCache();
  const cached = await cache?.match(request);
  if (cached) return cached;
  const response = await fetch(request);
  if (response.ok && cache) await cache.put(request, response.clone());
  return response;
}

async function staleWhileRevalidate(event) {
  const cache = await ownCache();
  const cached = await cache?.match(event.request);
  const fresh = fetch(event.request).then(async (response) => {
    if (response.ok && cache) await cache.put(event.request, response.clone());
    return response;
  });
  if (!cached) return fresh;
  event.waitUntil(fresh.catch(() => undefined));
  return cached;
}

self.addEventListener('fetch', (event) => {
  const { request } = event;
  const url = new URL(request.url);
  if (request.method !== 'GET' || !isOurs(url) || url.pathname.endsWith('/sw.js')) return;
  if (request.mode === 'navigate') event.respondWith(fromNetworkFirst(request));
  else if (HASHED.test(url.pathname)) event.respondWith(fromCacheFirst(request));
  else event.respondWith(staleWhileRevalidate(event));
});
