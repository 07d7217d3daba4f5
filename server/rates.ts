// The rates themselves: the quotes of a snapshot, the seeded, bounded random walk of the two bids,
// what a source of ticks is and the ticks of this process's own walk (`LocalRates`).
import { mulberry32 } from './random';
import type { Json } from './http';

export type Quote = { Bid: number; Time: string };

const gold = { start: 72000, low: 60000, high: 80000, step: 40 };
const silver = { start: 86000, low: 70000, high: 95000, step: 120 };
export function clock(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
}

/** A message for the streams: a snapshot (a tick or a pushed one) or a pushed raw text. */
export type Delivery =
  | {
      id: number;
      snapshot: Json;
      sentAt?: number;
      /** The message as already framed for the streams (by the primary of a cluster). */
      framed?: string;
    }
  | { id: number; raw: string; framed?: string };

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
