// The routing of one request: the preflight, the contract under /api/, the test controls under
// /__test/ (only with --test-controls), then the static files and pictures.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { originForm, sendError } from './http';
import { handleControl } from './routes/controls';
import type { Services } from './services';

/**
 * Unpacks the services once and returns the listener that every request then runs through. Its
 * branches are tried in order and the first match answers, so a path under /api or /__test never
 * reaches the static files.
 */
export function createRequestHandler(
  services: Services,
): (req: IncomingMessage, res: ServerResponse) => void {
  const { options, contract, files, feed, faults, requestLog, failed } = services;
  const controls = options.testControls ?? false;

  function corsFor(req: IncomingMessage, res: ServerResponse): void {
    const origin = req.headers.origin;
    // The comparison is exact. Any other origin gets no headers here, yet its request is still
    // routed as usual.
    if (options.devOrigin === undefined || origin !== options.devOrigin) return;
    res.setHeader('Access-Control-Allow-Origin', origin);
    res.setHeader('Vary', 'Origin');
    res.setHeader('Access-Control-Allow-Headers', 'Authorization, Content-Type');
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
    res.setHeader('Access-Control-Max-Age', '600');
  }

  return function handle(req: IncomingMessage, res: ServerResponse): void {
    const raw = originForm(req);
    // Splits at the first question mark: "/api/product?page=2" gives "/api/product" and "page=2".
    const mark = raw.indexOf('?');
    const pathname = mark < 0 ? raw : raw.slice(0, mark);
    const rawQuery = mark < 0 ? '' : raw.slice(mark + 1);
    // Runs before any branch answers, because headers can't be added once a reply has started;
    // error replies carry them too.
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
      // The handler is async, so its errors arrive as a rejection, which would go unhandled
      // without this catch.
      handleControl({ feed, faults, requestLog }, req, res, pathname).catch((error: unknown) =>
        failed(res, error),
      );
      return;
    }
    if (files.handle(req, res, pathname)) return;
    sendError(res, 404, 'no such address');
  };
}
