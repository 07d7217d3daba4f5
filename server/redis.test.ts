// The rate feed shared by several instances through a real Redis (Debian's redis-server, started
// by each test on a free port). Waits are for conditions, each with a generous bound; nothing here
// asserts how long anything took.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { afterEach, describe, it } from 'node:test';

import Redis from 'ioredis';

import { ErrorLog } from './errorLog';
import {
  startInstance,
  startRedis,
  waitFor,
  within,
  type Instance,
  type TestRedis,
} from './redisTesting';
import { startTestServer, StreamReader, type TestServer } from './testing';

const streamPath = '/api/gold-rates/event';
type FeedState = { running: boolean; producing: boolean; id: number };

/**
 * What a test opens is kept in these variables, so that `afterEach` can close it even when an
 * assertion fails halfway.
 */
let redis: TestRedis | undefined;
const servers: TestServer[] = [];
const instances: Instance[] = [];
const readers: StreamReader[] = [];
// Redis is closed last, after the servers and instances that use it. `splice(0)` empties each list
// while handing over its members, so the next test starts with none, and `redis?.` covers a test
// that never started one.
afterEach(async () => {
  for (const reader of readers.splice(0)) reader.close();
  await Promise.all(servers.splice(0).map((server) => server.close()));
  await Promise.all(instances.splice(0).map((instance) => instance.kill()));
  await redis?.close();
  redis = undefined;
});

/**
 * Starts `count` servers at once on the test's Redis, which must be running or at least have its
 * url by then. `options` is spread last, so a test can override the defaults, as the one with
 * another token secret does.
 */
async function shared(count: number, options: Parameters<typeof startTestServer>[0] = {}) {
  const started = await Promise.all(
    Array.from({ length: count }, () =>
      startTestServer({ redis: redis!.url, tickMs: 30, testControls: true, ...options }),
    ),
  );
  servers.push(...started);
  return started;
}

async function read(url: string, headers?: Record<string, string>): Promise<StreamReader> {
  const reader = await StreamReader.open(url + streamPath, { headers });
  readers.push(reader);
  return reader;
}

const feedOf = async (url: string) =>
  (await (await fetch(url + '/__test/feed')).json()) as FeedState;
const snapshotOf = async (url: string) => (await fetch(url + '/api/gold-rates/')).json();

/** The messages of a stream by id. */
const byId = (reader: StreamReader) => new Map(reader.ids.map((id, i) => [id, reader.messages[i]]));

/** Every stream has the same message for every id that two of them hold. */
function assertSameMessages(streams: StreamReader[]): void {
  // The first stream is the reference: the others are compared with it id by id, and ids it lacks
  // are passed over. Streams may therefore begin or end at different messages.
  const maps = streams.map(byId);
  for (const map of maps.slice(1)) {
    for (const [id, message] of map) {
      if (maps[0].has(id)) assert.equal(message, maps[0].get(id), `message ${id}`);
    }
  }
}

/** The ids of a stream grow one by one. */
function assertGrowing(reader: StreamReader): void {
  // Only the order is checked, not the distance: 5, 6, 9 passes, while 5, 5 or 6, 5 fails. That
  // leaves room for the numbering to jump when the producer or Redis changes.
  const { ids } = reader;
  ids.forEach((id, i) => assert.ok(i === 0 || id > ids[i - 1], `ids ${ids.join(',')}`));
}

describe('instances sharing the rate feed through Redis', () => {
  it('send the same messages with the same ids from one producer; the controls act on all', async () => {
    redis = await startRedis();
    const [a, b, c] = await shared(3);
    const streams = await Promise.all([a, b, c].map((server) => read(server.url)));
    await within(
      20_000,
      'five messages on every stream',
      Promise.all(streams.map((s) => s.until((r) => r.messages.length >= 5))),
    );
    assertSameMessages(streams);
    // Stricter than `assertGrowing`: with nothing disturbed yet, each id must be exactly one above
    // the one before it, so a lost or doubled tick shows up here.
    for (const stream of streams) {
      stream.ids.forEach((id, i) => assert.ok(i === 0 || id === stream.ids[i - 1] + 1));
    }
    // The states are fetched one by one and may be from slightly different moments, so the test
    // polls until exactly one instance says it is producing.
    await waitFor(10_000, 'one producer', async () => {
      const states = await Promise.all([a, b, c].map((server) => feedOf(server.url)));
      return states.filter((state) => state.producing).length === 1;
    });

    // Held on one instance, pushed on another: every stream gets the push with the same id.
    await a.control('/__test/feed', { running: false });
    const snapshot = [
      { Bid: 61234, Time: '11:00:00' },
      { Bid: 71234, Time: '11:00:00' },
    ];
    await b.control('/__test/push', { snapshot });
    // The streams carry text, so the comparison is of strings and depends on the key order, `Bid`
    // before `Time`, surviving the way through Redis.
    const pushed = JSON.stringify(snapshot);
    // Waiting for the push to be the last message works only because the ticks are held; a running
    // feed would put another tick after it within about 30 ms.
    await within(
      10_000,
      'the pushed snapshot on every stream',
      Promise.all(streams.map((s) => s.until((r) => r.messages.at(-1) === pushed))),
    );
    // The id is taken from the stream of the instance that pushed; the other streams and the feed
    // state of `c` must then agree with it.
    const pushedId = streams[1].ids.at(-1)!;
    for (const stream of streams) assert.equal(stream.ids.at(-1), pushedId);
    for (const server of [a, b, c]) assert.deepEqual(await snapshotOf(server.url), snapshot);
    assert.equal((await feedOf(c.url)).id, pushedId);

    // A reconnect gets it at once, and so does a new instance's snapshot answer.
    const again = await read(c.url, { 'Last-Event-ID': String(pushedId - 1) });
    // The reader said it had everything up to `pushedId - 1`, so exactly one message is due. The
    // check below compares whole lists, which also rules out older messages being sent again.
    await within(
      10_000,
      'the reconnect',
      again.until((r) => r.messages.length >= 1),
    );
    assert.deepEqual([again.ids, again.messages], [[pushedId], [pushed]]);
    // This instance joins while the ticks are held, so no new tick can bring it the snapshot: it
    // has to find the pushed one by itself.
    const [late] = await shared(1);
    assert.deepEqual(await snapshotOf(late.url), snapshot);

    // Let go on a third: the ticks come back everywhere, numbered on from the push.
    await c.control('/__test/feed', { running: true });
    // An id above `pushedId + 2` means that the numbering has moved at least three past the push,
    // so the feed is really running again.
    await within(
      20_000,
      'ticks after the hold',
      Promise.all(streams.map((s) => s.until((r) => r.ids.at(-1)! > pushedId + 2))),
    );
    assertSameMessages(streams);
    streams.forEach(assertGrowing);
  });

  it('go on ticking when the producer is killed: another instance takes over the lease', async () => {
    redis = await startRedis();
    // A lease of one second keeps the takeover well inside the 15 seconds allowed for it below.
    const flags = ['--redis', redis.url, '--tick-ms', '30', '--lease-ms', '1000'];
    instances.push(...(await Promise.all([1, 2, 3].map(() => startInstance(flags)))));
    const streams = await Promise.all(instances.map((instance) => read(instance.url)));
    await within(
      20_000,
      'ticks on every stream',
      Promise.all(streams.map((s) => s.until((r) => r.messages.length >= 3))),
    );
    // Set again on every poll. It is read only after the wait has seen exactly one producer, so by
    // then `findIndex` cannot have left it at -1.
    let producer = -1;
    await waitFor(10_000, 'one producer', async () => {
      const states = await Promise.all(instances.map((instance) => feedOf(instance.url)));
      producer = states.findIndex((state) => state.producing);
      return states.filter((state) => state.producing).length === 1;
    });

    await instances[producer].kill();
    // Read after the kill and over all streams, the killed one's too, so the ids awaited next lie
    // beyond anything received so far. Passing `lastBefore + 3` takes an id at least four higher,
    // which the dead producer's last ticks don't explain.
    const lastBefore = Math.max(...streams.map((s) => s.ids.at(-1)!));
    const left = streams.filter((_, i) => i !== producer);
    await within(
      15_000,
      'ticks on the other instances after the kill',
      Promise.all(left.map((s) => s.until((r) => r.ids.at(-1)! > lastBefore + 3))),
    );
    assert.ok(streams[producer].ended);
    assertSameMessages(left);
    left.forEach(assertGrowing);
    const states = await Promise.all(
      instances.filter((_, i) => i !== producer).map((instance) => feedOf(instance.url)),
    );
    assert.equal(states.filter((state) => state.producing).length, 1);
  });

  it('stay up without Redis, answering the last tick and keeping streams, and resume after it', async () => {
    redis = await startRedis();
    const lines: string[][] = [[], []];
    // `shared` gives all its servers the same options, so it is called once for each log to give
    // every instance an `ErrorLog` of its own.
    const [a, b] = await Promise.all(
      lines.map((log) =>
        shared(1, {
          keepAliveMs: 50,
          errorLog: new ErrorLog((line) => log.push(line)),
        }).then(([server]) => server),
      ),
    );
    const streams = await Promise.all([a, b].map((server) => read(server.url)));
    await within(
      20_000,
      'ticks on both streams',
      Promise.all(streams.map((s) => s.until((r) => r.messages.length >= 30))),
    );

    await redis.stop();
    // With no ticks coming, the keep-alive comments serve as the clock of the outage: 40 more of
    // them at 50 ms each is about two seconds.
    const keepAlives = (r: StreamReader) => r.events.filter((e) => e === ': keep-alive').length;
    const seen = streams.map(keepAlives);
    // Long enough for several reconnect attempts.
    await within(
      30_000,
      'keep-alive comments while Redis is away',
      Promise.all(streams.map((s, i) => s.until((r) => keepAlives(r) >= seen[i] + 40))),
    );
    const lastBefore = streams.map((s) => s.ids.at(-1)!);
    // During the outage each instance must keep its stream open and answer with the very snapshot
    // it sent last. A push is refused with 503, as it could not reach the other instances.
    for (const [i, server] of [a, b].entries()) {
      assert.equal(streams[i].ended, false);
      assert.deepEqual(await snapshotOf(server.url), JSON.parse(streams[i].messages.at(-1)!));
      const push = await fetch(server.url + '/__test/push', {
        method: 'POST',
        body: JSON.stringify({ raw: 'x' }),
      });
      assert.equal(push.status, 503);
    }

    await redis.start();
    // Redis came back empty: the ticks are numbered on from what the instances had, so an
    // instance started now carries the same ids as the others.
    const [late] = await shared(1);
    // The late stream joins the others, so the checks below compare its messages and ids with
    // those of the instances that lived through the outage.
    streams.push(await read(late.url));
    // The highest id of either instance is the mark. Had the empty Redis started the count afresh,
    // the ids would not pass it in order and `assertGrowing` would fail.
    const newest = Math.max(...lastBefore);
    await within(
      20_000,
      'ticks after Redis is back',
      Promise.all(streams.map((s) => s.until((r) => r.ids.at(-1)! > newest + 3))),
    );
    assertSameMessages(streams);
    streams.forEach(assertGrowing);
    // Many failed attempts must still leave just one such line in each log, so an outage cannot
    // flood it.
    for (const log of lines) {
      assert.equal(
        log.filter((line) => line.startsWith('redis unreachable')).length,
        1,
        log.join('\n'),
      );
    }
  });

  it('start while Redis is away: no rates answered until the first tick, then the feed', async () => {
    redis = await startRedis();
    // Starting Redis first and then stopping it gives the test a url where nothing answers yet,
    // and where `start` can bring the server back later.
    await redis.stop();
    const log: string[] = [];
    const [server] = await shared(1, {
      redisWaitMs: 100,
      errorLog: new ErrorLog((line) => log.push(line)),
    });
    const answer = await fetch(server.url + '/api/gold-rates/');
    assert.equal(answer.status, 503);
    assert.ok(((await answer.json()) as { error: string }).error);
    // The stream opens with 200 although the snapshot endpoint answers 503: a client may connect
    // early and simply wait for the first tick.
    const stream = await read(server.url);
    assert.equal(stream.status, 200);
    await redis.start();
    await within(
      20_000,
      'the first tick',
      stream.until((r) => r.messages.length >= 1),
    );
    assert.equal((await fetch(server.url + '/api/gold-rates/')).status, 200);
    assert.equal(log.length, 1, log.join('\n'));
    assert.match(log[0], /^redis unreachable/);
  });

  it('drop every bad message heard with one error line, go on ticking, and repair the counter', async () => {
    redis = await startRedis();
    const logs: string[][] = [[], []];
    const errorLogs = logs.map((log) => new ErrorLog((line) => log.push(line)));
    const [a, b] = await Promise.all(
      errorLogs.map((errorLog) => shared(1, { errorLog }).then(([s]) => s)),
    );
    const streams = await Promise.all([a, b].map((server) => read(server.url)));
    await within(
      20_000,
      'ticks on both streams',
      Promise.all(streams.map((s) => s.until((r) => r.messages.length >= 3))),
    );
    // A client of its own writes to the channel and the keys directly, past the signing that the
    // instances do.
    const raw = new Redis(redis.url);
    let bad: string[] = [];
    try {
      const next = Math.max(...streams.map((s) => s.ids.at(-1)!)) + 1;
      const quotes = [
        { Bid: 72000, Time: '10:00:00' },
        { Bid: 86000, Time: '10:00:00' },
      ];
      // The first three have only one space, as their JSON holds none, so they fail on the form
      // `<id> <signature> <body>`. The fourth is over 16 KB, the fifth is too far ahead and the
      // last has a wrong signature. That makes four reasons for six messages. `next + 1000` keeps
      // the last one newer than the ticks that go on meanwhile, so it is not dropped as old.
      bad = [
        `${next} {"snapshot":{},"sentAt":1}`,
        `${2 ** 53 - 5} ${JSON.stringify({ snapshot: quotes, sentAt: 1 })}`,
        `${next} ${JSON.stringify({ snapshot: quotes, bids: ['<b>', null], sentAt: 1 })}`,
        `${next} x ${JSON.stringify({ raw: 'x'.repeat(20 * 1024 * 1024) })}`,
        // The same in the signed form, with a made-up signature.
        `${2 ** 53 - 5} ${'A'.repeat(43)} ${JSON.stringify({ snapshot: quotes })}`,
        `${next + 1000} ${'A'.repeat(43)} ${JSON.stringify({ snapshot: quotes })}`,
      ];
      for (const message of bad) await raw.publish('zelvora:rates', message);
      // The counter pushed past the safe range and a bad last tick: the next tick repairs both.
      await raw.set('zelvora:rates:tick', '9007199254740993');
      await raw.set('zelvora:rates:last', bad[1]);
      // Taken after the counter and the last tick were spoiled, so the ids awaited now need a
      // counter that works again.
      const sent = Math.max(...streams.map((s) => s.ids.at(-1)!));
      await within(
        20_000,
        'ticks after the bad messages',
        Promise.all(streams.map((s) => s.until((r) => r.ids.at(-1)! > sent + 3))),
      );
      // Left as it was set, the counter would read as 2^53, which is not a safe integer. Staying
      // below 2^52 shows that it was started again, not just lowered a little.
      const counter = Number(await raw.get('zelvora:rates:tick'));
      assert.ok(Number.isSafeInteger(counter) && counter < 2 ** 52, String(counter));
      // A new instance reads a good last tick at once.
      const [late] = await shared(1);
      assert.equal((await fetch(late.url + '/api/gold-rates/')).status, 200);
    } finally {
      // An open ioredis connection would keep the process alive, so it is dropped even when a
      // check above fails.
      raw.disconnect();
    }
    for (const stream of streams) {
      assertGrowing(stream);
      // Every message must parse to a list of quotes with numeric bids. A bad snapshot that got
      // through would show here: `{}` has no `every`, and `<b>` is not valid as a number.
      for (const message of stream.messages) {
        assert.ok(message.length <= 16 * 1024);
        const quotes = JSON.parse(message) as { Bid: unknown }[];
        assert.ok(
          quotes.every((quote) => typeof quote.Bid === 'number'),
          message,
        );
      }
    }
    assertSameMessages(streams);
    // One line for each reason; its repeats are counted for the minute's summary.
    for (const [i, log] of logs.entries()) {
      // At least four lines, one for each reason. The repeats are in `pending`, so lines and
      // repeats together must account for all six messages: 4 + 2.
      const dropped = log.filter((line) => line.startsWith('redis: a rate message was dropped'));
      assert.ok(dropped.length >= 4, log.join('\n'));
      assert.ok(dropped.length + errorLogs[i].pending >= bad.length, log.join('\n'));
    }
  });

  it('refuse to start beside an instance of another token secret', async () => {
    redis = await startRedis();
    await shared(1);
    // The first server is still running, and it is its fingerprint that the newcomer is refused
    // for. `shared` therefore rejects instead of returning a server.
    await assert.rejects(
      shared(1, { tokenSecret: 'quite-another-secret-of-another-shop-0123456789' }),
      /another instance sharing this Redis has another ZELVORA_TOKEN_SECRET/,
    );
    // The same secret joins.
    await shared(1);
  });

  it('refuse to start without ZELVORA_TOKEN_SECRET', async () => {
    // The environment is copied before the secret is deleted, so the other tests in this process
    // keep theirs.
    const env: NodeJS.ProcessEnv = { ...process.env };
    delete env.ZELVORA_TOKEN_SECRET;
    const child = spawn(
      process.execPath,
      [
        '--import',
        'tsx',
        join(__dirname, 'main.ts'),
        '--port',
        '0',
        '--redis',
        'redis://127.0.0.1:1',
      ],
      { env, stdio: ['ignore', 'pipe', 'pipe'] },
    );
    // Both outputs go into one text, so the check does not depend on which of them carries the
    // refusal.
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    const code = await within(30_000, 'the refusal', new Promise((r) => child.on('exit', r)));
    // A failing exit code could come from any crash, so the message must be there too, and the
    // server must not have got as far as listening.
    assert.notEqual(code, 0);
    assert.match(output, /ZELVORA_TOKEN_SECRET must be set/);
    assert.doesNotMatch(output, /listening on/);
  });
});
