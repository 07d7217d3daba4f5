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
import { dataDirOf, givenSecretOf, madeUpHistory, sourceOf } from '../services';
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

export async function runPrimary(options: ServerOptions, count: number): Promise<RunningCluster> {
  const errors = options.errorLog ?? new ErrorLog();
  const dataDir = dataDirOf(options);
  // Loaded (or made and kept) once here, so that every worker signs with the same secret.
  const secret = loadSecret(givenSecretOf(options), join(dataDir, '.secret'));
  const history = madeUpHistory(options);
  const stamp = options.stampMessages ?? false;
  let current: Json | undefined;
  let currentId = 0;
  const pending = new Map<number, Pending>();
  const online = new Set<Worker>();
  const state = (): FeedState => ({ running: source.running, producing: source.producing });
  const sendAll = (message: ToWorker) => {
    for (const worker of online) worker.send(message);
  };

  const input: FeedInput = {
    deliver(delivery: Delivery) {
      const framed = frameText(frameOf(delivery, stamp, JSON.stringify));
      if ('snapshot' in delivery) {
        current = delivery.snapshot;
        currentId = delivery.id;
        if (delivery.sentAt !== undefined) {
          const [gold, silver] = delivery.snapshot as Quote[];
          history.record(gold.Bid, silver.Bid);
        }
      }
      if (online.size === 0) return Promise.resolve();
      return new Promise<void>((done) => {
        pending.set(delivery.id, { left: new Set([...online].map((w) => w.id)), done });
        sendAll({ type: 'message', delivery: { ...delivery, framed }, state: state() });
      });
    },
    know(snapshot, id) {
      current = snapshot;
      currentId = id;
      sendAll({ type: 'know', snapshot, id });
    },
  };
  const source: RateSource = sourceOf(options, errors)(input, new FaultTable());
  await source.ready(options.redisWaitMs ?? 5000);

  /** Worker `id` has written every message up to `id`, or is gone (`id` undefined). */
  const settle = (workerId: number, upTo: number) => {
    for (const [id, entry] of pending) {
      if (id > upTo) continue;
      entry.left.delete(workerId);
      if (entry.left.size === 0) {
        pending.delete(id);
        entry.done();
      }
    }
  };

  async function answer(worker: Worker, message: ToPrimary): Promise<void> {
    if (message.type !== 'setRunning' && message.type !== 'push') return;
    let error: { status: number; message: string } | undefined;
    try {
      if (message.type === 'setRunning') await source.setRunning(message.running);
      else await source.push(message.message);
    } catch (failure) {
      error =
        failure instanceof HttpError
          ? { status: failure.status, message: failure.message }
          : { status: 500, message: String(failure) };
    }
    sendAll({ type: 'state', state: state() });
    if (worker.isConnected()) worker.send({ type: 'reply', request: message.request, error });
  }

  let stopping = false;
  let first: { url: string; maxConnections: number } | undefined;
  let started = 0;
  let told: ((error?: Error) => void) | undefined;
  const allListening = new Promise<void>((resolve, reject) => {
    told = (error) => (error ? reject(error) : resolve());
  });

  function fork(): void {
    const bornAt = Date.now();
    const worker = cluster.fork({ ZELVORA_TOKEN_SECRET: secret });
    const greet = () => {
      online.add(worker);
      worker.send({
        type: 'hello',
        current,
        currentId,
        state: state(),
        history: { gold: history.pointsOf('gold', 30), silver: history.pointsOf('silver', 30) },
      } satisfies ToWorker);
    };
    worker.on('message', (message: ToPrimary) => {
      if (message.type === 'start') greet();
      else if (message.type === 'delivered') settle(worker.id, message.id);
      else if (message.type === 'listening') {
        first ??= message;
        started += 1;
        if (started === count) told?.();
      } else void answer(worker, message);
    });
    worker.on('exit', (code, signal) => {
      online.delete(worker);
      settle(worker.id, Infinity);
      if (stopping) return;
      if (started < count) {
        // Not started yet: a worker that cannot start would fail again; the cluster does not start.
        stopping = true;
        for (const other of online) other.process.kill('SIGTERM');
        told?.(new Error(`a worker could not start (${signal ?? `exit ${code}`})`));
        return;
      }
      errors.report(
        `worker ${worker.process.pid} ended (${signal ?? `exit ${code}`}); starting another`,
      );
      const early = Date.now() - bornAt < steadyMs;
      if (early) setTimeout(fork, steadyMs);
      else fork();
    });
  }

  for (let i = 0; i < count; i += 1) fork();
  try {
    await allListening;
  } catch (error) {
    await source.stop();
    throw error;
  }

  let closing: Promise<void> | undefined;
  return {
    url: first!.url,
    maxConnections: first!.maxConnections,
    pids: () => [...online].map((worker) => worker.process.pid ?? 0),
    close() {
      closing ??= (async () => {
        stopping = true;
        const exits = [...online].map(
          (worker) => new Promise<void>((resolve) => worker.once('exit', () => resolve())),
        );
        sendAll({ type: 'stop' });
        const late = setTimeout(() => {
          for (const worker of online) worker.process.kill('SIGKILL');
        }, stopWaitMs);
        await Promise.all(exits);
        clearTimeout(late);
        for (const entry of pending.values()) entry.done();
        await source.stop();
        errors.flush();
      })();
      return closing;
    },
  };
}
