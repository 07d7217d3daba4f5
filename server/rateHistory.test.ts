/*
 * Checks the bid history twice over: through a running server's HTTP replies, and directly on a
 * record and its store with times given by hand. The server groups each share one server between
 * their tests, so a test that changes the feed has to put it back. The direct tests follow a bid
 * from the open minute into the closed one, then into its hour and day, and compare the points
 * read back with numbers worked out in advance. The made-up past and the rules on what each grain
 * keeps are checked as plain lists, and the latter against the store as well.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { ErrorLog } from './errorLog';
import { HistoryStore, tiersOf, type Minute } from './historyStore';
import {
  dayMs,
  hourMs,
  madeUpPast,
  minuteMs,
  RateHistory,
  startOfDay,
  type DayPoint,
  type Point,
} from './rateHistory';
import { eventually, freshStateDir, startTestServer, type TestServer } from './testing';

type Reply = { metal: string; days: number; maxDays: number; since: number; points: Point[] };

/**
 * Months count from 0, so 11 is December. The time is local, and hour and minute are the wall
 * clock's.
 */
const at = (day: number, hour: number, minute = 0, second = 0) =>
  new Date(2026, 11, day, hour, minute, second).getTime();

describe('GET /api/app/rate-history', () => {
  let server: TestServer;
  before(async () => {
    // The 20 ms tick soon brings a bid into the minute being seen, and testControls goes with the
    // /__test/feed calls that hold and restart the feed.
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
    // The query is a good one, so the 401 can only come from the missing Authorization header.
    const reply = await fetch(server.url + '/api/app/rate-history?metal=gold&days=7');
    assert.equal(reply.status, 401);
  });

  const days = '"days" must be a whole number from 1 to 1825';
  const range = '"range" must be one of today, 7d, 30d, 1y, 5y';
  // Each query breaks one rule, and the order of the checks decides the reason given. An empty
  // "range=" is not null, so it is answered as a bad range and not as missing days. "%207" decodes
  // to a space and a 7, which Number() would read as 7, but the digits-only pattern refuses it;
  // "01826" has five digits where four are the most.
  for (const [query, reason] of [
    ['days=7', '"metal" must be gold or silver'],
    ['metal=platinum&days=7', '"metal" must be gold or silver'],
    ['metal=Gold&days=7', '"metal" must be gold or silver'],
    ['metal=gold', days],
    ['metal=gold&days=0', days],
    ['metal=gold&days=1826', days],
    ['metal=gold&days=01826', days],
    ['metal=gold&days=7.5', days],
    ['metal=gold&days=%207', days],
    ['metal=gold&days=', days],
    ['metal=gold&range=', range],
    ['metal=gold&range=2y', range],
    ['metal=gold&range=5Y', range],
    ['metal=gold&range=today&days=1', 'give "days" or "range", not both'],
  ]) {
    it(`answers ${query} with 400: ${reason}`, async () => {
      const reply = await server.authGet('/api/app/rate-history?' + query);
      assert.equal(reply.status, 400);
      assert.deepEqual(await reply.json(), { error: reason });
    });
  }

  it('answers only GET and HEAD', async () => {
    // The token is sent so that the request gets past the 401 and the method alone is at fault.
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
      // The period is counted back from the start of the current minute, up to a minute before
      // now, hence the minute of slack. The first point is an hour's last minute, so it may come
      // up to an hour after the period begins.
      assert.ok(points[0][0] >= now - 30 * dayMs - minuteMs);
      assert.ok(points[0][0] <= now - 30 * dayMs + hourMs, 'reaches back 30 days');
      // Pairs each point's time with the gap to the next one: slice(1) shifts the list, so
      // points[i] is the point before t.
      const steps = points.slice(1).map(([t], i) => [points[i][0], t - points[i][0]]);
      for (const [t, step] of steps) {
        // The gap is judged by its older end. Yesterday's 23:59 falls in neither case, as the step
        // from there to 00:00 is one minute although the point itself stands for an hour.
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
    // With the feed held, the bid cannot move between reading the snapshot and reading the two
    // histories.
    await server.control('/__test/feed', { running: false });
    const [gold, silver] = (await (await fetch(server.url + '/api/gold-rates/')).json()) as {
      Bid: number;
    }[];
    const last = (reply: Reply) => reply.points.at(-1)![1];
    assert.equal(last(await history('metal=gold&days=1')), gold.Bid);
    assert.equal(last(await history('metal=silver&days=1')), silver.Bid);
    // The server is shared with the next test, so the feed must run again.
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
      // The limits are the sizes of an hour's step. A minute's step is an eighth of that: 120 / 8
      // = 15 for gold and 360 / 8 = 45 for silver.
      const minuteMost = most / 8;
      // The walk starts from the live feed's first bid and goes back in time, so its newest point
      // is a single minute step away.
      assert.ok(Math.abs(points.at(-1)![1] - snapshot[index].Bid) <= minuteMost);
      const jumps = points.slice(1).map(([, bid], i) => Math.abs(bid - points[i][1]));
      assert.ok(Math.max(...jumps) <= most, `${metal} moves at most ${most} a point`);
    }
  });
});

describe('the longer periods', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer({ tickMs: 3_600_000 });
  });
  after(() => server.close());

  // Points are typed as plain number lists here because the long periods give four numbers a point
  // and the short ones two.
  const history = async (query: string) =>
    (await (await server.authGet('/api/app/rate-history?' + query)).json()) as Omit<
      Reply,
      'points'
    > & { range?: string; points: number[][] };

  // 365 times 24 hours usually begins and ends partway through a day and so touches 366 calendar
  // days, which is why the most is one above the days asked for.
  for (const [range, asked, from, most] of [
    ['1y', 365, 365 * dayMs, 366],
    ['5y', 1825, 1825 * dayMs, 1826],
  ] as const) {
    it(`answers range=${range} a day a point, each with its low and high`, async () => {
      const reply = await history(`metal=gold&range=${range}`);
      assert.equal(reply.range, range);
      assert.equal(reply.days, asked);
      assert.equal(reply.maxDays, 1825);
      const { points } = reply;
      assert.ok(points.length <= most && points.length >= most - 2, `${points.length} points`);
      assert.ok(points[0][0] >= Date.now() - from - dayMs);
      for (const [t, close, low, high] of points) {
        assert.ok(
          low <= close && close <= high,
          `${new Date(t).toISOString()}: ${low} ${close} ${high}`,
        );
      }
      const dayOf = points.map(([t]) => startOfDay(t));
      assert.equal(new Set(dayOf).size, dayOf.length, 'one point a day');
      // "since" is the oldest time in the whole record, not in the period, so a year's reply names
      // the same time as the first point of five years.
      assert.equal(reply.since, (await history('metal=gold&range=5y')).points[0][0]);
    });
  }

  it('answers range=today with the minutes since midnight and days=N as before', async () => {
    const today = await history('metal=silver&range=today');
    assert.equal(today.days, 1);
    assert.ok(today.points.every(([t]) => t >= startOfDay(Date.now())));
    // days=1 reaches back 24 hours and range=today only to midnight; from midnight on both read
    // the same minutes, so they must agree.
    assert.deepEqual(
      (await history('metal=silver&days=1')).points.filter(([t]) => t >= startOfDay(Date.now())),
      today.points,
    );
    const ninety = await history('metal=gold&days=90');
    // 90 days is the last period drawn from hours, so its points still have no low and high; 91
    // would give four numbers.
    assert.ok(ninety.points.every((point) => point.length === 2));
    assert.ok(ninety.points[0][0] <= Date.now() - 89 * dayMs);
  });
});

describe('the record', () => {
  const stores: HistoryStore[] = [];
  after(() => stores.forEach((store) => store.close()));
  // The default directory is made anew on each call, so stores opened without one do not share
  // their records.
  const open = (dir = freshStateDir(), errors = new ErrorLog(() => {})) => {
    const store = new HistoryStore({ dir, errors });
    stores.push(store);
    return store;
  };
  const query = (days: number) => ({ metal: 'gold' as const, days });

  it('keeps the last bid of each minute, of each hour and of each day with its low and high', async () => {
    const store = open();
    const history = new RateHistory({ store });
    // The four ticks cover three minutes. The second stays within 23:58 and replaces its bid, the
    // third closes 23:58 at 71990, and the fourth closes 23:59 at 72020 and leaves midnight's
    // minute open.
    history.record(72000, 86000, at(23, 23, 58, 10));
    history.record(71990, 86010, at(23, 23, 58, 50));
    history.record(72020, 86020, at(23, 23, 59, 10));
    history.record(72030, 86030, at(24, 0, 0, 10));
    // Before today the last minute of the hour; today every minute, the one being seen last.
    assert.deepEqual(await history.points(query(1), at(24, 0, 0, 10)), [
      [at(23, 23, 59), 72020],
      [at(24, 0), 72030],
    ]);
    // The store holds closed minutes only, so 00:00 is not there yet although the reply above
    // shows it.
    assert.deepEqual(store.minutes('gold', 0, Infinity), [
      [at(23, 23, 58), 71990],
      [at(23, 23, 59), 72020],
    ]);
    // The 23rd closes at 72020. Its low of 71990 is from 23:58, and its high is the larger of
    // 72000 and 72020.
    assert.deepEqual(store.days('gold', 0, Infinity), [[at(23, 23, 59), 72020, 71990, 72020]]);
    // The long periods: a day a point, today's with the minute being seen.
    history.record(72100, 86000, at(24, 0, 1, 0));
    history.record(71900, 86000, at(24, 0, 1, 30));
    // The open minute counts with its latest bid alone. The 24th so far holds 72030, so 71900
    // becomes the low and the high stays 72030; the 72100 seen earlier in this minute is left out
    // for now.
    assert.deepEqual(await history.points(query(365), at(24, 0, 1, 40)), [
      [at(23, 23, 59), 72020, 71990, 72020],
      [at(24, 0, 1), 71900, 71900, 72030],
    ]);
    // Once the minute closes its own low and high count.
    history.record(72000, 86000, at(24, 0, 2, 0));
    assert.deepEqual((await history.points(query(365), at(24, 0, 2, 1))).at(-1), [
      at(24, 0, 2),
      72000,
      71900,
      72100,
    ]);
    // A clock put back keeps what is recorded.
    history.record(72040, 86040, at(23, 23, 0, 0));
    // The tick before, stamped 23:00 the day before, opened no minute: its 72040 went into the
    // open 00:02 and replaced 72000. This tick closes 00:02 at that bid, so nothing appears at
    // 23:00.
    history.record(72050, 86050, at(24, 0, 3, 0));
    assert.deepEqual(
      (await history.points(query(1), at(24, 0, 3))).map(([, bid]) => bid),
      [72020, 72030, 71900, 72040, 72050],
    );
  });

  it('builds a period once per minute being seen, the latest bid put after it', async () => {
    const store = open();
    const history = new RateHistory({ store });
    history.record(72000, 86000, at(24, 10, 0, 5));
    history.record(72010, 86000, at(24, 10, 1, 5));
    assert.deepEqual(await history.points(query(7), at(24, 10, 1, 6)), [
      [at(24, 10, 0), 72000],
      [at(24, 10, 1), 72010],
    ]);
    // Written behind the record's back: not seen until the next minute.
    store.write([{ metal: 'gold', t: at(24, 9, 0), bid: 1, low: 1, high: 1 }]);
    // A tick within the open minute leaves the built reply in place, so the 09:00 point stays out
    // while the new bid is still added to a copy.
    history.record(72020, 86000, at(24, 10, 1, 30));
    assert.deepEqual((await history.points(query(7), at(24, 10, 1, 31))).at(0), [
      at(24, 10, 0),
      72000,
    ]);
    assert.deepEqual((await history.points(query(7), at(24, 10, 1, 31))).at(-1), [
      at(24, 10, 1),
      72020,
    ]);
    // The first tick of 10:02 closes 10:01 and clears what was built, so the next reply reads the
    // store again and finds 09:00.
    history.record(72030, 86000, at(24, 10, 2, 0));
    assert.deepEqual((await history.points(query(7), at(24, 10, 2, 1))).at(0), [at(24, 9, 0), 1]);
  });

  it('makes up five years that end at the bids the feed starts with', () => {
    const now = at(24, 10, 30, 15);
    const bounds = { gold: { low: 60000, high: 80000 }, silver: { low: 70000, high: 95000 } };
    const start = { gold: 72000, silver: 86000 };
    const past = madeUpPast(1, start, bounds, now);
    const tiers = tiersOf(past, now);
    const gold = tiers.gold;
    // 10:30 is left to the live feed, so the made-up minutes stop at 10:29.
    assert.equal(gold.minute.at(-1)![0], at(24, 10, 29));
    assert.ok(Math.abs(gold.minute.at(-1)![1] - 72000) <= 15);
    // From 00:00 to 10:29 there are 10 * 60 + 30 = 630 minutes, both ends counted.
    assert.equal(gold.minute.filter(([t]) => t >= at(24, 0)).length, 10 * 60 + 30);
    assert.ok(
      gold.minute[0][0] >= now - 7 * dayMs && gold.minute[0][0] < now - 7 * dayMs + minuteMs,
    );
    // Walks over the joins too: midnight, and each hour's last minute with the 59 filled in before
    // the next.
    assert.ok(
      gold.minute.every(([t], i) => i === 0 || t - gold.minute[i - 1][0] === minuteMs),
      'every minute of 7 days',
    );
    assert.ok(gold.hour[0][0] >= now - 90 * dayMs && gold.hour[0][0] < now - 89 * dayMs);
    assert.ok(gold.day[0][0] >= now - 1826 * dayMs && gold.day[0][0] < now - 1824 * dayMs);
    for (const [t, close, low, high] of gold.day) {
      assert.ok(low <= close && close <= high && low >= 60000 && high <= 80000, String(t));
    }
    // Where the grains meet they agree: an hour's point is its last minute, a day's its last hour.
    const minutes = new Map(gold.minute);
    // The oldest hour is skipped, as the cut at 7 days may fall inside it. The days below leave
    // out their edge in the same way.
    for (const [t, bid] of gold.hour.filter(([t]) => t >= gold.minute[0][0] + hourMs)) {
      assert.equal(minutes.get(t), bid);
    }
    const hours = new Map(gold.hour);
    for (const [t, close] of gold.day.filter(([t]) => t > gold.hour[0][0] + dayMs)) {
      assert.equal(hours.get(t), close);
    }
    assert.deepEqual(madeUpPast(1, start, bounds, now), past, 'the same seed makes the same past');
    // Started just after midnight: the minute before is yesterday's last, still a small step.
    const midnight = at(24, 0, 0, 20);
    // At 00:00:20 today has no closed minute, so the walk begins at 23:59. That is one minute from
    // the start, so it takes the small step of 15 and not the hour's 120.
    const early = tiersOf(madeUpPast(1, start, bounds, midnight), midnight).gold.minute;
    assert.equal(early.at(-1)![0], at(23, 23, 59));
    assert.ok(Math.abs(early.at(-1)![1] - 72000) <= 15);
  });

  const now = at(24, 15, 30);
  const seen = (t: number, bid: number, low = bid, high = bid): Minute => ({
    metal: 'gold',
    t,
    bid,
    low,
    high,
  });
  // The cut includes its edge: a minute exactly 7 days old stays and one a minute older goes. In
  // the day's case the low of 1 and high of 7 come from 12:00, while the close of 3 is from 23:59.
  for (const [name, observations, grain, kept] of [
    [
      'minutes older than 7 days go',
      [seen(now - 7 * dayMs - minuteMs, 1), seen(now - 7 * dayMs, 2)],
      'minute',
      [[now - 7 * dayMs, 2]],
    ],
    [
      'an hour keeps its last minute',
      [seen(at(23, 9), 1), seen(at(23, 9, 59), 2), seen(at(23, 10, 1), 3)],
      'hour',
      [
        [at(23, 9, 59), 2],
        [at(23, 10, 1), 3],
      ],
    ],
    [
      'hours older than 90 days go',
      [seen(now - 90 * dayMs - minuteMs, 1), seen(now - 90 * dayMs, 2)],
      'hour',
      [[now - 90 * dayMs, 2]],
    ],
    [
      'a day keeps its last minute, its lowest and its highest',
      [
        seen(at(23, 9), 5, 4, 6),
        seen(at(23, 12), 7, 1, 7),
        seen(at(23, 23, 59), 3),
        seen(at(24, 0), 9),
      ],
      'day',
      [
        [at(23, 23, 59), 3, 1, 7],
        [at(24, 0), 9, 9, 9],
      ],
    ],
  ] as [string, Minute[], 'minute' | 'hour' | 'day', (Point | DayPoint)[]][]) {
    it(`keeps by grain: ${name}`, () => {
      assert.deepEqual(tiersOf(observations, now).gold[grain], kept);
      // The store keeps them by the same rule.
      const store = open();
      // Written one at a time, so the store has to merge each minute into the hour and day it
      // already holds, where tiersOf gets the whole list at once.
      for (const observation of observations) store.write([observation]);
      store.prune(now);
      const read =
        grain === 'day'
          ? store.days('gold', 0, Infinity)
          : grain === 'hour'
            ? store.hours('gold', 0, Infinity)
            : store.minutes('gold', 0, Infinity);
      assert.deepEqual(read, kept);
    });
  }
});
