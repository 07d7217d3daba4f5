import type { Action } from '@reduxjs/toolkit';

// Requests sent at start-up, before any screen is drawn, for the screens that will ask for them:
// the first screen then finds its data already there or on its way. Each reply is handed to one
// screen: the first to ask for that address takes it, and any later screen asks afresh.

/** Where a prefetched reply goes by itself as soon as it comes: the store, through `action`. */
export type Into = { action: (body: unknown) => Action; dispatch: (action: Action) => unknown };

type Entry = {
  reply: Promise<unknown>;
  into?: Into;
  /** The reply once it has come (undefined while on its way, or after a failure). */
  body?: { value: unknown };
  /** When the reply came (ms since the epoch). */
  cameAt?: number;
};

const entries = new Map<string, Entry>();

/**
 * Sends `request` for `url` now, unless one is already on its way. With `into` the reply goes to
 * the store as soon as it comes, and the screen that takes it sends and applies nothing itself.
 */
export function prefetch(
  url: string,
  request: () => Promise<unknown>,
  into?: Into,
): Promise<unknown> {
  const known = entries.get(url);
  if (known) return known.reply;
  const entry: Entry = { reply: Promise.resolve(), into };
  entry.reply = request().then((value) => {
    entry.body = { value };
    entry.cameAt = Date.now();
    into?.dispatch(into.action(value));
    return value;
  });
  // A failure is for the taker to see; as nobody may take it, it is never left unhandled.
  entry.reply.catch(() => {});
  entries.set(url, entry);
  return entry.reply;
}

/**
 * The reply of a prefetch of `url` that goes nowhere by itself, for the caller to apply; undefined
 * when there is none (or another caller took it). Handed out once. With `fresh`, only a reply that
 * came at most `fresh.ms` ago, or is still on its way, is handed out (a live figure soon goes stale).
 */
export function takePrefetched(
  url: string,
  fresh?: { ms: number; now?: number },
): Promise<unknown> | undefined {
  const entry = entries.get(url);
  if (!entry || entry.into) return undefined;
  entries.delete(url);
  if (fresh && entry.cameAt !== undefined && (fresh.now ?? Date.now()) - entry.cameAt > fresh.ms) {
    return undefined;
  }
  return entry.reply;
}

/**
 * The prefetch of `url` whose reply goes to the store through `action`, as a promise that settles
 * once it has (or the request has failed); undefined when there is none. Handed out once.
 */
export function takeApplied(
  url: string,
  action: (body: unknown) => Action,
): Promise<void> | undefined {
  const entry = entries.get(url);
  if (!entry || entry.into?.action !== action) return undefined;
  entries.delete(url);
  return entry.reply.then(() => undefined);
}

/** The reply of a prefetch of `url` if it has come, without taking it. */
export function prefetchedBody(url: string): { value: unknown } | undefined {
  return entries.get(url)?.body;
}

/** Every prefetch still waiting for its taker, for start-up to wait on. */
export function prefetchesOf(urls: readonly string[]): Promise<unknown>[] {
  return urls.flatMap((url) => {
    const entry = entries.get(url);
    return entry ? [entry.reply.catch(() => undefined)] : [];
  });
}

/** For tests: forget every prefetch. */
export function clearPrefetches(): void {
  entries.clear();
}
