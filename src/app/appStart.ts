import { getJson, requestToken } from '../backend/client';
import { getWhenOnline } from '../backend/getWhenOnline';
import { prefetch, prefetchesOf } from '../backend/prefetch';
import { backendUrl } from '../config/settings';
import { firstFrameTick } from '../platform/firstFrame';
import { readFrameTick, takeFrameTick } from '../rates/frameTick';
import { restoreKeptBanners } from '../store/keptBannersStorage';
import { restoreLastKnownRates } from '../store/lastKnownRatesStorage';
import { myStore } from '../store/myStore';
import { restoreStoredAlerts } from '../store/rateAlertsStorage';
import { rateHistory } from '../store/rateHistoryStorage';
import { restoreStoredShortlist } from '../store/shortlistStorage';
import { firstRequestsFor } from './firstRequests';
import { startUp } from './startup';
import { readUserRecord, writeUserRecord } from './userRecord';

/**
 * The longest the app waits, once it has its token, for its first screen's replies (what it shows
 * where the page's first frame already does: the banner, the product); the frame stays in view.
 */
export const FIRST_DATA_MS = 3000;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

let started: Promise<void> | undefined;
let tokenHeld: Promise<void> | undefined;
let retrying = false;
const retryListeners = new Set<() => void>();

/** The address the app opens at: the page's in the browser, the home tab's elsewhere. */
export function openingPath(): string {
  if (typeof window === 'undefined' || !window.location?.pathname) return '/';
  return window.location.pathname + (window.location.search ?? '');
}

/** The first requests of an address; an address that cannot be read opens the home tab. */
function firstOf(path: string) {
  try {
    return firstRequestsFor(path);
  } catch {
    return firstRequestsFor('/');
  }
}

async function run(path: string, onStartedUp: (done: Promise<void>) => void): Promise<void> {
  const first = firstOf(path);
  const send = (request: (typeof first)[number]) => {
    const url = backendUrl(request.path);
    prefetch(
      url,
      request.authorised ? () => getWhenOnline(url, () => true) : () => getJson(url),
      request.action ? { action: request.action, dispatch: myStore.dispatch } : undefined,
    );
  };
  // Nothing of these needs the token: they go at once.
  first.filter((request) => !request.authorised).forEach(send);
  const startedUp = Promise.all([
    restoreStoredShortlist(myStore.dispatch),
    restoreStoredAlerts(myStore.dispatch),
    restoreLastKnownRates(myStore),
    restoreKeptBanners(),
    rateHistory.restore(),
    startUp({
      readUser: readUserRecord,
      requestToken,
      writeUser: writeUserRecord,
      wait,
      onRetry: () => {
        retrying = true;
        for (const listener of [...retryListeners]) listener();
      },
    }),
  ]).then(() => undefined);
  onStartedUp(startedUp);
  await startedUp;
  first.filter((request) => request.authorised).forEach(send);
  // The replies that go to the store are in before the app is drawn, where the frame allows: a
  // store change while the first drawing is under way would make React draw it all in one go.
  const awaited = first.filter((r) => r.authorised).map((r) => backendUrl(r.path));
  await Promise.race([Promise.all(prefetchesOf(awaited)), wait(FIRST_DATA_MS)]);
  // The rates the page's frame shows are the first the app draws (with the tables just come).
  takeFrameTick(myStore, readFrameTick(firstFrameTick()));
}

/**
 * Starts the app before anything is drawn: reads what the phone keeps (shortlist, alerts, last
 * rates), makes sure it holds a device token, and sends the first screen's requests (the rate
 * tables and snapshot, and the banner and categories, a product or a list, after the address).
 * Resolves when the app can be drawn; started once, every later call gets the same start.
 */
export function startApp(path: string = openingPath()): Promise<void> {
  started ??= run(path, (done) => (tokenHeld = done));
  return started;
}

/** Resolves once the phone holds a token and its kept records are read (a part of `startApp`). */
export function startedUp(): Promise<void> {
  void startApp();
  return tokenHeld ?? Promise.resolve();
}

/** Whether a token request has failed and start-up is trying again. */
export function startIsRetrying(): boolean {
  return retrying;
}

export function onStartRetry(listener: () => void): () => void {
  retryListeners.add(listener);
  return () => {
    retryListeners.delete(listener);
  };
}
