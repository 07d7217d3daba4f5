// The backend's record of its own bids, for the app's rate chart (beyond the app's contract; see
// docs/rate-history.md): per metal the last bid of each minute of today and of each hour before
// it, for 30 days, in memory. The demo shop starts with 30 days of made-up history that ends where
// the live feed begins.
import { mulberry32 } from './random';
import { HttpError, type Json } from './http';

export type Metal = 'gold' | 'silver';
/** A minute (ms since the epoch, a whole minute) and the last bid seen in it. */
export type Point = [t: number, bid: number];

export const minuteMs = 60_000;
export const hourMs = 60 * minuteMs;
export const dayMs = 24 * hourMs;
export const maxDays = 30;

const minuteOf = (t: number) => t - (((t % minuteMs) + minuteMs) % minuteMs);

/** Local midnight of the day `t` falls in (the backend's own time zone). */
export function startOfDay(t: number): number {
  const date = new Date(t);
  date.setHours(0, 0, 0, 0);
  return date.getTime();
}

/** Nothing older than 30 days; every minute of today; the last point of each hour before it. */
export function thin(points: readonly Point[], now: number): Point[] {
  const from = now - maxDays * dayMs;
  const today = startOfDay(now);
  const hourOf = (t: number) => Math.floor((t - today) / hourMs);
  const kept: Point[] = [];
  for (let i = 0; i < points.length; i++) {
    const [t] = points[i];
    if (t < from) continue;
    const next = points[i + 1];
    if (t < today && next !== undefined && next[0] < today && hourOf(next[0]) === hourOf(t)) {
      continue;
    }
    kept.push(points[i]);
  }
  return kept;
}

/** The first index whose time is `from` or later. */
function firstFrom(points: readonly Point[], from: number): number {
  let low = 0;
  let high = points.length;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (points[mid][0] < from) low = mid + 1;
    else high = mid;
  }
  return low;
}

/** The query of a history request: `metal=gold|silver&days=1..30`; anything else is a 400. */
export function readHistoryQuery(query: URLSearchParams): { metal: Metal; days: number } {
  const metal = query.get('metal');
  if (metal !== 'gold' && metal !== 'silver') {
    throw new HttpError(400, '"metal" must be gold or silver');
  }
  const days = query.get('days');
  if (days === null || !/^\d{1,2}$/.test(days) || Number(days) < 1 || Number(days) > maxDays) {
    throw new HttpError(400, `"days" must be a whole number from 1 to ${maxDays}`);
  }
  return { metal, days: Number(days) };
}

type Walk = { low: number; high: number };

/** Made-up steps: small each minute, larger each hour, kept inside the live walk's bounds. */
const madeUpSteps: Record<Metal, { minute: number; hour: number }> = {
  gold: { minute: 15, hour: 120 },
  silver: { minute: 45, hour: 360 },
};

function stepBack(bid: number, size: number, bounds: Walk, random: number): number {
  let next = bid + Math.round((random * 2 - 1) * size);
  if (next > bounds.high) next = 2 * bounds.high - next;
  if (next < bounds.low) next = 2 * bounds.low - next;
  return next;
}

export class RateHistory {
  private readonly points: Record<Metal, Point[]> = { gold: [], silver: [] };
  private readonly open = { start: Infinity, end: -Infinity, gold: 0, silver: 0 };
  private nextThin = -Infinity;

  /**
   * A record whose last 30 days are made up: a seeded walk back in time from `start` (the bids
   * the live feed begins with) at `now`, one point a minute today and one an hour before.
   */
  static madeUp(
    seed: number,
    start: Record<Metal, number>,
    bounds: Record<Metal, Walk>,
    now: number,
  ): RateHistory {
    const history = new RateHistory();
    const random = mulberry32(seed ^ 0x5eed);
    const minute = minuteOf(now);
    const today = startOfDay(now);
    const from = now - maxDays * dayMs;
    for (const metal of ['gold', 'silver'] as const) {
      const back: Point[] = [];
      let bid = start[metal];
      let newer = minute;
      const step = (t: number) => {
        // A minute apart the bid moves a little, an hour apart more.
        const size = newer - t <= minuteMs ? madeUpSteps[metal].minute : madeUpSteps[metal].hour;
        bid = stepBack(bid, size, bounds[metal], random());
        back.push([t, bid]);
        newer = t;
      };
      for (let t = minute - minuteMs; t >= today; t -= minuteMs) step(t);
      // Before today: the last minute of each hour.
      for (let t = today - minuteMs; t >= from; t -= hourMs) step(t);
      history.points[metal] = back.reverse();
    }
    history.nextThin = startOfHourAfter(minute, today);
    return history;
  }

  /** The bids of one tick: the per-tick path is a comparison and two assignments. */
  record = (gold: number, silver: number, now: number = Date.now()): void => {
    const open = this.open;
    if (!(now >= open.start && now < open.end)) this.turn(now);
    open.gold = gold;
    open.silver = silver;
  };

  /** The points of a metal from `days` days before `now`, oldest first, the minute being seen last. */
  pointsOf(metal: Metal, days: number, now: number = Date.now()): Point[] {
    const kept = this.points[metal];
    const out = kept.slice(firstFrom(kept, now - days * dayMs));
    const bid = this.open[metal];
    if (bid > 0 && this.open.start >= now - days * dayMs) out.push([this.open.start, bid]);
    return out;
  }

  /** The reply to `GET /api/app/rate-history?metal=…&days=…`; a bad query throws a 400. */
  reply(query: URLSearchParams, now: number = Date.now()): Json {
    const { metal, days } = readHistoryQuery(query);
    return { metal, days, points: this.pointsOf(metal, days, now) };
  }

  private turn(now: number): void {
    const open = this.open;
    if (open.gold > 0) this.keep('gold', [open.start, open.gold]);
    if (open.silver > 0) this.keep('silver', [open.start, open.silver]);
    open.start = minuteOf(now);
    open.end = open.start + minuteMs;
    open.gold = 0;
    open.silver = 0;
    // Once an hour the minutes before today become hours and the oldest points go.
    if (open.start >= this.nextThin) {
      this.points.gold = thin(this.points.gold, now);
      this.points.silver = thin(this.points.silver, now);
      this.nextThin = startOfHourAfter(open.start, startOfDay(now));
    }
  }

  private keep(metal: Metal, point: Point): void {
    const points = this.points[metal];
    const last = points[points.length - 1];
    // A clock put back does not write the past over: only later minutes are kept.
    if (last === undefined || point[0] > last[0]) points.push(point);
    else if (point[0] === last[0]) points[points.length - 1] = point;
  }
}

function startOfHourAfter(t: number, today: number): number {
  return today + (Math.floor((t - today) / hourMs) + 1) * hourMs;
}
