/*
 * Runs a test server and talks to it over real connections, to check its caps on streams and
 * connections, its cuts of clients that read or send too slowly, and its answers to malformed or
 * unusually framed requests. Most tests put their server in the shared `server`, and the helpers
 * record each client in `opened`; the hook after each test closes the clients first and the server
 * last. The test that needs two servers in turn keeps them local and cleans up itself. Raw sockets
 * serve where a test must send exact bytes or stop reading.
 */
import assert from 'node:assert/strict';
import { once } from 'node:events';
import { connect, type Socket } from 'node:net';
import { afterEach, describe, it } from 'node:test';

import { eventually, rawRequest, startTestServer, StreamReader, type TestServer } from './testing';

let server: TestServer | undefined;
const opened: { close(): void }[] = [];
afterEach(async () => {
  for (const item of opened.splice(0)) item.close();
  await server?.close();
  // Cleared so that a test which keeps its server local, or fails before starting one, does not
  // have the hook close the previous server again.
  server = undefined;
});

const streamPath = '/api/gold-rates/event';
/**
 * This is the server's own count, read through a test control, so the tests that call it start
 * their server with `testControls: true`.
 */
const openStreams = async (s: TestServer) =>
  ((await s.control('/__test/streams', 'GET')) as { open: number }).open;

async function stream(
  s: TestServer,
  options: Parameters<typeof StreamReader.open>[1] = {},
): Promise<StreamReader> {
  const reader = await StreamReader.open(s.url + streamPath, options);
  opened.push(reader);
  return reader;
}

/** A raw connection that has sent `text` and reads nothing until told to. */
async function rawSocket(s: TestServer, text: string): Promise<Socket & { received: string }> {
  const { port } = new URL(s.url);
  const socket = connect(Number(port), '127.0.0.1') as Socket & { received: string };
  socket.received = '';
  // Latin-1 turns each byte into one character, so `received.length` is a byte count that the
  // stalled reader test can compare with the bytes pushed.
  socket.on('data', (chunk: Buffer) => (socket.received += chunk.toString('latin1')));
  // Without a listener, a reset from the server would be thrown as an uncaught error. `once` from
  // `node:events` still rejects on an error while it waits, so the test that may see a reset waits
  // for `close` with its own promise.
  socket.on('error', () => {});
  opened.push({ close: () => socket.destroy() });
  await once(socket, 'connect');
  if (text !== '') socket.write(text);
  return socket;
}

// A guard, so that a limit that does not act fails the test instead of holding it forever.
const guard = { timeout: 20_000 };

describe('stream caps', () => {
  it('turns streams beyond the per-address and the total cap away with 503 and Retry-After', async () => {
    server = await startTestServer({ testControls: true, maxStreams: 3, maxStreamsPerAddress: 2 });
    // A's third stream is refused with only two of three places taken, so the per-address cap
    // acts; B's second is refused while B holds one, so the total cap acts. B's first succeeds
    // only if the refused try took no place.
    const steps: [string, string | undefined, number][] = [
      ['first from A', '127.0.0.1', 200],
      ['second from A', '127.0.0.1', 200],
      ['third from A: per-address cap', '127.0.0.1', 503],
      ['first from B', '127.0.0.2', 200],
      ['second from B: total cap', '127.0.0.2', 503],
    ];
    const readers: StreamReader[] = [];
    for (const [step, localAddress, status] of steps) {
      const reader = await stream(server, { localAddress });
      assert.equal(reader.status, status, step);
      if (status === 503) {
        assert.equal(reader.headers['retry-after'], '10', step);
        await reader.until((r) => r.ended);
      } else readers.push(reader);
    }
    assert.equal(await openStreams(server), 3);
    // A closed stream gives its place back.
    readers[0].close();
    // The server learns of the close a little later, so the count is polled. At 2, A holds one
    // stream and may open another.
    await eventually(async () => (await openStreams(server!)) === 2);
    assert.equal((await stream(server, { localAddress: '127.0.0.1' })).status, 200);
  });

  it('counts streams per forwarded address only behind a trusted proxy', async () => {
    for (const trustProxy of [true, false]) {
      const s = await startTestServer({
        trustProxy,
        publicOrigin: 'https://api.shop.example',
        maxStreamsPerAddress: 1,
      });
      try {
        // The first address is the same in each request and only the last varies, so a server
        // counting by the first would refuse the second client behind the proxy too.
        const from = (address: string) =>
          stream(s, { headers: { 'X-Forwarded-For': `203.0.113.9, ${address}` } });
        assert.equal((await from('198.51.100.1')).status, 200, `trusted ${trustProxy}`);
        assert.equal((await from('198.51.100.2')).status, trustProxy ? 200 : 503);
        assert.equal((await from('198.51.100.1')).status, 503);
        if (trustProxy) {
          // IPv6 clients count by their /64 network.
          assert.equal((await from('2001:db8:1:2::a')).status, 200);
          // `::a` and `::b` share the network `2001:db8:1:2`, whose one place is taken, while
          // `2001:db8:1:3` has its own.
          assert.equal((await from('2001:db8:1:2::b')).status, 503);
          assert.equal((await from('2001:db8:1:3::a')).status, 200);
        }
      } finally {
        // Emptying the list here closes this pass's clients before their server and leaves none of
        // them for the next pass or the hook.
        for (const item of opened.splice(0)) item.close();
        await s.close();
      }
    }
  });

  it('drops connections beyond the streams and the spare connections', guard, async () => {
    // One stream and one spare connection leave room for two sockets. The first two fill it
    // without sending a request, so the third is dropped with no reply at all, not even an error
    // status.
    server = await startTestServer({ maxStreams: 1, spareConnections: 1 });
    await rawSocket(server, '');
    await rawSocket(server, '');
    const third = await rawSocket(server, 'GET /api/gold-rates/ HTTP/1.1\r\nHost: x\r\n\r\n');
    await once(third, 'close');
    assert.equal(third.received, '');
  });
});

describe('slow clients', () => {
  it('cuts the connection of a stream that stopped reading', guard, async () => {
    server = await startTestServer({ testControls: true, maxStreamsPerAddress: 1 });
    await server.control('/__test/feed', { running: false });
    const reader = await rawSocket(server, `GET ${streamPath} HTTP/1.1\r\nHost: x\r\n\r\n`);
    await eventually(async () => (await openStreams(server!)) === 1);
    reader.pause();
    // Fill the kernel's buffers and then the backend's own until the feed gives up on it.
    const raw = 'x'.repeat(900 * 1024);
    let pushed = 0;
    // The loop ends when the server drops the stream, or after 200 pushes (about 176 MB), so a
    // server that never cuts it fails the next assertion instead of looping on.
    while (pushed < 200 && (await openStreams(server)) === 1) {
      await server.control('/__test/push', { raw });
      pushed += 1;
    }
    assert.equal(await openStreams(server), 0);
    // Cut, not ended: what the backend held for the client (over 1 MB) is thrown away with the
    // connection, where an ended response would still deliver every byte before closing.
    reader.resume();
    // The reset reaches the reader as ECONNRESET (Node 24) or as a plain close (Node 20).
    await new Promise((resolve) => reader.once('close', resolve));
    assert.ok(pushed >= 2);
    // For example, three pushes carry 2,764,800 bytes, so the reader must have got fewer than
    // 1,716,224. After a single push the bound would be negative, which is why at least two are
    // required.
    assert.ok(reader.received.length < pushed * raw.length - 1024 * 1024, `${pushed} pushed`);
    // Its place under the cap is free again.
    assert.equal((await stream(server)).status, 200);
  });

  it('cuts slow headers and slow bodies, and leaves an open stream alone', guard, async () => {
    server = await startTestServer({ tickMs: 20, headersTimeoutMs: 100, requestTimeoutMs: 300 });
    const live = await stream(server);
    // The first text lacks the blank line that ends the headers, so the 100 ms limit applies. The
    // second completes its headers but sends 3 of the 100 bytes promised, which leaves the 300 ms
    // limit to cut it.
    const cases: [string, string][] = [
      ['headers that never end', 'GET / HTTP/1.1\r\nHost: x\r\nX-Slow: 1\r\n'],
      [
        'a body that never ends',
        'POST /api/app/get-token HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n' +
          'Content-Length: 100\r\n\r\n{"a',
      ],
    ];
    for (const [name, text] of cases) {
      const slow = await rawSocket(server, text);
      await once(slow, 'close');
      assert.match(slow.received, /^HTTP\/1\.1 408 /, name);
    }
    // The stream, older than the request timeout by now, still gets messages.
    const seen = live.messages.length;
    await live.until((r) => r.messages.length > seen);
    assert.equal(live.ended, false);
  });
});

describe('malformed requests', () => {
  it('answers a header block over 16 KB with 431, and a garbled request with 400', async () => {
    server = await startTestServer();
    const cases: [string, string, RegExp][] = [
      [
        'oversized headers',
        `GET / HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(17 * 1024)}\r\n\r\n`,
        /^HTTP\/1\.1 431 /,
      ],
      ['garbled', 'NOT HTTP AT ALL\r\n\r\n', /^HTTP\/1\.1 400 /],
    ];
    for (const [name, text, answer] of cases) {
      const socket = await rawSocket(server, text);
      await once(socket, 'close');
      assert.match(socket.received, answer, name);
    }
    // An ordinary request still works.
    assert.equal((await rawRequest(server.url, '/api/gold-rates/')).status, 200);
  });
});

describe('request framing', () => {
  it('closes the connection after a stream HEAD sent with Connection: close', guard, async () => {
    server = await startTestServer();
    const socket = await rawSocket(
      server,
      `HEAD ${streamPath} HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`,
    );
    // The client never ends its side, so the close must come from the server; if it does not, the
    // guard's timeout fails the test.
    await once(socket, 'close');
    assert.match(socket.received, /^HTTP\/1\.1 200 /);
    assert.match(socket.received, /\r\nContent-Type: text\/event-stream/i);
    // Not kept open for the keep-alive time, as a reply saying "keep-alive" would be.
    assert.match(socket.received, /\r\nConnection: close\r\n/i);
  });

  it('takes an absolute-form request target as its path, and its host as the Host', async () => {
    server = await startTestServer();
    const { host } = new URL(server.url);
    const token = await server.token();
    // The upper-case scheme must work like the lower-case one, and the 404 shows that the path
    // after the host is really looked up.
    const cases: [string, number][] = [
      [`http://${host}/api/gold-rates/`, 200],
      [`HTTP://${host}/api/product?page=1&pageLimit=2`, 200],
      [`http://${host}/images/products/prd-001.png`, 200],
      [`http://${host}/nothing-here`, 404],
    ];
    for (const [target, status] of cases) {
      const reply = await rawRequest(server.url, target, {
        headers: { Authorization: `Bearer ${token}` },
      });
      assert.equal(reply.status, status, target);
    }
    // The target's host, not the Host header, names the origin of the picture addresses.
    const local = `localhost:${server.port}`;
    const categories = await rawRequest(server.url, `http://${local}/api/app/all-categories`, {
      headers: { Authorization: `Bearer ${token}`, Host: 'evil.example' },
    });
    assert.equal(categories.status, 200);
    // Collects the scheme and host of each absolute address in the reply. The set folds repeats,
    // so even one address with another host would add a second entry and fail the comparison.
    const addresses = [...categories.body.matchAll(/"(https?:\/\/[^"/]+)\//g)].map((m) => m[1]);
    assert.ok(addresses.length > 0);
    assert.deepEqual([...new Set(addresses)], [`http://${local}`]);
  });
});
