import type { UnknownAction } from '@reduxjs/toolkit';

import { addGoldIncDec, addGoldRate, addSilverRate, leaveLastKnownRates } from '../store/rates';
import { i18n } from '../i18n/i18n';
import { LinkWatch } from './linkWatch';
import { toNumber } from './numbers';
import type { EventStream } from './eventStream';
import { keepsFrameTick } from './frameTick';
import { lastUpdateLine, tradingDate } from './lastUpdate';
import { hasTable, parseSnapshot, readSnapshot, timeOf, type Snapshot } from './snapshot';

// The live rate feed: one snapshot request and one event stream per run. Each snapshot recomputes
// the showroom rates; each move of the bids flashes the trend colour for two seconds.

/** How long a green or red figure stays coloured. */
export const TREND_MS = 2000;
/** Longest pause before a new run while runs keep failing without a message. */
export const MAX_RETRY_MS = 30_000;
/** While the backend refuses the stream (503), the snapshot is read this often instead. */
export const REFUSED_POLL_MS = 5_000;
/**
 * While the stream is down for any other reason, the snapshot is read this often, so the figures
 * are live again within moments of the backend's return rather than after the stream's pause.
 */
export const DOWN_POLL_MS = 3_000;
/** A `Retry-After` beyond this is taken as this, so a wrong header cannot stop the feed for long. */
export const MAX_RETRY_AFTER_MS = 5 * 60_000;

/**
 * The pause before the next run after a stream error: the backend's `Retry-After` when a refusal
 * (503) carries one, within 1 s … 5 min, else the pause of `retryDelay`.
 */
export function pauseAfterError(
  error: { status?: number; retryAfterMs?: number },
  failedRuns: number,
): number {
  if (error.status === 503 && error.retryAfterMs !== undefined) {
    return Math.min(Math.max(error.retryAfterMs, 1000), MAX_RETRY_AFTER_MS);
  }
  return retryDelay(failedRuns);
}

/** A refusal of the stream: the backend is there but has no stream for us now. */
export const isRefusal = (error: { status?: number }) => error.status === 503;

/** The start rule: both tables there and no run of ours going on. */
export function canStart(goldTable: unknown, silverTable: unknown, started: boolean): boolean {
  return !started && hasTable(goldTable) && hasTable(silverTable);
}

/** The last gold and silver bids of a run. */
export type BidMemory = { bid: unknown; bid2: unknown };
export const EMPTY_BIDS: BidMemory = { bid: '', bid2: '' };

const holdsBid = (value: unknown) => value !== '' && value !== undefined && toNumber(value) !== 0;

/**
 * The bid comparison: the colours to send, in order, and the new memory. An empty memory only
 * takes the bids; a rise of either metal is green; then a fall, against the memory as it stands
 * after that, is red (so a rise of one metal wins over a fall of the other).
 */
export function checkBid(
  memory: BidMemory,
  gold: unknown,
  silver: unknown,
): { memory: BidMemory; colours: ('green' | 'red')[] } {
  if (!holdsBid(memory.bid) && !holdsBid(memory.bid2)) {
    return { memory: { bid: gold, bid2: silver }, colours: [] };
  }
  const colours: ('green' | 'red')[] = [];
  let next = memory;
  const g = toNumber(gold);
  const s = toNumber(silver);
  if (g > toNumber(next.bid) || s > toNumber(next.bid2)) {
    colours.push('green');
    next = { bid: gold, bid2: silver };
  }
  if (g < toNumber(next.bid) || s < toNumber(next.bid2)) {
    colours.push('red');
    next = { bid: gold, bid2: silver };
  }
  return { memory: next, colours };
}

/**
 * The pause before the next run after a stream error: none for the first run after a working
 * stream, then 1 s, 2 s, 4 s … up to 30 s while runs keep failing without a message.
 */
export function retryDelay(failedRuns: number): number {
  if (failedRuns <= 0) return 0;
  return Math.min(1000 * 2 ** (failedRuns - 1), MAX_RETRY_MS);
}

export type FeedDeps = {
  dispatch: (action: UnknownAction) => unknown;
  /** The two adjustment tables as they stand in the store right now. */
  readTables: () => { gold: unknown; silver: unknown };
  openStream: (url: string) => EventStream;
  fetchSnapshot: (url: string) => Promise<unknown>;
  snapshotUrl: string;
  streamUrl: string;
  /** Whether the store shows rates kept by an earlier run, which the next snapshot replaces. */
  showsKept?: () => boolean;
  /** Told when a message comes after the stream had failed: the backend answers again. */
  onBackAfterFailure?: () => void;
  /**
   * Runs a snapshot's dispatches (the rates of both metals and the trend) so the store tells its
   * subscribers once for them all; by default they are told at each.
   */
  batch?: (work: () => void) => void;
  /** Told after each snapshot is applied, with the tables of its run. */
  onApplied?: (tables: { gold: unknown; silver: unknown }, snapshot: Snapshot) => void;
  /**
   * The gold `Time` of rates the store already shows (the page's first frame's, taken over): the
   * line shows it, dated today, until the first snapshot of a run.
   */
  shownTime?: string;
  /**
   * The tick the store shows as kept figures from the page's first frame ("not live"): that same
   * tick coming again leaves them so; the first other one makes them live.
   */
  frameKept?: Snapshot;
};

type Run = { gold: unknown; silver: unknown; memory: BidMemory };

/**
 * One panel's feed. `startRule()` starts a run when both tables are there and none is going on;
 * a stream error ends the run and starts the next one (after a pause while runs keep failing).
 * Once detached (its panel gone), a run that ends is not followed by another.
 */
export class RateFeed {
  private started = false;
  private attached = true;
  private failedRuns = 0;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private stream: EventStream | undefined;
  /** The run going on (or the last one), whose tables the snapshots read while refused take. */
  private run: Run | undefined;
  private pollTimer: ReturnType<typeof setTimeout> | undefined;
  /** Whether the polling stands in for a refused stream (else for a stream that is down). */
  private refused = false;
  private updateTime = '';
  /** When the last snapshot was applied: the line's date is the trading date of that moment. */
  private updatedAt = new Date(0);
  private readonly timeListeners = new Set<() => void>();
  private line: { at: Date; time: string; language: string; text: string } | undefined;
  /** The frame's kept tick, until a snapshot that differs from it comes. */
  private frameKept: Snapshot | undefined;
  /** Whether the live feed is gone for now (the panel's "reconnecting…"). */
  readonly link: LinkWatch;

  constructor(
    private readonly deps: FeedDeps,
    now: () => number = Date.now,
  ) {
    this.link = new LinkWatch(now);
    this.frameKept = deps.frameKept;
    if (deps.shownTime !== undefined) {
      this.updateTime = deps.shownTime;
      this.updatedAt = new Date();
    }
  }

  /** Starts a run with the tables as they stand, if the start rule holds. Returns whether it did. */
  startRule = (): boolean => {
    // A gone panel starts nothing, even when a late table reply asks it to.
    if (!this.attached || this.retryTimer !== undefined) return false;
    const { gold, silver } = this.deps.readTables();
    if (!canStart(gold, silver, this.started)) return false;
    this.getSse(gold, silver);
    this.started = true;
    return true;
  };

  /** The panel is shown (again). */
  attach = (): void => {
    this.attached = true;
  };

  /** The panel is gone: the running stream goes on, but no new run follows it. */
  detach = (): void => {
    this.attached = false;
    if (this.retryTimer !== undefined) {
      clearTimeout(this.retryTimer);
      this.retryTimer = undefined;
    }
    this.stopPolling();
  };

  /** Whether the snapshot is being read every few seconds because the stream is refused or down. */
  isPolling = (): boolean => this.pollTimer !== undefined;

  /**
   * The network is back: a run waiting out its pause starts now. The count of failed runs stays,
   * so a network that only seems back does not bring a tight loop.
   */
  retryNow = (): void => {
    if (this.retryTimer === undefined) return;
    clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
    this.startRule();
  };

  /** The gold `Time` of the last snapshot applied; '' before the first. */
  getUpdateTime = (): string => this.updateTime;

  /**
   * The "Last Update: " line as of the last snapshot applied, with the date of that moment, in the
   * language the screens show now.
   */
  getUpdateLine = (): string => {
    // Read at every draw of the line and every store change: worked out once per snapshot and
    // language.
    const language = i18n.language;
    const line = this.line;
    if (
      line &&
      line.at === this.updatedAt &&
      line.time === this.updateTime &&
      line.language === language
    )
      return line.text;
    const text = lastUpdateLine(this.updateTime, this.updatedAt);
    this.line = { at: this.updatedAt, time: this.updateTime, language, text };
    return text;
  };

  subscribeUpdateTime = (listener: () => void): (() => void) => {
    this.timeListeners.add(listener);
    return () => {
      this.timeListeners.delete(listener);
    };
  };

  isStarted = (): boolean => this.started;

  private getSse(gold: unknown, silver: unknown): void {
    const run: Run = { gold, silver, memory: EMPTY_BIDS };
    this.run = run;
    this.fetchRate(run);
    // Only one stream at a time: a run starts only after the last one's stream was closed.
    this.stream?.close();
    const stream = this.deps.openStream(this.deps.streamUrl);
    this.stream = stream;
    stream.addEventListener('message', (event) => {
      this.failedRuns = 0;
      this.stopPolling();
      const wasDown = this.link.isDown();
      this.link.tell('message');
      if (wasDown) this.deps.onBackAfterFailure?.();
      const snapshot = parseSnapshot(event.data);
      if (!snapshot) return;
      this.take(run, snapshot);
    });
    stream.addEventListener('error', (event) => {
      if (event.kind !== 'error') return;
      this.link.tell('streamFailed');
      stream.close();
      if (this.stream === stream) this.stream = undefined;
      this.started = false;
      // The figures are kept live by reading the snapshot until the stream is back: while refused,
      // at the backend's pace; while down, often enough to see the backend's return at once.
      this.refused = isRefusal(event);
      this.startPolling();
      this.startNextRun(pauseAfterError(event, this.failedRuns));
    });
  }

  private pollPause = (): number => (this.refused ? REFUSED_POLL_MS : DOWN_POLL_MS);

  private startPolling(): void {
    if (this.pollTimer !== undefined || !this.attached) return;
    this.pollTimer = setTimeout(this.poll, this.pollPause());
  }

  private stopPolling(): void {
    clearTimeout(this.pollTimer);
    this.pollTimer = undefined;
  }

  // A snapshot read while the stream is refused or down stands for a message: applied, compared,
  // and a sign of the link. A stream that was down (not refused) is opened again at once.
  private poll = (): void => {
    this.pollTimer = setTimeout(this.poll, this.pollPause());
    const run = this.run;
    if (!run) return;
    this.deps
      .fetchSnapshot(this.deps.snapshotUrl)
      .then((body) => {
        const snapshot = readSnapshot(body);
        if (!snapshot || this.pollTimer === undefined || this.run !== run) return;
        const wasDown = this.link.isDown();
        this.link.tell('message');
        if (wasDown) this.deps.onBackAfterFailure?.();
        this.take(run, snapshot);
        if (!this.refused) this.retryNow();
      })
      .catch(() => {});
  };

  /** Requests the snapshot once and applies it without the bid comparison; failures are dropped. */
  private fetchRate(run: Run): void {
    this.deps
      .fetchSnapshot(this.deps.snapshotUrl)
      .then((body) => {
        const snapshot = readSnapshot(body);
        if (snapshot) this.apply(run, snapshot);
      })
      .catch(() => {});
  }

  /** A message (or a snapshot read while refused): applied, then compared for the colour. */
  private take(run: Run, snapshot: Snapshot): void {
    const work = () => {
      this.apply(run, snapshot);
      this.flash(run, snapshot);
    };
    if (this.deps.batch) this.deps.batch(work);
    else work();
  }

  private apply(run: Run, snapshot: Snapshot): void {
    if (this.frameKept !== undefined) {
      if (keepsFrameTick(this.frameKept, this.deps.showsKept?.() ?? false, snapshot)) return;
      this.frameKept = undefined;
    }
    // Kept figures go all at once: a karat the live tables leave unset does not keep an old rate.
    if (this.deps.showsKept?.()) this.deps.dispatch(leaveLastKnownRates());
    const time = timeOf(snapshot.gold);
    // The date is worked out again at every snapshot: the same `Time` after midnight is a new day.
    const now = new Date();
    const changed = time !== this.updateTime || tradingDate(now) !== tradingDate(this.updatedAt);
    this.updateTime = time;
    this.updatedAt = now;
    if (changed) for (const listener of [...this.timeListeners]) listener();
    this.deps.dispatch(addGoldRate({ currentRate: snapshot.gold.Bid, discount: run.gold }));
    this.deps.dispatch(addSilverRate({ currentRate: snapshot.silver.Bid, discount: run.silver }));
    this.deps.onApplied?.({ gold: run.gold, silver: run.silver }, snapshot);
  }

  private flash(run: Run, snapshot: Snapshot): void {
    const { memory, colours } = checkBid(run.memory, snapshot.gold.Bid, snapshot.silver.Bid);
    run.memory = memory;
    for (const colour of colours) {
      this.deps.dispatch(addGoldIncDec(colour));
      // Never cancelled: each change turns white two seconds after itself.
      setTimeout(() => this.deps.dispatch(addGoldIncDec('white')), TREND_MS);
    }
  }

  private startNextRun(delay: number): void {
    if (!this.attached) return;
    this.failedRuns += 1;
    if (delay === 0) {
      this.startRule();
      return;
    }
    this.retryTimer = setTimeout(() => {
      this.retryTimer = undefined;
      this.startRule();
    }, delay);
  }
}
