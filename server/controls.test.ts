/*
 * Checks over real HTTP that the test controls are absent unless asked for, and that they change
 * the backend's answers as told. The first suite starts its own server with the controls off. The
 * second shares one server between its tests: a test sets a fault by path, sends ordinary requests
 * or opens a stream, and compares what comes back. Because faults, the request log and the feed
 * live in that shared server, a reset after each test keeps one test's state out of the next.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, afterEach, before, describe, it } from 'node:test';

import { eventually, startTestServer, StreamReader, type TestServer } from './testing';

describe('without --test-controls', () => {
  it('no /__test/ path exists, not even through the web fallback', async () => {
    // The web fallback needs a real index page to serve. With it in place, a 404 shows that these
    // paths are kept out of the fallback too.
    const web = mkdtempSync(join(tmpdir(), 'zelvora-web-'));
    writeFileSync(join(web, 'index.html'), '<!doctype html><title>app</title>');
    const server = await startTestServer({ testControls: false, webDir: web });
    try {
      const paths: [string, string][] = [
        ['POST', '/__test/reset'],
        ['GET', '/__test/requests'],
        ['POST', '/__test/fault'],
        ['POST', '/__test/push'],
        ['GET', '/__test/streams'],
      ];
      for (const [method, path] of paths) {
        // Asking for HTML makes the request look like a browser opening a page, the case a web
        // fallback is meant to answer.
        const reply = await fetch(server.url + path, { method, headers: { accept: 'text/html' } });
        assert.equal(reply.status, 404, path);
      }
    } finally {
      await server.close();
      rmSync(web, { recursive: true, force: true });
    }
  });
});

describe('test controls', () => {
  let server: TestServer;
  // A 10 ms tick keeps the stream tests short, since some of them wait for several messages.
  before(async () => {
    server = await startTestServer({ testControls: true, tickMs: 10 });
  });
  after(() => server.close());
  // This also runs after a failed test, so a fault left in place by a broken assertion can't spoil
  // later tests.
  afterEach(() => server.control('/__test/reset'));

  const fault = (body: Record<string, unknown>) => server.control('/__test/fault', body);
  const text = async (path: string) => (await server.authGet(path)).text();

  it('logs every API request with its query and Authorization header', async () => {
    await server.control('/__test/requests/clear');
    const token = await server.token();
    await server.authGet('/api/app/search-products?search=a%26b');
    await fetch(server.url + '/api/gold-rates/');
    await fetch(server.url + '/images/banners/banner-1.png');
    const log = (await server.control('/__test/requests', 'GET')) as Record<string, unknown>[];
    const paths = log.map((entry) => entry.path);
    // The image was requested last, so it would show up among the last two entries if it were
    // logged. Looking only at the end also leaves room for token requests made earlier.
    assert.deepEqual(paths.slice(-2), [
      '/api/app/search-products?search=a%26b',
      '/api/gold-rates/',
    ]);
    assert.equal(log.at(-2)?.authorization, `Bearer ${token}`);
    assert.equal(log.at(-1)?.authorization, null);
    assert.equal(typeof log.at(-1)?.at, 'number');
    await server.control('/__test/requests/clear');
    assert.deepEqual(await server.control('/__test/requests', 'GET'), []);
  });

  it('refuses a malformed fault', async () => {
    // In order: no path, a path without its leading slash, an unknown mode, a negative delay and a
    // count of zero.
    for (const body of [
      {},
      { path: 'api/x', mode: 'status500' },
      { path: '/api/x', mode: 'explode' },
      { path: '/api/x', mode: 'delay', delayMs: -1 },
      { path: '/api/x', mode: 'reverse', count: 0 },
    ]) {
      const reply = await fetch(server.url + '/__test/fault', {
        method: 'POST',
        body: JSON.stringify(body),
      });
      assert.equal(reply.status, 400, JSON.stringify(body));
    }
  });

  // Each row is a fault mode, the path it is set on and a check of the parsed reply. Modes recur
  // with different paths because transformBody treats a bare list, a record with a `data` list and
  // other records in separate branches.
  const shapes: [string, string, (body: unknown) => void][] = [
    [
      'objectForList',
      '/api/app/all-categories',
      (body) => {
        assert.ok(!Array.isArray(body) && typeof body === 'object');
        // The list's indexes become the object's keys, so its first record is found under '0'.
        assert.ok('0' in (body as object));
      },
    ],
    [
      'objectForList',
      '/api/product',
      (body) => assert.ok(!Array.isArray((body as { data: unknown }).data)),
    ],
    ['dataMissing', '/api/product', (body) => assert.ok(!('data' in (body as object)))],
    ['dataMissing', '/api/app/component/gold-rate-modify', (body) => assert.deepEqual(body, {})],
    [
      'dataString',
      '/api/product',
      (body) => assert.equal(typeof (body as { data: unknown }).data, 'string'),
    ],
    [
      'numbersAsText',
      '/api/product',
      (body) => {
        const [first] = (body as { data: Record<string, unknown>[] }).data;
        assert.equal(typeof first.makingCharges, 'string');
        // The text must be the plain form of the number: '450' survives the round trip, while
        // '450.00' would come back as '450' and fail.
        assert.equal(first.makingCharges, String(Number(first.makingCharges)));
      },
    ],
    [
      'nulls',
      '/api/app/all-categories',
      (body) => {
        const list = body as Record<string, unknown>[];
        // The length check matters because `every` is true for an empty list. The records keep
        // their keys and lose only their values.
        assert.ok(list.length > 0 && list.every((r) => Object.values(r).every((v) => v === null)));
      },
    ],
    [
      'nulls',
      '/api/app/component/slider',
      (body) => assert.deepEqual(body, { _id: null, contents: null }),
    ],
    ['emptyObject', '/api/app/component/slider', (body) => assert.deepEqual(body, {})],
  ];
  for (const [mode, path, check] of shapes) {
    it(`${mode} on ${path}`, async () => {
      await fault({ path, mode });
      const reply = await server.authGet(path);
      assert.equal(reply.status, 200);
      check(await reply.json());
      // Lifting the fault inside the test lets the next line check that the category list is a
      // plain array again.
      await server.control('/__test/fault/clear');
      assert.ok(Array.isArray(await (await server.authGet('/api/app/all-categories')).json()));
    });
  }

  it('status500 answers HTML, notJson answers text, both on the token request too', async () => {
    await fault({ path: '/api/app/get-token', mode: 'status500' });
    const failed = await fetch(server.url + '/api/app/get-token', { method: 'POST', body: '{}' });
    assert.equal(failed.status, 500);
    assert.match(failed.headers.get('content-type') ?? '', /^text\/html/);
    // Faults are keyed by path, so this one replaces status500 without a clear in between.
    await fault({ path: '/api/app/get-token', mode: 'notJson' });
    const garbled = await fetch(server.url + '/api/app/get-token', { method: 'POST', body: '{}' });
    assert.equal(garbled.status, 200);
    await assert.rejects(garbled.json());
  });

  it('count lifts a fault after that many requests; a prefix ending in * matches', async () => {
    // Matching ignores the query and compares what stands before the `*`. The count goes from 2 to
    // 1 to 0 over two requests and the fault is then removed, so the third gets a normal answer.
    await fault({ path: '/api/app/products-by-category/*', mode: 'status500', count: 2 });
    const path = '/api/app/products-by-category/sub-daily-chains?page=1&pageLimit=6';
    assert.equal((await server.authGet(path)).status, 500);
    assert.equal((await server.authGet(path)).status, 500);
    assert.equal((await server.authGet(path)).status, 200);
  });

  it('huge answers about 5 MB of unique records', async () => {
    await fault({ path: '/api/app/all-categories', mode: 'huge' });
    const body = await text('/api/app/all-categories');
    // The list is repeated until it reaches 5 × 1024 × 1024 = 5,242,880 characters; a list of
    // 1,000 characters would be copied 5,243 times. The suffix added to each id makes the body
    // somewhat longer, hence the room above.
    assert.ok(body.length > 5_000_000 && body.length < 7_000_000, String(body.length));
    const ids = (JSON.parse(body) as { _id: string }[]).map((r) => r._id);
    // Each copy adds its own number to `_id`, such as `~0` and `~1`, so repeated records still
    // have distinct ids.
    assert.equal(new Set(ids).size, ids.length);
  });

  it('delay answers normally after the delay', async () => {
    await fault({ path: '/api/app/component/slider', mode: 'delay', delayMs: 30 });
    const reply = await server.authGet('/api/app/component/slider');
    assert.equal(((await reply.json()) as { _id: string })._id, 'slider-home');
  });

  it('hang holds a request until the fault is lifted', async () => {
    await fault({ path: '/api/app/component/slider', mode: 'hang' });
    let answered = false;
    // Not awaited here, because the reply can't arrive before the fault is cleared further down.
    const pending = server.authGet('/api/app/component/slider').then((reply) => {
      answered = true;
      return reply;
    });
    // Waits until the server has logged the request. Without this, `answered` could be false
    // merely because the request had not arrived yet.
    await eventually(async () => {
      const log = (await server.control('/__test/requests', 'GET')) as { path: string }[];
      return log.some((entry) => entry.path === '/api/app/component/slider');
    });
    assert.equal(answered, false);
    // Clearing runs the answers the fault holds, which lets `pending` settle.
    await server.control('/__test/fault/clear');
    assert.equal((await pending).status, 200);
  });

  it('reverse answers the held requests in reverse order of arrival', async () => {
    await fault({ path: '/api/app/search-products', mode: 'reverse', count: 3 });
    const order: string[] = [];
    const ask = (word: string) =>
      server
        .authGet(`/api/app/search-products?search=${word}`)
        .then((reply) => reply.json())
        .then((page) => order.push((page as { search: string }).search));
    const first = ask('r');
    // Waiting for the log to grow before the next request fixes the order of arrival; requests
    // sent together could overtake each other.
    await eventually(
      async () => ((await server.control('/__test/requests', 'GET')) as unknown[]).length >= 1,
    );
    const second = ask('ri');
    await eventually(
      async () => ((await server.control('/__test/requests', 'GET')) as unknown[]).length >= 2,
    );
    // The third request completes the group of three and releases the answers, so no wait is
    // needed after it.
    const third = ask('rin');
    await Promise.all([first, second, third]);
    assert.deepEqual(order, ['rin', 'ri', 'r']);
    // The fault lifted itself.
    assert.equal(
      (
        (await (await server.authGet('/api/app/search-products?search=x')).json()) as {
          search: string;
        }
      ).search,
      'x',
    );
  });

  it('streamGarbage sends messages that are not snapshots, in turn', async () => {
    await fault({ path: '/api/gold-rates/event', mode: 'streamGarbage' });
    const stream = await StreamReader.open(server.url + '/api/gold-rates/event');
    try {
      // Garbage messages go round in a cycle of four, so four in a row cover every kind once.
      await stream.until((s) => s.messages.length >= 4);
      const kinds = stream.messages.slice(0, 4).map((message) => {
        try {
          const value = JSON.parse(message) as unknown;
          if (!Array.isArray(value)) return 'object';
          if (value.length === 1) return 'one element';
          return (value as object[]).every((q) => !('Bid' in q)) ? 'no Bid' : 'snapshot';
        } catch {
          return 'not JSON';
        }
      });
      // Sorting makes the check independent of where the cycle starts. A valid snapshot would
      // appear as 'snapshot' and fail it.
      assert.deepEqual(kinds.sort(), ['no Bid', 'not JSON', 'object', 'one element']);
    } finally {
      stream.close();
    }
  });

  it('numbersAsText on the stream path turns each message, not the request', async () => {
    await fault({ path: '/api/gold-rates/event', mode: 'numbersAsText' });
    const stream = await StreamReader.open(server.url + '/api/gold-rates/event');
    try {
      assert.equal(stream.status, 200);
      await stream.until((s) => s.messages.length >= 1);
      const [gold] = JSON.parse(stream.messages[0]) as { Bid: unknown }[];
      assert.equal(typeof gold.Bid, 'string');
    } finally {
      stream.close();
    }
  });

  it('streamCloseRandom ends each stream after a seeded 1..count messages', async () => {
    const lengths = async (seed: number) => {
      // Setting the fault again builds a new generator from the seed, so the same seed gives the
      // same lengths. The count here is the upper limit of a stream's length and isn't used up, so
      // six streams can run under a count of 4.
      await fault({ path: '/api/gold-rates/event', mode: 'streamCloseRandom', count: 4, seed });
      const counts: number[] = [];
      // The streams share one generator, so they are opened one after another to keep the draws in
      // a fixed order.
      for (let i = 0; i < 6; i += 1) {
        const stream = await StreamReader.open(server.url + '/api/gold-rates/event');
        await stream.until((s) => s.ended);
        counts.push(stream.messages.length);
      }
      return counts;
    };
    const first = await lengths(3);
    assert.ok(
      first.every((n) => n >= 1 && n <= 4),
      String(first),
    );
    assert.deepEqual(await lengths(3), first);
  });

  it('status500 on the stream path refuses the stream', async () => {
    await fault({ path: '/api/gold-rates/event', mode: 'status500' });
    const stream = await StreamReader.open(server.url + '/api/gold-rates/event');
    assert.equal(stream.status, 500);
    stream.close();
  });

  it('send-times answers how long each message took to reach every stream, once', async () => {
    // With the feed stopped, no tick can add a send time beside that of the pushed message.
    await server.control('/__test/feed', { running: false });
    // Reading the times also empties them, so this discards what earlier ticks left behind.
    await server.control('/__test/send-times', 'GET');
    const stream = await StreamReader.open(server.url + '/api/gold-rates/event');
    await server.control('/__test/push', { raw: 'hello' });
    const { ms } = (await server.control('/__test/send-times', 'GET')) as { ms: number[] };
    assert.equal(ms.length, 1);
    assert.ok(ms[0] >= 0 && ms[0] < 60_000, String(ms[0]));
    assert.deepEqual(await server.control('/__test/send-times', 'GET'), { ms: [] });
    stream.close();
  });

  it('reset lifts faults, empties the log and resumes the feed', async () => {
    await fault({ path: '/api/gold-rates/', mode: 'emptyObject' });
    await server.control('/__test/feed', { running: false });
    await server.control('/__test/reset');
    assert.ok(Array.isArray(await (await fetch(server.url + '/api/gold-rates/')).json()));
    const log = (await server.control('/__test/requests', 'GET')) as unknown[];
    // The one entry is the rates request just made: the reset removed older ones, and calls to the
    // controls are not logged.
    assert.equal(log.length, 1);
    const stream = await StreamReader.open(server.url + '/api/gold-rates/event');
    await stream.until((s) => s.messages.length >= 1);
    stream.close();
  });
});
