import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  LAST_KNOWN_RATES_KEY,
  readLastKnownRates,
  writeDelay,
  type LastKnownRates,
} from '../rates/lastKnownRates';
import type { AppDispatch, RootState } from './storeTypes';
import { showLastKnownRates } from './rates';

type Storage = {
  getItem: (key: string) => Promise<string | null>;
  setItem: (key: string, value: string) => Promise<void>;
};

/**
 * Fills the store from the rates an earlier run kept, unless a live snapshot came first. Storage
 * that cannot be read, or a record that cannot be trusted, leaves the store as it is.
 */
export async function restoreLastKnownRates(
  store: { dispatch: AppDispatch; getState: () => RootState },
  storage: Storage = AsyncStorage,
): Promise<void> {
  let record: LastKnownRates | undefined;
  try {
    record = readLastKnownRates(await storage.getItem(LAST_KNOWN_RATES_KEY));
  } catch {
    return;
  }
  if (record && !store.getState().lastKnownRates.live) store.dispatch(showLastKnownRates(record));
}

/**
 * Keeps the newest record on the phone: at most one write every 30 s while snapshots arrive (the
 * newest one offered meanwhile goes at the end of the pause), and at once when the app is left.
 * Writes run one after another, so the last record offered is the one that stays.
 */
export class LastKnownRatesWriter {
  private pending: LastKnownRates | undefined;
  private lastWriteAt: number | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private writes: Promise<void> = Promise.resolve();

  constructor(
    private readonly storage: Storage = AsyncStorage,
    private readonly now: () => number = Date.now,
  ) {}

  /** A snapshot was applied: keep this record (now, or at the end of the pause). */
  offer = (record: LastKnownRates): void => {
    this.pending = record;
    if (this.timer !== undefined) return;
    const delay = writeDelay(this.lastWriteAt, this.now());
    if (delay === 0) {
      this.writePending();
      return;
    }
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.writePending();
    }, delay);
  };

  /** The app goes to the background: write what is waiting without waiting out the pause. */
  flush = (): void => {
    if (this.timer !== undefined) {
      clearTimeout(this.timer);
      this.timer = undefined;
    }
    this.writePending();
  };

  /** Resolves once every write started so far has finished (or failed). */
  whenWritten = (): Promise<void> => this.writes;

  private writePending(): void {
    const record = this.pending;
    if (record === undefined) return;
    this.pending = undefined;
    this.lastWriteAt = this.now();
    const text = JSON.stringify(record);
    this.writes = this.writes
      .then(() => this.storage.setItem(LAST_KNOWN_RATES_KEY, text))
      .catch(() => {
        // A full or broken storage keeps the older record; the next write tries again.
      });
  }
}

/** The app's one writer of the kept rates. */
export const lastKnownRatesWriter = new LastKnownRatesWriter();
