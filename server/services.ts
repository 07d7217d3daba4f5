// The backend's services, made apart from listening: the shop, the token signer, the fault table,
// the rate history, the rate feed with its source, the static files, the stream gate and the
// contract's routes; the feed's source and the history can be given instead.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join, resolve } from 'node:path';

import type { ServerOptions } from './options';
import { connectionCapsOf } from './connections';
import { ErrorLog } from './errorLog';
import { FaultTable } from './faults';
import { LocalRates, RateBroadcast, RateWalk, type FeedInput, type RateSource } from './feed';
import { textsOf } from './frameLanguage';
import { framePriceOf } from './framePrice';
import { frameRatesOf } from './frameRates';
import { HttpError, sendError } from './http';
import {
  addressGroupOf,
  clientAddressOf,
  originOf,
  readOrigin,
  type RequestFacts,
  type OriginSettings,
} from './origin';
import { defaultStateDir, HistoryStore } from './historyStore';
import { RateHistory } from './rateHistory';
import { RedisHistory } from './redisHistory';
import { joinSharedFeed, RedisRates } from './redisRates';
import { createContractRoutes, type ContractRoutes } from './routes/contract';
import { RequestLog } from './routes/controls';
import { Shop } from './shop';
import { createStaticRoutes } from './static';
import { isStreamPath, messageDataOf, openStream, StreamGate } from './stream';
import { loadSecret, TokenSigner } from './tokens';

/** The requests the app's rates panel makes: a fault on any of them keeps the frame's rates out. */
const rateFaultPaths = [
  '/api/gold-rates/',
  '/api/gold-rates',
  '/api/gold-rates/event',
  '/api/app/component/gold-rate-modify',
  '/api/app/component/silver-rate-modify',
];

export type Services = {
  options: ServerOptions;
  errors: ErrorLog;
  faults: FaultTable;
  requestLog: RequestLog;
  rateHistory: RateHistory;
  /** Writes the minute being seen and closes the history's files and connection. */
  stopHistory(): Promise<void>;
  feed: RateBroadcast;
  files: ReturnType<typeof createStaticRoutes>;
  contract: ContractRoutes;
  /** What picture addresses start with; the listening address is filled in once known. */
  origin: OriginSettings;
  /** The client's address group, the one the per-address caps count. */
  clientGroupOf(req: IncomingMessage): string;
  /** Answers a failed request (an HttpError as itself, anything else as 500). */
  failed(res: ServerResponse, error: unknown): void;
};

/** Where a feed's ticks come from, given its hands and the fault table. */
export type SourceOf = (input: FeedInput, faults: FaultTable) => RateSource;

/**
 * The source of a single process: its own walk, or the feed shared through Redis, whose messages
 * are signed with a key made from the token secret.
 */
export function sourceOf(options: ServerOptions, errors: ErrorLog, secret: string): SourceOf {
  return (input) => {
    const ticks = { tickMs: options.tickMs ?? 1000, seed: options.seed ?? 1 };
    if (options.redis === undefined) return new LocalRates(input, ticks);
    const { redis: url, leaseMs = 3000 } = options;
    return new RedisRates(input, { ...ticks, url, leaseMs, errors, secret });
  };
}

/**
 * The checks before a start that would be unsafe: `--trust-proxy` without a public origin, and
 * with Redis an instance of another secret already sharing it (throws with the reason).
 */
export async function checkStart(options: ServerOptions, secret: string): Promise<void> {
  if (options.trustProxy && options.publicOrigin === undefined) {
    throw new Error(
      '--trust-proxy needs --public-origin (or ZELVORA_PUBLIC_ORIGIN): without it picture ' +
        "addresses would follow the client's Host and X-Forwarded-Host headers",
    );
  }
  if (options.redis !== undefined) {
    await joinSharedFeed(options.redis, secret, { waitMs: options.redisWaitMs ?? 5000 });
  }
}

/** The token secret: given, or ZELVORA_TOKEN_SECRET; required with Redis. */
export function givenSecretOf(options: ServerOptions): string | undefined {
  const givenSecret = options.tokenSecret ?? process.env.ZELVORA_TOKEN_SECRET;
  if (options.redis !== undefined && !givenSecret) {
    throw new Error(
      'with --redis, ZELVORA_TOKEN_SECRET must be set, the same on every instance, ' +
        'so that a device token from one instance is good on all of them',
    );
  }
  return givenSecret;
}

export function dataDirOf(options: ServerOptions): string {
  return resolve(options.dataDir ?? join(__dirname, 'data'));
}

export type KeptHistory = {
  history: RateHistory;
  /** Resolves once the shared history is known to be in Redis or not (at once without Redis). */
  ready(waitMs: number): Promise<void>;
  stop(): Promise<void>;
};

/**
 * The record of the bids, kept on disk in the state folder: the writer's (a single process, or a
 * cluster's primary), whose first start writes the made-up past from the walk's seed, or a
 * reader's beside it (a cluster's worker). With Redis, the history every instance shares.
 */
export function keptHistory(
  options: ServerOptions,
  errors: ErrorLog,
  reader = false,
  now = Date.now(),
): KeptHistory {
  const store = new HistoryStore({
    dir: resolve(options.stateDir ?? defaultStateDir(process.env)),
    errors,
    readOnly: reader,
  });
  const history = new RateHistory({ store });
  if (!reader) {
    const { gold, silver } = RateWalk.bounds;
    history.makeUpPast(
      options.seed ?? 1,
      { gold: gold.start, silver: silver.start },
      { gold, silver },
      now,
    );
  }
  const shared =
    options.redis === undefined ? undefined : new RedisHistory({ url: options.redis, store });
  if (shared) history.share(shared.source, shared);
  return {
    history,
    async stop() {
      await history.flush();
      await shared?.stop();
      store.close();
    },
    ready: async (waitMs) => shared?.ready(waitMs),
  };
}

export async function createServices(
  options: ServerOptions,
  given: { source?: SourceOf; historyReader?: boolean } = {},
): Promise<Services> {
  const publicOrigin =
    options.publicOrigin === undefined
      ? undefined
      : readOrigin(options.publicOrigin, 'publicOrigin');
  const dataDir = dataDirOf(options);
  const givenSecret = givenSecretOf(options);
  const shop = new Shop(dataDir, options.bigCategory ?? false);
  const secret = loadSecret(givenSecret, join(dataDir, '.secret'));
  const signer = new TokenSigner(secret);
  // A worker of a cluster is given its source by the primary, which checked the start.
  if (given.source === undefined) await checkStart(options, secret);
  const errors = options.errorLog ?? new ErrorLog();
  const faults = new FaultTable();
  const kept = keptHistory(options, errors, given.historyReader ?? false);
  const rateHistory = kept.history;
  const source = given.source ?? sourceOf(options, errors, secret);
  const feed = new RateBroadcast(
    {
      keepAliveMs: options.keepAliveMs ?? 15_000,
      stamp: options.stampMessages ?? false,
      onTick: rateHistory.record,
    },
    messageDataOf(faults),
    (input) => source(input, faults),
  );
  await Promise.all([
    feed.ready(options.redisWaitMs ?? 5000),
    kept.ready(options.redisWaitMs ?? 5000),
  ]);

  const trustProxy = options.trustProxy ?? false;
  const origin: OriginSettings = { publicOrigin, trustProxy, ownNames: new Set(), port: 0 };
  const facts = (req: IncomingMessage): RequestFacts => ({
    headers: req.headers,
    localAddress: req.socket.localAddress,
    remoteAddress: req.socket.remoteAddress,
  });
  const clientGroupOf = (req: IncomingMessage) =>
    addressGroupOf(clientAddressOf(facts(req), trustProxy));
  const frameTick = () => ({ snapshot: feed.current, at: feed.currentAt, running: feed.running });
  const rateTables = { gold: shop.goldRateModify, silver: shop.silverRateModify };
  const noTables = { gold: undefined, silver: undefined };
  const files = createStaticRoutes({
    picturesDir: join(__dirname, 'public'),
    webDir: options.webDir,
    publicOrigin,
    frames: {
      shop,
      originOf: (req) => originOf(facts(req), origin),
      // A fault on the rates' requests (test controls) leaves the frame's figures loading, as the
      // app's would be.
      rates: (language) =>
        rateFaultPaths.some((path) => faults.find(path))
          ? undefined
          : frameRatesOf(frameTick(), rateTables, textsOf(language), new Date()),
      price: (product) =>
        framePriceOf(
          product,
          frameTick(),
          rateFaultPaths.some((path) => faults.find(path)) ? noTables : rateTables,
          new Date(),
        ),
    },
  });
  const gate = new StreamGate({
    total: options.maxStreams ?? 10_000,
    perAddress: connectionCapsOf(options).streams,
  });

  function failed(res: ServerResponse, error: unknown): void {
    if (error instanceof HttpError) {
      for (const [name, value] of Object.entries(error.headers)) res.setHeader(name, value);
      sendError(res, error.status, error.message);
      return;
    }
    errors.report(`request failed: ${error instanceof Error ? error.message : String(error)}`);
    if (res.headersSent) res.destroy();
    else sendError(res, 500, 'internal error');
  }

  const requestLog = new RequestLog();
  const contract = createContractRoutes({
    shop,
    signer,
    feed,
    faults,
    rateHistory,
    originOf: (req) => originOf(facts(req), origin),
    isStream: isStreamPath,
    openStream: (req, res) =>
      openStream({ feed, faults, gate, clientAddressOf: clientGroupOf }, req, res),
    failed,
    record: options.testControls
      ? (req, path, query) => requestLog.record(req, path, query)
      : undefined,
  });
  return {
    options,
    errors,
    faults,
    requestLog,
    rateHistory,
    stopHistory: () => kept.stop(),
    feed,
    files,
    contract,
    origin,
    clientGroupOf,
    failed,
  };
}
