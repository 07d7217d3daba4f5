/*
 * Checks the gold rate event stream from the client's side, and the seeded walk behind its bids on
 * its own. Each stream test starts its own server with short intervals, opens one or more
 * StreamReaders on it and waits for a condition instead of a fixed time. Tests that need exact
 * messages pause the feed through the control addresses and push their own. The server sits in one
 * shared variable that is closed after each test, so the tests must not run side by side.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';

import { RateWalk } from './feed';
import { eventually, startTestServer, StreamReader, type TestServer } from './testing';

let server: TestServer | undefined;
afterEach(async () => {
  // The walk test starts no server, hence the `?.`. Clearing the variable keeps a later test from
  // closing an old server again.
  await server?.close();
  server = undefined;
});

/**
 * The count comes from the server's own control address, so it shows what the server still holds,
 * not what the clients believe. The tests using it start the server with `testControls`.
 */
const openStreams = async (s: TestServer) =>
  ((await s.control('/__test/streams', 'GET')) as { open: number }).open;

describe('rate stream', () => {
  it('is an event stream whose messages are snapshots of two quotes', async () => {
    server = await startTestServer({ tickMs: 20 });
    const stream = await StreamReader.open(server.url + '/api/gold-rates/event');
    // The stream is closed in `finally` so that a failed assertion does not leave it open when the
    // server is closed.
    try {
      assert.equal(stream.status, 200);
      assert.match(String(stream.headers['content-type']), /^text\/event-stream/);
      assert.equal(stream.headers['cache-control'], 'no-cache, no-transform');
      await stream.until((s) => s.messages.length >= 3);
      for (const message of stream.messages) {
        const snapshot = JSON.parse(message) as { Bid: number; Time: string }[];
        assert.equal(snapshot.length, 2);
        assert.ok(Number.isInteger(snapshot[0].Bid) && Number.isInteger(snapshot[1].Bid));
        assert.match(snapshot[0].Time, /^\d\d:\d\d:\d\d$/);
        // The comparison includes the order of the keys, so `Time` before `Bid` would fail as
        // well.
        assert.deepEqual(Object.keys(snapshot[0]), ['Bid', 'Time']);
      }
    } finally {
      stream.close();
    }
  });

  it('the walk is seeded and stays within its bounds', () => {
    // Each run makes a new walk, so nothing but the seed can make two runs differ.
    const run = (seed: number) => {
      const walk = new RateWalk(seed);
      const bids: [number, number][] = [];
      for (let i = 0; i < 20_000; i += 1) {
        walk.step();
        bids.push([walk.gold, walk.silver]);
      }
      return bids;
    };
    const a = run(7);
    assert.deepEqual(run(7), a);
    assert.notDeepEqual(run(8), a);
    const { gold, silver } = RateWalk.bounds;
    assert.ok(
      a.every(([g, s]) => g >= gold.low && g <= gold.high && s >= silver.low && s <= silver.high),
    );
    assert.ok(a.every(([g, s]) => Number.isInteger(g) && Number.isInteger(s)));
    // A walk that stood still would pass the checks on bounds and whole numbers, so the gold bids
    // must also take more than 100 different values.
    assert.ok(new Set(a.map(([g]) => g)).size > 100, 'the bids move');
  });

  it('sends keep-alive comments', async () => {
    // With a minute between ticks no snapshot is due during the test, so what arrives after the
    // opening is the keep-alive, every 20 ms.
    server = await startTestServer({ tickMs: 60_000, keepAliveMs: 20 });
    const stream = await StreamReader.open(server.url + '/api/gold-rates/event');
    try {
      await stream.until((s) => s.events.filter((e) => e === ': keep-alive').length >= 2);
      // Comments count as events but not as messages, so this list has to stay empty.
      assert.deepEqual(stream.messages, []);
      assert.equal(stream.events[0], ': connected');
    } finally {
      stream.close();
    }
  });

  it('forgets a stream whose client went away', async () => {
    server = await startTestServer({ tickMs: 20, testControls: true });
    const streams = await Promise.all(
      [1, 2, 3].map(() => StreamReader.open(server!.url + '/api/gold-rates/event')),
    );
    // The server notices streams opening and closing in its own time, so the count is polled. It
    // goes from 3 to 1 when two clients leave, then to 0.
    await eventually(async () => (await openStreams(server!)) === 3);
    streams[0].close();
    streams[1].close();
    await eventually(async () => (await openStreams(server!)) === 1);
    await streams[2].until((s) => s.messages.length >= 2);
    streams[2].close();
    await eventually(async () => (await openStreams(server!)) === 0);
  });

  it('drop ends every open stream', async () => {
    server = await startTestServer({ tickMs: 20, testControls: true });
    const streams = await Promise.all(
      [1, 2].map(() => StreamReader.open(server!.url + '/api/gold-rates/event')),
    );
    await eventually(async () => (await openStreams(server!)) === 2);
    assert.deepEqual(await server.control('/__test/drop'), { dropped: 2 });
    // Waits until each client has seen its stream end; after that the server's count must be 0 at
    // once, so it is read without polling.
    for (const stream of streams) await stream.until((s) => s.ended);
    assert.equal(await openStreams(server), 0);
  });

  it('a paused feed sends only what is pushed; a pushed snapshot is also the snapshot answer', async () => {
    server = await startTestServer({ tickMs: 10, testControls: true });
    // Paused before the stream opens, so no message of the walk can come before the pushed ones.
    await server.control('/__test/feed', { running: false });
    const stream = await StreamReader.open(server.url + '/api/gold-rates/event');
    try {
      // The push must wait until the server counts the stream, or the snapshot could be sent
      // before there is a stream to receive it.
      await eventually(async () => (await openStreams(server!)) === 1);
      const snapshot = [
        { Bid: 62500, Time: '10:15:00' },
        { Bid: 74900, Time: '10:15:00' },
      ];
      await server.control('/__test/push', { snapshot });
      // Text with a line break must arrive as one message with the break kept, even though the
      // event stream format is itself made of lines.
      await server.control('/__test/push', { raw: 'not json\nsecond line' });
      await stream.until((s) => s.messages.length >= 2);
      assert.deepEqual(JSON.parse(stream.messages[0]), snapshot);
      assert.equal(stream.messages[1], 'not json\nsecond line');
      // The raw text was sent last, yet the answer is still the snapshot: raw text does not
      // replace it.
      const answer = await fetch(server.url + '/api/gold-rates/');
      assert.deepEqual(await answer.json(), snapshot);

      await server.control('/__test/feed', { running: true });
      await stream.until((s) => s.messages.length >= 4);
      // Messages 0 and 1 are the pushed ones, so index 3 is the second from the walk. The pushed
      // gold bid of 62500 lies well outside the range checked below.
      const walked = JSON.parse(stream.messages[3]) as { Bid: number }[];
      // The walk goes on from its own bids, not from the pushed ones.
      assert.ok(walked[0].Bid > 70000 && walked[0].Bid < 74000);
    } finally {
      stream.close();
    }
  });

  it('numbers every message, tells the client when to reconnect, and answers a reconnect with the current snapshot', async () => {
    server = await startTestServer({ tickMs: 10, testControls: true });
    await server.control('/__test/feed', { running: false });
    const url = server.url + '/api/gold-rates/event';
    const first = await StreamReader.open(url);
    const snapshot = [
      { Bid: 62500, Time: '10:15:00' },
      { Bid: 74900, Time: '10:15:00' },
    ];
    // Declared outside the `try` so that `finally` can close them; they are still undefined when
    // an earlier step fails.
    let again: StreamReader | undefined;
    let fresh: StreamReader | undefined;
    try {
      await eventually(async () => (await openStreams(server!)) === 1);
      await server.control('/__test/push', { snapshot });
      await server.control('/__test/push', { raw: 'not a snapshot' });
      await first.until((s) => s.messages.length >= 2);
      // The delay, in milliseconds, comes as the second event of the stream, ahead of the
      // messages.
      assert.equal(first.events[1], `retry: 3000`);
      const [snapshotId, rawId] = first.ids;
      // Raw text takes a number too, but the feed's `id` stays at the last snapshot: with the
      // snapshot at 5 and the raw text at 6, the feed reports 5.
      assert.ok(Number.isInteger(snapshotId) && rawId === snapshotId + 1, String(first.ids));
      assert.deepEqual(await server.control('/__test/feed', 'GET'), {
        running: false,
        producing: true,
        id: snapshotId,
      });

      // A reconnect gets the last snapshot (not the raw text) at once; a new stream gets nothing.
      again = await StreamReader.open(url, { headers: { 'Last-Event-ID': String(snapshotId) } });
      // Opened without a Last-Event-ID, so it counts as new. That its first message is 'next'
      // shows it was sent no snapshot on opening.
      fresh = await StreamReader.open(url);
      await again.until((s) => s.messages.length >= 1);
      assert.deepEqual(JSON.parse(again.messages[0]), snapshot);
      // The repeated snapshot keeps its first number, so answering a reconnect uses up none and
      // 'next' gets the one right after the raw text.
      assert.deepEqual(again.ids, [snapshotId]);
      await server.control('/__test/push', { raw: 'next' });
      await fresh.until((s) => s.messages.length >= 1);
      assert.deepEqual(fresh.messages, ['next']);
      assert.deepEqual(fresh.ids, [rawId + 1]);
    } finally {
      first.close();
      again?.close();
      fresh?.close();
    }
  });

  it('stamps messages with their send time when asked (for the load benchmark)', async () => {
    server = await startTestServer({ tickMs: 10, stampMessages: true });
    const stream = await StreamReader.open(server.url + '/api/gold-rates/event');
    try {
      await stream.until((s) => s.messages.length >= 1);
      // Gold is the first of the two quotes, and the send time is looked for there.
      const [gold] = JSON.parse(stream.messages[0]) as { sentAt: unknown }[];
      assert.equal(typeof gold.sentAt, 'number');
    } finally {
      stream.close();
    }
  });
});
