// The replies of the app's backend contract under /api/ (the event stream aside): a table of the
// addresses, each with the method it answers, whether it needs the device token, and its handler.
import type { IncomingMessage } from 'node:http';

import type { RateBroadcast } from '../feed';
import type { RateHistory } from '../rateHistory';
import { HistoryReplies } from '../historyReplies';
import { HttpError, isRecord, JsonReply, readJsonBody, type Json } from '../http';
import { KeptReplies } from '../keptReplies';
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
const snapshotPaths = ['/api/gold-rates/', '/api/gold-rates'];
const byCategoryPrefix = '/api/app/products-by-category/';
const tokenBodyLimit = 16 * 1024;
/** Pages of products kept: every page of every list at the app's page size, and more. */
const keptProductPages = 512;

export type ApiDeps = {
  shop: Shop;
  signer: TokenSigner;
  feed: RateBroadcast;
  /** The record of the feed's bids behind `/api/app/rate-history` (beyond the contract). */
  rateHistory?: RateHistory;
  /** The origin that picture addresses in this request's reply start with. */
  originOf(req: IncomingMessage): string;
};

/** One request as a handler sees it. */
type Ask = {
  req: IncomingMessage;
  pathname: string;
  query: URLSearchParams;
  /** The origin that picture addresses in the reply start with. */
  origin: string;
};

/** A reply made once and kept (`JsonReply`) is sent as it was made. */
type Handler = (ask: Ask) => Json | JsonReply | Promise<Json | JsonReply>;

type Route = {
  /** The method answered (HEAD is answered wherever GET is, Node leaving the body out). */
  method: 'GET' | 'POST';
  /** Whether the request must carry a valid device token. */
  authorised: boolean;
  handler: Handler;
};

/** A page of products with absolute picture addresses; `all`: no paging asked means the whole list. */
function productPage(list: Product[], query: URLSearchParams, origin: string, all: boolean) {
  const paged = query.has('page') || query.has('pageLimit') || !all;
  const { page, pageLimit } = paged ? readPaging(query) : { page: 1, pageLimit: list.length };
  const result = pageOf(list, page, Math.max(pageLimit, 1));
  return { ...result, data: result.data.map((p) => absoluteProduct(p, origin)) };
}

/** The handlers of the contract's addresses, by what they answer. */
function contractHandlers(deps: ApiDeps) {
  const { shop, signer, feed } = deps;
  const history = deps.rateHistory;
  const historyReplies =
    history &&
    new HistoryReplies(
      (query, now) => history.reply(query, now),
      () => feed.currentId,
    );
  // A page of products is the same for every client reaching the same origin (the shop's data
  // does not change while the backend runs): made and compressed once, kept.
  const productPages = new KeptReplies<JsonReply>(keptProductPages);
  /** A page of a list that stays as it is (all products, a sub-category's), kept once made. */
  const keptProductPage = (
    name: string,
    list: Product[],
    { query, origin }: Ask,
    all: boolean,
  ): JsonReply => {
    const paged = query.has('page') || query.has('pageLimit') || !all;
    const { page, pageLimit } = paged ? readPaging(query) : { page: 1, pageLimit: list.length };
    const key = JSON.stringify([name, origin, paged, page, pageLimit]);
    return productPages.getOrMake(
      key,
      () => new JsonReply(productPage(list, query, origin, all) as unknown as Json),
    );
  };
  return {
    async issueToken({ req }: Ask): Promise<Json> {
      const body = await readJsonBody(req, tokenBodyLimit);
      const fields = ['appName', 'appVersion', 'app_id'] as const;
      if (
        !isRecord(body) ||
        fields.some((f) => typeof body[f] !== 'string' || (body[f] as string).length > 256)
      ) {
        throw new HttpError(400, 'the body must be JSON with texts appName, appVersion and app_id');
      }
      return { token: signer.issue() };
    },

    rateSnapshot(): Json {
      if (feed.current === undefined) {
        throw new HttpError(503, 'the rates are not known yet; try again shortly', {
          'Retry-After': '5',
        });
      }
      return feed.current;
    },

    goldRateModify: (): Json => shop.goldRateModify,

    silverRateModify: (): Json => shop.silverRateModify,

    slider({ origin }: Ask): Json {
      const contents = Object.fromEntries(
        Object.entries(shop.slider.contents).map(([key, value]) => [key, absolute(value, origin)]),
      );
      return { ...shop.slider, contents };
    },

    allCategories: ({ origin }: Ask): Json =>
      shop.categories.map((c) => absoluteCategory(c, origin)),

    allProducts: (ask: Ask): JsonReply => keptProductPage('all', shop.products, ask, true),

    rateHistory({ query }: Ask): Promise<JsonReply> {
      // Routed only when the backend keeps a history.
      if (!historyReplies) throw new HttpError(404, 'no such address');
      return historyReplies.reply(query);
    },

    searchProducts({ query, origin }: Ask): Json {
      const text = query.get('search') ?? '';
      const found = shop.search(text);
      const paged = query.has('page') || query.has('pageLimit');
      const page = paged
        ? productPage(found, query, origin, false)
        : productPage(found, query, origin, true);
      return { ...page, search: text };
    },

    productsByCategory(ask: Ask): JsonReply {
      const { pathname } = ask;
      let id: string;
      try {
        id = decodeURIComponent(pathname.slice(byCategoryPrefix.length));
      } catch {
        throw new HttpError(400, 'the sub-category id is not a well-formed percent-encoded text');
      }
      if (id === '') throw new HttpError(400, 'a sub-category id is required');
      const list = shop.productsOf(id);
      if (list === undefined) throw new HttpError(404, 'no such sub-category');
      return keptProductPage(`category:${id}`, list, ask, false);
    },
  };
}

type RouteTable = {
  /** Addresses matched as they are asked. */
  exact: Map<string, Route>;
  /** Addresses matched without their trailing slashes. */
  trimmed: Map<string, Route>;
  /** Address prefixes, each followed by the handler's own part of the address. */
  prefixed: [prefix: string, route: Route][];
};

function routeTable(deps: ApiDeps): RouteTable {
  const h = contractHandlers(deps);
  const post = (handler: Handler): Route => ({ method: 'POST', authorised: false, handler });
  const open = (handler: Handler): Route => ({ method: 'GET', authorised: false, handler });
  const get = (handler: Handler): Route => ({ method: 'GET', authorised: true, handler });

  const trimmed = new Map<string, Route>([
    ['/api/app/component/gold-rate-modify', get(h.goldRateModify)],
    ['/api/app/component/silver-rate-modify', get(h.silverRateModify)],
    ['/api/app/component/slider', get(h.slider)],
    ['/api/app/all-categories', get(h.allCategories)],
    ['/api/product', get(h.allProducts)],
    ['/api/app/search-products', get(h.searchProducts)],
  ]);
  if (deps.rateHistory) trimmed.set('/api/app/rate-history', get(h.rateHistory));

  return {
    exact: new Map<string, Route>([
      [tokenPath, post(h.issueToken)],
      ...snapshotPaths.map((path): [string, Route] => [path, open(h.rateSnapshot)]),
    ]),
    trimmed,
    prefixed: [[byCategoryPrefix, get(h.productsByCategory)]],
  };
}

function findRoute(table: RouteTable, pathname: string): Route | undefined {
  const path = pathname.length > 1 ? pathname.replace(/\/+$/, '') : pathname;
  return (
    table.exact.get(pathname) ??
    table.trimmed.get(path) ??
    table.prefixed.find(([prefix]) => pathname.startsWith(prefix))?.[1]
  );
}

/** The JSON reply of an API request (the stream aside); errors are thrown as HttpError. */
export function createApiReply(deps: ApiDeps) {
  const table = routeTable(deps);
  return async function apiReply(
    req: IncomingMessage,
    pathname: string,
    query: URLSearchParams,
  ): Promise<Json | JsonReply> {
    const route = findRoute(table, pathname);
    if (!route) throw new HttpError(404, 'no such address');
    const method = req.method ?? 'GET';
    if (!(method === route.method || (route.method === 'GET' && method === 'HEAD'))) {
      const allow = route.method === 'GET' ? 'GET, HEAD' : route.method;
      throw new HttpError(405, `use ${allow} for this address`, { Allow: allow });
    }
    if (route.authorised && !deps.signer.verifyHeader(req.headers.authorization)) {
      throw new HttpError(401, 'a valid device token is required');
    }
    return route.handler({ req, pathname, query, origin: deps.originOf(req) });
  };
}
