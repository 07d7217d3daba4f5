// The rate feed shared by every instance through Redis (`--redis URL`).
//
// One instance at a time makes the ticks: the one holding the lease, a key set only when absent and
// with an expiry, renewed while its holder lives. Each tick goes out through one script that checks
// the lease (an instance that lost it can no longer publish), numbers the tick, keeps it as the last
// tick and publishes it on the channel. Every instance, the producer included, hears the channel and
// sends what it hears to its own streams, so every stream carries the same messages with the same
// ids. A new instance reads the last tick at once. While Redis is away the instances keep their last
// tick and their streams, and reconnect with back-off; the error log gets one line per outage.
//
// Whoever can write to Redis must not be able to stop or steer the fleet: every message is signed
// with an HMAC of the token secret (over its id and body), and every message heard is checked by
// `readRateMessage` before use; a bad one is dropped with one error-log line.
import { randomUUID } from 'node:crypto';

import Redis, { type Result } from 'ioredis';

import type { ErrorLog } from './errorLog';
import { RateWalk, type FeedInput, type Pushed, type RateSource } from './feed';
import { HttpError } from './http';
import {
  maxIdAheadMs,
  maxMessageBytes,
  messageKeyOf,
  readRateMessage,
  secretFingerprintOf,
  signRateMessage,
  type Body,
} from './rateMessages';

declare module 'ioredis' {
  interface RedisCommander<Context> {
    zelvoraPublish(...args: string[]): Result<string, Context>;
    zelvoraRenew(...args: string[]): Result<number, Context>;
    zelvoraRelease(...args: string[]): Result<number, Context>;
    zelvoraCatchUp(...args: string[]): Result<string | null, Context>;
    zelvoraJoin(...args: string[]): Result<string, Context>;
  }
}

const scripts = {
  // KEYS: tick counter, last tick, lease, held. ARGV: channel, body, kind (tick, snapshot or raw),
  // lease token, the highest id the caller has seen, the id the caller signed for, its signature,
  // how far past the clock a counter may be (ms). The next id is the counter's next, and above the
  // caller's highest. Answers "sent <id>" when it was the id signed for; "retry <id>" when the caller
  // must sign for that id instead; for a tick, "lease" when the caller does not hold the lease and
  // "held" while the feed is held. A counter that is missing (a new Redis, or one that restarted
  // empty), not a whole number, or ahead of the clock (written by someone else) starts again from
  // Redis's clock in milliseconds: ticks are at least 10 ms apart, so the ids go on growing past
  // every id given before.
  zelvoraPublish: {
    numberOfKeys: 4,
    lua: `
if ARGV[3] == 'tick' then
  if redis.call('GET', KEYS[3]) ~= ARGV[4] then return 'lease' end
  if redis.call('EXISTS', KEYS[4]) == 1 then return 'held' end
end
local now = redis.call('TIME')
local ms = tonumber(now[1]) * 1000 + math.floor(tonumber(now[2]) / 1000)
local count = tonumber(redis.call('GET', KEYS[1]) or '')
if count == nil or count ~= math.floor(count) or count < 0 or count > ms + tonumber(ARGV[8]) then
  count = ms
end
local id = count + 1
local seen = tonumber(ARGV[5])
if id <= seen then id = seen + 1 end
local text = string.format('%.0f', id)
if text ~= ARGV[6] then return 'retry ' .. text end
redis.call('SET', KEYS[1], text)
local message = text .. ' ' .. ARGV[7] .. ' ' .. ARGV[2]
if ARGV[3] ~= 'raw' then redis.call('SET', KEYS[2], message) end
redis.call('PUBLISH', ARGV[1], message)
return 'sent ' .. text`,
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
if count ~= nil and count > 0 and count < tonumber(ARGV[1]) then redis.call('SET', KEYS[1], ARGV[1]) end
return redis.call('GET', KEYS[2])`,
  },
  // KEYS: the secret's fingerprint. ARGV: this instance's. Keeps it when none is kept; answers the
  // kept one.
  zelvoraJoin: {
    numberOfKeys: 1,
    lua: `
redis.call('SET', KEYS[1], ARGV[1], 'NX')
return redis.call('GET', KEYS[1])`,
  },
};

export type RedisRatesOptions = {
  url: string;
  tickMs: number;
  seed: number;
  /** The lease's expiry; another instance takes over this long after its holder died. */
  leaseMs: number;
  errors: ErrorLog;
  /** The token secret: it signs the messages, and every instance sharing the Redis must have it. */
  secret: string;
  /** Longest wait between two reconnect attempts, default 2 s. */
  retryMaxMs?: number;
  /** Prefix of the keys and the channel, default "zelvora:rates". */
  prefix?: string;
};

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
  private readonly keys: {
    tick: string;
    last: string;
    lease: string;
    held: string;
    secret: string;
  };
  private readonly channel: string;
  private readonly token = randomUUID();
  private readonly walk: RateWalk;
  private readonly key: Buffer;
  private readonly fingerprint: string;
  /** The Redis is shared with an instance of another secret: this one takes no part. */
  private refused = false;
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
      secret: `${prefix}:secret`,
    };
    this.channel = prefix;
    this.key = messageKeyOf(options.secret);
    this.fingerprint = secretFingerprintOf(options.secret);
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
    const body: Body = 'raw' in message ? { raw: message.raw } : { snapshot: message.snapshot };
    if (this.refused) throw new HttpError(503, refusal);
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

  /** A message from the channel (or the last tick read at a reconnect): checked, then sent on. */
  private hear(message: string): void {
    if (this.refused) return;
    const read = readRateMessage(message, { key: this.key, lastId: this.lastId, now: Date.now() });
    if (!read.ok) {
      if (!read.old)
        this.options.errors.report(`redis: a rate message was dropped: ${read.reason}`);
      return;
    }
    const { id, body } = read;
    this.lastId = id;
    if ('raw' in body) {
      this.lastDelivery = this.input.deliver({ id, raw: body.raw });
    } else if ('bids' in body) {
      this.bids = body.bids;
      this.lastDelivery = this.input.deliver({ id, snapshot: body.snapshot, sentAt: body.sentAt });
    } else {
      this.lastDelivery = this.input.deliver({ id, snapshot: body.snapshot });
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

  /**
   * Publishes `body` under the next id, signed for that id: the id the script answers when the
   * counter moved on meanwhile (another instance's push) is signed for in turn. Answers the id,
   * or for a tick -1 when this instance does not hold the lease and 0 while the feed is held.
   */
  private async publish(body: Body, kind: 'tick' | 'snapshot' | 'raw'): Promise<number> {
    const { tick, last, lease, held } = this.keys;
    const text = JSON.stringify(body);
    let id = this.lastId + 1;
    for (let attempt = 0; attempt < 5; attempt += 1) {
      if (text.length + 60 > maxMessageBytes || Buffer.byteLength(text) + 60 > maxMessageBytes) {
        throw new HttpError(413, `a message for the streams is at most ${maxMessageBytes} bytes`);
      }
      const answer = await this.commands.zelvoraPublish(
        tick,
        last,
        lease,
        held,
        this.channel,
        text,
        kind,
        this.token,
        String(this.lastId),
        String(id),
        signRateMessage(this.key, id, text),
        String(maxIdAheadMs),
      );
      const [status, given] = answer.split(' ');
      if (status === 'lease') return -1;
      if (status === 'held') return 0;
      if (status === 'sent') return Number(given);
      id = Number(given);
    }
    throw new Error('the tick counter kept moving; the message was not sent');
  }

  private async tick(): Promise<void> {
    if (this.refused || !this.producing || this.ticking || this.commands.status !== 'ready') return;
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
    if (this.commands.status !== 'ready' || this.stopping || this.refused) return;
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

  /**
   * On every (re)connection: check that the Redis is shared with instances of the same secret,
   * raise the tick counter to what this instance has, read the last tick, see to the lease.
   */
  private async catchUp(): Promise<void> {
    if (this.commands.status !== 'ready' || this.refused) return;
    try {
      const kept = await this.commands.zelvoraJoin(this.keys.secret, this.fingerprint);
      if (kept !== this.fingerprint) {
        // Only when Redis was away at the start; otherwise `joinSharedFeed` refused the start.
        this.refused = true;
        this.producing = false;
        this.options.errors.report(`redis: ${refusal}; this instance keeps its last tick`);
        return;
      }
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

const refusal =
  'another instance sharing this Redis has another ZELVORA_TOKEN_SECRET: ' +
  'every instance must have the same one';

/**
 * Before an instance joins the feed shared through the Redis at `url`: keeps the fingerprint of
 * its token secret there when none is kept, and refuses (throws) when the kept one differs. A
 * Redis that cannot be reached within `waitMs` is left to the feed, which checks at connection.
 */
export async function joinSharedFeed(
  url: string,
  secret: string,
  { waitMs, prefix = 'zelvora:rates' }: { waitMs: number; prefix?: string },
): Promise<void> {
  const connection = new Redis(url, {
    scripts: { zelvoraJoin: scripts.zelvoraJoin },
    lazyConnect: true,
    enableOfflineQueue: false,
    maxRetriesPerRequest: 0,
    retryStrategy: () => null,
    connectTimeout: waitMs,
    commandTimeout: waitMs,
  });
  connection.on('error', () => {
    // Reported by the feed's own connections.
  });
  let kept: string | undefined;
  try {
    await connection.connect();
    kept = await connection.zelvoraJoin(`${prefix}:secret`, secretFingerprintOf(secret));
  } catch {
    return;
  } finally {
    connection.disconnect();
  }
  if (kept !== secretFingerprintOf(secret)) throw new Error(refusal);
}
