// The backend behind the nginx of deploy/nginx (Debian's nginx, a throwaway certificate, free
// ports) as `--workers 2`: HTTP/2 to the client, the stream unbuffered, the backend's own headers
// on the page, HSTS, the redirect from plain HTTP and pipelined requests answered in turn.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import {
  connect as connectHttp2,
  type ClientHttp2Session,
  type IncomingHttpHeaders,
} from 'node:http2';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { connect as connectTls } from 'node:tls';

import { hostName, startNginx, type RunningNginx } from '../deploy/nginx/try.mjs';
import { startCluster, type Cluster } from './clusterTesting';
import { rawRequest } from './testing';

/**
 * Compared as a whole string, so a change of the age or of the subdomain part in the nginx
 * configuration must be made here too.
 */
const hsts = 'max-age=31536000; includeSubDomains';
/**
 * Headers nginx must hand on unchanged. They are compared with a direct reply of the backend, not
 * with values written here.
 */
const pageHeaders = [
  'content-type',
  'cache-control',
  'etag',
  'content-security-policy',
  'x-frame-options',
  'referrer-policy',
  'permissions-policy',
];

let web: string;
let backend: Cluster;
let nginx: RunningNginx;
let session: ClientHttp2Session;

// The order is forced: the backend serves the folder, nginx needs the backend's port, and the
// session needs nginx's address and certificate.
before(async () => {
  web = mkdtempSync(join(tmpdir(), 'zelvora-proxy-web-'));
  writeFileSync(join(web, 'index.html'), '<!doctype html><title>Zelvora</title><p>Zelvora</p>');
  // A tick of 100 ms keeps the stream test short, and `--trust-proxy` is refused without
  // `--public-origin`.
  backend = await startCluster(
    ['--workers', '2', '--tick-ms', '100', '--web', web, '--trust-proxy'].concat([
      '--public-origin',
      `https://${hostName}`,
    ]),
  );
  nginx = await startNginx({ backendPort: Number(new URL(backend.url).port) });
  // The throwaway certificate is its own authority here, and `servername` is the name it is
  // checked against.
  session = connectHttp2(nginx.url, { ca: nginx.certificate, servername: hostName });
  // An `error` event without a listener would end the test process; requests report their own
  // failures through `h2get`.
  session.on('error', () => {});
  await new Promise((resolve) => session.once('connect', resolve));
});

// Undone in reverse order. The `?.` covers a `before` that failed halfway, where the later
// variables are still unset.
after(async () => {
  session?.close();
  await nginx?.stop();
  await backend?.stop();
  rmSync(web, { recursive: true, force: true });
});

type Reply = { headers: IncomingHttpHeaders; body: string };

/** One request over the HTTP/2 session; `until` ends the read early (for the stream). */
function h2get(path: string, until?: (body: string) => boolean): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const req = session.request({ ':path': path, ':authority': hostName });
    let headers: IncomingHttpHeaders = {};
    let body = '';
    req.setEncoding('utf8');
    req.on('response', (given) => (headers = given));
    req.on('data', (chunk: string) => {
      body += chunk;
      // The test gets the whole body so far, since what it looks for may be spread over several
      // chunks.
      if (until?.(body)) {
        // The event stream doesn't end by itself, so the request is closed here. A later `end` or
        // `error` changes nothing, as a promise settles once.
        req.close();
        resolve({ headers, body });
      }
    });
    req.on('end', () => resolve({ headers, body }));
    req.on('error', reject);
    req.end();
  });
}

describe('the backend behind nginx', () => {
  it('speaks HTTP/2 with TLS to the client', () => {
    assert.equal(session.alpnProtocol, 'h2');
  });

  it("passes the page on with the backend's own headers, and adds HSTS", async () => {
    // Asked past nginx, with the public host and scheme in its headers, as the reference for the
    // proxied reply.
    const direct = await rawRequest(backend.url, '/', {
      headers: { host: hostName, 'x-forwarded-proto': 'https', 'x-forwarded-host': hostName },
    });
    const proxied = await h2get('/');
    assert.equal(proxied.headers[':status'], 200);
    assert.equal(proxied.body, direct.body);
    for (const name of pageHeaders) {
      assert.equal(proxied.headers[name], direct.headers[name], name);
    }
    assert.equal(proxied.headers['cache-control'], 'no-cache');
    assert.equal(proxied.headers['strict-transport-security'], hsts);
  });

  it('answers the snapshot, with HSTS', async () => {
    const reply = await h2get('/api/gold-rates/');
    assert.equal(reply.headers[':status'], 200);
    assert.equal(reply.headers['strict-transport-security'], hsts);
    const snapshot = JSON.parse(reply.body) as { Bid: number; Time: string }[];
    assert.equal(snapshot.length, 2);
    assert.ok(Number.isInteger(snapshot[0].Bid));
  });

  it('passes the event stream on unbuffered, tick by tick', async () => {
    const ids = (body: string) => [...body.matchAll(/^id: (\d+)$/gm)].map((m) => Number(m[1]));
    // Reading stops at the third id. The stream stays open meanwhile, so the ids must get through
    // nginx before the reply ends.
    const reply = await h2get('/api/gold-rates/event', (body) => ids(body).length >= 3);
    assert.equal(reply.headers[':status'], 200);
    assert.match(String(reply.headers['content-type']), /^text\/event-stream/);
    assert.equal(reply.headers['strict-transport-security'], hsts);
    const seen = ids(reply.body);
    // Ids must rise strictly: 7, 8, 10 passes, while a repeated 8 fails. The first has no
    // predecessor to compare with.
    assert.ok(seen.length >= 3 && seen.every((id, i) => i === 0 || id > seen[i - 1]));
  });

  it('sends plain HTTP to HTTPS', async () => {
    const reply = await rawRequest(`http://127.0.0.1:${nginx.httpPort}`, '/api/gold-rates/', {
      headers: { host: hostName },
    });
    assert.equal(reply.status, 301);
    assert.equal(reply.headers.location, `https://${hostName}/api/gold-rates/`);
  });

  it('answers pipelined requests one after the other', async () => {
    // Offering only `http/1.1` keeps the connection off HTTP/2, which has streams instead of
    // pipelining.
    const socket = connectTls({
      port: nginx.httpsPort,
      host: '127.0.0.1',
      servername: hostName,
      ca: nginx.certificate,
      ALPNProtocols: ['http/1.1'],
    });
    let received = '';
    socket.setEncoding('latin1');
    socket.on('data', (chunk: string) => (received += chunk));
    const get = `GET /api/gold-rates/ HTTP/1.1\r\nHost: ${hostName}\r\n\r\n`;
    // Four requests leave in one write. The last asks for the connection to be closed, so `end`
    // arrives after the final reply and the wait below finishes.
    socket.write(get.repeat(3) + get.replace('\r\n\r\n', '\r\nConnection: close\r\n\r\n'));
    await new Promise((resolve) => socket.on('end', resolve));
    socket.destroy();
    const statuses = [...received.matchAll(/HTTP\/1\.1 (\d{3}) /g)].map((m) => m[1]);
    // Four statuses show that no request queued behind the first was dropped or refused.
    assert.deepEqual(statuses, ['200', '200', '200', '200']);
  });
});
