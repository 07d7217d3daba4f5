// What one client can hold of the backend: open files, memory for pipelined replies, connections
// and replies it never reads.
import assert from 'node:assert/strict';
import { once } from 'node:events';
import { createServer } from 'node:http';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, afterEach, before, describe, it } from 'node:test';

import { connectionCapsOf, guardConnections } from './connections';
import {
  eventually,
  openDescriptorsOf,
  rawRequest,
  rawSocket,
  startTestServer,
  StreamReader,
  type RawSocket,
  type TestServer,
} from './testing';

let server: TestServer | undefined;
const opened: { destroy(): void }[] = [];
afterEach(async () => {
  for (const item of opened.splice(0)) item.destroy();
  await server?.close();
  server = undefined;
});

// A guard, so that a limit that does not act fails the test instead of holding it forever.
const guard = { timeout: 30_000 };
/** Up to 10 s for the backend to reach the state a test waits for, on a busy machine. */
const soon = (check: () => Promise<boolean> | boolean) => eventually(check, 1000);

const streamPath = '/api/gold-rates/event';
const get = (path: string, extra = '') => `GET ${path} HTTP/1.1\r\nHost: x\r\n${extra}\r\n`;

async function socket(s: TestServer, text: string, localAddress?: string): Promise<RawSocket> {
  const raw = await rawSocket(s.url, text, localAddress);
  opened.push(raw);
  return raw;
}

async function stream(s: TestServer, headers: Record<string, string> = {}): Promise<StreamReader> {
  const reader = await StreamReader.open(s.url + streamPath, { headers });
  opened.push({ destroy: () => reader.close() });
  return reader;
}

/** Whether a request from `localAddress` is answered at all (a dropped connection is not). */
const answered = (s: TestServer, localAddress: string) =>
  rawRequest(s.url, '/api/gold-rates/', { localAddress }).then(
    (reply) => reply.status === 200,
    () => false,
  );

// A web folder with a file far larger than the socket buffers, so its reply is still being sent
// when a client stops reading or goes.
let web: string;
let big: string;
const bigBytes = 16 * 1024 * 1024;
before(() => {
  web = mkdtempSync(join(tmpdir(), 'zelvora-resources-'));
  writeFileSync(join(web, 'index.html'), '<!doctype html><title>Zelvora</title>');
  big = join(web, 'big.bin');
  writeFileSync(big, Buffer.alloc(bigBytes, 7));
});
after(() => rmSync(web, { recursive: true, force: true }));

describe('file replies', () => {
  it('close their file when the client goes before the end', guard, async () => {
    server = await startTestServer({ webDir: web });
    const index = join(web, 'index.html');
    for (let i = 0; i < 20; i += 1) {
      // Goes after the first bytes of a large file.
      const reader = await socket(server, get('/big.bin'));
      await once(reader, 'data');
      reader.destroy();
      // Sends a request and closes its side at once.
      (await socket(server, '')).end(get('/index.html'));
    }
    await soon(() => openDescriptorsOf(big) === 0 && openDescriptorsOf(index) === 0);
  });

  it('open no file for replies queued behind one the client does not read', guard, async () => {
    server = await startTestServer({ webDir: web, testControls: true });
    const reader = await socket(server, get('/big.bin').repeat(6) + get('/api/gold-rates/'));
    reader.pause();
    // The snapshot request is handled once every request before it on the connection was.
    await soon(async () => {
      const log = (await server!.control('/__test/requests', 'GET')) as { path: string }[];
      return log.some((entry) => entry.path === '/api/gold-rates/');
    });
    assert.ok(openDescriptorsOf(big) <= 1, `${openDescriptorsOf(big)} open`);
  });

  it('cuts a reply the client stopped reading, and frees its file', guard, async () => {
    server = await startTestServer({ webDir: web, testControls: true, replyTimeoutMs: 200 });
    await server.control('/__test/feed', { running: false });
    // A quiet stream, opened first, is left alone by the same timeout.
    const quiet = await stream(server);
    const reader = await socket(server, get('/big.bin'));
    // Its first bytes came, so the file is open: then it reads nothing more.
    await once(reader, 'data');
    reader.pause();
    await soon(() => openDescriptorsOf(big) === 0);
    reader.resume();
    await once(reader, 'close');
    assert.ok(reader.received.length < bigBytes, `${reader.received.length} received`);
    await server.control('/__test/push', { raw: 'still here' });
    await quiet.until((r) => r.messages.includes('still here'));
  });

  it('answers at most maxRequestsPerSocket requests on one connection', guard, async () => {
    server = await startTestServer({ maxRequestsPerSocket: 3 });
    const pipelined =
      get('/api/gold-rates/').repeat(4) + get('/api/gold-rates/', 'Connection: close\r\n');
    const reader = await socket(server, pipelined);
    await once(reader, 'close');
    const statuses = [...reader.received.matchAll(/HTTP\/1\.1 (\d{3}) /g)].map((m) => m[1]);
    assert.deepEqual(statuses, ['200', '200', '200']);
  });
});

describe('pipelined floods', () => {
  it(
    'answers what a connection may ask, then closes it without reading the rest',
    guard,
    async () => {
      const limit = 3;
      const request = get('/flood');
      // Over twice the 64 KB that Node's parser takes from a connection in one read.
      const count = Math.ceil((2 * 64 * 1024) / request.length) + 100;
      let handled = 0;
      let dropped = 0;
      let firstDrop!: () => void;
      const flooded = new Promise<void>((resolve) => (firstDrop = resolve));
      const bare = createServer((_req, res) => {
        handled += 1;
        res.end('ok');
      });
      guardConnections(bare, {
        perAddress: 10,
        requestsPerSocket: limit,
        replyTimeoutMs: 0,
        trustProxy: false,
        clientAddressOf: () => '127.0.0.1',
      });
      bare.on('dropRequest', () => {
        dropped += 1;
        firstDrop();
      });
      opened.push({
        destroy() {
          bare.close();
          bare.closeAllConnections();
        },
      });
      bare.listen(0, '127.0.0.1');
      await once(bare, 'listening');
      const { port } = bare.address() as { port: number };
      const reader = await rawSocket(`http://127.0.0.1:${port}`, request.repeat(count));
      opened.push(reader);
      reader.pause();
      await flooded;
      // Read at last: the allowed replies, the last saying it closes, then the end.
      reader.resume();
      await once(reader, 'close');
      const replies = reader.received.split(/(?=HTTP\/1\.1 )/);
      assert.deepEqual(
        replies.map((reply) =>
          /^HTTP\/1\.1 (\d{3}) .*\r\nConnection: (\S+)\r\n/s.exec(reply)?.slice(1),
        ),
        [
          ['200', 'keep-alive'],
          ['200', 'keep-alive'],
          ['200', 'close'],
        ],
      );
      assert.equal(handled, limit);
      // Node turns the read that held the first request too many into requests (no reply is queued
      // for them once the connection closes); nothing after that read is taken in.
      assert.ok(dropped <= Math.ceil((64 * 1024) / request.length), `${dropped} dropped`);
    },
  );
});

describe('connections per client address', () => {
  it('drops connections from one address beyond its cap, not from others', guard, async () => {
    server = await startTestServer({ maxConnectionsPerAddress: 2 });
    const first = await socket(server, '');
    await socket(server, '');
    const third = await socket(server, get('/api/gold-rates/'));
    await once(third, 'close');
    assert.equal(third.received, '');
    assert.equal(await answered(server, '127.0.0.2'), true);
    // A connection that closes gives its place back.
    first.destroy();
    await soon(() => answered(server!, '127.0.0.1'));
  });

  it('counts the requests of each forwarded address behind a trusted proxy', guard, async () => {
    server = await startTestServer({
      trustProxy: true,
      publicOrigin: 'https://api.shop.example',
      maxConnectionsPerAddress: 2,
      maxStreamsPerAddress: 5,
    });
    const from = (address: string) => ({ 'X-Forwarded-For': `203.0.113.9, ${address}` });
    const streams = [
      await stream(server, from('198.51.100.1')),
      await stream(server, from('198.51.100.1')),
    ];
    assert.deepEqual(
      streams.map((s) => s.status),
      [200, 200],
    );
    const refused = await rawRequest(server.url, '/api/gold-rates/', {
      headers: from('198.51.100.1'),
    });
    assert.equal(refused.status, 503);
    assert.equal(refused.headers['retry-after'], '10');
    const other = await rawRequest(server.url, '/api/gold-rates/', {
      headers: from('198.51.100.2'),
    });
    assert.equal(other.status, 200);
    // The proxy's own address is not capped: it holds three connections by now.
    streams[0].close();
    await soon(async () => {
      const reply = await rawRequest(server!.url, '/api/gold-rates/', {
        headers: from('198.51.100.1'),
      });
      return reply.status === 200;
    });
  });

  it('lets many customers behind one address watch the rates by default', guard, async () => {
    server = await startTestServer();
    const readers = [];
    for (let i = 0; i < 30; i += 1) readers.push(await stream(server));
    assert.deepEqual(
      readers.map((r) => r.status),
      readers.map(() => 200),
    );
  });

  it('caps connections above streams by default, so that a stream beyond its cap is answered 503', () => {
    const cases: [Parameters<typeof connectionCapsOf>[0], ReturnType<typeof connectionCapsOf>][] = [
      [{}, { streams: 256, connections: 320 }],
      [{ maxStreamsPerAddress: 1000 }, { streams: 1000, connections: 1064 }],
      [{ maxStreamsPerAddress: 10 }, { streams: 10, connections: 320 }],
      [{ maxConnectionsPerAddress: 50 }, { streams: 256, connections: 50 }],
      [
        { maxStreamsPerAddress: 1000, maxConnectionsPerAddress: 50 },
        { streams: 1000, connections: 50 },
      ],
    ];
    for (const [options, caps] of cases) {
      assert.deepEqual(connectionCapsOf(options), caps, JSON.stringify(options));
    }
  });
});
