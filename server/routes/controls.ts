// The test controls under /__test/ (only with --test-controls): the request log, the feed, the
// stream drops and the fault table.
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { RateBroadcast } from '../feed';
import { faultModes, type FaultTable } from '../faults';
import { HttpError, isRecord, readJsonBody, sendJson, type Json } from '../http';

/**
 * `authorization` is null when the header is absent, since JSON would leave out an undefined
 * field; `at` is in milliseconds since the epoch.
 */
type LoggedRequest = { method: string; path: string; authorization: string | null; at: number };

const logLimit = 10_000;
const controlBodyLimit = 1024 * 1024;

/** The last requests to the contract's addresses, newest last. */
export class RequestLog {
  readonly entries: LoggedRequest[] = [];

  /**
   * Joins path and query again, so "/api/product" with "page=2" is logged as
   * "/api/product?page=2"; an empty query adds no question mark.
   */
  record(req: IncomingMessage, pathname: string, rawQuery: string): void {
    this.entries.push({
      method: req.method ?? 'GET',
      path: pathname + (rawQuery === '' ? '' : '?' + rawQuery),
      authorization: req.headers.authorization ?? null,
      at: Date.now(),
    });
    // Drops from the front, where the oldest entries are: the 10,001st push removes one and leaves
    // 10,000.
    if (this.entries.length > logLimit) this.entries.splice(0, this.entries.length - logLimit);
  }

  clear(): void {
    // Empties the array in place, because `entries` is readonly and whoever holds the array must
    // see it cleared too.
    this.entries.length = 0;
  }
}

export type ControlDeps = { feed: RateBroadcast; faults: FaultTable; requestLog: RequestLog };

/** Answers one test control; errors are thrown as HttpError. */
export async function handleControl(
  { feed, faults, requestLog }: ControlDeps,
  req: IncomingMessage,
  res: ServerResponse,
  pathname: string,
): Promise<void> {
  // Method and path are matched as one text, so a known path with the wrong method or a trailing
  // slash ends in the 404 below.
  const route = `${req.method} ${pathname}`;
  // Read before the switch for every POST, even those that ignore the body, so a failed read stops
  // a reset before it has cleared anything.
  const body = req.method === 'POST' ? await readJsonBody(req, controlBodyLimit) : undefined;
  switch (route) {
    case 'POST /__test/reset':
      faults.clear();
      requestLog.clear();
      // Awaited so that the ok goes out only after the feed has finished switching on.
      await feed.setRunning(true);
      sendJson(res, 200, { ok: true });
      return;
    case 'GET /__test/requests':
      sendJson(res, 200, requestLog.entries);
      return;
    case 'POST /__test/requests/clear':
      requestLog.clear();
      sendJson(res, 200, { ok: true });
      return;
    case 'GET /__test/feed':
      sendJson(res, 200, { running: feed.running, producing: feed.producing, id: feed.currentId });
      return;
    case 'POST /__test/feed':
      // Only a real boolean passes; 1 or "true" is answered with 400 and leaves the feed as it
      // was.
      if (!isRecord(body) || typeof body.running !== 'boolean') {
        throw new HttpError(400, 'send { "running": true | false }');
      }
      await feed.setRunning(body.running);
      sendJson(res, 200, { running: feed.running });
      return;
    case 'GET /__test/send-times':
      sendJson(res, 200, { ms: feed.takeSendTimes() });
      return;
    case 'POST /__test/push':
      // A snapshot wins when both fields are sent, and null counts as one; an empty `raw` text is
      // accepted as well.
      if (isRecord(body) && body.snapshot !== undefined) {
        await feed.push({ snapshot: body.snapshot as Json });
      } else if (isRecord(body) && typeof body.raw === 'string') {
        await feed.push({ raw: body.raw });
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
      sendJson(res, 200, { rss, heapUsed, heapTotal, open: feed.open, pid: process.pid });
      return;
    }
    case 'POST /__test/fault':
      // The body is checked in full before `set` is called, so a refused fault leaves the table
      // unchanged.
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

/**
 * Taking the return type from `FaultTable.set` makes the compiler flag this function if the shape
 * of a fault changes.
 */
function readFault(body: unknown): Parameters<FaultTable['set']>[0] {
  if (!isRecord(body)) throw new HttpError(400, 'send { "path", "mode" } as JSON');
  const { path, mode, delayMs, count, seed } = body;
  if (typeof path !== 'string' || !path.startsWith('/')) {
    throw new HttpError(400, '"path" must be a text starting with "/"');
  }
  if (typeof mode !== 'string' || !faultModes.includes(mode)) {
    throw new HttpError(400, `"mode" must be one of ${faultModes.join(', ')}`);
  }
  // Checks an optional number, both bounds included: for `delayMs`, 0 and 600000 pass, while 1.5,
  // "5" and null are refused. A missing field stays undefined, which leaves the default to the
  // code that applies the fault.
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
