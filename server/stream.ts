// The live rate stream's endpoint: which paths it answers, the stream faults, and handing the
// response over to the feed.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { clock, streamHeaders, type RateBroadcast } from './feed';
import { garbageMessage, isBodyMode, transformBody, type FaultTable } from './faults';
import { HttpError, type Json } from './http';

export const streamPath = '/api/gold-rates/event';
const streamPaths = new Set([streamPath, streamPath + '/']);

export function isStreamPath(pathname: string): boolean {
  return streamPaths.has(pathname);
}

/** Each tick's message data, turned by a message fault of the stream path when one stands. */
export function messageDataOf(faults: FaultTable): (snapshot: Json) => string {
  return (snapshot) => {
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
}

/** How long a client turned away by a cap is asked to wait, in seconds. */
export const retryAfterSeconds = 10;

/** Counts the open streams, in total and per client address, against their caps. */
export class StreamGate {
  private readonly perAddress = new Map<string, number>();
  private total = 0;

  constructor(private readonly caps: { total: number; perAddress: number }) {}

  /** Takes a place for one more stream from `address`: its release, or undefined when full. */
  admit(address: string): (() => void) | undefined {
    const mine = this.perAddress.get(address) ?? 0;
    if (this.total >= this.caps.total || mine >= this.caps.perAddress) return undefined;
    this.total += 1;
    this.perAddress.set(address, mine + 1);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.total -= 1;
      const left = (this.perAddress.get(address) ?? 1) - 1;
      if (left > 0) this.perAddress.set(address, left);
      else this.perAddress.delete(address);
    };
  }
}

export type StreamDeps = {
  feed: RateBroadcast;
  faults: FaultTable;
  gate: StreamGate;
  clientAddressOf(req: IncomingMessage): string;
};

/** Opens an event stream on the response; throws HttpError when it may not be opened. */
export function openStream(
  { feed, faults, gate, clientAddressOf }: StreamDeps,
  req: IncomingMessage,
  res: ServerResponse,
): void {
  if (req.method === 'HEAD') {
    res.writeHead(200, streamHeaders);
    res.end();
    return;
  }
  if (req.method !== 'GET') {
    throw new HttpError(405, 'use GET for this address', { Allow: 'GET, HEAD' });
  }
  const release = gate.admit(clientAddressOf(req));
  if (release === undefined) {
    throw new HttpError(503, 'too many open rate streams; try again shortly', {
      'Retry-After': String(retryAfterSeconds),
    });
  }
  res.on('close', release);
  const fault = faults.find(streamPath);
  const left =
    fault?.mode === 'streamCloseRandom'
      ? 1 + Math.floor(fault.random() * Math.max(1, fault.count ?? 5))
      : undefined;
  const lastEventId = req.headers['last-event-id'];
  feed.attach(res, {}, left, typeof lastEventId === 'string' ? lastEventId : undefined);
}
