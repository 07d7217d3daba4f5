// Writes the web build's service worker (Workbox): the app shell and its content-hashed files are
// kept for offline start, pictures are kept up to a cap, and the backend's API (its JSON and the
// rate stream) always goes to the network. `node scripts/web-offline.mjs DIST`.
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { generateSW } from 'workbox-build';

/** Most pictures kept; the oldest used go first. */
export const PICTURES_KEPT = 200;

/**
 * Navigations the worker leaves to the network instead of answering with the app: the API, the
 * test controls, pictures, and any address whose last part has a file extension (a picture, the
 * worker itself, the manifest) but a product address, whose design number may hold a dot.
 */
export const NOT_THE_APP = [
  /^\/api\//,
  /^\/__test\//,
  /^\/images\//,
  /^(?!\/product\/)[^?]*\.[^/?]+(\?|$)/,
];

/** The app's scripts left out of the offline copy of a first visit, kept once used. */
export const ON_USE = '_expo/static/js/**/ProductPinchToZoom-*.js';

export async function writeServiceWorker(dist) {
  return generateSW({
    globDirectory: dist,
    globPatterns: [
      'index.html',
      'boot.js',
      '_expo/static/js/**/*.js',
      'assets/**/*.{woff2,ttf}',
      'manifest.webmanifest',
      'favicon.ico',
    ],
    // The picture zoom's code (reanimated and the gesture handler, about 127 KB compressed) is not
    // fetched for the offline copy on a first visit, where it took the phone's network from the
    // first screen: it is kept once a product's zoom has loaded it (below).
    globIgnores: [ON_USE],
    swDest: join(dist, 'sw.js'),
    mode: 'production',
    sourcemap: false,
    inlineWorkboxRuntime: true,
    // A new build takes over as soon as it is installed, so the next load opens the new shell.
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    // Names with a content hash change whenever their content does.
    dontCacheBustURLsMatching: /-[0-9a-f]{32}\.js$|\.[0-9a-f]{32}\.\w+$/,
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: NOT_THE_APP,
    runtimeCaching: [
      {
        // The app's scripts the offline copy leaves out, kept once loaded: their names change
        // with their content, so a kept one is never out of date.
        urlPattern: ({ url, sameOrigin }) =>
          sameOrigin &&
          url.pathname.startsWith('/_expo/static/js/') &&
          url.pathname.includes('/ProductPinchToZoom-'),
        handler: 'CacheFirst',
        options: {
          cacheName: 'scripts-on-use',
          expiration: { maxEntries: 8, purgeOnQuotaError: true },
          cacheableResponse: { statuses: [200] },
        },
      },
      {
        // Pictures of the backend's own origin only: another origin's pictures come back opaque,
        // which are never kept, so the worker leaves them to the browser.
        urlPattern: ({ request, url, sameOrigin }) =>
          sameOrigin && request.destination === 'image' && !url.pathname.startsWith('/api/'),
        // Kept for offline use, but asked for again at each use: the backend may replace a
        // picture under the same address, and says to keep one an hour only.
        handler: 'StaleWhileRevalidate',
        options: {
          cacheName: 'pictures',
          expiration: {
            maxEntries: PICTURES_KEPT,
            maxAgeSeconds: 30 * 24 * 3600,
            purgeOnQuotaError: true,
          },
          // Only whole answers the page could read: never an error, a part or an opaque reply.
          cacheableResponse: { statuses: [200] },
        },
      },
    ],
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dist = process.argv[2];
  if (!dist) throw new Error('usage: node scripts/web-offline.mjs DIST');
  writeServiceWorker(dist).then(({ count, size, warnings }) => {
    for (const warning of warnings) console.warn(warning);
    console.log(
      `service worker keeps ${count} files (${Math.round(size / 1024)} KB) for offline start`,
    );
  });
}
