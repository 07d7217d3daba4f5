// What one client may hold of the server: connections per client address, requests per connection,
// and time for a reply that makes no progress.
import type { IncomingMessage, Server, ServerResponse } from 'node:http';

import { sendError } from './http';
import { addressGroupOf, clientAddressOf } from './origin';
import { retryAfterSeconds } from './stream';

/** The per-address caps when none is given: a shop's or a carrier's shared address holds many. */
const defaultPerAddress = 256;
/** Connections an address may hold beyond its streams: for its other requests, and for the 503. */
const connectionsBeyondStreams = 64;

/**
 * The per-address caps of streams and of connections. A stream is a connection too, so unless it
 * is given the connection cap is above the stream cap: a stream beyond its cap then still has a
 * connection to be answered 503 with Retry-After on, which the app waits out, instead of being
 * dropped unanswered.
 */
export function connectionCapsOf(options: {
  maxStreamsPerAddress?: number;
  maxConnectionsPerAddress?: number;
}): { streams: number; connections: number } {
  const streams = options.maxStreamsPerAddress ?? defaultPerAddress;
  return {
    streams,
    connections:
      options.maxConnectionsPerAddress ??
      Math.max(defaultPerAddress, streams) + connectionsBeyondStreams,
  };
}

export type ConnectionLimits = {
  /** Connections per client address (behind a trusted proxy: requests in progress). */
  perAddress: number;
  /** Requests answered on one connection; the last is answered with `Connection: close`. */
  requestsPerSocket: number;
  /** A connection that neither sends nor takes a byte for this long is destroyed (0: never). */
  replyTimeoutMs: number;
  /** Behind a trusted proxy every connection comes from the proxy; requests are counted instead. */
  trustProxy: boolean;
  /** The client address of a request, as the stream cap counts it. */
  clientAddressOf(req: IncomingMessage): string;
};

export type ConnectionGuard = {
  /** Whether a request may be answered; when not, it has been answered 503. */
  admit(req: IncomingMessage, res: ServerResponse): boolean;
};

/**
 * Applies the limits to `server`. Without a trusted proxy a connection beyond its address's cap is
 * dropped at once, before it can hold anything; behind one, a request beyond the cap of its
 * forwarded address is answered 503 with Retry-After, and the proxy's connection stays.
 */
export function guardConnections(server: Server, limits: ConnectionLimits): ConnectionGuard {
  server.maxRequestsPerSocket = limits.requestsPerSocket;
  closeAfterLastRequest(server, limits.requestsPerSocket);
  // Node destroys a connection idle for this long; an event stream turns it off for its own.
  server.timeout = limits.replyTimeoutMs;
  const counts = new Map<string, number>();
  const take = (address: string): (() => void) | undefined => {
    const mine = counts.get(address) ?? 0;
    if (mine >= limits.perAddress) return undefined;
    counts.set(address, mine + 1);
    let given = false;
    return () => {
      if (given) return;
      given = true;
      const left = (counts.get(address) ?? 1) - 1;
      if (left > 0) counts.set(address, left);
      else counts.delete(address);
    };
  };

  if (!limits.trustProxy) {
    server.on('connection', (socket) => {
      const address = clientAddressOf({ headers: {}, remoteAddress: socket.remoteAddress }, false);
      const release = take(addressGroupOf(address));
      if (release === undefined) socket.destroy();
      else socket.once('close', release);
    });
    return { admit: () => true };
  }
  return {
    admit(req, res) {
      const release = take(limits.clientAddressOf(req));
      if (release !== undefined) {
        res.once('close', release);
        return true;
      }
      res.setHeader('Retry-After', String(retryAfterSeconds));
      sendError(res, 503, 'too many connections from one address; try again shortly');
      return false;
    },
  };
}

/**
 * Closes a connection once the reply to its last allowed request is sent. Node marks that reply
 * `Connection: close` but keeps the connection, and answers each request pipelined behind it 503:
 * a client that pipelined thousands and reads nothing has the backend hold a reply for every one.
 * Setting the header ourselves makes Node end the connection after that reply, as it says it will;
 * the first request beyond the limit stops the reading, so nothing more the client sent is taken
 * in. A pipelining client retries what was left unanswered on a new connection.
 *
 * Node still turns the rest of the read that held that request (up to 64 KB) into requests first:
 * it gives no way to stop its parser within one read.
 */
function closeAfterLastRequest(server: Server, limit: number): void {
  // Requests taken on each connection (those beyond the limit are dropped, not counted here).
  const served = new WeakMap<object, number>();
  // Before the app's handler, which may send its reply at once.
  server.prependListener('request', (req, res) => {
    const count = (served.get(req.socket) ?? 0) + 1;
    served.set(req.socket, count);
    if (limit > 0 && count >= limit) res.setHeader('Connection', 'close');
  });
  server.on('dropRequest', (_req, socket) => {
    if (stopped.has(socket)) return;
    stopped.add(socket);
    socket.pause();
    // Node resumes a connection's reading when a reply on it ends; this one stays stopped.
    socket.on('resume', () => socket.pause());
  });
}

const stopped = new WeakSet<object>();
