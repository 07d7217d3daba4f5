import { isPlainObject } from '../../store/appendIfAbsent';
import { roundHalfUp, shortest } from '../numbers';
import {
  computeGoldRates,
  computeSilverRates,
  hasRate,
  UNSET_GOLD_RATES,
  UNSET_SILVER_RATES,
  type Rate,
} from '../showroomRates';
import {
  DAY_MS,
  HOUR_MS,
  isBid,
  KEEP_MS,
  MINUTE_MS,
  type HistoryPoint,
  type Metal,
} from './rateHistory';

// What the rate chart draws: the fine (24 karat) showroom rate of each kept bid, over the range
// chosen, with its lowest, highest and latest figure and the change over the range.

export type ChartRange = 'day' | 'week' | 'month' | 'year' | 'fiveYears';
/** The ranges every phone has (from its own record). */
export const CHART_RANGES: readonly ChartRange[] = ['day', 'week', 'month'];

/** Days of each range, as asked of the backend (one 30-day reply serves 7 and 30 days). */
const RANGE_DAYS: Record<ChartRange, number> = {
  day: 1,
  week: 30,
  month: 30,
  year: 365,
  fiveYears: 1825,
};
export const daysAsked = (range: ChartRange): number => RANGE_DAYS[range];

/** One point of the line: when, the fine showroom rate then, and a day's lowest and highest. */
export type ChartPoint = { t: number; rate: number; low?: number; high?: number };

/** Where a range begins: today's local midnight, or 7 days, 30 days, 1 or 5 years before now. */
export function rangeStart(range: ChartRange, now: number, today: number): number {
  if (range === 'day') return today;
  if (range === 'week') return now - 7 * DAY_MS;
  if (range === 'month') return now - KEEP_MS;
  return now - RANGE_DAYS[range] * DAY_MS;
}

/** What a backend says of its record: the longest period it answers and its oldest point. */
export type HistoryReach = { maxDays: number; since: number };

/**
 * The long ranges worth showing: those the backend answers (`maxDays`) and keeps more than the
 * shorter range for ("1 year" beyond 30 days, "5 years" beyond a year); none without a reach.
 */
export function longRangesOf(reach: HistoryReach | undefined, now: number): ChartRange[] {
  if (reach === undefined) return [];
  const shown: ChartRange[] = [];
  if (reach.maxDays >= 365 && reach.since < now - 31 * DAY_MS) shown.push('year');
  if (reach.maxDays >= 1825 && reach.since < now - 366 * DAY_MS) shown.push('fiveYears');
  return shown;
}

/** The fine showroom rate of a bid, worked out exactly as the panel's first row. */
export function fineRate(metal: Metal, bid: number, table: unknown): Rate {
  return metal === 'gold'
    ? computeGoldRates(UNSET_GOLD_RATES, bid, table).discounted24k
    : computeSilverRates(UNSET_SILVER_RATES, bid, table).discounted24k;
}

/**
 * `fineRate` for many bids of one table: the adjustment is read once. The fine rate is the bid
 * (gold) or the bid per 10 g rounded (silver) with the fine adjustment added or taken away, so
 * adding the rate of a bid of 0 gives the same double as the panel's own sum.
 */
export function fineRateOf(metal: Metal, table: unknown): (bid: number) => Rate {
  const offset = fineRate(metal, 0, table);
  if (offset === '') return () => '';
  return metal === 'gold' ? (bid) => bid + offset : (bid) => roundHalfUp(bid / 100) + offset;
}

/** The least span of time the "Today" chart shows. */
export const LEAST_DAY_SPAN = 30 * MINUTE_MS;

/**
 * Where the time axis begins. The longer ranges show their whole period, gaps and all; "Today"
 * begins with its first point (but shows at least half an hour), so a morning's watching is not
 * squeezed into the right edge of a whole day.
 */
export function axisStart(range: ChartRange, from: number, to: number, first?: number): number {
  if (range !== 'day' || first === undefined) return from;
  return Math.max(from, Math.min(first, to - LEAST_DAY_SPAN));
}

/**
 * The line of a range: each kept bid from `from` to `to` at its fine rate, oldest first (a table
 * without a fine adjustment gives no rate, so no point).
 */
export function chartPoints(
  points: readonly HistoryPoint[],
  metal: Metal,
  table: unknown,
  from: number,
  to: number,
): ChartPoint[] {
  const rateOf = fineRateOf(metal, table);
  const line: ChartPoint[] = [];
  for (const point of points) {
    if (point.t < from || point.t > to) continue;
    const rate = rateOf(point.bid);
    if (!hasRate(rate)) continue;
    if (point.low !== undefined && point.high !== undefined) {
      const low = rateOf(point.low);
      const high = rateOf(point.high);
      if (hasRate(low) && hasRate(high)) {
        line.push({ t: point.t, rate, low, high });
        continue;
      }
    }
    line.push({ t: point.t, rate });
  }
  return line;
}

export type Summary = { low: number; high: number; first: number; last: number };

/**
 * Lowest, highest, first and last rate of a line (a day's own low and high counted); undefined
 * for an empty line.
 */
export function summarise(line: readonly ChartPoint[]): Summary | undefined {
  if (line.length === 0) return undefined;
  let low = Infinity;
  let high = -Infinity;
  for (const point of line) {
    const least = point.low ?? point.rate;
    const most = point.high ?? point.rate;
    if (least < low) low = least;
    if (point.rate < low) low = point.rate;
    if (most > high) high = most;
    if (point.rate > high) high = point.rate;
  }
  return { low, high, first: line[0].rate, last: line[line.length - 1].rate };
}

/** A line's summary with the live rate after its last point (the kept line is not copied). */
export function withLive(
  kept: Summary | undefined,
  live: ChartPoint | undefined,
): Summary | undefined {
  if (live === undefined) return kept;
  if (kept === undefined)
    return { low: live.rate, high: live.rate, first: live.rate, last: live.rate };
  return {
    low: Math.min(kept.low, live.rate),
    high: Math.max(kept.high, live.rate),
    first: kept.first,
    last: live.rate,
  };
}

/** A figure as the panel writes it: "₹", no grouping, the shortest decimal. */
export const rupees = (rate: number): string => '₹' + shortest(rate);

// Differences of fractional rates carry the float's noise (0.1 + 0.2): rounded to paise.
const paise = (x: number) => Math.round(x * 100) / 100;

export type Trend = 'rise' | 'fall' | 'flat';

/** The change from `first` to `last`: "+₹300 (+0.42%)", "-₹45.5 (-0.06%)" or "₹0 (0.00%)". */
export function changeOf(first: number, last: number): { text: string; trend: Trend } {
  const difference = paise(last - first);
  const percent = first === 0 ? 0 : (difference / first) * 100;
  const sign = difference > 0 ? '+' : difference < 0 ? '-' : '';
  const text = `${sign}₹${shortest(Math.abs(difference))} (${sign}${Math.abs(percent).toFixed(2)}%)`;
  return { text, trend: difference > 0 ? 'rise' : difference < 0 ? 'fall' : 'flat' };
}

/** Longest pause between two points that the line still joins; a longer one leaves a gap. */
export function joinGap(range: ChartRange): number {
  if (range === 'day') return 5 * MINUTE_MS;
  return isLong(range) ? 4 * DAY_MS : 3 * HOUR_MS;
}

/** A range drawn from a point a day. */
export const isLong = (range: ChartRange): boolean => range === 'year' || range === 'fiveYears';

/** The line cut where the phone saw nothing for longer than `maxGap`: times it was not watching. */
export function segments(line: readonly ChartPoint[], maxGap: number): ChartPoint[][] {
  const parts: ChartPoint[][] = [];
  let part: ChartPoint[] = [];
  for (const point of line) {
    const previous = part[part.length - 1];
    if (previous !== undefined && point.t - previous.t > maxGap) {
      parts.push(part);
      part = [];
    }
    part.push(point);
  }
  if (part.length > 0) parts.push(part);
  return parts;
}

const two = (n: number) => String(n).padStart(2, '0');

/** dd/mm/yyyy of the phone's local calendar. */
export function dateText(t: number): string {
  const d = new Date(t);
  return `${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()}`;
}

/**
 * A point's time as the chart shows it: "14:05" today, "17/12 14:05" over 7 or 30 days, the date
 * "17/12/2026" over a year or five.
 */
export function timeText(t: number, range: ChartRange): string {
  const d = new Date(t);
  if (isLong(range)) return dateText(t);
  const clock = `${two(d.getHours())}:${two(d.getMinutes())}`;
  return range === 'day' ? clock : `${two(d.getDate())}/${two(d.getMonth() + 1)} ${clock}`;
}

/** A label under the time axis: the hour today, the day over 7 or 30 days, the month beyond. */
export function axisText(t: number, range: ChartRange): string {
  const d = new Date(t);
  if (isLong(range)) return `${two(d.getMonth() + 1)}/${d.getFullYear()}`;
  return range === 'day'
    ? `${two(d.getHours())}:${two(d.getMinutes())}`
    : `${two(d.getDate())}/${two(d.getMonth() + 1)}`;
}

/** The most points a backend reply may bring (30 days: about 2,200; 5 years: about 1,830). */
export const MAX_REPLY_POINTS = 5_000;

/**
 * The points of a rate history reply `{ metal, points: [[t, bid], …] }`, oldest first, or
 * undefined for any other form: another metal, a point that is not a time and a live bid, times
 * out of order, or far too many points. A day's point `[t, close, low, high]` keeps its low and
 * high when both are bids around the close. A backend without the endpoint never gets here.
 */
export function readHistoryReply(reply: unknown, metal: Metal): HistoryPoint[] | undefined {
  if (!isPlainObject(reply) || reply.metal !== metal || !Array.isArray(reply.points)) {
    return undefined;
  }
  const { points } = reply;
  if (points.length > MAX_REPLY_POINTS) return undefined;
  const read: HistoryPoint[] = [];
  let previous = -Infinity;
  for (const entry of points) {
    if (!Array.isArray(entry) || entry.length < 2) return undefined;
    const [t, bid] = entry as unknown[];
    if (typeof t !== 'number' || !Number.isSafeInteger(t) || t <= previous || !isBid(bid)) {
      return undefined;
    }
    const [, , low, high] = entry as unknown[];
    if (isBid(low) && isBid(high) && low <= bid && bid <= high) read.push({ t, bid, low, high });
    else read.push({ t, bid });
    previous = t;
  }
  return read;
}

/** The reach a reply tells (`maxDays` and `since`), or undefined when it tells none. */
export function readHistoryReach(reply: unknown): HistoryReach | undefined {
  if (!isPlainObject(reply)) return undefined;
  const { maxDays, since } = reply;
  if (typeof maxDays !== 'number' || !Number.isSafeInteger(maxDays) || maxDays < 1)
    return undefined;
  if (typeof since !== 'number' || !Number.isSafeInteger(since)) return undefined;
  return { maxDays, since };
}
