// The HTTP server in front of the services: Node's parser with its header and request timeouts,
// the connection guard (caps per address, requests per connection, stalled replies), the answers
// to malformed requests, and the listening address told to the origin settings.
import { once } from 'node:events';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { RunningServer } from './options';
import { connectionCapsOf, guardConnections } from './connections';
import { ownNamesOf } from './origin';
import { createRequestHandler } from './requests';
import type { Services } from './services';

/** Largest header block read, in bytes; a larger one is answered 431. */
const maxHeaderBytes = 16 * 1024;
const clientErrorStatus: Record<string, string> = {
  HPE_HEADER_OVERFLOW: '431 Request Header Fields Too Large',
  ERR_HTTP_REQUEST_TIMEOUT: '408 Request Timeout',
};

/** Listens for the services' requests; on failure the services are stopped. */
export async function listen(services: Services): Promise<RunningServer> {
  const { options, feed, contract, errors, failed, origin } = services;
  const handle = createRequestHandler(services);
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
        if (guard.admit(req, res)) handle(req, res);
      } catch (error) {
        failed(res, error);
      }
    },
  );
  server.maxConnections = (options.maxStreams ?? 10_000) + (options.spareConnections ?? 1000);
  const guard = guardConnections(server, {
    perAddress: connectionCapsOf(options).connections,
    requestsPerSocket: options.maxRequestsPerSocket ?? 100,
    replyTimeoutMs: options.replyTimeoutMs ?? 60_000,
    trustProxy: options.trustProxy ?? false,
    clientAddressOf: services.clientGroupOf,
  });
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
    await feed.stop();
    await services.stopHistory();
    throw error;
  }
  const address = server.address() as AddressInfo;
  const shownHost = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  origin.ownNames = ownNamesOf(address.address);
  origin.port = address.port;

  let closing: Promise<void> | undefined;
  return {
    url: `http://${shownHost}:${address.port}`,
    port: address.port,
    maxConnections: server.maxConnections,
    close() {
      closing ??= (async () => {
        await feed.stop();
        await services.stopHistory();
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
