/** A file the page loaded, as the browser's resource timing tells of it. */
export type LoadedFile = { name: string; workerStart: number };

/**
 * The app's own scripts among the files the page loaded without its service worker (before the
 * worker took the page: `workerStart` is 0 then), each once. The worker never saw them, so it is
 * told of them to keep the ones it keeps once used (a language's texts loaded at start-up).
 */
export function scriptsLoadedWithoutWorker(files: readonly LoadedFile[], origin: string): string[] {
  const scripts = new Set<string>();
  for (const file of files) {
    if (file.workerStart !== 0) continue;
    let url: URL;
    try {
      url = new URL(file.name);
    } catch {
      continue;
    }
    if (url.origin !== origin) continue;
    if (!url.pathname.startsWith('/_expo/static/js/') || !url.pathname.endsWith('.js')) continue;
    scripts.add(url.href);
  }
  return [...scripts];
}
