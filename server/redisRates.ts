// The rate feed shared by every instance through Redis (`--redis URL`).
//
// One instance at a time makes the ticks: the one holding the lease, a key set only when absent and
// with an expiry, renewed while its holder lives. Each tick goes out through one script that checks
// the lease (an instance that lost it can no longer publish), numbers the tick, keeps it as the last
// tick and publishes it on the channel. Every instance, the producer included, hears the channel and
// sends what it hears to its own streams, so every stream carries the same messages with the same
// ids. A new instance reads the last tick at once. While Redis is away the instances keep their last
// tick and their streams, and reconnect with back-off; the error log gets one line per outage.
import { randomUUID } from 'node:crypto';

import Redis, { type Result } from 'ioredis';

import type { ErrorLog } from './errorLog';
import { RateWalk, type FeedInput, type Pushed, type RateSource } from './feed';
import { HttpError, type Json } from './http';

declare module 'ioredis' {
  interface RedisCommander<Context> {
    zelvoraPublish(...args: string[]): Result<number, Context>;
    zelvoraRenew(...args: string[]): Result<number, Context>;
    zelvoraRelease(...args: string[]): Result<number, Context>;
    zelvoraCatchUp(...args: string[]): Result<string | null, Context>;
  }
}

const scripts = {
  // KEYS: tick counter, last tick, lease, held. ARGV: channel, body, kind (tick, snapshot or raw),
  // lease token, the highest id the caller has seen. Answers the new id; for a tick, -1 when the
  // caller does not hold the lease and 0 while the feed is held. A counter that is missing (a new
  // Redis, or one that restarted empty) starts from Redis's clock in milliseconds: ticks are at
  // least 10 ms apart, so the ids go on growing past every id given before.
  zelvoraPublish: {
    numberOfKeys: 4,
    lua: `
if ARGV[3] == 'tick' then
  if redis.call('GET', KEYS[3]) ~= ARGV[4] then return -1 end
  if redis.call('EXISTS', KEYS[4]) == 1 then return 0 end
end
if redis.call('EXISTS', KEYS[1]) == 0 then
  local now = redis.call('TIME')
  local ms = tonumber(now[1]) * 1000 + math.floor(tonumber(now[2]) / 1000)
  redis.call('SET', KEYS[1], string.format('%.0f', ms))
end
local id = redis.call('INCR', KEYS[1])
local seen = tonumber(ARGV[5])
if id <= seen then
  id = seen + 1
  redis.call('SET', KEYS[1], string.format('%.0f', id))
end
local message = string.format('%.0f', id) .. ' ' .. ARGV[2]
if ARGV[3] ~= 'raw' then redis.call('SET', KEYS[2], message) end
redis.call('PUBLISH', ARGV[1], message)
return id`,
  },
  // KEYS: lease. ARGV: token, lease ms. 1 when renewed.
  zelvoraRenew: {
    numberOfKeys: 1,
    lua: `
if redis.call('GET', KEYS[1]) == ARGV[1] then return redis.call('PEXPIRE', KEYS[1], ARGV[2]) end
return 0`,
  },
  // KEYS: lease. ARGV: token.
  zelvoraRelease: {
    numberOfKeys: 1,
    lua: `
if redis.call('GET', KEYS[1]) == ARGV[1] then return redis.call('DEL', KEYS[1]) end
return 0`,
  },
  // KEYS: tick counter, last tick. ARGV: the highest id the caller has seen. Raises a counter that
  // is behind it (a Redis restored from an old copy) and answers the last tick.
  zelvoraCatchUp: {
    numberOfKeys: 2,
    lua: `
local count = tonumber(redis.call('GET', KEYS[1]) or '0')
if count > 0 and count < tonumber(ARGV[1]) then redis.call('SET', KEYS[1], ARGV[1]) end
return redis.call('GET', KEYS[2])`,
  },
};

export type RedisRatesOptions = {
  url: string;
  tickMs: number;
  seed: number;
  /** The lease's expiry; another instance takes over this long after its holder died. */
  leaseMs: number;
  errors: ErrorLog;
  /** Longest wait between two reconnect attempts, default 2 s. */
  retryMaxMs?: number;
  /** Prefix of the keys and the channel, default "zelvora:rates". */
  prefix?: string;
};

/** What the producer publishes (after the id and a space). */
type Body = { snapshot: Json; bids?: [number, number]; sentAt?: number } | { raw: string };

/** Longest wait of a push for its own message to come back through the channel. */
const pushWaitMs = 5000;
/** Longest wait of a stopping instance for its lease to be released. */
const releaseWaitMs = 500;

export class RedisRates implements RateSource {
  running = true;
  /** This instance holds the lease and makes the ticks. */
  producing = false;
  private readonly commands: Redis;
  private readonly subscriber: Redis;
  private readonly keys: { tick: string; last: string; lease: string; held: string };
  private readonly channel: string;
  private readonly token = randomUUID();
  private readonly walk: RateWalk;
  /** The bids the next tick steps from: those of the last tick heard. */
  private bids: [number, number];
  /** The highest id heard, and the writing of the last message heard. */
  private lastId = 0;
  private lastDelivery: Promise<void> = Promise.resolve();
  private renewedAt = 0;
  private ticking = false;
  private down = false;
  private stopping = false;
  private readonly timers: NodeJS.Timeout[];
  private readonly waiting = new Set<() => void>();

  constructor(
    private readonly input: FeedInput,
    private readonly options: RedisRatesOptions,
  ) {
    const prefix = options.prefix ?? 'zelvora:rates';
    this.keys = {
      tick: `${prefix}:tick`,
      last: `${prefix}:last`,
      lease: `${prefix}:lease`,
      held: `${prefix}:held`,
    };
    this.channel = prefix;
    this.walk = new RateWalk(options.seed);
    this.bids = [this.walk.gold, this.walk.silver];
    const retryMaxMs = options.retryMaxMs ?? 2000;
    const common = {
      // Back-off from 100 ms, doubling, up to retryMaxMs, with some jitter.
      retryStrategy: (times: number) =>
        Math.min(retryMaxMs, 50 * 2 ** Math.min(times, 16)) + Math.floor(Math.random() * 50),
      connectTimeout: 5000,
    };
    this.commands = new Redis(options.url, {
      ...common,
      scripts,
      // A tick that cannot go out now is dropped, never queued for later.
      enableOfflineQueue: false,
      maxRetriesPerRequest: 0,
      commandTimeout: 2000,
    });
    this.subscriber = new Redis(options.url, { ...common, maxRetriesPerRequest: null });
    for (const connection of [this.commands, this.subscriber]) {
      connection.on('error', (error: Error) => this.lost(error.message));
      connection.on('close', () => this.lost('the connection closed'));
      connection.on('ready', () => this.checkUp());
    }
    // After every (re)connection of either: read what was missed, then see to the lease.
    this.commands.on('ready', () => void this.catchUp());
    this.subscriber.on('ready', () => void this.catchUp());
    this.subscriber.on('message', (_channel: string, message: string) => this.hear(message));
    this.subscriber.subscribe(this.channel).catch(() => {
      // Subscribed again by the client once it reconnects.
    });
    this.timers = [
      setInterval(() => void this.tick(), options.tickMs),
      setInterval(() => void this.lease(), Math.max(10, Math.floor(options.leaseMs / 3))),
    ];
  }

  /** Resolves once a snapshot is known (from Redis or a first tick), or after `waitMs`. */
  async ready(waitMs: number): Promise<void> {
    if (this.lastId > 0) return;
    await new Promise<void>((resolve) => {
      const done = () => {
        clearTimeout(timer);
        this.waiting.delete(done);
        resolve();
      };
      const timer = setTimeout(done, waitMs);
      this.waiting.add(done);
    });
  }

  async setRunning(running: boolean): Promise<void> {
    await this.command<unknown>(() =>
      running ? this.commands.del(this.keys.held) : this.commands.set(this.keys.held, '1'),
    );
    this.running = running;
  }

  async push(message: Pushed): Promise<void> {
    const kind = 'raw' in message ? 'raw' : 'snapshot';
    const body: Body = 'raw' in message ? message : { snapshot: message.snapshot };
    const id = await this.command(() => this.publish(body, kind));
    await this.heard(id);
  }

  async stop(): Promise<void> {
    this.stopping = true;
    for (const timer of this.timers) clearInterval(timer);
    for (const done of [...this.waiting]) done();
    if (this.producing && this.commands.status === 'ready') {
      const release = this.commands.zelvoraRelease(this.keys.lease, this.token);
      await Promise.race([release.catch(() => 0), sleep(releaseWaitMs)]);
    }
    this.producing = false;
    this.commands.disconnect();
    this.subscriber.disconnect();
  }

  /** A message from the channel (or the last tick read at a reconnect). */
  private hear(message: string): void {
    const space = message.indexOf(' ');
    const id = Number(message.slice(0, space));
    // Older than what this instance has: a tick it has already sent.
    if (!Number.isSafeInteger(id) || id <= this.lastId) return;
    let body: Body;
    try {
      body = JSON.parse(message.slice(space + 1)) as Body;
    } catch {
      this.options.errors.report('redis: a rate message that is not JSON was ignored');
      return;
    }
    this.lastId = id;
    if ('raw' in body) {
      this.lastDelivery = this.input.deliver({ id, raw: body.raw });
    } else {
      if (body.bids) this.bids = body.bids;
      this.lastDelivery = this.input.deliver({ id, snapshot: body.snapshot, sentAt: body.sentAt });
    }
    for (const done of [...this.waiting]) done();
  }

  /** Waits until the message `id` has been heard and written to this instance's streams. */
  private async heard(id: number): Promise<void> {
    const deadline = Date.now() + pushWaitMs;
    while (this.lastId < id && !this.stopping && Date.now() < deadline) {
      await new Promise<void>((resolve) => {
        const done = () => {
          clearTimeout(timer);
          this.waiting.delete(done);
          resolve();
        };
        const timer = setTimeout(done, deadline - Date.now());
        this.waiting.add(done);
      });
    }
    if (this.lastId < id)
      throw new HttpError(503, 'the pushed message did not come back from Redis');
    await this.lastDelivery;
  }

  private publish(body: Body, kind: 'tick' | 'snapshot' | 'raw'): Promise<number> {
    const { tick, last, lease, held } = this.keys;
    return this.commands.zelvoraPublish(
      tick,
      last,
      lease,
      held,
      this.channel,
      JSON.stringify(body),
      kind,
      this.token,
      String(this.lastId),
    );
  }

  private async tick(): Promise<void> {
    if (!this.producing || this.ticking || this.commands.status !== 'ready') return;
    this.ticking = true;
    try {
      [this.walk.gold, this.walk.silver] = this.bids;
      this.walk.step();
      const bids: [number, number] = [this.walk.gold, this.walk.silver];
      const id = await this.publish(
        { snapshot: this.walk.snapshot(), bids, sentAt: Date.now() },
        'tick',
      );
      if (id === -1) this.producing = false;
      else if (id > 0) this.bids = bids;
    } catch {
      // Redis is away (reported once by the connection) or slow: this tick is skipped.
    } finally {
      this.ticking = false;
    }
  }

  /** Renews the lease this instance holds, or takes it when it is free. */
  private async lease(): Promise<void> {
    const started = Date.now();
    if (this.producing && started - this.renewedAt > this.options.leaseMs) {
      // Not renewed within its expiry: another instance may hold it by now.
      this.producing = false;
    }
    if (this.commands.status !== 'ready' || this.stopping) return;
    try {
      if (this.producing) {
        const renewed = await this.commands.zelvoraRenew(
          this.keys.lease,
          this.token,
          String(this.options.leaseMs),
        );
        if (renewed === 1) this.renewedAt = started;
        else this.producing = false;
      }
      if (!this.producing) {
        const taken = await this.commands.set(
          this.keys.lease,
          this.token,
          'PX',
          this.options.leaseMs,
          'NX',
        );
        if (taken === 'OK' && !this.stopping) {
          this.producing = true;
          this.renewedAt = started;
          // Nothing known yet anywhere: the first tick goes out at once.
          if (this.lastId === 0) await this.tick();
        }
      }
    } catch {
      // Tried again on the next round.
    }
  }

  /** On every (re)connection: raise the tick counter to what this instance has, read the last tick. */
  private async catchUp(): Promise<void> {
    if (this.commands.status !== 'ready') return;
    try {
      const last = await this.commands.zelvoraCatchUp(
        this.keys.tick,
        this.keys.last,
        String(this.lastId),
      );
      if (last !== null) this.hear(last);
    } catch {
      // The connection went again; the next one catches up.
    }
    await this.lease();
  }

  private lost(reason: string): void {
    if (this.stopping || this.down) return;
    this.down = true;
    this.options.errors.report(
      `redis unreachable (${reason}): the rates stay at the last tick until it is back`,
    );
  }

  private checkUp(): void {
    if (this.commands.status === 'ready' && this.subscriber.status === 'ready') this.down = false;
  }

  /** Runs a command of the test controls; Redis away is answered 503. */
  private async command<T>(run: () => Promise<T>): Promise<T> {
    try {
      return await run();
    } catch (error) {
      throw new HttpError(
        503,
        `the shared feed is unreachable: ${error instanceof Error ? error.message : String(error)}`,
      );
    }
  }
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
