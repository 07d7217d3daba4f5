import AsyncStorage from '@react-native-async-storage/async-storage';
import type { Middleware } from '@reduxjs/toolkit';

import { writeDelay } from '../rates/lastKnownRates';
import { toNumber } from '../rates/numbers';
import {
  historyText,
  isBid,
  METALS,
  MINUTE_MS,
  minuteOf,
  RATE_HISTORY_KEY,
  readHistory,
  startOfDay,
  thin,
  withPoint,
  type History,
  type HistoryPoint,
  type Metal,
} from '../rates/history/rateHistory';
import { addGoldRate, addSilverRate } from './rates';

type Storage = {
  getItem: (key: string) => Promise<string | null>;
  setItem: (key: string, value: string) => Promise<void>;
};

/**
 * The minute being seen now: the last bid so far (kept once the next minute begins) and when it
 * came.
 */
type OpenMinute = { start: number; end: number; bid: number; at: number };

const noMinute = (): OpenMinute => ({ start: Infinity, end: -Infinity, bid: 0, at: 0 });

/**
 * The rates this phone saw, for the rate chart. Each tick only compares its time with the minute
 * being seen and keeps its bid; once a minute is over its last bid joins the history, which is
 * written at most every 30 s (and at once when the app is left), never per tick.
 *
 * Nothing is written before the kept record has been read, so a write can never replace history
 * that was still being read; a record that cannot be read is replaced by the first write, and
 * storage that throws on reading is never written in this run.
 */
export class RateHistoryRecorder {
  private history: History = { gold: [], silver: [] };
  private readonly open: Record<Metal, OpenMinute> = { gold: noMinute(), silver: noMinute() };
  private readonly listeners = new Set<() => void>();
  private restored = false;
  private dirty = false;
  private lastWriteAt: number | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private writes: Promise<void> = Promise.resolve();

  constructor(
    private readonly storage: Storage = AsyncStorage,
    private readonly now: () => number = Date.now,
  ) {}

  /** A live bid of `metal` was applied: the per-tick path, a comparison and two assignments. */
  take = (metal: Metal, bid: number, now: number = this.now()): void => {
    const open = this.open[metal];
    if (now >= open.start && now < open.end) {
      open.bid = bid;
      open.at = now;
      return;
    }
    this.turn(metal, open, bid, now);
  };

  /** When the last live bid of `metal` came (ms since the epoch); 0 before the first. */
  lastSeenAt = (metal: Metal): number => this.open[metal].at;

  /** The kept minutes and hours of `metal`, oldest first (the minute being seen is not one yet). */
  points = (metal: Metal): readonly HistoryPoint[] => this.history[metal];

  /** Changes with every point kept, so a screen can tell when to draw again. */
  getSnapshot = (): History => this.history;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Reads the kept record (at start-up); what was seen meanwhile stays beside it. */
  restore = async (): Promise<void> => {
    let text: string | null;
    try {
      text = await this.storage.getItem(RATE_HISTORY_KEY);
    } catch {
      // Storage that cannot be read may still hold the history: it is not written over.
      return;
    }
    const kept = readHistory(text);
    if (kept) {
      const now = this.now();
      const today = startOfDay(now);
      const merged = { ...this.history };
      for (const metal of METALS) {
        merged[metal] = thin(this.history[metal].reduce(withPoint, kept[metal]), now, today);
      }
      this.change(merged);
    }
    this.restored = true;
    // An unreadable record is replaced at once; a readable one only once there is news.
    if (this.dirty || (text !== null && !kept)) this.offerWrite();
  };

  /** The app is left: write what is new without waiting out the pause. */
  flush = (): void => {
    if (this.timer !== undefined) {
      clearTimeout(this.timer);
      this.timer = undefined;
    }
    if (this.open.gold.bid > 0 || this.open.silver.bid > 0) this.dirty = true;
    if (this.restored && this.dirty) this.write();
  };

  /** Resolves once every write started so far has finished (or failed). */
  whenWritten = (): Promise<void> => this.writes;

  /** A bid of another minute: the minute seen so far joins the history, the new one opens. */
  private turn(metal: Metal, open: OpenMinute, bid: number, now: number): void {
    const seen = open.bid;
    const start = open.start;
    open.start = minuteOf(now);
    open.end = open.start + MINUTE_MS;
    open.bid = bid;
    open.at = now;
    if (seen > 0) {
      this.change({
        ...this.history,
        [metal]: withPoint(this.history[metal], { t: start, bid: seen }),
      });
      this.offerWrite();
    }
  }

  private change(history: History): void {
    this.history = history;
    for (const listener of [...this.listeners]) listener();
  }

  private offerWrite(): void {
    this.dirty = true;
    if (!this.restored || this.timer !== undefined) return;
    const delay = writeDelay(this.lastWriteAt, this.now());
    if (delay === 0) {
      this.write();
      return;
    }
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.write();
    }, delay);
  }

  private write(): void {
    const now = this.now();
    this.dirty = false;
    this.lastWriteAt = now;
    const today = startOfDay(now);
    const thinned = {
      gold: thin(this.history.gold, now, today),
      silver: thin(this.history.silver, now, today),
    };
    if (
      thinned.gold.length !== this.history.gold.length ||
      thinned.silver.length !== this.history.silver.length
    ) {
      this.change(thinned);
    }
    // The minute being seen goes with it, so a reload keeps it too.
    const withOpen = (metal: Metal) => {
      const open = this.open[metal];
      return open.bid > 0
        ? withPoint(thinned[metal], { t: open.start, bid: open.bid })
        : thinned[metal];
    };
    const text = historyText({ gold: withOpen('gold'), silver: withOpen('silver') });
    this.writes = this.writes
      .then(() => this.storage.setItem(RATE_HISTORY_KEY, text))
      .catch(() => {
        // A full or broken storage keeps the older record; the next write tries again.
      });
  }
}

/** The app's one record of the rates seen. */
export const rateHistory = new RateHistoryRecorder();

/**
 * Hands every applied live bid to the recorder. The feed applies gold and silver as two actions,
 * so each metal keeps its own minutes.
 */
export function rateHistoryWatch(recorder: RateHistoryRecorder): Middleware {
  return () => (next) => (action) => {
    const result = next(action);
    if (addGoldRate.match(action)) {
      const bid = toNumber(action.payload.currentRate);
      if (isBid(bid)) recorder.take('gold', bid);
    } else if (addSilverRate.match(action)) {
      const bid = toNumber(action.payload.currentRate);
      if (isBid(bid)) recorder.take('silver', bid);
    }
    return result;
  };
}
