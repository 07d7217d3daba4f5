import { isPlainObject } from '../store/appendIfAbsent';
import { toNumber } from './numbers';

// What the backend sends for the rates, read the same way wherever it arrives: the snapshot reply,
// each event-stream message, the record kept on the phone, the background check.

/** An adjustment table is there when it is an object with at least one key. */
export function hasTable(table: unknown): table is Record<string, unknown> {
  return isPlainObject(table) && Object.keys(table).length > 0;
}

export type Quote = { Bid: unknown; Time?: unknown };
export type Snapshot = { gold: Quote; silver: Quote };

/** A rate snapshot: an array whose first two elements are quotes carrying a `Bid`. */
export function readSnapshot(value: unknown): Snapshot | undefined {
  if (!Array.isArray(value) || value.length < 2) return undefined;
  const [gold, silver] = value as unknown[];
  if (!isQuote(gold) || !isQuote(silver)) return undefined;
  return { gold, silver };
}

// A bid of null, the empty text, 0 or below is no live rate: taken as a number it would price
// every karat at its adjustment alone (a fine gold rate of ₹150), so such a quote is not read.
function isQuote(value: unknown): value is Quote {
  return isPlainObject(value) && value.Bid !== undefined && !(toNumber(value.Bid) <= 0);
}

/** A message's data as a snapshot; text that is not one gives undefined. */
export function parseSnapshot(data: string): Snapshot | undefined {
  try {
    return readSnapshot(JSON.parse(data));
  } catch {
    return undefined;
  }
}

/** The gold quote's `Time` as it is shown; a quote without one shows no time. */
export function timeOf(quote: Quote): string {
  const time = quote.Time;
  return time === undefined || time === null ? '' : String(time);
}
