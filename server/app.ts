// The reference backend: the app's backend contract over Node's http module, with the demo shop,
// the live rate feed, pictures, the web build and (on request) the test controls.
import { once } from 'node:events';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';

import { clock, RateFeed } from './feed';
import {
  faultModes,
  FaultTable,
  garbageMessage,
  isBodyMode,
  transformBody,
  type BodyMode,
  type Fault,
} from './faults';
import {
  HttpError,
  isRecord,
  readJsonBody,
  sendError,
  sendJson,
  sendText,
  type Json,
} from './http';
import {
  absolute,
  absoluteCategory,
  absoluteProduct,
  pageOf,
  readPaging,
  Shop,
  type Product,
} from './shop';
import { StaticFolder } from './staticFiles';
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
};

export type RunningServer = { url: string; port: number; close(): Promise<void> };

type LoggedRequest = { method: string; path: string; authorization: string | null; at: number };

const tokenPath = '/api/app/get-token';
const snapshotPaths = new Set(['/api/gold-rates/', '/api/gold-rates']);
const streamPath = '/api/gold-rates/event';
const streamPaths = new Set([streamPath, streamPath + '/']);
const byCategoryPrefix = '/api/app/products-by-category/';
const logLimit = 10_000;
const reverseGapMs = 20;
const tokenBodyLimit = 16 * 1024;
const controlBodyLimit = 1024 * 1024;
const hostPattern = /^(?:[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;
const serverErrorPage =
  '<!doctype html><html><head><title>500 Internal Server Error</title></head>' +
  '<body><h1>Internal Server Error</h1><p>The server could not answer.</p></body></html>';

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const dataDir = resolve(options.dataDir ?? join(__dirname, 'data'));
  const shop = new Shop(dataDir, options.bigCategory ?? false);
  const signer = new TokenSigner(
    loadSecret(options.tokenSecret ?? process.env.ZELVORA_TOKEN_SECRET, join(dataDir, '.secret')),
  );
  const pictures = new StaticFolder(join(__dirname, 'public'));
  const web = options.webDir === undefined ? undefined : new StaticFolder(options.webDir);
  const controls = options.testControls ?? false;
  const faults = new FaultTable();
  const requestLog: LoggedRequest[] = [];
  const delays = new Set<NodeJS.Timeout>();

  /** Each tick's message data, turned by a message fault of the stream path when one stands. */
  const messageData = (snapshot: Json): string => {
    const fault = faults.find(streamPath);
    if (fault?.mode === 'streamGarbage') {
      faults.use(fault);
      return garbageMessage(fault.turn++, clock(new Date()));
    }
    if (fault && isBodyMode(fault.mode)) {
      faults.use(fault);
      return JSON.stringify(transformBody(fault.mode, snapshot));
    }
    return JSON.stringify(snapshot);
  };
  const feed = new RateFeed(
    {
      tickMs: options.tickMs ?? 1000,
      keepAliveMs: options.keepAliveMs ?? 15_000,
      seed: options.seed ?? 1,
      stamp: options.stampMessages ?? false,
    },
    messageData,
  );

  let ownOrigin = '';
  const originOf = (req: IncomingMessage): string => {
    const host = req.headers.host;
    return host !== undefined && hostPattern.test(host) ? `http://${host}` : ownOrigin;
  };

  const authorise = (req: IncomingMessage): void => {
    if (!signer.verifyHeader(req.headers.authorization)) {
      throw new HttpError(401, 'a valid device token is required');
    }
  };

  const productPage = (list: Product[], query: URLSearchParams, origin: string, all: boolean) => {
    const paged = query.has('page') || query.has('pageLimit') || !all;
    const { page, pageLimit } = paged ? readPaging(query) : { page: 1, pageLimit: list.length };
    const result = pageOf(list, page, Math.max(pageLimit, 1));
    return { ...result, data: result.data.map((p) => absoluteProduct(p, origin)) };
  };

  /** The JSON reply of an API request (the stream aside); errors are thrown as HttpError. */
  async function apiReply(
    req: IncomingMessage,
    pathname: string,
    query: URLSearchParams,
  ): Promise<Json> {
    const method = req.method ?? 'GET';
    const origin = originOf(req);
    const only = (allowed: string) => {
      if (method !== allowed) {
        throw new HttpError(405, `use ${allowed} for this address`, { Allow: allowed });
      }
    };
    if (pathname === tokenPath) {
      only('POST');
      const body = await readJsonBody(req, tokenBodyLimit);
      const fields = ['appName', 'appVersion', 'app_id'] as const;
      if (
        !isRecord(body) ||
        fields.some((f) => typeof body[f] !== 'string' || (body[f] as string).length > 256)
      ) {
        throw new HttpError(400, 'the body must be JSON with texts appName, appVersion and app_id');
      }
      return { token: signer.issue() };
    }
    if (snapshotPaths.has(pathname)) {
      only('GET');
      return feed.current;
    }
    const path = pathname.length > 1 ? pathname.replace(/\/+$/, '') : pathname;
    const authorised = (): void => {
      only('GET');
      authorise(req);
    };
    switch (path) {
      case '/api/app/component/gold-rate-modify':
        authorised();
        return shop.goldRateModify;
      case '/api/app/component/silver-rate-modify':
        authorised();
        return shop.silverRateModify;
      case '/api/app/component/slider': {
        authorised();
        const contents = Object.fromEntries(
          Object.entries(shop.slider.contents).map(([key, value]) => [
            key,
            absolute(value, origin),
          ]),
        );
        return { ...shop.slider, contents };
      }
      case '/api/app/all-categories':
        authorised();
        return shop.categories.map((c) => absoluteCategory(c, origin));
      case '/api/product':
        authorised();
        return productPage(shop.products, query, origin, true);
      case '/api/app/search-products': {
        authorised();
        const text = query.get('search') ?? '';
        const found = shop.search(text);
        const paged = query.has('page') || query.has('pageLimit');
        const page = paged
          ? productPage(found, query, origin, false)
          : productPage(found, query, origin, true);
        return { ...page, search: text };
      }
    }
    if (pathname.startsWith(byCategoryPrefix)) {
      authorised();
      let id: string;
      try {
        id = decodeURIComponent(pathname.slice(byCategoryPrefix.length));
      } catch {
        throw new HttpError(400, 'the sub-category id is not a well-formed percent-encoded text');
      }
      if (id === '') throw new HttpError(400, 'a sub-category id is required');
      const list = shop.productsOf(id);
      if (list === undefined) throw new HttpError(404, 'no such sub-category');
      return productPage(list, query, origin, false);
    }
    throw new HttpError(404, 'no such address');
  }

  function failed(res: ServerResponse, error: unknown): void {
    if (error instanceof HttpError) {
      for (const [name, value] of Object.entries(error.headers)) res.setHeader(name, value);
      sendError(res, error.status, error.message);
      return;
    }
    console.error('request failed:', error instanceof Error ? error.message : error);
    if (res.headersSent) res.destroy();
    else sendError(res, 500, 'internal error');
  }

  function handleApi(
    req: IncomingMessage,
    res: ServerResponse,
    pathname: string,
    rawQuery: string,
  ): void {
    const query = new URLSearchParams(rawQuery);
    if (controls) {
      requestLog.push({
        method: req.method ?? 'GET',
        path: pathname + (rawQuery === '' ? '' : '?' + rawQuery),
        authorization: req.headers.authorization ?? null,
        at: Date.now(),
      });
      if (requestLog.length > logLimit) requestLog.splice(0, requestLog.length - logLimit);
    }
    const isStream = streamPaths.has(pathname);

    const answer = (mode?: BodyMode): void => {
      if (res.destroyed || res.headersSent) return;
      if (isStream) {
        if (req.method !== 'GET') {
          failed(res, new HttpError(405, 'use GET for this address', { Allow: 'GET' }));
          return;
        }
        const fault = faults.find(streamPath);
        const left =
          fault?.mode === 'streamCloseRandom'
            ? 1 + Math.floor(fault.random() * Math.max(1, fault.count ?? 5))
            : undefined;
        feed.attach(res, {}, left);
        return;
      }
      apiReply(req, pathname, query).then(
        (body) => sendJson(res, 200, mode === undefined ? body : transformBody(mode, body)),
        (error: unknown) => failed(res, error),
      );
    };

    const fault = faults.find(pathname);
    if (!fault) {
      answer();
      return;
    }
    applyFault(fault, res, isStream, answer);
  }

  function applyFault(
    fault: Fault,
    res: ServerResponse,
    isStream: boolean,
    answer: (mode?: BodyMode) => void,
  ): void {
    switch (fault.mode) {
      case 'status500':
        faults.use(fault);
        sendText(res, 500, 'text/html; charset=utf-8', serverErrorPage);
        return;
      case 'notJson':
        faults.use(fault);
        sendText(res, 200, 'text/plain; charset=utf-8', 'Service is busy, please try later.');
        return;
      case 'emptyObject':
        faults.use(fault);
        sendJson(res, 200, {});
        return;
      case 'delay': {
        faults.use(fault);
        const timer = setTimeout(() => {
          delays.delete(timer);
          answer();
        }, fault.delayMs);
        delays.add(timer);
        return;
      }
      case 'hang':
        faults.use(fault);
        faults.hold(fault, () => answer());
        return;
      case 'reverse': {
        fault.held.push(() => answer());
        if (fault.held.length >= Math.max(1, fault.count ?? 2)) {
          const batch = fault.held.splice(0).reverse();
          faults.remove(fault);
          // A short gap between the answers, so the client surely sees them in this order.
          batch.forEach((release, index) => {
            const timer = setTimeout(() => {
              delays.delete(timer);
              release();
            }, index * reverseGapMs);
            delays.add(timer);
          });
        }
        return;
      }
    }
    // Message faults of the stream act per message (see messageData), not on the request.
    if (isBodyMode(fault.mode) && !isStream) {
      faults.use(fault);
      answer(fault.mode);
      return;
    }
    answer();
  }

  async function handleControl(
    req: IncomingMessage,
    res: ServerResponse,
    pathname: string,
  ): Promise<void> {
    const route = `${req.method} ${pathname}`;
    const body = req.method === 'POST' ? await readJsonBody(req, controlBodyLimit) : undefined;
    switch (route) {
      case 'POST /__test/reset':
        faults.clear();
        requestLog.length = 0;
        feed.running = true;
        sendJson(res, 200, { ok: true });
        return;
      case 'GET /__test/requests':
        sendJson(res, 200, requestLog);
        return;
      case 'POST /__test/requests/clear':
        requestLog.length = 0;
        sendJson(res, 200, { ok: true });
        return;
      case 'POST /__test/feed':
        if (!isRecord(body) || typeof body.running !== 'boolean') {
          throw new HttpError(400, 'send { "running": true | false }');
        }
        feed.running = body.running;
        sendJson(res, 200, { running: feed.running });
        return;
      case 'POST /__test/push':
        if (isRecord(body) && body.snapshot !== undefined) {
          feed.pushSnapshot(body.snapshot as Json);
        } else if (isRecord(body) && typeof body.raw === 'string') {
          feed.pushRaw(body.raw);
        } else {
          throw new HttpError(400, 'send { "snapshot": [...] } or { "raw": "text" }');
        }
        sendJson(res, 200, { sent: feed.open });
        return;
      case 'POST /__test/drop':
        sendJson(res, 200, { dropped: feed.drop() });
        return;
      case 'GET /__test/streams':
        sendJson(res, 200, { open: feed.open });
        return;
      case 'GET /__test/memory': {
        const { rss, heapUsed, heapTotal } = process.memoryUsage();
        sendJson(res, 200, { rss, heapUsed, heapTotal, open: feed.open });
        return;
      }
      case 'POST /__test/fault':
        faults.set(readFault(body));
        sendJson(res, 200, { ok: true });
        return;
      case 'POST /__test/fault/clear':
        faults.clear();
        sendJson(res, 200, { ok: true });
        return;
    }
    throw new HttpError(404, 'no such test control');
  }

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
      handleApi(req, res, pathname, rawQuery);
      return;
    }
    if (pathname.startsWith('/__test/') || pathname === '/__test') {
      if (!controls) {
        sendError(res, 404, 'no such address');
        return;
      }
      handleControl(req, res, pathname).catch((error: unknown) => failed(res, error));
      return;
    }
    const readOnly = req.method === 'GET' || req.method === 'HEAD';
    if (pathname.startsWith('/images/')) {
      const file = readOnly ? pictures.fileFor(pathname) : undefined;
      if (file) pictures.send(req, res, file, { 'Cache-Control': 'public, max-age=3600' });
      else sendError(res, 404, 'no such picture');
      return;
    }
    if (web && readOnly) {
      const file = web.fileFor(pathname);
      if (file) {
        web.send(req, res, file, { 'Cache-Control': 'no-cache' });
        return;
      }
      // Deep links of the app get the app; a missing asset (a name with an extension) does not.
      const last = pathname.slice(pathname.lastIndexOf('/') + 1);
      const wantsPage = !last.includes('.') || (req.headers.accept ?? '').includes('text/html');
      const index = web.fileFor('/index.html');
      if (wantsPage && index && web.contains(pathname)) {
        web.send(req, res, index, { 'Cache-Control': 'no-cache' });
        return;
      }
    }
    sendError(res, 404, 'no such address');
  }

  const server = createServer((req, res) => {
    try {
      handle(req, res);
    } catch (error) {
      failed(res, error);
    }
  });
  server.on('clientError', (_error, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
    else socket.destroy();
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
  ownOrigin = url;

  let closing: Promise<void> | undefined;
  return {
    url,
    port: address.port,
    close() {
      closing ??= (async () => {
        feed.stop();
        for (const timer of delays) clearTimeout(timer);
        delays.clear();
        const closed = once(server, 'close');
        server.close();
        server.closeAllConnections();
        await closed;
      })();
      return closing;
    },
  };
}

function readFault(body: unknown): Parameters<FaultTable['set']>[0] {
  if (!isRecord(body)) throw new HttpError(400, 'send { "path", "mode" } as JSON');
  const { path, mode, delayMs, count, seed } = body;
  if (typeof path !== 'string' || !path.startsWith('/')) {
    throw new HttpError(400, '"path" must be a text starting with "/"');
  }
  if (typeof mode !== 'string' || !faultModes.includes(mode)) {
    throw new HttpError(400, `"mode" must be one of ${faultModes.join(', ')}`);
  }
  const whole = (value: unknown, name: string, low: number, high: number): number | undefined => {
    if (value === undefined) return undefined;
    if (typeof value !== 'number' || !Number.isInteger(value) || value < low || value > high) {
      throw new HttpError(400, `"${name}" must be a whole number from ${low} to ${high}`);
    }
    return value;
  };
  return {
    path,
    mode,
    delayMs: whole(delayMs, 'delayMs', 0, 600_000),
    count: whole(count, 'count', 1, 1_000_000),
    seed: whole(seed, 'seed', 0, 2 ** 32 - 1),
  };
}
