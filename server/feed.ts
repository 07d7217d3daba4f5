// The live rate feed: a seeded, bounded random walk of the gold and silver bids, and the open event
// streams it writes to. Each message is serialised once and written to every stream.
import type { ServerResponse } from 'node:http';

import { mulberry32 } from './faults';
import type { Json } from './http';

export type Quote = { Bid: number; Time: string };

const gold = { start: 72000, low: 60000, high: 80000, step: 40 };
const silver = { start: 86000, low: 70000, high: 95000, step: 120 };
/** A client that has this much unsent data is too slow to keep: its connection is cut. */
const slowClientBytes = 1024 * 1024;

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

type Stream = { res: ServerResponse; messagesLeft: number | undefined };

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
}

export class RateFeed {
  /** What the snapshot endpoint answers: the last tick, or the last pushed snapshot. */
  current: Json;
  running = true;
  private readonly walk: RateWalk;
  private readonly streams = new Set<Stream>();
  private readonly tickTimer: NodeJS.Timeout;
  private readonly keepAliveTimer: NodeJS.Timeout;

  constructor(
    options: { tickMs: number; keepAliveMs: number; seed: number; stamp: boolean },
    /** Turns each tick's snapshot into the message data (faults); undefined = as it is. */
    private readonly messageData: (snapshot: Json) => string,
  ) {
    this.walk = new RateWalk(options.seed);
    this.current = this.snapshot();
    this.tickTimer = setInterval(() => {
      if (!this.running) return;
      this.walk.step();
      const snapshot = this.snapshot();
      this.current = snapshot;
      const sent: Json = options.stamp
        ? [{ ...(snapshot as Quote[])[0], sentAt: Date.now() }, (snapshot as Quote[])[1]]
        : snapshot;
      this.broadcastData(this.messageData(sent));
    }, options.tickMs);
    this.keepAliveTimer = setInterval(() => this.write(': keep-alive\n\n'), options.keepAliveMs);
  }

  get open(): number {
    return this.streams.size;
  }

  /** Takes over a response as an event stream; `messagesLeft` ends it after that many messages. */
  attach(res: ServerResponse, headers: Record<string, string>, messagesLeft?: number): void {
    res.socket?.setTimeout(0);
    res.socket?.setNoDelay(true);
    res.writeHead(200, { ...headers, ...streamHeaders });
    res.write(': connected\n\n');
    const stream: Stream = { res, messagesLeft };
    this.streams.add(stream);
    res.on('close', () => this.streams.delete(stream));
  }

  /** A pushed snapshot is sent and answered by the snapshot endpoint; the walk goes on as before. */
  pushSnapshot(snapshot: Json): void {
    this.current = snapshot;
    this.broadcastData(this.messageData(snapshot));
  }

  pushRaw(text: string): void {
    this.broadcastData(text);
  }

  /** Ends every open stream. */
  drop(): number {
    const count = this.streams.size;
    for (const stream of [...this.streams]) this.end(stream);
    return count;
  }

  stop(): void {
    clearInterval(this.tickTimer);
    clearInterval(this.keepAliveTimer);
    for (const stream of [...this.streams]) stream.res.destroy();
    this.streams.clear();
  }

  private broadcastData(data: string): void {
    const lines = data.split(/\r\n|\r|\n/);
    this.write(lines.map((line) => `data: ${line}\n`).join('') + '\n', true);
  }

  private write(text: string, isMessage = false): void {
    // Encoded once for every stream.
    const chunk = Buffer.from(text, 'utf8');
    for (const stream of this.streams) {
      const { res } = stream;
      if (res.writableLength > slowClientBytes) {
        this.cut(stream);
        continue;
      }
      res.write(chunk);
      if (isMessage && stream.messagesLeft !== undefined) {
        stream.messagesLeft -= 1;
        if (stream.messagesLeft <= 0) this.end(stream);
      }
    }
  }

  private end(stream: Stream): void {
    this.streams.delete(stream);
    stream.res.end();
  }

  /**
   * Drops a client that stopped reading: a reset frees its descriptor and the data buffered for it
   * at once, where ending the response would keep both until the client reads or goes away.
   */
  private cut(stream: Stream): void {
    this.streams.delete(stream);
    const { socket } = stream.res;
    if (socket) socket.resetAndDestroy();
    else stream.res.destroy();
  }

  private snapshot(): Json {
    const time = clock(new Date());
    return [
      { Bid: this.walk.gold, Time: time },
      { Bid: this.walk.silver, Time: time },
    ];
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
