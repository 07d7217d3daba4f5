import { watchOnline } from '../platform/network';

// Whether the shop's backend answers: the last authorised request got an answer, or the phone is
// offline, or the backend could not be reached (no answer, or a server error). Plain state, no
// React; the screens that wait for the backend read it to say why they wait.

export type Reach = 'answers' | 'offline' | 'unreachable';

let reach: Reach = 'answers';
const listeners = new Set<() => void>();

function set(next: Reach): void {
  if (next === reach) return;
  reach = next;
  for (const listener of [...listeners]) listener();
}

const browserOffline = () =>
  typeof navigator !== 'undefined' && (navigator as { onLine?: boolean }).onLine === false;

/** A request came back: an answer below 500 means the backend is there; else it is not. */
export function noteReply(status: number): void {
  set(status < 500 ? 'answers' : browserOffline() ? 'offline' : 'unreachable');
}

/** A request got no answer at all. */
export function noteNoReply(): void {
  set(browserOffline() ? 'offline' : 'unreachable');
}

export const reachNow = (): Reach => reach;

export function subscribeReach(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

// The browser going offline says so at once; back online, the next request tells.
watchOnline((online) => {
  if (!online) set('offline');
  else if (reach === 'offline') set('unreachable');
});
