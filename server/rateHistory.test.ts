import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { dayMs, hourMs, minuteMs, RateHistory, startOfDay, thin, type Point } from './rateHistory';
import { eventually, startTestServer, type TestServer } from './testing';

type Reply = { metal: string; days: number; points: Point[] };

const at = (day: number, hour: number, minute = 0, second = 0) =>
  new Date(2026, 11, day, hour, minute, second).getTime();

describe('GET /api/app/rate-history', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer({ testControls: true, tickMs: 20 });
  });
  after(() => server.close());

  const history = async (query: string) => {
    const reply = await server.authGet('/api/app/rate-history?' + query);
    assert.equal(reply.status, 200);
    assert.match(reply.headers.get('content-type') ?? '', /^application\/json/);
    return (await reply.json()) as Reply;
  };

  it('needs a device token', async () => {
    const reply = await fetch(server.url + '/api/app/rate-history?metal=gold&days=7');
    assert.equal(reply.status, 401);
  });

  for (const [query, reason] of [
    ['days=7', '"metal" must be gold or silver'],
    ['metal=platinum&days=7', '"metal" must be gold or silver'],
    ['metal=Gold&days=7', '"metal" must be gold or silver'],
    ['metal=gold', '"days" must be a whole number from 1 to 30'],
    ['metal=gold&days=0', '"days" must be a whole number from 1 to 30'],
    ['metal=gold&days=31', '"days" must be a whole number from 1 to 30'],
    ['metal=gold&days=7.5', '"days" must be a whole number from 1 to 30'],
    ['metal=gold&days=%207', '"days" must be a whole number from 1 to 30'],
    ['metal=gold&days=', '"days" must be a whole number from 1 to 30'],
  ]) {
    it(`answers ${query} with 400: ${reason}`, async () => {
      const reply = await server.authGet('/api/app/rate-history?' + query);
      assert.equal(reply.status, 400);
      assert.deepEqual(await reply.json(), { error: reason });
    });
  }

  it('answers only GET and HEAD', async () => {
    const reply = await fetch(server.url + '/api/app/rate-history?metal=gold&days=7', {
      method: 'POST',
      headers: { Authorization: `Bearer ${await server.token()}` },
    });
    assert.equal(reply.status, 405);
  });

  for (const metal of ['gold', 'silver'] as const) {
    it(`starts with 30 days of ${metal}: a point a minute today, an hour before`, async () => {
      const { metal: named, days, points } = await history(`metal=${metal}&days=30`);
      assert.equal(named, metal);
      assert.equal(days, 30);
      const now = Date.now();
      const today = startOfDay(now);
      assert.ok(points[0][0] >= now - 30 * dayMs - minuteMs);
      assert.ok(points[0][0] <= now - 30 * dayMs + hourMs, 'reaches back 30 days');
      const steps = points.slice(1).map(([t], i) => [points[i][0], t - points[i][0]]);
      for (const [t, step] of steps) {
        if (t >= today) assert.equal(step, minuteMs, 'one a minute today');
        else if (t < today - hourMs) assert.equal(step, hourMs, 'one an hour before');
      }
      for (const [t, bid] of points) {
        assert.equal(t % minuteMs, 0);
        assert.ok(Number.isInteger(bid) && bid > 0);
      }
    });
  }

  it('records the feed’s own bids', async () => {
    // Ticks come, then the feed holds: the minute being seen ends at the last tick's bid.
    await eventually(async () => {
      const { points } = await history('metal=gold&days=1');
      return points.at(-1)![0] === Date.now() - (Date.now() % minuteMs);
    });
    await server.control('/__test/feed', { running: false });
    const [gold, silver] = (await (await fetch(server.url + '/api/gold-rates/')).json()) as {
      Bid: number;
    }[];
    const last = (reply: Reply) => reply.points.at(-1)![1];
    assert.equal(last(await history('metal=gold&days=1')), gold.Bid);
    assert.equal(last(await history('metal=silver&days=1')), silver.Bid);
    await server.control('/__test/feed', { running: true });
  });

  it('gives fewer days when asked', async () => {
    const { points } = await history('metal=gold&days=1');
    assert.ok(points[0][0] >= Date.now() - dayMs - minuteMs);
  });
});

describe('the made-up days', () => {
  let server: TestServer;
  before(async () => {
    // No tick within the test: the record is the made-up days alone.
    server = await startTestServer({ tickMs: 3_600_000 });
  });
  after(() => server.close());

  it('end where the live feed starts, without a jump anywhere', async () => {
    const snapshot = (await (await fetch(server.url + '/api/gold-rates/')).json()) as {
      Bid: number;
    }[];
    for (const [index, metal, most] of [
      [0, 'gold', 120],
      [1, 'silver', 360],
    ] as const) {
      const reply = await server.authGet(`/api/app/rate-history?metal=${metal}&days=30`);
      const { points } = (await reply.json()) as Reply;
      const minuteMost = most / 8;
      assert.ok(Math.abs(points.at(-1)![1] - snapshot[index].Bid) <= minuteMost);
      const jumps = points.slice(1).map(([, bid], i) => Math.abs(bid - points[i][1]));
      assert.ok(Math.max(...jumps) <= most, `${metal} moves at most ${most} a point`);
    }
  });
});

describe('the record', () => {
  it('keeps the last bid of each minute, and each hour of the days before once the hour turns', () => {
    const history = new RateHistory();
    history.record(72000, 86000, at(23, 23, 58, 10));
    history.record(72010, 86010, at(23, 23, 58, 50));
    history.record(72020, 86020, at(23, 23, 59, 10));
    history.record(72030, 86030, at(24, 0, 0, 10));
    // At midnight yesterday's minutes became hours: 23:58 went, its hour's last minute stayed.
    assert.deepEqual(history.pointsOf('gold', 1, at(24, 0, 0, 10)), [
      [at(23, 23, 59), 72020],
      [at(24, 0), 72030],
    ]);
    assert.deepEqual(history.pointsOf('silver', 1, at(24, 0, 0, 20)).at(-1), [at(24, 0), 86030]);
    // A clock put back keeps what is recorded.
    history.record(72040, 86040, at(23, 23, 0, 0));
    history.record(72050, 86050, at(24, 0, 2, 0));
    assert.deepEqual(
      history.pointsOf('gold', 1, at(24, 0, 2)).map(([, bid]) => bid),
      [72020, 72030, 72050],
    );
  });

  it('makes up days that end at the bids the feed starts with', () => {
    const now = at(24, 10, 30, 15);
    const bounds = { low: 60000, high: 80000 };
    const history = RateHistory.madeUp(
      1,
      { gold: 72000, silver: 86000 },
      { gold: bounds, silver: { low: 70000, high: 95000 } },
      now,
    );
    const points = history.pointsOf('gold', 30, now);
    assert.equal(points.at(-1)![0], at(24, 10, 29));
    assert.ok(Math.abs(points.at(-1)![1] - 72000) <= 15);
    assert.equal(points.filter(([t]) => t >= at(24, 0)).length, 10 * 60 + 30);
    assert.ok(points.every(([, bid]) => bid >= bounds.low && bid <= bounds.high));
    // The same seed makes the same days.
    const again = RateHistory.madeUp(
      1,
      { gold: 72000, silver: 86000 },
      { gold: bounds, silver: { low: 70000, high: 95000 } },
      now,
    );
    assert.deepEqual(again.pointsOf('gold', 30, now), points);
    // Started just after midnight: the minute before is yesterday's last, still a small step.
    const midnight = at(24, 0, 0, 20);
    const early = RateHistory.madeUp(
      1,
      { gold: 72000, silver: 86000 },
      { gold: bounds, silver: { low: 70000, high: 95000 } },
      midnight,
    ).pointsOf('gold', 30, midnight);
    assert.equal(early.at(-1)![0], at(23, 23, 59));
    assert.ok(Math.abs(early.at(-1)![1] - 72000) <= 15);
  });

  const now = at(24, 15, 30);
  for (const [name, points, kept] of [
    [
      'every minute of today stays',
      [
        [at(24, 0), 1],
        [at(24, 0, 1), 2],
      ],
      [
        [at(24, 0), 1],
        [at(24, 0, 1), 2],
      ],
    ],
    [
      'before today the last of each hour stays',
      [
        [at(23, 9), 1],
        [at(23, 9, 59), 2],
        [at(23, 10, 1), 3],
        [at(24, 0), 4],
      ],
      [
        [at(23, 9, 59), 2],
        [at(23, 10, 1), 3],
        [at(24, 0), 4],
      ],
    ],
    [
      'older than 30 days goes',
      [
        [now - 30 * dayMs - 1, 1],
        [now - 30 * dayMs, 2],
      ],
      [[now - 30 * dayMs, 2]],
    ],
  ] as [string, Point[], Point[]][]) {
    it(`thins: ${name}`, () => {
      assert.deepEqual(thin(points, now), kept);
    });
  }
});
