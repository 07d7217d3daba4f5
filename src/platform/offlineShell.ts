/**
 * Registers the service worker the web build writes (sw.js), which keeps the app's own files so
 * the app opens without a network after one visit. Registered once the page has loaded, so it
 * never competes with the first load; left out of the development server, which has no sw.js.
 */
export function keepShellForOffline(): void {
  if (process.env.NODE_ENV !== 'production') return;
  if (typeof window === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker.register('/sw.js').catch(() => {
      // No offline start this time; the app works as before.
    });
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
