// Whether the live feed is gone for now: the panel says "reconnecting…" once the device is offline,
// or once the stream has failed and no message has come for 10 s since. Only a message ends it.

/** How long after a stream failure without a message the panel says it is reconnecting. */
export const RECONNECTING_AFTER_MS = 10_000;

/** `check` is the clock's turn: the time since the failure is looked at again. */
export type LinkEvent = 'streamFailed' | 'message' | 'offline' | 'online' | 'check';

export type LinkState = {
  /** When the stream failed with no message since; undefined while messages come. */
  failedAt: number | undefined;
  reconnecting: boolean;
};

export const LINK_UP: LinkState = { failedAt: undefined, reconnecting: false };

/** The state after an event at `now`. A failure while failing keeps the first failure's time. */
export function nextLinkState(state: LinkState, event: LinkEvent, now: number): LinkState {
  let next = state;
  if (event === 'message') return LINK_UP;
  if (event === 'offline') next = { ...next, reconnecting: true };
  if (event === 'streamFailed' && next.failedAt === undefined) next = { ...next, failedAt: now };
  // Back online, the tag stays until a message shows the feed is back.
  if (
    !next.reconnecting &&
    next.failedAt !== undefined &&
    now - next.failedAt >= RECONNECTING_AFTER_MS
  ) {
    next = { ...next, reconnecting: true };
  }
  return next;
}

/** The link state of one feed, with a timer that looks again when the 10 s are over. */
export class LinkWatch {
  private state: LinkState = LINK_UP;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly now: () => number = Date.now) {}

  tell = (event: LinkEvent): void => {
    const before = this.state.reconnecting;
    this.state = nextLinkState(this.state, event, this.now());
    this.arm();
    if (this.state.reconnecting !== before) {
      for (const listener of [...this.listeners]) listener();
    }
  };

  isReconnecting = (): boolean => this.state.reconnecting;

  /** Whether the stream has failed (or the device gone offline) with no message since. */
  isDown = (): boolean => this.state.failedAt !== undefined || this.state.reconnecting;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  // A timer runs only while a failure waits out its 10 s; a timer that fires a moment early
  // looks again and sets another for the rest.
  private arm(): void {
    const { failedAt, reconnecting } = this.state;
    const waiting = failedAt !== undefined && !reconnecting;
    if (!waiting) {
      if (this.timer !== undefined) clearTimeout(this.timer);
      this.timer = undefined;
      return;
    }
    if (this.timer !== undefined) return;
    const left = Math.max(0, failedAt + RECONNECTING_AFTER_MS - this.now());
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.tell('check');
    }, left);
  }
}
