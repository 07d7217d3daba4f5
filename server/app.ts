// The reference backend: the app's backend contract over Node's http module, with the demo shop,
// the live rate feed, pictures, the web build and (on request) the test controls. This module owns
// the options and composes the routes; each concern lives in its own module.
import { once } from 'node:events';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';

import { connectionCapsOf, guardConnections } from './connections';
import { ErrorLog } from './errorLog';
import { FaultTable } from './faults';
import { LocalRates, RateBroadcast, RateWalk } from './feed';
import { HttpError, originForm, sendError } from './http';
import {
  addressGroupOf,
  clientAddressOf,
  originOf,
  ownNamesOf,
  readOrigin,
  type OriginSettings,
} from './origin';
import { defaultStateDir, HistoryStore } from './historyStore';
import { RateHistory } from './rateHistory';
import { RedisHistory } from './redisHistory';
import { RedisRates } from './redisRates';
import { createContractRoutes } from './routes/contract';
import { handleControl, RequestLog } from './routes/controls';
import { Shop } from './shop';
import { createStaticRoutes } from './static';
import { isStreamPath, messageDataOf, openStream, StreamGate } from './stream';
import { loadSecret, TokenSigner } from './tokens';

export type ServerOptions = {
  /** 0 takes a free port. Default 8080. */
  port?: number;
  /** Default 127.0.0.1. */
  host?: string;
  /** Folder of the static web build, served with an index fallback. */
  webDir?: string;
  /** Turns on the /__test/ endpoints. */
  testControls?: boolean;
  /** Live feed tick, default 1000 ms. */
  tickMs?: number;
  /** Keep-alive comments on the event streams, default every 15 s. */
  keepAliveMs?: number;
  /** Folder of the shop data and the kept token secret; default server/data. */
  dataDir?: string;
  /**
   * Folder of what the backend records (the rate history); default ZELVORA_STATE_DIR, else
   * $XDG_STATE_HOME/zelvora or ~/.local/state/zelvora. Made on first start.
   */
  stateDir?: string;
  /** The one origin allowed to call across origins (the Expo dev server). */
  devOrigin?: string;
  /** Seed of the rate walk, default 1. */
  seed?: number;
  /** Adds a sub-category of 1,000 products. */
  bigCategory?: boolean;
  /** Adds `sentAt` (ms since the epoch) to the gold quote of each tick's message, for benchmarks. */
  stampMessages?: boolean;
  /** Signing secret; default ZELVORA_TOKEN_SECRET, else the one kept in the data folder. */
  tokenSecret?: string;
  /** Every address in replies starts with this origin (`https://api.shop.example`). */
  publicOrigin?: string;
  /** Believe X-Forwarded-Proto, X-Forwarded-Host and X-Forwarded-For (behind a proxy). */
  trustProxy?: boolean;
  /** Open event streams in all, default 10,000. */
  maxStreams?: number;
  /** Open event streams per client address, default 256. */
  maxStreamsPerAddress?: number;
  /**
   * Connections per client address (behind a trusted proxy: requests in progress per forwarded
   * address), default 256 or `maxStreamsPerAddress` when that is higher.
   */
  maxConnectionsPerAddress?: number;
  /** Requests answered on one connection, default 100. */
  maxRequestsPerSocket?: number;
  /** A connection whose reply makes no progress (no byte either way) this long is cut, default 60 s. */
  replyTimeoutMs?: number;
  /**
   * Connections allowed beyond `maxStreams`, for ordinary requests and for turning streams away
   * with 503; default 1,000. The server holds at most the sum and drops any further connection.
   */
  spareConnections?: number;
  /** Time a client has to send its request's headers, default 15 s. */
  headersTimeoutMs?: number;
  /** Time a client has to send its whole request, default 30 s (the stream's reply is not limited). */
  requestTimeoutMs?: number;
  /** Where error lines go; default one ErrorLog writing to stderr. */
  errorLog?: ErrorLog;
  /**
   * Share the rate feed with every instance that names the same Redis (`redis://host:6379`);
   * needs a token secret given (ZELVORA_TOKEN_SECRET), the same on every instance.
   */
  redis?: string;
  /** With `redis`: the producer's lease expiry, default 3000 ms. */
  leaseMs?: number;
  /** With `redis`: how long the start waits for the shared feed's last tick, default 5000 ms. */
  redisWaitMs?: number;
};

export type RunningServer = {
  url: string;
  port: number;
  /** The most connections the server holds at once (streams and spare connections). */
  maxConnections: number;
  close(): Promise<void>;
};

/** Largest header block read, in bytes; a larger one is answered 431. */
const maxHeaderBytes = 16 * 1024;
const clientErrorStatus: Record<string, string> = {
  HPE_HEADER_OVERFLOW: '431 Request Header Fields Too Large',
  ERR_HTTP_REQUEST_TIMEOUT: '408 Request Timeout',
};

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const publicOrigin =
    options.publicOrigin === undefined
      ? undefined
      : readOrigin(options.publicOrigin, 'publicOrigin');
  const dataDir = resolve(options.dataDir ?? join(__dirname, 'data'));
  const givenSecret = options.tokenSecret ?? process.env.ZELVORA_TOKEN_SECRET;
  if (options.redis !== undefined && !givenSecret) {
    throw new Error(
      'with --redis, ZELVORA_TOKEN_SECRET must be set, the same on every instance, ' +
        'so that a device token from one instance is good on all of them',
    );
  }
  const shop = new Shop(dataDir, options.bigCategory ?? false);
  const signer = new TokenSigner(loadSecret(givenSecret, join(dataDir, '.secret')));
  const errors = options.errorLog ?? new ErrorLog();
  const controls = options.testControls ?? false;
  const faults = new FaultTable();
  const requestLog = new RequestLog();
  const { gold, silver } = RateWalk.bounds;
  const historyStore = new HistoryStore({
    dir: resolve(options.stateDir ?? defaultStateDir(process.env)),
    errors,
  });
  const rateHistory = new RateHistory({ store: historyStore });
  rateHistory.makeUpPast(
    options.seed ?? 1,
    { gold: gold.start, silver: silver.start },
    { gold, silver },
    Date.now(),
  );
  const feed = new RateBroadcast(
    {
      keepAliveMs: options.keepAliveMs ?? 15_000,
      stamp: options.stampMessages ?? false,
      onTick: rateHistory.record,
    },
    messageDataOf(faults),
    (input) => {
      const ticks = { tickMs: options.tickMs ?? 1000, seed: options.seed ?? 1 };
      if (options.redis === undefined) return new LocalRates(input, ticks);
      const { redis: url, leaseMs = 3000 } = options;
      return new RedisRates(input, { ...ticks, url, leaseMs, errors });
    },
  );
  // With Redis every instance reads (and writes) the history they share.
  const sharedHistory =
    options.redis === undefined
      ? undefined
      : new RedisHistory({ url: options.redis, store: historyStore });
  if (sharedHistory) rateHistory.share(sharedHistory.source, sharedHistory);
  await Promise.all([
    feed.ready(options.redisWaitMs ?? 5000),
    sharedHistory?.ready(options.redisWaitMs ?? 5000),
  ]);
  const files = createStaticRoutes({
    picturesDir: join(__dirname, 'public'),
    webDir: options.webDir,
    publicOrigin,
    frames: { shop, originOf: (req) => originOf(facts(req), origin) },
  });

  const trustProxy = options.trustProxy ?? false;
  const maxStreams = options.maxStreams ?? 10_000;
  const perAddress = connectionCapsOf(options);
  const gate = new StreamGate({ total: maxStreams, perAddress: perAddress.streams });
  const origin: OriginSettings = {
    publicOrigin,
    trustProxy,
    ownNames: new Set(),
    port: 0,
  };
  const facts = (req: IncomingMessage) => ({
    headers: req.headers,
    localAddress: req.socket.localAddress,
    remoteAddress: req.socket.remoteAddress,
  });
  const clientGroupOf = (req: IncomingMessage) =>
    addressGroupOf(clientAddressOf(facts(req), trustProxy));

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

  const contract = createContractRoutes({
    shop,
    signer,
    feed,
    faults,
    rateHistory,
    originOf: (req) => originOf(facts(req), origin),
    isStream: isStreamPath,
    openStream: (req, res) =>
      openStream(
        {
          feed,
          faults,
          gate,
          clientAddressOf: clientGroupOf,
        },
        req,
        res,
      ),
    failed,
    record: controls ? (req, path, query) => requestLog.record(req, path, query) : undefined,
  });

  function corsFor(req: IncomingMessage, res: ServerResponse): void {
    const origin = req.headers.origin;
    if (options.devOrigin === undefined || origin !== options.devOrigin) return;
    res.setHeader('Access-Control-Allow-Origin', origin);
    res.setHeader('Vary', 'Origin');
    res.setHeader('Access-Control-Allow-Headers', 'Authorization, Content-Type');
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
    res.setHeader('Access-Control-Max-Age', '600');
  }

  function handle(req: IncomingMessage, res: ServerResponse): void {
    const raw = originForm(req);
    const mark = raw.indexOf('?');
    const pathname = mark < 0 ? raw : raw.slice(0, mark);
    const rawQuery = mark < 0 ? '' : raw.slice(mark + 1);
    corsFor(req, res);

    if (req.method === 'OPTIONS') {
      res.writeHead(204, { Allow: 'GET, HEAD, POST, OPTIONS' });
      res.end();
      return;
    }
    if (pathname === '/api' || pathname.startsWith('/api/')) {
      contract.handle(req, res, pathname, rawQuery);
      return;
    }
    if (pathname.startsWith('/__test/') || pathname === '/__test') {
      if (!controls) {
        sendError(res, 404, 'no such address');
        return;
      }
      handleControl({ feed, faults, requestLog }, req, res, pathname).catch((error: unknown) =>
        failed(res, error),
      );
      return;
    }
    if (files.handle(req, res, pathname)) return;
    sendError(res, 404, 'no such address');
  }

  const headersTimeout = options.headersTimeoutMs ?? 15_000;
  const server = createServer(
    {
      headersTimeout,
      requestTimeout: options.requestTimeoutMs ?? 30_000,
      // How often the two timeouts above are checked.
      connectionsCheckingInterval: Math.max(10, Math.min(1000, Math.floor(headersTimeout / 5))),
      maxHeaderSize: maxHeaderBytes,
    },
    (req, res) => {
      try {
        if (guard.admit(req, res)) handle(req, res);
      } catch (error) {
        failed(res, error);
      }
    },
  );
  server.maxConnections = maxStreams + (options.spareConnections ?? 1000);
  const guard = guardConnections(server, {
    perAddress: perAddress.connections,
    requestsPerSocket: options.maxRequestsPerSocket ?? 100,
    replyTimeoutMs: options.replyTimeoutMs ?? 60_000,
    trustProxy,
    clientAddressOf: clientGroupOf,
  });
  server.on('clientError', (error: NodeJS.ErrnoException, socket) => {
    const answering = (socket as { _httpMessage?: { headersSent?: boolean } })._httpMessage;
    if (!socket.writable || answering?.headersSent) {
      socket.destroy();
      return;
    }
    const status = clientErrorStatus[error.code ?? ''] ?? '400 Bad Request';
    socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\n\r\n`);
  });

  server.listen(options.port ?? 8080, options.host ?? '127.0.0.1');
  try {
    await once(server, 'listening');
  } catch (error) {
    await feed.stop();
    await sharedHistory?.stop();
    historyStore.close();
    throw error;
  }
  const address = server.address() as AddressInfo;
  const shownHost = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  const url = `http://${shownHost}:${address.port}`;
  origin.ownNames = ownNamesOf(address.address);
  origin.port = address.port;

  let closing: Promise<void> | undefined;
  return {
    url,
    port: address.port,
    maxConnections: server.maxConnections,
    close() {
      closing ??= (async () => {
        await feed.stop();
        await rateHistory.flush();
        await sharedHistory?.stop();
        historyStore.close();
        contract.stop();
        errors.flush();
        const closed = once(server, 'close');
        server.close();
        server.closeAllConnections();
        await closed;
      })();
      return closing;
    },
  };
}
