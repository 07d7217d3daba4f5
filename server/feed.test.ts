import assert from 'node:assert/strict';
import type { ServerResponse } from 'node:http';
import { describe, it } from 'node:test';

import { RateBroadcast, type FeedInput, type RateSource } from './feed';

/** A response that keeps what is written to it; no socket, so frames go through `write`. */
function fakeResponse(): { res: ServerResponse; ids: () => number[] } {
  const written: string[] = [];
  const res = {
    socket: null,
    chunkedEncoding: false,
    writableLength: 0,
    writeHead() {},
    write(bytes: Buffer | string) {
      written.push(String(bytes));
      return true;
    },
    on() {},
    end() {},
    destroy() {},
  };
  const ids = () =>
    written.flatMap((text) => [...text.matchAll(/^id: (\d+)$/gm)].map((m) => Number(m[1])));
  return { res: res as unknown as ServerResponse, ids };
}

/** A feed whose messages are given by the test, with `count` streams open. */
function feedWith(count: number) {
  let input: FeedInput | undefined;
  const source: RateSource = {
    running: true,
    producing: true,
    ready: async () => {},
    setRunning: async () => {},
    push: async () => {},
    stop: async () => {},
  };
  const feed = new RateBroadcast({ keepAliveMs: 60_000, stamp: false }, JSON.stringify, (given) => {
    input = given;
    return source;
  });
  const streams = Array.from({ length: count }, () => fakeResponse());
  for (const { res } of streams) feed.attach(res, {});
  const deliver = (id: number) => input!.deliver({ id, snapshot: [{ Bid: id, Time: '10:00:00' }] });
  return { feed, streams, deliver };
}

describe('rate feed under overload', () => {
  it('a tick arriving while one is written replaces any waiting one', async () => {
    // 2,500 streams take three turns to write: ticks 2 to 4 arrive while tick 1 is written.
    const { feed, streams, deliver } = feedWith(2500);
    try {
      const sent = [1, 2, 3, 4].map(deliver);
      await Promise.all(sent);
      for (const { ids } of streams) assert.deepEqual(ids(), [1, 4]);
      assert.equal(feed.replaced, 2);
      assert.equal(feed.takeSendTimes().length, 2);
    } finally {
      await feed.stop();
    }
  });

  it('keeps one waiting message however many arrive', async () => {
    const { feed, streams, deliver } = feedWith(1500);
    try {
      const before = process.memoryUsage().heapUsed;
      const sent: Promise<void>[] = [];
      for (let id = 1; id <= 20_000; id += 1) sent.push(deliver(id));
      const grown = process.memoryUsage().heapUsed - before;
      await Promise.all(sent);
      for (const { ids } of [streams[0], streams[1499]]) assert.deepEqual(ids(), [1, 20_000]);
      assert.equal(feed.replaced, 19_998);
      // Queuing a copy of the 1,500 streams per tick would take some 240 MB.
      assert.ok(grown < 64 * 1024 * 1024, `heap grew ${grown} bytes`);
    } finally {
      await feed.stop();
    }
  });

  it('never sends a stream a tick older than one it has', async () => {
    const { feed, streams, deliver } = feedWith(2500);
    try {
      const first = deliver(1);
      const second = deliver(2);
      // A client reconnecting now gets tick 2 at once, then neither tick 1 nor tick 2 again.
      const late = fakeResponse();
      feed.attach(late.res, {}, undefined, '0');
      await Promise.all([first, second]);
      assert.deepEqual(late.ids(), [2]);
      assert.deepEqual(streams[2499].ids(), [1, 2]);
      await deliver(3);
      assert.deepEqual(late.ids(), [2, 3]);
    } finally {
      await feed.stop();
    }
  });
});
