/**
 * Calls `listener` when the page is hidden or left (another tab, the window minimised, the page
 * closed), the last moment something can still be written. Returns the function that stops it.
 */
export function onLeaveApp(listener: () => void): () => void {
  if (typeof window === 'undefined' || typeof document === 'undefined') return () => {};
  const hidden = () => {
    if (document.visibilityState === 'hidden') listener();
  };
  document.addEventListener('visibilitychange', hidden);
  window.addEventListener('pagehide', listener);
  return () => {
    document.removeEventListener('visibilitychange', hidden);
    window.removeEventListener('pagehide', listener);
  };
}
