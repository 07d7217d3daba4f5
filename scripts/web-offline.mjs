// Writes the web build's service worker (Workbox): the app shell and its content-hashed files are
// kept for offline start, pictures are kept up to a cap, and the backend's API (its JSON and the
// rate stream) always goes to the network. `node scripts/web-offline.mjs DIST`.
import { createHash } from 'node:crypto';
import { readdirSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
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

/**
 * The app's scripts left out of the offline copy of a first visit, kept once used: the picture
 * zoom, and the texts of each language but English (`textsHi-<hash>.js`, ...), of which a customer
 * reads one.
 */
export const ON_USE = [
  '_expo/static/js/**/ProductPinchToZoom-*.js',
  '_expo/static/js/**/texts[A-Z][a-z]-*.js',
];

/** A script kept on use, by its address's path (the worker's route tests the same). */
export const ON_USE_PATH =
  /^\/_expo\/static\/js\/(?:[^/]+\/)*(?:ProductPinchToZoom|texts[A-Z][a-z])-[0-9a-f]{32}\.js$/;

/** The cache of the scripts kept on use. */
export const ON_USE_CACHE = 'scripts-on-use';

/**
 * What a newly installed build does with the scripts the phone kept on use under the build before
 * (addresses in, addresses out): of each kept script, this build's own (same name, another hash)
 * is fetched, so a customer who read Hindi opens in Hindi offline after an update too; and once
 * the build has taken over, every kept script that is not one of its own is dropped. Written into
 * the worker as text, so it uses nothing from outside itself.
 */
export function onUseChanges(kept, build) {
  const nameOf = (url) => {
    const found = /\/([^/]+)-[0-9a-f]{32}\.js$/.exec(new URL(url).pathname);
    return found === null ? null : found[1];
  };
  const used = new Set(kept.map(nameOf).filter((name) => name !== null));
  return {
    fetch: build.filter((url) => used.has(nameOf(url)) && !kept.includes(url)),
    drop: kept.filter((url) => !build.includes(url)),
  };
}

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

/**
 * Writes the worker's own part beside it, named by its content (`sw-on-use-<hash>.js`): the
 * build's scripts kept on use and what a new build does with the ones kept before. Returns its
 * name.
 */
function writeOnUseScript(dist) {
  const paths = filesUnder(join(dist, '_expo'))
    .map((file) => '/' + relative(dist, file).split(sep).join('/'))
    .filter((path) => ON_USE_PATH.test(path))
    .sort();
  const script = `// The scripts this build keeps once used, and what it does at an update with the ones kept by
// the build before (written by scripts/web-offline.mjs).
(() => {
  const CACHE = ${JSON.stringify(ON_USE_CACHE)};
  const BUILD = ${JSON.stringify(paths)}.map((path) => new URL(path, self.location.href).href);
  const onUseChanges = ${onUseChanges.toString()};
  const changes = async () => {
    const cache = await caches.open(CACHE);
    const kept = (await cache.keys()).map((request) => request.url);
    return { cache, ...onUseChanges(kept, BUILD) };
  };
  // A script that cannot be fetched now is fetched when it is used, as on a first visit.
  self.addEventListener('install', (event) => {
    event.waitUntil(
      changes()
        .then(({ cache, fetch }) => Promise.all(fetch.map((url) => cache.add(url).catch(() => {}))))
        .catch(() => {}),
    );
  });
  self.addEventListener('activate', (event) => {
    event.waitUntil(
      changes()
        .then(({ cache, drop }) => Promise.all(drop.map((url) => cache.delete(url))))
        .catch(() => {}),
    );
  });
})();
`;
  const name = `sw-on-use-${createHash('md5').update(script).digest('hex')}.js`;
  writeFileSync(join(dist, name), script);
  return name;
}

export async function writeServiceWorker(dist) {
  const onUse = writeOnUseScript(dist);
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
    // The picture zoom's code (reanimated and the gesture handler, about 127 KB compressed) and the
    // languages the customer does not read are not fetched for the offline copy on a first visit,
    // where they took the phone's network from the first screen: each is kept once loaded (below),
    // the ones the page loaded before the worker took it at the page's word (offlineShell.ts).
    globIgnores: ON_USE,
    importScripts: [onUse],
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
        // with their content, so a kept one is never out of date, and a new build drops the old
        // build's (sw-on-use-*.js). The pattern is ON_USE_PATH's (the worker takes the function's
        // text only).
        urlPattern: ({ url, sameOrigin }) =>
          sameOrigin &&
          /^\/_expo\/static\/js\/(?:[^/]+\/)*(?:ProductPinchToZoom|texts[A-Z][a-z])-[0-9a-f]{32}\.js$/.test(
            url.pathname,
          ),
        handler: 'CacheFirst',
        options: {
          cacheName: ON_USE_CACHE,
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
