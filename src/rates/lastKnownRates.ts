import { t } from '../i18n/i18n';
import { isPlainObject } from '../store/appendIfAbsent';
import { hasTable, readSnapshot, timeOf, type Snapshot } from './snapshot';
import { GOLD_KARATS, SILVER_KARATS } from './showroomRates';
import { appliedAtOf, keptWhen, type AppliedAt, type KeptAt } from './panelText';

export { appliedAtOf };

// The last rates this phone saw, kept across runs so that a start without a network shows them
// (marked as not live) instead of "Loading...". One JSON text under its own key.

export const LAST_KNOWN_RATES_KEY = 'lastKnownRates';
export const LAST_KNOWN_RATES_VERSION = 1;

export type KeptTable = Record<string, unknown>;
export type KeptTables = { gold: KeptTable; silver: KeptTable };
export type KeptQuote = { Bid: unknown; Time: string };
export type { AppliedAt };

export type LastKnownRates = {
  version: typeof LAST_KNOWN_RATES_VERSION;
  tables: KeptTables;
  gold: KeptQuote;
  silver: KeptQuote;
  appliedAt: AppliedAt;
};

const tableKeys = (karats: readonly number[]) => karats.flatMap((k) => [`-${k}k`, `+${k}k`]);
const GOLD_KEYS = tableKeys(GOLD_KARATS);
const SILVER_KEYS = tableKeys(SILVER_KARATS);

// Only the keys the showroom rates read are kept: the same figures, and a reply padded with
// anything else cannot fill the phone's storage.
function keysRead(table: unknown, keys: readonly string[]): KeptTable {
  const kept: KeptTable = {};
  if (!isPlainObject(table)) return kept;
  for (const key of keys) if (key in table) kept[key] = table[key];
  return kept;
}

/** The record kept after a snapshot is applied with the run's two tables. */
export function lastKnownRecord(
  tables: { gold: unknown; silver: unknown },
  snapshot: Snapshot,
  now: Date,
): LastKnownRates {
  return {
    version: LAST_KNOWN_RATES_VERSION,
    tables: {
      gold: keysRead(tables.gold, GOLD_KEYS),
      silver: keysRead(tables.silver, SILVER_KEYS),
    },
    gold: { Bid: snapshot.gold.Bid, Time: timeOf(snapshot.gold) },
    silver: { Bid: snapshot.silver.Bid, Time: timeOf(snapshot.silver) },
    appliedAt: appliedAtOf(now),
  };
}

const DATE = /^\d{2}\/\d{2}\/\d{4}$/;

/**
 * The kept record, or undefined when nothing is kept or what is kept cannot be trusted: text that
 * does not parse, another version, tables that are not objects with keys, quotes without a live
 * bid, or no date. Such a record is left where it is; the next write replaces it.
 */
export function readLastKnownRates(text: string | null): LastKnownRates | undefined {
  if (text === null) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isPlainObject(value) || value.version !== LAST_KNOWN_RATES_VERSION) return undefined;
  const { tables, appliedAt } = value;
  if (!isPlainObject(tables) || !hasTable(tables.gold) || !hasTable(tables.silver)) {
    return undefined;
  }
  const snapshot = readSnapshot([value.gold, value.silver]);
  if (!snapshot) return undefined;
  if (!isPlainObject(appliedAt) || typeof appliedAt.date !== 'string') return undefined;
  if (!DATE.test(appliedAt.date)) return undefined;
  return {
    version: LAST_KNOWN_RATES_VERSION,
    tables: { gold: tables.gold, silver: tables.silver },
    gold: { Bid: snapshot.gold.Bid, Time: timeOf(snapshot.gold) },
    silver: { Bid: snapshot.silver.Bid, Time: timeOf(snapshot.silver) },
    appliedAt: {
      date: appliedAt.date,
      time: typeof appliedAt.time === 'string' ? appliedAt.time : '',
    },
  };
}

export type { KeptAt };

export function keptAtOf(record: LastKnownRates): KeptAt {
  return { date: record.appliedAt.date, time: record.gold.Time };
}

export const keptLine = (at: KeptAt) => t('rates.keptLine', { when: keptWhen(at) });
export const keptPriceNote = (at: KeptAt) => t('rates.keptPriceNote', { when: keptWhen(at) });

/**
 * The small tag beside the last-update line: figures the customer paused are "paused"; kept
 * figures are "not live"; a lost feed reconnects.
 */
export function panelTag(kept: boolean, reconnecting: boolean, paused = false): string {
  if (paused) return t('notices.paused');
  if (kept) return t('rates.notLive');
  return reconnecting ? t('rates.reconnecting') : '';
}

type Metal = 'gold' | 'silver';

/**
 * The tables a feed run starts with: the store's, and for a metal whose table request is over
 * without giving a table, the kept one. While a request is still on its way nothing stands in,
 * so a slow reply is not overtaken by an old table.
 */
export function tablesForRun(
  store: { gold: unknown; silver: unknown },
  settled: Record<Metal, boolean>,
  kept: KeptTables | undefined,
): { gold: unknown; silver: unknown } {
  const pick = (metal: Metal) =>
    hasTable(store[metal]) || !settled[metal] || kept === undefined ? store[metal] : kept[metal];
  return { gold: pick('gold'), silver: pick('silver') };
}

/** Writes land at most this often while the feed runs (and once more when the app is left). */
export const WRITE_EVERY_MS = 30_000;

/** How long to hold a record before writing it, given when the last write started. */
export function writeDelay(lastWriteAt: number | undefined, now: number): number {
  if (lastWriteAt === undefined) return 0;
  return Math.max(0, lastWriteAt + WRITE_EVERY_MS - now);
}
