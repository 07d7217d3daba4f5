import { scriptsLoadedWithoutWorker } from './loadedScripts';

/**
 * Registers the service worker the web build writes (sw.js), which keeps the app's own files so
 * the app opens without a network after one visit. Registered once the page has loaded, so it
 * never competes with the first load; left out of the development server, which has no sw.js.
 */
export function keepShellForOffline(): void {
  if (process.env.NODE_ENV !== 'production') return;
  if (typeof window === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker
      .register('/sw.js')
      .then(() => keepScriptsLoadedBefore())
      .catch(() => {
        // No offline start this time; the app works as before.
      });
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}

/**
 * The worker keeps some scripts only once they are used (a language's texts, the picture zoom),
 * but a first visit loads its language before the worker has taken the page, so the worker never
 * sees that load. Once the worker is active, it is told of every app script the page loaded
 * without it, then and later (Workbox's "CACHE_URLS" message: each address goes through the
 * worker's own routes, which keep what they keep, from the browser's cache).
 */
function keepScriptsLoadedBefore(): void {
  if (typeof PerformanceObserver === 'undefined') return;
  navigator.serviceWorker.ready
    .then((registration) => {
      new PerformanceObserver((list) => {
        const urlsToCache = scriptsLoadedWithoutWorker(
          list.getEntries() as PerformanceResourceTiming[],
          location.origin,
        );
        if (urlsToCache.length === 0) return;
        registration.active?.postMessage({ type: 'CACHE_URLS', payload: { urlsToCache } });
      }).observe({ type: 'resource', buffered: true });
    })
    .catch(() => {
      // Not kept this time: the next run loads them through the worker, which keeps them then.
    });
}
