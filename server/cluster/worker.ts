// A worker of the cluster: the same services and listening as a single process, with its rate feed
// and rate history given by the primary. It holds its share of the streams and answers requests;
// the primary makes the ticks and frames each once for every worker.
import { connectionCapsOf } from '../connections';
import { HttpError } from '../http';
import { listen } from '../listening';
import type { RunningServer, ServerOptions } from '../options';
import type { Delivery, FeedInput, Pushed, RateSource } from '../rates';
import { createServices } from '../services';
import { streamPath } from '../stream';
import type { FaultTable } from '../faults';
import type { FeedState, ToPrimary, ToWorker } from './messages';

type Hello = Extract<ToWorker, { type: 'hello' }>;

function tell(message: ToPrimary): void {
  // Without the primary this worker is ending (its channel's close stops it).
  if (process.connected) process.send?.(message, undefined, {}, () => {});
}

/** The feed as the primary hands it: its messages, its state, and the test controls sent back. */
export class PrimaryRates implements RateSource {
  running: boolean;
  producing: boolean;
  private nextRequest = 1;
  private readonly replies = new Map<number, (error?: HttpError) => void>();
  private readonly listener = (message: ToWorker) => this.hear(message);

  constructor(
    private readonly input: FeedInput,
    private readonly faults: FaultTable,
    hello: Hello,
  ) {
    ({ running: this.running, producing: this.producing } = hello.state);
    if (hello.current !== undefined) input.know(hello.current, hello.currentId);
    process.on('message', this.listener);
  }

  async ready(): Promise<void> {}

  setRunning(running: boolean): Promise<void> {
    return this.ask((request) => ({ type: 'setRunning', request, running }));
  }

  push(message: Pushed): Promise<void> {
    return this.ask((request) => ({ type: 'push', request, message }));
  }

  async stop(): Promise<void> {
    process.off('message', this.listener);
    for (const reply of this.replies.values()) reply(new HttpError(503, 'the worker is stopping'));
    this.replies.clear();
  }

  private hear(message: ToWorker): void {
    switch (message.type) {
      case 'message':
        this.take(message.state);
        void this.deliver(message.delivery);
        return;
      case 'know':
        this.input.know(message.snapshot, message.id);
        return;
      case 'state':
        this.take(message.state);
        return;
      case 'reply': {
        const reply = this.replies.get(message.request);
        this.replies.delete(message.request);
        const { error } = message;
        reply?.(error && new HttpError(error.status, error.message));
        return;
      }
    }
  }

  private take(state: FeedState): void {
    this.running = state.running;
    this.producing = state.producing;
  }

  /** A stream fault of the test controls turns this worker's messages: it frames them itself. */
  private async deliver(delivery: Delivery): Promise<void> {
    const own = this.faults.find(streamPath) !== undefined;
    await this.input.deliver(own ? { ...delivery, framed: undefined } : delivery);
    tell({ type: 'delivered', id: delivery.id });
  }

  private ask(message: (request: number) => ToPrimary): Promise<void> {
    const request = this.nextRequest++;
    return new Promise((resolve, reject) => {
      this.replies.set(request, (error) => (error ? reject(error) : resolve()));
      tell(message(request));
    });
  }
}

/** This worker's share of a cap counted across `workers` processes, at least 1. */
export const shareOf = (cap: number, workers: number) => Math.max(1, Math.ceil(cap / workers));

/**
 * The options of one of `workers` workers: the caps are shared out, so that the workers together
 * hold what one process would (connections are handed to the workers in turn).
 */
export function workerOptions(options: ServerOptions, workers: number): ServerOptions {
  const perAddress = connectionCapsOf(options);
  return {
    ...options,
    maxStreams: shareOf(options.maxStreams ?? 10_000, workers),
    maxStreamsPerAddress: shareOf(perAddress.streams, workers),
    maxConnectionsPerAddress: shareOf(perAddress.connections, workers),
    spareConnections: shareOf(options.spareConnections ?? 1000, workers),
  };
}

/** Runs this process as a worker: waits for the primary's hello, then listens and says so. */
export async function runWorker(options: ServerOptions): Promise<RunningServer> {
  const hello = await new Promise<Hello>((resolve) => {
    const first = (message: ToWorker) => {
      if (message.type !== 'hello') return;
      process.off('message', first);
      resolve(message);
    };
    process.on('message', first);
    tell({ type: 'start' });
  });
  const services = await createServices(workerOptions(options, options.workers ?? 1), {
    source: (input, faults) => new PrimaryRates(input, faults, hello),
    // The primary writes the history in the state folder; each worker reads it beside it.
    historyReader: true,
  });
  const server = await listen(services);
  tell({ type: 'listening', url: server.url, maxConnections: server.maxConnections });
  return server;
}
