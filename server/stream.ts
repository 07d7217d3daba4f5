// The live rate stream's endpoint: which paths it answers, the stream faults, and handing the
// response over to the feed.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { clock, type RateFeed } from './feed';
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

export type StreamDeps = { feed: RateFeed; faults: FaultTable };

/** Opens an event stream on the response; throws HttpError when it may not be opened. */
export function openStream(
  { feed, faults }: StreamDeps,
  req: IncomingMessage,
  res: ServerResponse,
): void {
  if (req.method !== 'GET') throw new HttpError(405, 'use GET for this address', { Allow: 'GET' });
  const fault = faults.find(streamPath);
  const left =
    fault?.mode === 'streamCloseRandom'
      ? 1 + Math.floor(fault.random() * Math.max(1, fault.count ?? 5))
      : undefined;
  feed.attach(res, {}, left);
}
