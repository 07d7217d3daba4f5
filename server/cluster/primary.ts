// The primary of a cluster (`--workers N`): it keeps the rate feed (its own walk, or the lease and
// the subscription of the feed shared through Redis) and the record of the bids, frames each
// message once and hands it to every worker; the workers hold the streams and answer every
// request. A worker that dies is replaced at once, and its clients reconnect to the others.
import cluster, { type Worker } from 'node:cluster';
import { join } from 'node:path';

import { ErrorLog } from '../errorLog';
import { FaultTable } from '../faults';
import { frameOf, frameText } from '../frames';
import { HttpError, type Json } from '../http';
import type { ServerOptions } from '../options';

import type { Delivery, FeedInput, Quote, RateSource } from '../rates';
import {
  checkStart,
  dataDirOf,
  givenSecretOf,
  keptHistory,
  sourceOf,
  type KeptHistory,
} from '../services';
import { loadSecret } from '../tokens';
import type { FeedState, ToPrimary, ToWorker } from './messages';

/** A worker that dies sooner than this after it started is replaced only after this long. */
const steadyMs = 1000;
/** How long a stopping primary waits for its workers to end their streams and exit. */
const stopWaitMs = 5000;

export type RunningCluster = {
  url: string;
  /** The most connections one worker holds. */
  maxConnections: number;
  /** The workers' process ids, for the tests and the benchmark. */
  pids(): number[];
  close(): Promise<void>;
};

type Pending = { left: Set<number>; done: () => void };

/** Sends a message to a worker; one that is going away misses it (its exit is handled apart). */
function tellWorker(worker: Worker, message: ToWorker): void {
  if (worker.isConnected()) worker.send(message, () => {});
}

/**
 * The primary's side of the feed: the source, the snapshot and the record of the bids, each message
 * framed once and sent to every worker, and what each worker has written.
 */
class FeedHub {
  /** The record of the bids on disk, written here and read by the workers beside it. */
  readonly kept: KeptHistory;
  /** Workers greeted: they are sent every message. */
  readonly online = new Set<Worker>();
  /** Workers listening: the ones a message waits for (one starting acknowledges nothing yet). */
  readonly listening = new Set<number>();
  source!: RateSource;
  private current: Json | undefined;
  private currentId = 0;
  private readonly pending = new Map<number, Pending>();

  constructor(
    private readonly options: ServerOptions,
    errors: ErrorLog,
  ) {
    this.kept = keptHistory(options, errors);
  }

  async start(errors: ErrorLog, secret: string): Promise<void> {
    const input: FeedInput = {
      deliver: (delivery) => this.deliver(delivery),
      know: (snapshot, id) => {
        this.current = snapshot;
        this.currentId = id;
        this.sendAll({ type: 'know', snapshot, id });
      },
    };
    this.source = sourceOf(this.options, errors, secret)(input, new FaultTable());
    await this.source.ready(this.options.redisWaitMs ?? 5000);
  }

  sendAll(message: ToWorker): void {
    for (const worker of this.online) tellWorker(worker, message);
  }

  /** What a new worker needs before it listens. */
  hello(worker: Worker): void {
    this.online.add(worker);
    tellWorker(worker, {
      type: 'hello',
      current: this.current,
      currentId: this.currentId,
      state: this.state(),
    });
  }

  gone(worker: Worker): void {
    this.online.delete(worker);
    this.listening.delete(worker.id);
    this.settle(worker.id, Infinity);
  }

  /** Worker `workerId` has written every message up to `upTo`. */
  settle(workerId: number, upTo: number): void {
    for (const [id, entry] of this.pending) {
      if (id > upTo) continue;
      entry.left.delete(workerId);
      if (entry.left.size === 0) {
        this.pending.delete(id);
        entry.done();
      }
    }
  }

  /** A test control sent on by a worker: holding the feed, or a push. */
  async answer(worker: Worker, message: ToPrimary): Promise<void> {
    if (message.type !== 'setRunning' && message.type !== 'push') return;
    let error: { status: number; message: string } | undefined;
    try {
      if (message.type === 'setRunning') await this.source.setRunning(message.running);
      else await this.source.push(message.message);
    } catch (failure) {
      error =
        failure instanceof HttpError
          ? { status: failure.status, message: failure.message }
          : { status: 500, message: String(failure) };
    }
    this.sendAll({ type: 'state', state: this.state() });
    tellWorker(worker, { type: 'reply', request: message.request, error });
  }

  async stop(): Promise<void> {
    for (const entry of this.pending.values()) entry.done();
    this.pending.clear();
    await this.source.stop();
    await this.kept.stop();
  }

  private state(): FeedState {
    return { running: this.source.running, producing: this.source.producing };
  }

  /** Frames a message once, records a tick's bids, and resolves once every worker wrote it. */
  private deliver(delivery: Delivery): Promise<void> {
    const framed = frameText(
      frameOf(delivery, this.options.stampMessages ?? false, JSON.stringify),
    );
    if ('snapshot' in delivery) {
      this.current = delivery.snapshot;
      this.currentId = delivery.id;
      if (delivery.sentAt !== undefined) {
        const [gold, silver] = delivery.snapshot as Quote[];
        this.kept.history.record(gold.Bid, silver.Bid, delivery.sentAt);
      }
    }
    const message: ToWorker = {
      type: 'message',
      delivery: { ...delivery, framed },
      state: this.state(),
    };
    if (this.listening.size === 0) {
      this.sendAll(message);
      return Promise.resolve();
    }
    return new Promise<void>((done) => {
      this.pending.set(delivery.id, { left: new Set(this.listening), done });
      this.sendAll(message);
    });
  }
}

export async function runPrimary(options: ServerOptions, count: number): Promise<RunningCluster> {
  const errors = options.errorLog ?? new ErrorLog();
  // Loaded (or made and kept) once here, so that every worker signs with the same secret.
  const secret = loadSecret(givenSecretOf(options), join(dataDirOf(options), '.secret'));
  await checkStart(options, secret);
  const hub = new FeedHub(options, errors);
  await hub.start(errors, secret);

  let stopping = false;
  let starting = true;
  let first: { url: string; maxConnections: number } | undefined;
  let told: ((error?: Error) => void) | undefined;
  const allListening = new Promise<void>((resolve, reject) => {
    told = (error) => (error ? reject(error) : resolve());
  });

  function fork(): void {
    const bornAt = Date.now();
    const worker = cluster.fork({ ZELVORA_TOKEN_SECRET: secret });
    // A message to a worker that is going away fails; its exit says the rest.
    worker.on('error', () => {});
    worker.on('message', (message: ToPrimary) => {
      if (message.type === 'start') hub.hello(worker);
      else if (message.type === 'delivered') hub.settle(worker.id, message.id);
      else if (message.type === 'listening') {
        hub.listening.add(worker.id);
        first ??= message;
        if (hub.listening.size === count) told?.();
      } else void hub.answer(worker, message);
    });
    worker.on('exit', (code, signal) => {
      hub.gone(worker);
      if (stopping) return;
      const how = signal ?? `exit ${code}`;
      if (starting) {
        // Not started yet: a worker that cannot start would fail again; the cluster does not start.
        stopping = true;
        for (const other of hub.online) other.process.kill('SIGTERM');
        told?.(new Error(`a worker could not start (${how})`));
        return;
      }
      errors.report(`worker ${worker.process.pid} ended (${how}); starting another`);
      if (Date.now() - bornAt < steadyMs) setTimeout(fork, steadyMs);
      else fork();
    });
  }

  for (let i = 0; i < count; i += 1) fork();
  try {
    await allListening;
    starting = false;
  } catch (error) {
    await hub.stop();
    throw error;
  }

  let closing: Promise<void> | undefined;
  return {
    url: first!.url,
    maxConnections: first!.maxConnections,
    pids: () => [...hub.online].map((worker) => worker.process.pid ?? 0),
    close() {
      closing ??= (async () => {
        stopping = true;
        const exits = [...hub.online].map(
          (worker) => new Promise<void>((resolve) => worker.once('exit', () => resolve())),
        );
        hub.sendAll({ type: 'stop' });
        const late = setTimeout(() => {
          for (const worker of hub.online) worker.process.kill('SIGKILL');
        }, stopWaitMs);
        await Promise.all(exits);
        clearTimeout(late);
        await hub.stop();
        errors.flush();
      })();
      return closing;
    },
  };
}
