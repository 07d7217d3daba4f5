// The rate history shared through a real Redis (Debian's redis-server on a free port): every
// instance answers the same points, and one that starts late reads the whole history.
import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';

import Redis from 'ioredis';

import { dayMs } from './historyStore';
import { daysOf, pointsOf } from './redisHistory';
import { startRedis, waitFor, type TestRedis } from './redisTesting';
import { startTestServer, type TestServer } from './testing';

type Reply = { points: number[][]; since: number };

let redis: TestRedis | undefined;
const servers: TestServer[] = [];
// The servers close before the Redis they share, and `splice(0)` leaves the list empty for the
// next test.
afterEach(async () => {
  await Promise.all(servers.splice(0).map((server) => server.close()));
  await redis?.close();
  redis = undefined;
});

const feedOf = async (server: TestServer) =>
  (await (await fetch(server.url + '/__test/feed')).json()) as { id: number; producing: boolean };
const history = async (server: TestServer, query: string) =>
  (await (await server.authGet('/api/app/rate-history?' + query)).json()) as Reply;

describe('the rate history shared through Redis', () => {
  it('gives the same points from every instance, a late one with another past of its own too', async () => {
    redis = await startRedis();
    const options = { redis: redis.url, tickMs: 20, leaseMs: 300, testControls: true };
    // The first instance starts alone and must be making the ticks before the second one exists.
    // Its history is then the one already in Redis, and the late instance's other seed would show
    // if it answered from its own.
    const first = await startTestServer({ ...options, seed: 1 });
    servers.push(first);
    await waitFor(
      20_000,
      'the first instance makes the ticks',
      async () => (await feedOf(first)).producing,
    );
    // A second instance, later, on an empty state folder that makes up another past.
    const late = await startTestServer({ ...options, seed: 99 });
    servers.push(late);
    await waitFor(20_000, 'ticks reach the late instance', async () => (await feedOf(late)).id > 0);
    // With the ticks held, the history stands still. Otherwise a tick between the two requests
    // could make the replies differ.
    await first.control('/__test/feed', { running: false });
    // A tick sent just before the hold may still be on its way, so equal ids are awaited before
    // anything is compared.
    await waitFor(
      20_000,
      'both have the last tick',
      async () => (await feedOf(first)).id === (await feedOf(late)).id,
    );
    for (const metal of ['gold', 'silver']) {
      for (const range of ['today', '7d', '30d', '1y', '5y']) {
        const query = `metal=${metal}&range=${range}`;
        const [a, b] = await Promise.all([history(first, query), history(late, query)]);
        // Two empty replies would be equal as well, so the first must have points before the
        // comparison means anything.
        assert.ok(a.points.length > 0, query);
        assert.deepEqual(b, a, query);
      }
    }
    const years = await history(late, 'metal=gold&range=5y');
    // Five years of daily points come to about 1826; the lower limits of 1800 points and 1824 days
    // leave a little room at the edges.
    assert.ok(years.points.length > 1800, `the whole five years: ${years.points.length}`);
    assert.ok(years.since <= Date.now() - 1824 * dayMs);
  });

  it('keeps the sets by the store’s rules, and an instance answers from its own while Redis is away', async () => {
    redis = await startRedis();
    const server = await startTestServer({
      redis: redis.url,
      tickMs: 20,
      leaseMs: 300,
      testControls: true,
    });
    servers.push(server);
    const client = new Redis(redis.url);
    try {
      // `zrange` from 0 to 0 gives the member with the lowest score. The time is the part before
      // the first colon: `1000:72000` gives 1000.
      const oldest = async (grain: string) =>
        Number((await client.zrange(`zelvora:rates:history:gold:${grain}`, 0, 0))[0].split(':')[0]);
      const now = Date.now();
      // Minutes are kept for 7 days, hours for 90 and days for 1826. The extra 60,000 ms allow for
      // the time between storing the points and this check.
      assert.ok((await oldest('minute')) >= now - 7 * dayMs - 60_000);
      assert.ok((await oldest('hour')) >= now - 90 * dayMs - 60_000);
      assert.ok((await oldest('day')) >= now - 1826 * dayMs - 60_000);
      const before = await history(server, 'metal=gold&range=5y');
      await redis.stop();
      // Only the number of points is compared, since their values may have moved with the last
      // ticks. Polling gives the instance time to notice that Redis is gone.
      await waitFor(10_000, 'a reply without Redis', async () => {
        const reply = await server.authGet('/api/app/rate-history?metal=gold&range=5y');
        return (
          reply.status === 200 &&
          ((await reply.json()) as Reply).points.length === before.points.length
        );
      });
    } finally {
      client.disconnect();
    }
  });
});

describe('the members read back', () => {
  it('leave out any member that is not a time and bids', () => {
    // A point is exactly a time and one positive bid: fractions stay, while zero, negative,
    // missing or non-numeric values and a third part drop the member without spoiling its
    // neighbours.
    assert.deepEqual(
      pointsOf([
        '1000:72000',
        '2000:72000.5',
        'x:1',
        '3000:0',
        '4000:-5',
        '5000:1:2',
        '6000:NaN',
        '7000:',
      ]),
      [
        [1000, 72000],
        [2000, 72000.5],
      ],
    );
    // A day needs its time and three bids; one part short or one that is not a number leaves it
    // out.
    assert.deepEqual(daysOf(['1000:72000:71000:73000', '2000:72000:71000', '3000:a:1:2']), [
      [1000, 72000, 71000, 73000],
    ]);
  });
});
