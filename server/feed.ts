// The live rate feed: the open event streams and what is written to them. The ticks come from a
// source: the seeded, bounded random walk of this process (`LocalRates` in rates.ts), the feed
// shared by every instance through Redis (`RedisRates` in redisRates.ts). Each message is framed once (frames.ts) and the
// same bytes are written to every stream.
import type { ServerResponse } from 'node:http';

import { frameOf, keepAlive, messageFrame, reconnectMs, streamHeaders, type Frame } from './frames';
import type { Json } from './http';
import type { Delivery, FeedInput, Pushed, Quote, RateSource } from './rates';

export { streamHeaders } from './frames';
export {
  clock,
  LocalRates,
  RateWalk,
  type Delivery,
  type FeedInput,
  type Pushed,
  type RateSource,
} from './rates';

/** A client that has this much unsent data is too slow to keep: its connection is cut. */
const slowClientBytes = 1024 * 1024;
/**
 * Streams written in one turn of the event loop; the rest of a message's streams get it in the
 * next turns, so requests, new streams and Redis replies are answered while a tick goes out.
 */
const streamsPerTurn = 1000;

type Stream = {
  res: ServerResponse;
  messagesLeft: number | undefined;
  /** The reply's socket is its own (no earlier reply queued on it): frames go straight to it. */
  direct: boolean;
  chunked: boolean;
  gone: boolean;
  /** The id of the newest message written to it. */
  lastId: number;
};

export type FeedOptions = {
  keepAliveMs: number;
  stamp: boolean;
  /**
   * Told the bids of each tick, not of pushed snapshots (the rate history records them), with the
   * time the producer made it: every instance sorts a shared tick into the same minute.
   */
  onTick?: (gold: number, silver: number, at: number) => void;
};

/** A frame for the streams: the one being written, or the one waiting behind it. */
type Outgoing = {
  frame: Frame;
  /** The message's event id; undefined for a keep-alive comment. */
  id: number | undefined;
  /** When it arrived (`performance.now()`). */
  at: number;
  /** Told once the frame (or a newer one that took its place) has been given to every stream. */
  done: (() => void)[];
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
  /** When `current` came (ms since the epoch): the page's first frame says how old it is. */
  currentAt = 0;
  private readonly source: RateSource;
  private readonly streams = new Set<Stream>();
  private readonly keepAliveTimer: NodeJS.Timeout;
  /** The last snapshot message as sent, for a client that reconnects with `Last-Event-ID`. */
  private lastFrame: Frame | undefined;
  /**
   * The frame being written, to the streams open when it began (`sentTo` of them have it), and
   * the one newest message waiting behind it: a message that arrives while one is being written
   * takes the place of any waiting message, as each is a whole snapshot and only the newest
   * matters. So a tick that takes longer to write than the interval costs no memory and no delay.
   */
  private writing: (Outgoing & { streams: Stream[] }) | undefined;
  private waiting: Outgoing | undefined;
  private sentTo = 0;
  /** Messages that were replaced by a newer one before they were written. */
  replaced = 0;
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
        this.currentAt = Date.now();
        this.lastFrame = undefined;
      },
    });
    this.keepAliveTimer = setInterval(() => this.send(keepAlive, undefined), options.keepAliveMs);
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
      lastId: -Infinity,
    };
    this.streams.add(stream);
    res.on('close', () => {
      stream.gone = true;
      this.streams.delete(stream);
    });
    if (lastEventId !== undefined && this.current !== undefined) {
      this.lastFrame ??= messageFrame(this.currentId, this.messageData(this.current));
      this.write(stream, this.lastFrame, this.currentId);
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
    for (const outgoing of [this.writing, this.waiting])
      for (const done of outgoing?.done ?? []) done();
    this.writing = undefined;
    this.waiting = undefined;
    this.sentTo = 0;
    for (const stream of [...this.streams]) stream.res.destroy();
    this.streams.clear();
    await this.source.stop();
  }

  private deliver(message: Delivery): Promise<void> {
    const frame = frameOf(message, this.options.stamp, this.messageData);
    if ('snapshot' in message) {
      this.current = message.snapshot;
      this.currentId = message.id;
      this.currentAt = Date.now();
      this.lastFrame = frame;
      if (message.sentAt !== undefined) {
        const [gold, silver] = message.snapshot as Quote[];
        this.options.onTick?.(gold.Bid, silver.Bid, message.sentAt);
      }
    }
    return new Promise((done) => this.send(frame, message.id, done));
  }

  /**
   * Writes a frame to every stream open now, as much of it as one turn allows; while another is
   * being written, a message waits in place of any older waiting one and a keep-alive is left out
   * (the streams are getting bytes anyway).
   */
  private send(frame: Frame, id: number | undefined, done?: () => void): void {
    const outgoing: Outgoing = { frame, id, at: performance.now(), done: done ? [done] : [] };
    if (this.writing === undefined) {
      this.begin(outgoing);
      this.writeSome();
      return;
    }
    if (id === undefined) {
      for (const told of outgoing.done) told();
      return;
    }
    if (this.waiting !== undefined) {
      this.replaced += 1;
      outgoing.done.unshift(...this.waiting.done);
    }
    this.waiting = outgoing;
  }

  private begin(outgoing: Outgoing): void {
    this.writing = { ...outgoing, streams: [...this.streams] };
    this.sentTo = 0;
  }

  /** Writes the current frame to `streamsPerTurn` streams a turn, then the waiting one. */
  private writeSome(): void {
    this.nextTurn = undefined;
    let budget = streamsPerTurn;
    while (this.writing !== undefined && budget > 0) {
      const head = this.writing;
      const end = Math.min(head.streams.length, this.sentTo + budget);
      for (let i = this.sentTo; i < end; i += 1) {
        const stream = head.streams[i];
        if (!stream.gone) this.write(stream, head.frame, head.id);
      }
      budget -= end - this.sentTo;
      this.sentTo = end;
      if (this.sentTo >= head.streams.length) {
        this.writing = undefined;
        if (head.id !== undefined) this.recordSendTime(performance.now() - head.at);
        for (const done of head.done) done();
        const next = this.waiting;
        this.waiting = undefined;
        if (next !== undefined) this.begin(next);
      }
    }
    if (this.writing !== undefined) this.nextTurn = setImmediate(() => this.writeSome());
  }

  private recordSendTime(ms: number): void {
    if (this.sendTimes.length >= sendTimesKept) this.sendTimes.shift();
    this.sendTimes.push(ms);
  }

  /** Writes a frame; a message goes only to a stream that has no message as new (`id`). */
  private write(stream: Stream, frame: Frame, id: number | undefined): void {
    if (id !== undefined) {
      if (id <= stream.lastId) return;
      stream.lastId = id;
    }
    const { res } = stream;
    if (res.writableLength > slowClientBytes) {
      this.cut(stream);
      return;
    }
    // Straight to the socket only once the reply holds nothing the socket has not been given yet
    // (Node 24 keeps the headers and the first writes in the reply until the next tick).
    const { socket } = res;
    if (stream.direct && socket !== null && res.writableLength === socket.writableLength) {
      socket.write(stream.chunked ? frame.chunked : frame.bytes);
    } else res.write(frame.bytes);
    if (id !== undefined && stream.messagesLeft !== undefined) {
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
