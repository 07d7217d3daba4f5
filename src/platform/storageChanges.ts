/**
 * Calls `listener` with the new text whenever another tab of the app changes `key` in the browser's
 * storage (null when it was removed or storage cleared). Returns the way to stop listening.
 */
export function onStoredElsewhere(
  key: string,
  listener: (text: string | null) => void,
): () => void {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') {
    return () => {};
  }
  const onStorage = (event: StorageEvent) => {
    if (event.key === key) listener(event.newValue);
    else if (event.key === null) listener(null);
  };
  window.addEventListener('storage', onStorage);
  return () => window.removeEventListener('storage', onStorage);
}
