// The live rate feed: the open event streams and what is written to them. The ticks come from a
// source: the seeded, bounded random walk of this process (`LocalRates`), or the feed shared by
// every instance through Redis (`RedisRates` in redisRates.ts). Each message is framed once, with
// its tick number as the event id, and the same bytes are written to every stream.
import type { ServerResponse } from 'node:http';

import { mulberry32 } from './random';
import type { Json } from './http';

export type Quote = { Bid: number; Time: string };

const gold = { start: 72000, low: 60000, high: 80000, step: 40 };
const silver = { start: 86000, low: 70000, high: 95000, step: 120 };
/** A client that has this much unsent data is too slow to keep: its connection is cut. */
const slowClientBytes = 1024 * 1024;
/** How long a client's own event-stream reader waits before it reconnects (`retry:`). */
export const reconnectMs = 3000;
/**
 * Streams written in one turn of the event loop; the rest of a message's streams get it in the
 * next turns, so requests, new streams and Redis replies are answered while a tick goes out.
 */
const streamsPerTurn = 1000;

/** Node writes `Connection` itself: keep-alive, or close when the client asked for it. */
export const streamHeaders = {
  'Content-Type': 'text/event-stream; charset=utf-8',
  'Cache-Control': 'no-cache, no-transform',
  'X-Accel-Buffering': 'no',
};

export function clock(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
}

/** A message for the streams: a snapshot (a tick or a pushed one) or a pushed raw text. */
export type Delivery =
  { id: number; snapshot: Json; sentAt?: number } | { id: number; raw: string };

/** What the test controls push: a snapshot, or a text sent as it is. */
export type Pushed = { snapshot: Json } | { raw: string };

/** Where the ticks come from. */
export interface RateSource {
  /** False while the test controls hold the automatic ticks. */
  readonly running: boolean;
  /** This instance makes the ticks (always, without Redis). */
  readonly producing: boolean;
  /** Resolves once a snapshot is known, or after `waitMs`. */
  ready(waitMs: number): Promise<void>;
  setRunning(running: boolean): Promise<void>;
  /** Sends a pushed message; resolves once this instance's streams have been given it. */
  push(message: Pushed): Promise<void>;
  stop(): Promise<void>;
}

/**
 * The hands a source gets: `deliver` sends a message (resolving once every stream has been given
 * it), `know` sets the snapshot answer without sending anything.
 */
export type FeedInput = {
  deliver(message: Delivery): Promise<void>;
  know(snapshot: Json, id: number): void;
};

/** One piece of the stream's bytes, encoded once; the HTTP/1.1 chunk around it made once too. */
class Frame {
  private chunk: Buffer | undefined;

  constructor(readonly bytes: Buffer) {}

  static of(text: string): Frame {
    return new Frame(Buffer.from(text, 'utf8'));
  }

  /** The bytes as one chunk of a chunked reply. */
  get chunked(): Buffer {
    this.chunk ??= Buffer.concat([
      Buffer.from(this.bytes.length.toString(16) + '\r\n', 'latin1'),
      this.bytes,
      crlf,
    ]);
    return this.chunk;
  }
}

const crlf = Buffer.from('\r\n', 'latin1');
const keepAlive = Frame.of(': keep-alive\n\n');

/** An event with an id whose data is `data` (one `data:` line per line of it). */
function messageFrame(id: number, data: string): Frame {
  const lines = data.split(/\r\n|\r|\n/);
  return Frame.of(`id: ${id}\n` + lines.map((line) => `data: ${line}\n`).join('') + '\n');
}

type Stream = {
  res: ServerResponse;
  messagesLeft: number | undefined;
  /** The reply's socket is its own (no earlier reply queued on it): frames go straight to it. */
  direct: boolean;
  chunked: boolean;
  gone: boolean;
};

/** The seeded, bounded random walk of the two bids. */
export class RateWalk {
  gold = gold.start;
  silver = silver.start;
  static readonly bounds = { gold, silver };
  private readonly random: () => number;

  constructor(seed: number) {
    this.random = mulberry32(seed);
  }

  step(): void {
    this.gold = walk(this.gold, gold, this.random());
    this.silver = walk(this.silver, silver, this.random());
  }

  /** The snapshot of the two bids at `date`. */
  snapshot(date = new Date()): Quote[] {
    const time = clock(date);
    return [
      { Bid: this.gold, Time: time },
      { Bid: this.silver, Time: time },
    ];
  }
}

/** The ticks of this process's own walk. */
export class LocalRates implements RateSource {
  running = true;
  readonly producing = true;
  /** Counted from the start time in ms (ticks are 10 ms apart or more): it grows across restarts. */
  private id = Date.now();
  private readonly walk: RateWalk;
  private readonly timer: NodeJS.Timeout;

  constructor(
    private readonly input: FeedInput,
    options: { tickMs: number; seed: number },
  ) {
    this.walk = new RateWalk(options.seed);
    input.know(this.walk.snapshot(), this.id);
    this.timer = setInterval(() => {
      if (!this.running) return;
      this.walk.step();
      this.id += 1;
      void input.deliver({ id: this.id, snapshot: this.walk.snapshot(), sentAt: Date.now() });
    }, options.tickMs);
  }

  async ready(): Promise<void> {}

  async setRunning(running: boolean): Promise<void> {
    this.running = running;
  }

  /** A pushed snapshot is sent and answered by the snapshot endpoint; the walk goes on as before. */
  push(message: Pushed): Promise<void> {
    this.id += 1;
    return this.input.deliver({ id: this.id, ...message });
  }

  async stop(): Promise<void> {
    clearInterval(this.timer);
  }
}

export type FeedOptions = {
  keepAliveMs: number;
  stamp: boolean;
  /**
   * Told the bids of each tick, not of pushed snapshots (the rate history records them), with the
   * time the producer made it: every instance sorts a shared tick into the same minute.
   */
  onTick?: (gold: number, silver: number, at: number) => void;
};

type Queued = {
  frame: Frame;
  isMessage: boolean;
  streams: Stream[];
  /** When it was queued (`performance.now()`). */
  at: number;
  done?: () => void;
};

/** How many of the last messages' send times are kept for the test controls. */
const sendTimesKept = 10_000;

/**
 * The backend's side of the live rates: the snapshot the snapshot endpoint answers, and every tick
 * sent on to the open event streams (the app's own reader of them is `RateFeed` in src/rates/).
 */
export class RateBroadcast {
  /** What the snapshot endpoint answers: the last tick or pushed snapshot; undefined until known. */
  current: Json | undefined;
  /** The event id of `current`. */
  currentId = 0;
  private readonly source: RateSource;
  private readonly streams = new Set<Stream>();
  private readonly keepAliveTimer: NodeJS.Timeout;
  /** The last snapshot message as sent, for a client that reconnects with `Last-Event-ID`. */
  private lastFrame: Frame | undefined;
  /** Frames waiting for their streams, oldest first; `sentTo` streams of the first have it. */
  private readonly queue: Queued[] = [];
  private sentTo = 0;
  private nextTurn: NodeJS.Immediate | undefined;
  /** For each message since the last `takeSendTimes`, ms from its arrival to its last stream. */
  private sendTimes: number[] = [];

  constructor(
    private readonly options: FeedOptions,
    /** Turns each message's snapshot into its data (faults). */
    private readonly messageData: (snapshot: Json) => string,
    source: (input: FeedInput) => RateSource,
  ) {
    this.source = source({
      deliver: (message) => this.deliver(message),
      know: (snapshot, id) => {
        this.current = snapshot;
        this.currentId = id;
        this.lastFrame = undefined;
      },
    });
    this.keepAliveTimer = setInterval(() => this.send(keepAlive, false), options.keepAliveMs);
  }

  get open(): number {
    return this.streams.size;
  }

  get running(): boolean {
    return this.source.running;
  }

  get producing(): boolean {
    return this.source.producing;
  }

  ready(waitMs: number): Promise<void> {
    return this.source.ready(waitMs);
  }

  setRunning(running: boolean): Promise<void> {
    return this.source.setRunning(running);
  }

  push(message: Pushed): Promise<void> {
    return this.source.push(message);
  }

  /**
   * Takes over a response as an event stream; `messagesLeft` ends it after that many messages. A
   * client that reconnects (`lastEventId` given) gets the current snapshot at once.
   */
  attach(
    res: ServerResponse,
    headers: Record<string, string>,
    messagesLeft?: number,
    lastEventId?: string,
  ): void {
    res.socket?.setTimeout(0);
    res.socket?.setNoDelay(true);
    res.writeHead(200, { ...headers, ...streamHeaders });
    res.write(`: connected\n\nretry: ${reconnectMs}\n\n`);
    const stream: Stream = {
      res,
      messagesLeft,
      // Once the reply owns its socket (no earlier reply queued on the connection), its headers
      // are out and each frame goes to the socket as it is, framed as a chunk once per message.
      direct: res.socket !== null,
      chunked: res.chunkedEncoding,
      gone: false,
    };
    this.streams.add(stream);
    res.on('close', () => {
      stream.gone = true;
      this.streams.delete(stream);
    });
    if (lastEventId !== undefined && this.current !== undefined) {
      this.lastFrame ??= messageFrame(this.currentId, this.messageData(this.current));
      this.write(stream, this.lastFrame, true);
    }
  }

  /**
   * How long each message sent since the last call took to be written to all of its streams (ms
   * from its arrival here to the write of its last stream), oldest first; the last 10,000 at most.
   */
  takeSendTimes(): number[] {
    const times = this.sendTimes;
    this.sendTimes = [];
    return times;
  }

  /** Ends every open stream. */
  drop(): number {
    const count = this.streams.size;
    for (const stream of [...this.streams]) this.end(stream);
    return count;
  }

  async stop(): Promise<void> {
    clearInterval(this.keepAliveTimer);
    if (this.nextTurn !== undefined) clearImmediate(this.nextTurn);
    for (const queued of this.queue.splice(0)) queued.done?.();
    this.sentTo = 0;
    for (const stream of [...this.streams]) stream.res.destroy();
    this.streams.clear();
    await this.source.stop();
  }

  private deliver(message: Delivery): Promise<void> {
    let frame: Frame;
    if ('snapshot' in message) {
      this.current = message.snapshot;
      this.currentId = message.id;
      const { sentAt } = message;
      if (sentAt !== undefined) {
        const [gold, silver] = message.snapshot as Quote[];
        this.options.onTick?.(gold.Bid, silver.Bid, sentAt);
      }
      const data =
        this.options.stamp && sentAt !== undefined
          ? [{ ...(message.snapshot as Quote[])[0], sentAt }, (message.snapshot as Quote[])[1]]
          : message.snapshot;
      frame = messageFrame(message.id, this.messageData(data));
      this.lastFrame = frame;
    } else {
      frame = messageFrame(message.id, message.raw);
    }
    return new Promise((done) => this.send(frame, true, done));
  }

  /** Queues a frame for every stream open now and writes as much of it as one turn allows. */
  private send(frame: Frame, isMessage: boolean, done?: () => void): void {
    this.queue.push({ frame, isMessage, streams: [...this.streams], at: performance.now(), done });
    if (this.nextTurn === undefined && this.queue.length === 1) this.writeSome();
  }

  /** Writes the queued frames in order, `streamsPerTurn` streams a turn. */
  private writeSome(): void {
    this.nextTurn = undefined;
    let budget = streamsPerTurn;
    while (this.queue.length > 0 && budget > 0) {
      const head = this.queue[0];
      const end = Math.min(head.streams.length, this.sentTo + budget);
      for (let i = this.sentTo; i < end; i += 1) {
        const stream = head.streams[i];
        if (!stream.gone) this.write(stream, head.frame, head.isMessage);
      }
      budget -= end - this.sentTo;
      this.sentTo = end;
      if (this.sentTo >= head.streams.length) {
        this.queue.shift();
        this.sentTo = 0;
        if (head.isMessage) this.recordSendTime(performance.now() - head.at);
        head.done?.();
      }
    }
    if (this.queue.length > 0) this.nextTurn = setImmediate(() => this.writeSome());
  }

  private recordSendTime(ms: number): void {
    if (this.sendTimes.length >= sendTimesKept) this.sendTimes.shift();
    this.sendTimes.push(ms);
  }

  private write(stream: Stream, frame: Frame, isMessage: boolean): void {
    const { res } = stream;
    if (res.writableLength > slowClientBytes) {
      this.cut(stream);
      return;
    }
    if (stream.direct) res.socket?.write(stream.chunked ? frame.chunked : frame.bytes);
    else res.write(frame.bytes);
    if (isMessage && stream.messagesLeft !== undefined) {
      stream.messagesLeft -= 1;
      if (stream.messagesLeft <= 0) this.end(stream);
    }
  }

  private end(stream: Stream): void {
    stream.gone = true;
    this.streams.delete(stream);
    stream.res.end();
  }

  /**
   * Drops a client that stopped reading: a reset frees its descriptor and the data buffered for it
   * at once, where ending the response would keep both until the client reads or goes away.
   */
  private cut(stream: Stream): void {
    stream.gone = true;
    this.streams.delete(stream);
    const { socket } = stream.res;
    if (socket) socket.resetAndDestroy();
    else stream.res.destroy();
  }
}

/** One step of at most `step` rupees either way, reflected back inside the bounds. */
function walk(
  bid: number,
  range: { low: number; high: number; step: number },
  random: number,
): number {
  let next = bid + Math.round((random * 2 - 1) * range.step);
  if (next > range.high) next = 2 * range.high - next;
  if (next < range.low) next = 2 * range.low - next;
  return next;
}
