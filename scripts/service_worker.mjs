// The web app's service worker, bundled by scripts/web_shell.mjs; Workbox writes the export's
// file list where self.__WB_MANIFEST stands.

import { CacheableResponsePlugin } from 'workbox-cacheable-response';
import { clientsClaim } from 'workbox-core';
import { ExpirationPlugin } from 'workbox-expiration';
import { cleanupOutdatedCaches, getCacheKeyForURL, matchPrecache, precacheAndRoute } from 'workbox-precaching';
import { registerRoute } from 'workbox-routing';
import { CacheFirst, NetworkFirst, StaleWhileRevalidate } from 'workbox-strategies';

/** How long a page load waits for the network before the kept index.html answers. */
const PAGE_TIMEOUT_SECONDS = 3;
const DAY_SECONDS = 24 * 60 * 60;

// The shell: cache first (a precached URL is its version). "/" and the app's paths are page loads
// (below), not the precached index.html, and no path stands for a ".html" file.
precacheAndRoute(self.__WB_MANIFEST, { directoryIndex: '', cleanURLs: false, ignoreURLParametersMatching: [/.*/] });
// The previous version's files go once this worker takes over, not while its pages still run.
cleanupOutdatedCaches();
// A worker takes over only once no page of the version before is open (it never skips waiting);
// the pages it then claims are the first visit's, whose index.html is its own.
clientsClaim();

// Page loads: the network first; when it fails or is slower than the time-out, this worker's own
// precached index.html, which names exactly the chunks it holds. No page is kept apart from the
// precache, so a start never mixes a page of one version with the chunks of another.
registerRoute(
  ({ request }) => request.mode === 'navigate',
  new NetworkFirst({
    cacheName: 'lorventa-pages',
    networkTimeoutSeconds: PAGE_TIMEOUT_SECONDS,
    plugins: [
      { cacheWillUpdate: async () => null },
      { cachedResponseWillBeUsed: async ({ cachedResponse }) => cachedResponse ?? (await matchPrecache('/index.html')) },
    ],
  }),
);

// Pictures the feeds name (team logos, banner pages), often from another host: an opaque answer
// (status 0) is all a plain <img> gets there. Shown from the cache, refreshed behind it; bounded.
// The bundled pictures never get here: the precache answers them first.
const pictures = new StaleWhileRevalidate({
  cacheName: 'lorventa-pictures',
  plugins: [
    new CacheableResponsePlugin({ statuses: [0, 200] }),
    new ExpirationPlugin({ maxEntries: 200, maxAgeSeconds: 30 * DAY_SECONDS, purgeOnQuotaError: true }),
  ],
});
registerRoute(({ request }) => request.destination === 'image', pictures);

// The first visit drew its pictures before this worker took over; the page names them once it
// has (index.html's registration script), and they are kept as if they had come through here.
self.addEventListener('message', (event) => {
  const { type, urls } = event.data ?? {};
  if (type !== 'KEEP_PICTURES' || !Array.isArray(urls)) return;
  const wanted = urls.filter((url) => typeof url === 'string' && /^https?:/.test(url) && getCacheKeyForURL(url) === undefined).slice(0, 200);
  event.waitUntil(Promise.allSettled(wanted.map((url) => pictures.handleAll({ event, request: new Request(url, { mode: 'no-cors' }) })[1])));
});

// An icon font the precache does not hold (a family the sources did not name): kept once used.
registerRoute(
  ({ request, sameOrigin }) => sameOrigin && request.destination === 'font',
  new CacheFirst({
    cacheName: 'lorventa-fonts',
    plugins: [new CacheableResponsePlugin({ statuses: [200] }), new ExpirationPlugin({ maxEntries: 30 })],
  }),
);

// Anything else (the feeds, a chunk this worker does not hold) is left to the browser: no answer
// from here, so a missing file stays the server's 404 and a feed is never answered from a cache.
