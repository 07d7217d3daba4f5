// The app's backend contract under /api/: the token, the rates, the shop's tables, categories and
// products, with the fault table acting before each answer.
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { RateFeed } from '../feed';
import type { RateHistory } from '../rateHistory';
import { isBodyMode, transformBody, type BodyMode, type Fault, type FaultTable } from '../faults';
import { HttpError, isRecord, readJsonBody, sendJson, sendText, type Json } from '../http';
import {
  absolute,
  absoluteCategory,
  absoluteProduct,
  pageOf,
  readPaging,
  type Product,
  type Shop,
} from '../shop';
import type { TokenSigner } from '../tokens';

const tokenPath = '/api/app/get-token';
const snapshotPaths = new Set(['/api/gold-rates/', '/api/gold-rates']);
const byCategoryPrefix = '/api/app/products-by-category/';
const reverseGapMs = 20;
const tokenBodyLimit = 16 * 1024;
const serverErrorPage =
  '<!doctype html><html><head><title>500 Internal Server Error</title></head>' +
  '<body><h1>Internal Server Error</h1><p>The server could not answer.</p></body></html>';

export type ContractDeps = {
  shop: Shop;
  signer: TokenSigner;
  feed: RateFeed;
  faults: FaultTable;
  /** The record of the feed's bids behind `/api/app/rate-history` (beyond the contract). */
  rateHistory?: RateHistory;
  /** The origin that picture addresses in this request's reply start with. */
  originOf(req: IncomingMessage): string;
  isStream(pathname: string): boolean;
  /** Opens the event stream; throws HttpError when it may not be opened. */
  openStream(req: IncomingMessage, res: ServerResponse): void;
  /** Answers a failed request (an HttpError as itself, anything else as 500). */
  failed(res: ServerResponse, error: unknown): void;
  /** Called with every request, before any fault acts (the test controls' request log). */
  record?(req: IncomingMessage, pathname: string, rawQuery: string): void;
};

export type ContractRoutes = {
  handle(req: IncomingMessage, res: ServerResponse, pathname: string, rawQuery: string): void;
  /** Cancels the answers that faults hold back on timers. */
  stop(): void;
};

export function createContractRoutes(deps: ContractDeps): ContractRoutes {
  const { shop, signer, feed, faults, originOf, failed } = deps;
  const delays = new Set<NodeJS.Timeout>();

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
    // HEAD is answered wherever GET is (Node leaves the body out).
    const only = (allowed: 'GET' | 'POST') => {
      if (method === allowed || (allowed === 'GET' && method === 'HEAD')) return;
      const allow = allowed === 'GET' ? 'GET, HEAD' : allowed;
      throw new HttpError(405, `use ${allow} for this address`, { Allow: allow });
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
      if (feed.current === undefined) {
        throw new HttpError(503, 'the rates are not known yet; try again shortly', {
          'Retry-After': '5',
        });
      }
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
      case '/api/app/rate-history':
        if (!deps.rateHistory) break;
        authorised();
        return await deps.rateHistory.reply(query);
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
    // Message faults of the stream act per message (see messageDataOf), not on the request.
    if (isBodyMode(fault.mode) && !isStream) {
      faults.use(fault);
      answer(fault.mode);
      return;
    }
    answer();
  }

  return {
    handle(req, res, pathname, rawQuery) {
      const query = new URLSearchParams(rawQuery);
      deps.record?.(req, pathname, rawQuery);
      const isStream = deps.isStream(pathname);

      const answer = (mode?: BodyMode): void => {
        if (res.destroyed || res.headersSent) return;
        if (isStream) {
          try {
            deps.openStream(req, res);
          } catch (error) {
            failed(res, error);
          }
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
    },
    stop() {
      for (const timer of delays) clearTimeout(timer);
      delays.clear();
    },
  };
}
