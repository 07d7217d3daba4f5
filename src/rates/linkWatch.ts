// Whether the live feed is gone for now: the panel says "reconnecting…" while the device is offline,
// or once the stream has failed and no message has come for a while since. A message ends it.

/** How long after a stream failure without a message the panel says it is reconnecting. */
export const RECONNECTING_AFTER_MS = 10_000;

export type LinkEvent = 'streamFailed' | 'message' | 'offline' | 'online';

export type LinkState = {
  offline: boolean;
  /** When the stream failed with no message since; undefined while messages come. */
  failedAt: number | undefined;
};

export const LINK_UP: LinkState = { offline: false, failedAt: undefined };

/** The state after an event at `now`. A failure while failing keeps the first failure's time. */
export function nextLinkState(state: LinkState, event: LinkEvent, now: number): LinkState {
  switch (event) {
    case 'streamFailed':
      return state.failedAt === undefined ? { ...state, failedAt: now } : state;
    case 'message':
      // A message came through, so the device is online whatever it said before.
      return LINK_UP;
    case 'offline':
      return { ...state, offline: true };
    case 'online':
      return { ...state, offline: false };
  }
}

export function isReconnecting(state: LinkState, now: number): boolean {
  return (
    state.offline || (state.failedAt !== undefined && now - state.failedAt >= RECONNECTING_AFTER_MS)
  );
}

/** The link state of one feed, with a timer that tells its listeners when the 10 s are over. */
export class LinkWatch {
  private state: LinkState = LINK_UP;
  private reconnecting = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly now: () => number = Date.now) {}

  tell = (event: LinkEvent): void => {
    this.state = nextLinkState(this.state, event, this.now());
    if (this.state.failedAt === undefined) this.stopTimer();
    else if (this.timer === undefined) this.startTimer();
    this.update();
  };

  isReconnecting = (): boolean => this.reconnecting;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private startTimer(): void {
    const since = this.now() - (this.state.failedAt ?? this.now());
    const left = RECONNECTING_AFTER_MS - since;
    this.timer = setTimeout(
      () => {
        this.timer = undefined;
        this.update();
        // A timer that fired a moment early waits out the rest.
        if (!this.reconnecting && this.state.failedAt !== undefined) this.startTimer();
      },
      Math.max(0, left),
    );
  }

  private stopTimer(): void {
    if (this.timer === undefined) return;
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  private update(): void {
    const next = isReconnecting(this.state, this.now());
    if (next === this.reconnecting) return;
    this.reconnecting = next;
    for (const listener of [...this.listeners]) listener();
  }
}
