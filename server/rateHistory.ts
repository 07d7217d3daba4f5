// The backend's record of its own bids, for the app's rate chart (beyond the app's contract; see
// docs/rate-history.md). A tick costs a comparison; a minute's end writes the minute to the store
// on disk (historyStore.ts) and, with --redis, to the history every instance shares
// (redisHistory.ts). A reply is built once per period and minute and the minute being seen put
// after it. The demo shop's first start writes five years of made-up past that end where the live
// feed begins.
import { mulberry32 } from './random';
import {
  dayMs,
  hourMs,
  keptMs,
  metals,
  minuteMs,
  startOfDay,
  startOfHour,
  tiersOf,
  type DayPoint,
  type HistoryStore,
  type Metal,
  type Minute,
  type Point,
} from './historyStore';
import { HttpError, type Json } from './http';

export { dayMs, hourMs, minuteMs, startOfDay, type DayPoint, type Metal, type Point };

/** The longest period asked for: five years. */
export const maxDays = 1825;
/** Periods up to this many days are drawn from hours (and today's minutes), longer ones from days. */
export const hourlyDays = 90;

export const ranges = { today: 1, '7d': 7, '30d': 30, '1y': 365, '5y': 1825 } as const;
export type Range = keyof typeof ranges;
const rangeNames = Object.keys(ranges) as Range[];

const minuteOf = (t: number) => t - (((t % minuteMs) + minuteMs) % minuteMs);

/** What a period's reply is built from: the grains kept, by the store or the shared history. */
export interface HistorySource {
  minutes(metal: Metal, from: number, to: number): Promise<Point[]>;
  hours(metal: Metal, from: number, to: number): Promise<Point[]>;
  days(metal: Metal, from: number, to: number): Promise<DayPoint[]>;
  oldest(metal: Metal): Promise<number | undefined>;
}

/** Where closed minutes go beside the store (the shared history). */
export interface HistorySink {
  write(minutes: readonly Minute[]): Promise<void>;
}

/** The store on disk read as a source. */
export function storeSource(store: HistoryStore): HistorySource {
  return {
    minutes: async (metal, from, to) => store.minutes(metal, from, to),
    hours: async (metal, from, to) => store.hours(metal, from, to),
    days: async (metal, from, to) => store.days(metal, from, to),
    oldest: async (metal) => store.oldest(metal),
  };
}

export type HistoryQuery = { metal: Metal; days: number; range?: Range };

/** `metal=gold|silver` and `days=1..1825` or `range=today|7d|30d|1y|5y`; anything else is a 400. */
export function readHistoryQuery(query: URLSearchParams): HistoryQuery {
  const metal = query.get('metal');
  if (metal !== 'gold' && metal !== 'silver') {
    throw new HttpError(400, '"metal" must be gold or silver');
  }
  const range = query.get('range');
  const days = query.get('days');
  if (range !== null) {
    if (days !== null) throw new HttpError(400, 'give "days" or "range", not both');
    if (!(rangeNames as string[]).includes(range)) {
      throw new HttpError(400, `"range" must be one of ${rangeNames.join(', ')}`);
    }
    return { metal, days: ranges[range as Range], range: range as Range };
  }
  if (days === null || !/^\d{1,4}$/.test(days) || Number(days) < 1 || Number(days) > maxDays) {
    throw new HttpError(400, `"days" must be a whole number from 1 to ${maxDays}`);
  }
  return { metal, days: Number(days) };
}

type Walk = { low: number; high: number };

/** Made-up steps: small each minute, larger each hour, larger again each day. */
const madeUpSteps: Record<Metal, { minute: number; hour: number; day: number; spread: number }> = {
  gold: { minute: 15, hour: 120, day: 400, spread: 300 },
  silver: { minute: 45, hour: 360, day: 1200, spread: 900 },
};

const clampTo = (bid: number, bounds: Walk) => Math.min(bounds.high, Math.max(bounds.low, bid));

function stepBack(bid: number, size: number, bounds: Walk, random: number): number {
  let next = bid + Math.round((random * 2 - 1) * size);
  if (next > bounds.high) next = 2 * bounds.high - next;
  if (next < bounds.low) next = 2 * bounds.low - next;
  return next;
}

/**
 * Five years of made-up bids that end at `start` (the bids the live feed begins with) the minute
 * before `now`: a seeded walk back in time, a minute apart today, an hour apart for 90 days before
 * it (the minutes of the last 7 days filled in between the hours), then a day apart (pulled a
 * little toward the middle of the bounds), each day with a made-up low and high around its close.
 * Every bid stays inside the live walk's bounds.
 */
export function madeUpPast(
  seed: number,
  start: Record<Metal, number>,
  bounds: Record<Metal, Walk>,
  now: number,
): Minute[] {
  const random = mulberry32(seed ^ 0x5eed);
  const minute = minuteOf(now);
  const today = startOfDay(now);
  const out: Minute[] = [];
  for (const metal of metals) {
    const steps = madeUpSteps[metal];
    const limits = bounds[metal];
    const back: Minute[] = [];
    const at = (t: number, bid: number, low = bid, high = bid) =>
      back.push({ metal, t, bid, low, high });
    let bid = start[metal];
    // Today: one a minute.
    for (let t = minute - minuteMs; t >= today; t -= minuteMs) {
      bid = stepBack(bid, steps.minute, limits, random());
      at(t, bid);
    }
    // Before today: the last minute of each hour, for 90 days; the minutes of the last 7 days
    // in between, a small wobble on the way from one hour to the next.
    let newer = { t: minute, bid: start[metal] };
    if (back.length > 0) newer = { t: back[back.length - 1].t, bid: back[back.length - 1].bid };
    const hoursFrom = now - keptMs.hour;
    let t = today - minuteMs;
    for (; t >= hoursFrom; t -= hourMs) {
      // A minute apart (yesterday's last minute before today's first) the bid moves a little.
      bid = stepBack(bid, newer.t - t <= minuteMs ? steps.minute : steps.hour, limits, random());
      if (newer.t > now - keptMs.minute) {
        const gap = (newer.t - t) / minuteMs;
        for (let k = gap - 1; k >= 1; k -= 1) {
          const on = bid + ((newer.bid - bid) * k) / gap;
          const wobble = Math.round((random() * 2 - 1) * (steps.minute / 2));
          at(t + k * minuteMs, clampTo(Math.round(on) + wobble, limits));
        }
      }
      at(t, bid);
      newer = { t, bid };
    }
    // Beyond 90 days: the last minute of each day, with the day's low and high.
    for (let day = startOfDay(t); day >= now - keptMs.day; day = startOfDay(day - hourMs)) {
      const last = startOfDay(day + dayMs + 2 * hourMs) - minuteMs;
      if (last >= newer.t) continue;
      // A little pull toward the middle of the bounds, so five years do not linger at an edge.
      bid += Math.round(((limits.low + limits.high) / 2 - bid) * 0.01);
      bid = stepBack(bid, steps.day, limits, random());
      const low = clampTo(bid - Math.round(random() * steps.spread), limits);
      const high = clampTo(bid + Math.round(random() * steps.spread), limits);
      at(last, bid, low, high);
      newer = { t: last, bid };
    }
    out.push(...back.reverse());
  }
  return out;
}

/** The meta key set with the made-up past: it is written once, on the first start. */
export const madeUpKey = 'madeUp';

export type RateHistoryOptions = {
  store: HistoryStore;
  /** Where replies are read from; default the store. */
  source?: HistorySource;
  /** Where closed minutes go beside the store. */
  sink?: HistorySink;
};

type Open = { start: number; end: number } & Record<
  Metal,
  { bid: number; low: number; high: number }
>;

type Built = {
  minute: number;
  points: Promise<(Point | DayPoint)[]>;
  since: Promise<number | undefined>;
};

export class RateHistory {
  private readonly open: Open = {
    start: Infinity,
    end: -Infinity,
    gold: { bid: 0, low: 0, high: 0 },
    silver: { bid: 0, low: 0, high: 0 },
  };
  private nextPrune = -Infinity;
  /**
   * The minutes closed last, which a reader beside the writer (or a store that cannot write) may
   * not find yet: a reply that lacks them gets them from here, and is not kept.
   */
  private lastClosed: Minute[] = [];
  /** The closed part of each period's reply, built once per minute being seen. */
  private readonly built = new Map<string, Built>();
  /** The last write to the shared history, which a reply waits for before it reads. */
  private written: Promise<void> = Promise.resolve();
  private readonly store: HistoryStore;
  private source: HistorySource;
  private sink: HistorySink | undefined;

  constructor(options: RateHistoryOptions) {
    this.store = options.store;
    this.source = options.source ?? storeSource(options.store);
    this.sink = options.sink;
  }

  /** Reads from `source` (and writes to `sink`) from now on: the shared history once it is known. */
  share(source: HistorySource, sink: HistorySink | undefined): void {
    this.source = source;
    this.sink = sink;
    this.built.clear();
  }

  /**
   * Writes the made-up past when the store was made by this start and holds nothing: the first
   * start of the demo shop. A store that has ever held a point is never written over.
   */
  makeUpPast(
    seed: number,
    start: Record<Metal, number>,
    bounds: Record<Metal, Walk>,
    now: number,
  ): boolean {
    const store = this.store;
    if (!store.created || !store.isEmpty() || store.meta(madeUpKey) !== undefined) return false;
    const past = madeUpPast(seed, start, bounds, now);
    store.writeTiers(tiersOf(past, now), [madeUpKey, new Date(now).toISOString()]);
    return true;
  }

  /** The bids of one tick: the per-tick path is a comparison and a few assignments. */
  record = (gold: number, silver: number, now: number = Date.now()): void => {
    const open = this.open;
    if (!(now >= open.start && now < open.end)) this.turn(now);
    see(open.gold, gold);
    see(open.silver, silver);
  };

  /** Writes the minute being seen (a clean stop). */
  async flush(): Promise<void> {
    const closed = this.closedMinutes();
    this.store.write(closed);
    await this.sink?.write(closed).catch(() => undefined);
  }

  /** The points of a period, oldest first, the minute being seen last. */
  async points(query: HistoryQuery, now: number = Date.now()): Promise<(Point | DayPoint)[]> {
    return (await this.build(query, now)).points;
  }

  /** The reply to `GET /api/app/rate-history?metal=…&days=…|range=…`; a bad query throws a 400. */
  async reply(query: URLSearchParams, now: number = Date.now()): Promise<Json> {
    const asked = readHistoryQuery(query);
    const { points, since } = await this.build(asked, now);
    return {
      metal: asked.metal,
      days: asked.days,
      ...(asked.range === undefined ? {} : { range: asked.range }),
      maxDays,
      ...(since === undefined ? {} : { since }),
      points,
    };
  }

  private async build(
    asked: HistoryQuery,
    now: number,
  ): Promise<{ points: (Point | DayPoint)[]; since: number | undefined }> {
    const { metal } = asked;
    const open = this.open;
    const seen = open[metal];
    const openStart = seen.bid > 0 ? open.start : undefined;
    const key = `${metal} ${asked.range ?? asked.days}`;
    const minute = openStart ?? minuteOf(now);
    let built = this.built.get(key);
    if (built === undefined || built.minute !== minute) {
      built = this.closedPart(asked, minute, openStart ?? Infinity, now);
      this.built.set(key, built);
    }
    const [closed, since] = await Promise.all([built.points, built.since]);
    const points = closed.slice();
    const missed = this.lastClosed.find((m) => m.metal === metal);
    const last = points[points.length - 1];
    if (
      missed !== undefined &&
      missed.t >= this.fromOf(asked, minute) &&
      (last === undefined || last[0] < missed.t)
    ) {
      if (this.built.get(key) === built) this.built.delete(key);
      if (asked.days <= hourlyDays) points.push([missed.t, missed.bid]);
      else if (last !== undefined && startOfDay(last[0]) === startOfDay(missed.t)) {
        const day = last as DayPoint;
        points[points.length - 1] = [
          missed.t,
          missed.bid,
          Math.min(day[2], missed.low),
          Math.max(day[3], missed.high),
        ];
      } else points.push([missed.t, missed.bid, missed.low, missed.high]);
    }
    if (openStart !== undefined && openStart >= this.fromOf(asked, minute)) {
      if (asked.days > hourlyDays) {
        const last = points[points.length - 1] as DayPoint | undefined;
        const today = startOfDay(openStart);
        if (last !== undefined && last[0] >= today) {
          // The latest bid, not the minute's own low and high, which an instance that started
          // within the minute saw only in part: every instance answers the same.
          points[points.length - 1] = [
            openStart,
            seen.bid,
            Math.min(last[2], seen.bid),
            Math.max(last[3], seen.bid),
          ];
        } else points.push([openStart, seen.bid, seen.bid, seen.bid]);
      } else points.push([openStart, seen.bid]);
    }
    return { points, since: since ?? points[0]?.[0] };
  }

  private fromOf(asked: HistoryQuery, minute: number): number {
    return asked.range === 'today' ? startOfDay(minute) : minute - asked.days * dayMs;
  }

  /** The points before the minute being seen: one read of the source per period and minute. */
  private closedPart(asked: HistoryQuery, minute: number, upTo: number, now: number): Built {
    const { metal } = asked;
    const from = this.fromOf(asked, minute);
    const today = startOfDay(Math.min(upTo, now));
    const source = this.source;
    const points = this.written.then(async (): Promise<(Point | DayPoint)[]> => {
      if (asked.days > hourlyDays) {
        return source.days(metal, from, upTo);
      }
      const [hours, minutes] = await Promise.all([
        from < today ? source.hours(metal, from, Math.min(today, upTo)) : Promise.resolve([]),
        source.minutes(metal, Math.max(from, today), upTo),
      ]);
      return [...hours, ...minutes];
    });
    const since = this.written.then(() => source.oldest(metal));
    // A failed read is not kept: the next request reads again.
    const built: Built = { minute, points, since };
    const forget = () => {
      if (this.built.get(`${metal} ${asked.range ?? asked.days}`) === built) {
        this.built.delete(`${metal} ${asked.range ?? asked.days}`);
      }
    };
    points.catch(forget);
    since.catch(forget);
    return built;
  }

  private closedMinutes(): Minute[] {
    const open = this.open;
    const closed: Minute[] = [];
    for (const metal of metals) {
      const { bid, low, high } = open[metal];
      if (bid > 0) closed.push({ metal, t: open.start, bid, low, high });
    }
    return closed;
  }

  private turn(now: number): void {
    const open = this.open;
    const next = minuteOf(now);
    // A clock put back does not write the past over: only later minutes are kept.
    if (open.start !== Infinity && next < open.start) return;
    const closed = this.closedMinutes();
    this.lastClosed = closed;
    if (closed.length > 0) {
      this.store.write(closed);
      const sink = this.sink;
      if (sink !== undefined) this.written = sink.write(closed).catch(() => undefined);
    }
    open.start = next;
    open.end = next + minuteMs;
    for (const metal of metals) open[metal] = { bid: 0, low: 0, high: 0 };
    this.built.clear();
    // Once an hour the points older than each grain keeps go.
    if (next >= this.nextPrune) {
      this.store.prune(now);
      this.nextPrune = startOfHour(now) + hourMs;
    }
  }
}

function see(seen: { bid: number; low: number; high: number }, bid: number): void {
  if (seen.bid === 0) {
    seen.low = bid;
    seen.high = bid;
  } else if (bid < seen.low) seen.low = bid;
  else if (bid > seen.high) seen.high = bid;
  seen.bid = bid;
}
