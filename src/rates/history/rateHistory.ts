import { isPlainObject } from '../../store/appendIfAbsent';

// The rates this phone saw, kept for the rate chart: per metal, the last bid of each minute for
// today and the last bid of each hour before it, for 30 days. Plain functions over sorted lists
// of points; the recorder (store/rateHistoryStorage.ts) calls them.

export type Metal = 'gold' | 'silver';
export const METALS: readonly Metal[] = ['gold', 'silver'];

/**
 * One kept bid: the minute it was seen (ms since the epoch, a whole minute) and its value; a
 * backend's point of a whole day also brings the day's lowest and highest bid.
 */
export type HistoryPoint = { t: number; bid: number; low?: number; high?: number };
export type History = Record<Metal, HistoryPoint[]>;

export const MINUTE_MS = 60_000;
export const HOUR_MS = 60 * MINUTE_MS;
export const DAY_MS = 24 * HOUR_MS;
/** How far back the history reaches. */
export const KEEP_MS = 30 * DAY_MS;

export const RATE_HISTORY_KEY = 'rateHistory';
export const RATE_HISTORY_VERSION = 1;
/** The stored text never grows past this many characters (all of them ASCII, so bytes too). */
export const MAX_RECORD_CHARS = 100_000;
/** More points than 30 days can hold (2 × 1,440 a day would be two days of minutes). */
const MAX_POINTS = 6_000;

export const minuteOf = (t: number): number => t - (((t % MINUTE_MS) + MINUTE_MS) % MINUTE_MS);

/** Local midnight of the day `t` falls in. */
export function startOfDay(t: number): number {
  const date = new Date(t);
  date.setHours(0, 0, 0, 0);
  return date.getTime();
}

/**
 * The list with `point` in its place: a point of the same minute is replaced, a point of a later
 * minute is appended, and one of an earlier minute (the phone's clock was put back) is put in
 * order. The list given is never changed.
 */
export function withPoint(points: readonly HistoryPoint[], point: HistoryPoint): HistoryPoint[] {
  const last = points[points.length - 1];
  if (last === undefined || point.t > last.t) return [...points, point];
  let low = 0;
  let high = points.length;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (points[mid].t < point.t) low = mid + 1;
    else high = mid;
  }
  const same = points[low]?.t === point.t ? 1 : 0;
  return [...points.slice(0, low), point, ...points.slice(low + same)];
}

/**
 * What is kept of a sorted list at `now`: nothing older than 30 days, every minute of today
 * (from local midnight `today`), and of each hour before today its last point.
 */
export function thin(points: readonly HistoryPoint[], now: number, today: number): HistoryPoint[] {
  const from = now - KEEP_MS;
  const kept: HistoryPoint[] = [];
  for (let i = 0; i < points.length; i++) {
    const point = points[i];
    if (point.t < from) continue;
    if (point.t < today) {
      const next = points[i + 1];
      // Hours are counted from today's midnight, so they follow the local clock (India's half hour too).
      const hour = Math.floor((point.t - today) / HOUR_MS);
      if (next !== undefined && next.t < today && Math.floor((next.t - today) / HOUR_MS) === hour) {
        continue;
      }
    }
    kept.push(point);
  }
  return kept;
}

/**
 * The backend's points with this phone's own around them: own points older than the backend's
 * first and newer than its last fill the ends; between them the backend's record stands.
 */
export function mergeHistory(
  backend: readonly HistoryPoint[],
  own: readonly HistoryPoint[],
): HistoryPoint[] {
  if (backend.length === 0) return [...own];
  const first = backend[0].t;
  const last = backend[backend.length - 1].t;
  return [...own.filter((p) => p.t < first), ...backend, ...own.filter((p) => p.t > last)];
}

/** A live bid worth keeping: a finite number above 0. */
export const isBid = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0;

// The stored form: per metal the first minute (minutes since the epoch) and the steps to each
// next one, beside the bids. A day of minutes costs about 10 characters a point.
type StoredMetal = { t: number[]; b: number[] };
type StoredHistory = { version: number } & Record<Metal, StoredMetal>;

function encodeMetal(points: readonly HistoryPoint[]): StoredMetal {
  const t: number[] = [];
  const b: number[] = [];
  let previous = 0;
  for (const point of points) {
    const minute = Math.round(point.t / MINUTE_MS);
    t.push(minute - previous);
    b.push(point.bid);
    previous = minute;
  }
  return { t, b };
}

/**
 * The text kept on the phone; when it would pass `limit` characters the oldest points go first
 * (a tenth at a time), so the newest rates always fit.
 */
export function historyText(history: History, limit = MAX_RECORD_CHARS): string {
  let { gold, silver } = history;
  for (;;) {
    const text = JSON.stringify({
      version: RATE_HISTORY_VERSION,
      gold: encodeMetal(gold),
      silver: encodeMetal(silver),
    } satisfies StoredHistory);
    if (text.length <= limit || (gold.length === 0 && silver.length === 0)) return text;
    gold = gold.slice(Math.ceil(gold.length / 10));
    silver = silver.slice(Math.ceil(silver.length / 10));
  }
}

function decodeMetal(value: unknown): HistoryPoint[] | undefined {
  if (!isPlainObject(value)) return undefined;
  const { t, b } = value;
  if (!Array.isArray(t) || !Array.isArray(b) || t.length !== b.length) return undefined;
  if (t.length > MAX_POINTS) return undefined;
  const points: HistoryPoint[] = [];
  let minute = 0;
  for (let i = 0; i < t.length; i++) {
    const step = t[i];
    const bid = b[i];
    // Minutes only go forward: the first is the minute itself, each next one a step above 0.
    if (typeof step !== 'number' || !Number.isSafeInteger(step) || step <= 0) return undefined;
    if (!isBid(bid)) return undefined;
    minute += step;
    points.push({ t: minute * MINUTE_MS, bid });
  }
  return points;
}

/**
 * The kept history, or undefined for a text that is not this record: not JSON, another version,
 * lists of another form, minutes out of order, a bid that is not a live rate, or far too long.
 * Such a record is replaced by the next write.
 */
export function readHistory(text: string | null): History | undefined {
  if (text === null || text.length > 2 * MAX_RECORD_CHARS) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isPlainObject(value) || value.version !== RATE_HISTORY_VERSION) return undefined;
  const gold = decodeMetal(value.gold);
  const silver = decodeMetal(value.silver);
  if (gold === undefined || silver === undefined) return undefined;
  return { gold, silver };
}
