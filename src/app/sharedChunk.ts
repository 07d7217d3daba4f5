/**
 * In the browser, the code that only the later chunks (a screen, a language's texts) share comes in
 * a chunk of its own that the first screen does not need: the page names it (meta
 * "app-shared-chunk") without loading it, and this makes the loader of chunks fetch it before the
 * first of them, once. A failed load is tried again with the next chunk asked for.
 */
export function loadSharedChunkFirst(): void {
  if (typeof document === 'undefined') return;
  const shared = document.querySelector<HTMLMetaElement>('meta[name="app-shared-chunk"]')?.content;
  const scope = globalThis as unknown as Record<string, unknown> & {
    __METRO_GLOBAL_PREFIX__?: string;
  };
  const key = `${scope.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
  const load = scope[key] as ((path: string) => Promise<void>) | undefined;
  if (!shared || typeof load !== 'function') return;
  let ready: Promise<void> | undefined;
  scope[key] = (path: string) => {
    ready ??= load(shared).catch((error: unknown) => {
      ready = undefined;
      throw error;
    });
    return ready.then(() => load(path));
  };
}
