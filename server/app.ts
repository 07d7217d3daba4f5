// The reference backend: the app's backend contract over Node's http module, with the demo shop,
// the live rate feed, pictures, the web build and (on request) the test controls. This module owns
// the options and composes the routes; each concern lives in its own module.
import { once } from 'node:events';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';

import { ErrorLog } from './errorLog';
import { FaultTable } from './faults';
import { RateFeed } from './feed';
import { HttpError, sendError } from './http';
import {
  addressGroupOf,
  clientAddressOf,
  originOf,
  ownNamesOf,
  readOrigin,
  type OriginSettings,
} from './origin';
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
  /** Open event streams per client address, default 20. */
  maxStreamsPerAddress?: number;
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
  const shop = new Shop(dataDir, options.bigCategory ?? false);
  const signer = new TokenSigner(
    loadSecret(options.tokenSecret ?? process.env.ZELVORA_TOKEN_SECRET, join(dataDir, '.secret')),
  );
  const controls = options.testControls ?? false;
  const faults = new FaultTable();
  const requestLog = new RequestLog();
  const feed = new RateFeed(
    {
      tickMs: options.tickMs ?? 1000,
      keepAliveMs: options.keepAliveMs ?? 15_000,
      seed: options.seed ?? 1,
      stamp: options.stampMessages ?? false,
    },
    messageDataOf(faults),
  );
  const files = createStaticRoutes({
    picturesDir: join(__dirname, 'public'),
    webDir: options.webDir,
    publicOrigin,
    frames: { shop, originOf: (req) => originOf(facts(req), origin) },
  });

  const trustProxy = options.trustProxy ?? false;
  const maxStreams = options.maxStreams ?? 10_000;
  const gate = new StreamGate({
    total: maxStreams,
    perAddress: options.maxStreamsPerAddress ?? 20,
  });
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
  const errors = options.errorLog ?? new ErrorLog();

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
    originOf: (req) => originOf(facts(req), origin),
    isStream: isStreamPath,
    openStream: (req, res) =>
      openStream(
        {
          feed,
          faults,
          gate,
          clientAddressOf: (r) => addressGroupOf(clientAddressOf(facts(r), trustProxy)),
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
    const raw = req.url ?? '/';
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
        handle(req, res);
      } catch (error) {
        failed(res, error);
      }
    },
  );
  server.maxConnections = maxStreams + (options.spareConnections ?? 1000);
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
    feed.stop();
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
        feed.stop();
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
