// The app's backend contract under /api/: the token, the rates, the shop's tables, categories and
// products, with the fault table acting before each answer.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { isBodyMode, transformBody, type BodyMode, type Fault, type FaultTable } from '../faults';
import { JsonReply, sendJson, sendText } from '../http';
import { createApiReply, type ApiDeps } from './contractApi';

const reverseGapMs = 20;
const serverErrorPage =
  '<!doctype html><html><head><title>500 Internal Server Error</title></head>' +
  '<body><h1>Internal Server Error</h1><p>The server could not answer.</p></body></html>';

export type ContractDeps = ApiDeps & {
  faults: FaultTable;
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
  const { faults, failed } = deps;
  const delays = new Set<NodeJS.Timeout>();
  const apiReply = createApiReply(deps);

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
          (body) => {
            if (mode === undefined) sendJson(res, 200, body);
            else
              sendJson(res, 200, transformBody(mode, body instanceof JsonReply ? body.body : body));
          },
          (error: unknown) => failed(res, error),
        );
      };

      const fault = faults.find(pathname);
      if (!fault) {
        answer();
        return;
      }
      applyFault(faults, delays, fault, res, isStream, answer);
    },
    stop() {
      for (const timer of delays) clearTimeout(timer);
      delays.clear();
    },
  };
}

/**
 * What a fault of the test controls does to one request: answers in its place, holds the answer
 * back (on a timer kept in `delays`, or until released) or changes its body; `answer` sends the
 * real reply.
 */
function applyFault(
  faults: FaultTable,
  delays: Set<NodeJS.Timeout>,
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
