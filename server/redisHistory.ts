// The rate history shared by every instance through Redis (with `--redis`), so that every instance
// answers the same points. Per metal three sorted sets, scored by time, kept by the same rules as
// the store on disk: `…:history:gold:minute` (members "t:bid", 7 days), `…:hour` ("t:bid", 90 days)
// and `…:day` ("t:close:low:high", 5 years). Every instance writes each minute it closes, through
// one script (the minute's times come from the producer's tick, so the writes of all instances are
// the same and writing one twice changes nothing; a producer that dies mid-minute loses nothing).
// The first instance to find Redis without a history copies its own into it, so an instance that
// starts late, or on an empty disk, reads the whole history. While Redis is away, or before it
// holds a history, an instance answers from its own store on disk.
import { randomUUID } from 'node:crypto';

import Redis, { type Result } from 'ioredis';

import {
  keptMs,
  metals,
  startOfDay,
  startOfHour,
  startOfNextDay,
  hourMs,
  type DayPoint,
  type HistoryStore,
  type Metal,
  type Minute,
  type Point,
} from './historyStore';
import type { HistorySink, HistorySource } from './rateHistory';

declare module 'ioredis' {
  interface RedisCommander<Context> {
    zelvoraHistoryWrite(...args: string[]): Result<number, Context>;
  }
}

const scripts = {
  // KEYS: minute, hour, day sets of one metal. ARGV: t, bid, low, high, hour start, hour end, day
  // start, day end, and the oldest time each set keeps.
  zelvoraHistoryWrite: {
    numberOfKeys: 3,
    lua: `
local t, bid = ARGV[1], ARGV[2]
local low, high = ARGV[3], ARGV[4]
redis.call('ZREMRANGEBYSCORE', KEYS[1], t, t)
redis.call('ZADD', KEYS[1], t, t .. ':' .. bid)
redis.call('ZREMRANGEBYSCORE', KEYS[2], ARGV[5], '(' .. ARGV[6])
redis.call('ZADD', KEYS[2], t, t .. ':' .. bid)
for _, member in ipairs(redis.call('ZRANGEBYSCORE', KEYS[3], ARGV[7], '(' .. ARGV[8])) do
  local _, _, l, h = string.match(member, '^([^:]+):([^:]+):([^:]+):([^:]+)$')
  if l and tonumber(l) < tonumber(low) then low = l end
  if h and tonumber(h) > tonumber(high) then high = h end
end
redis.call('ZREMRANGEBYSCORE', KEYS[3], ARGV[7], '(' .. ARGV[8])
redis.call('ZADD', KEYS[3], t, t .. ':' .. bid .. ':' .. low .. ':' .. high)
redis.call('ZREMRANGEBYSCORE', KEYS[1], '-inf', '(' .. ARGV[9])
redis.call('ZREMRANGEBYSCORE', KEYS[2], '-inf', '(' .. ARGV[10])
redis.call('ZREMRANGEBYSCORE', KEYS[3], '-inf', '(' .. ARGV[11])
return 1`,
  },
};

export type RedisHistoryOptions = {
  url: string;
  store: HistoryStore;
  /** Prefix of the keys, default "zelvora:rates" (the shared feed's). */
  prefix?: string;
};

/** Members written to Redis in one command while a history is copied. */
const copyChunk = 2000;

export class RedisHistory implements HistorySink {
  private readonly redis: Redis;
  private readonly prefix: string;
  /** Redis holds the whole history (it has been copied there): replies read it. */
  private kept = false;
  private stopping = false;
  private checking: Promise<void> = Promise.resolve();
  readonly source: HistorySource;

  constructor(private readonly options: RedisHistoryOptions) {
    this.prefix = `${options.prefix ?? 'zelvora:rates'}:history`;
    this.redis = new Redis(options.url, {
      scripts,
      enableOfflineQueue: false,
      maxRetriesPerRequest: 0,
      commandTimeout: 2000,
      connectTimeout: 5000,
      retryStrategy: (times: number) => Math.min(2000, 50 * 2 ** Math.min(times, 16)),
    });
    // Outages are reported once by the shared feed's own connections.
    this.redis.on('error', () => {});
    this.redis.on('close', () => {
      this.kept = false;
    });
    this.redis.on('ready', () => {
      this.checking = this.check();
    });
    const { store } = options;
    const either = <T>(shared: () => Promise<T>, own: () => T): Promise<T> =>
      this.kept && this.redis.status === 'ready' ? shared().catch(own) : Promise.resolve(own());
    this.source = {
      minutes: (metal, from, to) =>
        either(
          async () => pointsOf(await this.range(metal, 'minute', from, to)),
          () => store.minutes(metal, from, to),
        ),
      hours: (metal, from, to) =>
        either(
          async () => pointsOf(await this.range(metal, 'hour', from, to)),
          () => store.hours(metal, from, to),
        ),
      days: (metal, from, to) =>
        either(
          async () => daysOf(await this.range(metal, 'day', from, to)),
          () => store.days(metal, from, to),
        ),
      oldest: (metal) =>
        either(
          async () => {
            const [first] = await this.redis.zrange(this.key(metal, 'day'), 0, 0);
            return first === undefined ? undefined : Number(first.split(':')[0]);
          },
          () => store.oldest(metal),
        ),
    };
  }

  /** Resolves once this instance knows whether Redis holds the history (copying its own there if not). */
  async ready(waitMs: number): Promise<void> {
    const deadline = Date.now() + waitMs;
    while (this.redis.status !== 'ready' && Date.now() < deadline && !this.stopping) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    await this.checking;
  }

  async write(minutes: readonly Minute[]): Promise<void> {
    if (this.redis.status !== 'ready') return;
    await Promise.all(
      minutes.map(({ metal, t, bid, low, high }) => {
        const hour = startOfHour(t);
        return this.redis.zelvoraHistoryWrite(
          this.key(metal, 'minute'),
          this.key(metal, 'hour'),
          this.key(metal, 'day'),
          String(t),
          String(bid),
          String(low),
          String(high),
          String(hour),
          String(hour + hourMs),
          String(startOfDay(t)),
          String(startOfNextDay(t)),
          String(t - keptMs.minute),
          String(t - keptMs.hour),
          String(t - keptMs.day),
        );
      }),
    );
  }

  async stop(): Promise<void> {
    this.stopping = true;
    this.redis.disconnect();
  }

  private key(metal: Metal, grain: 'minute' | 'hour' | 'day'): string {
    return `${this.prefix}:${metal}:${grain}`;
  }

  private range(metal: Metal, grain: 'minute' | 'hour' | 'day', from: number, to: number) {
    return this.redis.zrangebyscore(
      this.key(metal, grain),
      String(from),
      to === Infinity ? '+inf' : `(${to}`,
    );
  }

  /** After every (re)connection: does Redis hold the history? If none does, copy this one's there. */
  private async check(): Promise<void> {
    try {
      const keptKey = `${this.prefix}:kept`;
      if ((await this.redis.exists(keptKey)) === 1) {
        this.kept = true;
        return;
      }
      const token = randomUUID();
      const lock = `${this.prefix}:copying`;
      if ((await this.redis.set(lock, token, 'PX', 60_000, 'NX')) !== 'OK') return;
      await this.copy();
      await this.redis.set(keptKey, new Date().toISOString());
      await this.redis.del(lock);
      this.kept = true;
    } catch {
      // Redis went away meanwhile: tried again at the next connection.
    }
  }

  private async copy(): Promise<void> {
    const { store } = this.options;
    const now = Date.now();
    for (const metal of metals) {
      const grains: ['minute' | 'hour' | 'day', string[]][] = [
        [
          'minute',
          store.minutes(metal, now - keptMs.minute, Infinity).map(([t, b]) => `${t}:${b}`),
        ],
        ['hour', store.hours(metal, now - keptMs.hour, Infinity).map(([t, b]) => `${t}:${b}`)],
        ['day', store.days(metal, now - keptMs.day, Infinity).map((point) => point.join(':'))],
      ];
      for (const [grain, members] of grains) {
        const key = this.key(metal, grain);
        await this.redis.del(key);
        for (let i = 0; i < members.length; i += copyChunk) {
          const args: string[] = [];
          for (const member of members.slice(i, i + copyChunk)) {
            args.push(member.slice(0, member.indexOf(':')), member);
          }
          await this.redis.zadd(key, ...args);
        }
      }
    }
  }
}

/** A member's numbers, or undefined unless it is `count` numbers: a time and bids above 0. */
function numbersOf(member: string, count: number): number[] | undefined {
  const parts = member.split(':');
  if (parts.length !== count) return undefined;
  const numbers = parts.map(Number);
  if (!Number.isSafeInteger(numbers[0]) || numbers.slice(1).some((n) => !(n > 0 && n < 1e9))) {
    return undefined;
  }
  return numbers;
}

/** The points of members "t:bid"; a member of another form (not written by an instance) is left out. */
export function pointsOf(members: string[]): Point[] {
  const points: Point[] = [];
  for (const member of members) {
    const numbers = numbersOf(member, 2);
    if (numbers) points.push([numbers[0], numbers[1]]);
  }
  return points;
}

export function daysOf(members: string[]): DayPoint[] {
  const points: DayPoint[] = [];
  for (const member of members) {
    const numbers = numbersOf(member, 4);
    if (numbers) points.push([numbers[0], numbers[1], numbers[2], numbers[3]]);
  }
  return points;
}
