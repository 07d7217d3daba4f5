/**
 * Tells `listener` whether the browser is online: once now, then on every change. Returns the
 * function that stops it.
 */
export function watchOnline(listener: (online: boolean) => void): () => void {
  if (typeof window === 'undefined' || typeof navigator === 'undefined') return () => {};
  const online = () => listener(true);
  const offline = () => listener(false);
  listener(navigator.onLine !== false);
  window.addEventListener('online', online);
  window.addEventListener('offline', offline);
  return () => {
    window.removeEventListener('online', online);
    window.removeEventListener('offline', offline);
  };
}

/**
 * When the browser says it is offline: a promise of its coming back online. Undefined while it is
 * online (a failure then is the backend's, not the network's).
 */
export function backOnline(): Promise<void> | undefined {
  if (typeof window === 'undefined' || typeof navigator === 'undefined') return undefined;
  if (navigator.onLine !== false) return undefined;
  return new Promise((resolve) =>
    window.addEventListener('online', () => resolve(), { once: true }),
  );
}
