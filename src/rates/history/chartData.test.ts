/*
 * Pins down the chart's pure calculations: a kept bid becomes a fine rate, rates become a line
 * with a summary and gaps, and times become axis starts and labels. Backend replies are checked on
 * the way in, both for their points and for how far back they reach. Nothing is rendered or
 * fetched; the cases pass plain values and compare results. They share one fixed moment, two
 * adjustment tables and small helpers that place points in time, so expected figures can be worked
 * out by hand.
 */
import {
  axisText,
  axisStart,
  changeOf,
  chartPoints,
  dateText,
  fineRate,
  fineRateOf,
  longRangesOf,
  rangeStart,
  readHistoryReach,
  readHistoryReply,
  segments,
  summarise,
  timeText,
  withLive,
  type ChartPoint,
  type ChartRange,
} from './chartData';
import { DAY_MS, MINUTE_MS, type HistoryPoint, type Metal } from './rateHistory';

/**
 * Local time, and months count from 0, so 11 is December. Building every clock time this way keeps
 * the expected labels and midnights the same in any time zone.
 */
const at = (day: number, hour: number, minute = 0) =>
  new Date(2026, 11, day, hour, minute).getTime();
const T = at(24, 10);
/**
 * Minutes from T; a negative count lies before it.
 */
const m = (n: number) => T + n * MINUTE_MS;
/**
 * Adjustments come as numbers or as text, so the tables mix both. Only the 24k entries move the
 * fine rate: 72000 - 0 + 150 = 72150.
 */
const GOLD = { '-24k': 0, '+24k': 150, '-22k': '450' };
const SILVER = { '-24k': 5, '+22k': '1200' };

// Gold keeps its fraction (62.5 - 1 = 61.5). Silver comes out at a hundredth of the bid, as a
// whole number: 86000 gives 860 - 5 = 855, and 749 gives 2. A table without any 24k entry gives ''
// rather than the bare bid.
describe('the fine rate of a kept bid is the panel’s first row', () => {
  it.each<[Metal, number, unknown, number | '']>([
    ['gold', 72000, GOLD, 72150],
    ['gold', 62.5, { '-24k': 1 }, 61.5],
    ['gold', 72000, { '-22k': 450 }, ''],
    ['silver', 86000, SILVER, 855],
    ['silver', 749, { '-24k': 5 }, 2],
    ['silver', 86000, { '+22k': 1 }, ''],
  ])('%s bid %p with %j gives %p', (metal, bid, table, rate) => {
    expect(fineRate(metal, bid, table)).toBe(rate);
  });
});

describe('the fine rate of many bids', () => {
  const tables: unknown[] = [
    GOLD,
    SILVER,
    { '-24k': 1.1 },
    { '+24k': '0.3' },
    { '-24k': '0', '+24k': 9 },
    { '-24k': -50 },
    { '+24k': 'abc' },
    { '-24k': 0, '+24k': '' },
    {},
    '',
  ];
  // Awkward sizes on purpose: fractions, a bid smaller than some discounts, 749 and 750 on either
  // side of a half when divided by 100, and 1e21, where JavaScript starts writing numbers with an
  // exponent.
  const bids = [72000, 62.5, 0.1, 749, 750, 86049.999, 1e21, 72000.125];
  it.each(tables.map((table) => [JSON.stringify(table), table]))(
    'is the panel’s figure for %s',
    (_name, table) => {
      for (const metal of ['gold', 'silver'] as const) {
        const rateOf = fineRateOf(metal, table);
        // fineRateOf takes the table once and is then called per bid; it must agree exactly with
        // fineRate, since toBe allows no rounding tolerance.
        for (const bid of bids) expect(rateOf(bid)).toBe(fineRate(metal, bid, table));
      }
    },
  );
});

describe('the line of a range', () => {
  const points: HistoryPoint[] = [
    { t: m(-2), bid: 71000 },
    { t: m(0), bid: 72000 },
    { t: m(1), bid: 72100 },
    { t: m(3), bid: 72050 },
  ];
  // Both ends count: of the points at -2, 0, 1 and 3 minutes, the range from 0 to 1 keeps the
  // middle two.
  it('takes the points from the start to the end of the range at their fine rates', () => {
    expect(chartPoints(points, 'gold', GOLD, m(0), m(1))).toEqual([
      { t: m(0), rate: 72150 },
      { t: m(1), rate: 72250 },
    ]);
  });
  it('draws nothing when the table gives no fine rate', () => {
    expect(chartPoints(points, 'gold', { '-22k': 450 }, m(-5), m(5))).toEqual([]);
  });
  // Only "day" uses the midnight passed in; the longer ranges count whole days back from the
  // minute itself.
  it.each([
    ['day', at(24, 0)],
    ['week', T - 7 * DAY_MS],
    ['month', T - 30 * DAY_MS],
  ] as const)('%s starts at %p', (range, start) => {
    expect(rangeStart(range, T, at(24, 0))).toBe(start);
  });
});

describe('where the time axis begins', () => {
  const midnight = at(24, 0);
  const now = at(24, 10, 1);
  // With the end at 10:01, a first point at 9:50 would leave 11 minutes, so the axis starts at
  // 9:31. At 00:20 the same half hour would reach into yesterday, so midnight wins.
  it.each<[string, ChartRange, number | undefined, number, number]>([
    ['today from its first point', 'day', at(24, 9, 0), now, at(24, 9, 0)],
    ['today with at least half an hour', 'day', at(24, 9, 50), now, at(24, 9, 31)],
    ['today never before midnight', 'day', at(24, 0, 10), at(24, 0, 20), midnight],
    ['today without points: midnight', 'day', undefined, now, midnight],
    ['7 days: the whole week', 'week', at(24, 9, 0), now, midnight - 6 * DAY_MS],
    ['30 days: the whole month', 'month', at(24, 9, 0), now, midnight - 6 * DAY_MS],
  ])('%s', (_name, range, first, to, start) => {
    // Week and month get the same start here, because axisStart should hand it back untouched
    // whatever the first point is.
    const from = range === 'day' ? midnight : midnight - 6 * DAY_MS;
    expect(axisStart(range, from, to, first)).toBe(start);
  });
});

describe('the summary', () => {
  const line = (...rates: number[]): ChartPoint[] => rates.map((rate, i) => ({ t: m(i), rate }));
  it.each<[string, ChartPoint[], ReturnType<typeof summarise>]>([
    ['an empty line has none', [], undefined],
    [
      'one point is low, high, first and last',
      line(72150),
      { low: 72150, high: 72150, first: 72150, last: 72150 },
    ],
    [
      'a rise and a fall',
      line(72150, 72400, 71850, 72000),
      { low: 71850, high: 72400, first: 72150, last: 72000 },
    ],
  ])('%s', (_name, points, expected) => {
    expect(summarise(points)).toEqual(expected);
  });

  // The live rate replaces the last figure and can widen low or high, but the first stays the kept
  // line's, so the change is still measured from the start of the range.
  it.each<
    [string, ReturnType<typeof summarise>, ChartPoint | undefined, ReturnType<typeof summarise>]
  >([
    [
      'no live rate: the kept line alone',
      { low: 1, high: 5, first: 2, last: 3 },
      undefined,
      { low: 1, high: 5, first: 2, last: 3 },
    ],
    [
      'a live rate above the line is the high and the last',
      { low: 1, high: 5, first: 2, last: 3 },
      { t: m(9), rate: 7 },
      { low: 1, high: 7, first: 2, last: 7 },
    ],
    [
      'a live rate below is the low',
      { low: 1, high: 5, first: 2, last: 3 },
      { t: m(9), rate: 0.5 },
      { low: 0.5, high: 5, first: 2, last: 0.5 },
    ],
    [
      'the live rate alone',
      undefined,
      { t: m(9), rate: 4 },
      { low: 4, high: 4, first: 4, last: 4 },
    ],
    ['nothing', undefined, undefined, undefined],
  ])('with the live rate: %s', (_name, kept, live, expected) => {
    expect(withLive(kept, live)).toEqual(expected);
  });

  // The percentage is taken of the first rate: 300 / 72000 is 0.42%. The sign stands before the
  // rupee mark, and no change has no sign.
  it.each<[number, number, string, string]>([
    [72000, 72300, '+₹300 (+0.42%)', 'rise'],
    [72000, 71955, '-₹45 (-0.06%)', 'fall'],
    [72000, 72000, '₹0 (0.00%)', 'flat'],
    // Fractional rates: paise, without the float's noise.
    [61.5, 61.8, '+₹0.3 (+0.49%)', 'rise'],
    [855, 853, '-₹2 (-0.23%)', 'fall'],
  ])('from %p to %p: %p', (first, last, text, trend) => {
    expect(changeOf(first, last)).toEqual({ text, trend });
  });
});

describe('gaps where the phone was not watching', () => {
  const points = (...minutes: number[]) => minutes.map((n) => ({ t: m(n), rate: 1 }));
  // From minute 2 to 6 is 4 minutes and stays joined; from 1 to 7 is 6 minutes and cuts.
  it.each<[string, ChartPoint[], number[]]>([
    ['no gap: one part', points(0, 1, 2, 6), [4]],
    ['a pause longer than 5 minutes cuts the line', points(0, 1, 7, 8), [2, 2]],
    ['a lone point is a part of its own', points(0, 10, 20, 21), [1, 1, 2]],
    ['nothing', [], []],
  ])('%s', (_name, line, sizes) => {
    expect(segments(line, 5 * MINUTE_MS).map((part) => part.length)).toEqual(sizes);
  });
});

describe('times', () => {
  it.each([
    [at(24, 9, 5), 'day', '09:05'],
    [at(7, 14, 0), 'week', '07/12 14:00'],
    [at(7, 14, 0), 'month', '07/12 14:00'],
  ] as const)('%p on the %s range reads %p', (t, range, text) => {
    expect(timeText(t, range)).toBe(text);
  });
  it('writes dates dd/mm/yyyy', () => {
    expect(dateText(at(4, 23, 59))).toBe('04/12/2026');
  });
});

describe('a rate history reply', () => {
  const good = {
    metal: 'gold',
    days: 30,
    points: [
      [m(0), 72000],
      [m(1), 72000.5],
    ],
  };
  it('gives its points', () => {
    expect(readHistoryReply(good, 'gold')).toEqual([
      { t: m(0), bid: 72000 },
      { t: m(1), bid: 72000.5 },
    ]);
    // An empty list is a valid answer, distinct from the undefined that marks a refused reply.
    expect(readHistoryReply({ ...good, points: [] }, 'gold')).toEqual([]);
  });
  // One bad point refuses the whole reply. In the last case each point is well formed, so the
  // count alone is the reason.
  it.each<[string, unknown]>([
    ['not an object', 'Service is busy'],
    ['an empty object', {}],
    ['the other metal', { ...good, metal: 'silver' }],
    ['points that are no list', { ...good, points: {} }],
    ['a point that is no pair', { ...good, points: [[m(0)]] }],
    ['a time that is text', { ...good, points: [[String(m(0)), 72000]] }],
    [
      'times out of order',
      {
        ...good,
        points: [
          [m(1), 72000],
          [m(0), 72000],
        ],
      },
    ],
    ['a bid of 0', { ...good, points: [[m(0), 0]] }],
    ['a bid that is text', { ...good, points: [[m(0), '72000']] }],
    ['far too many points', { ...good, points: Array.from({ length: 5001 }, (_, i) => [m(i), 1]) }],
  ])('is not taken when it is %s', (_name, reply) => {
    expect(readHistoryReply(reply, 'gold')).toBeUndefined();
  });
});

describe('the long ranges', () => {
  // Both figures must allow a range: history of 367 days opens five years while 366 does not, and
  // a maxDays of 365 holds it to one year however old the record is.
  it.each<[string, unknown, ChartRange[]]>([
    ['five years kept', { maxDays: 1825, since: T - 1825 * DAY_MS }, ['year', 'fiveYears']],
    ['two years kept', { maxDays: 1825, since: T - 730 * DAY_MS }, ['year', 'fiveYears']],
    ['just over a year', { maxDays: 1825, since: T - 367 * DAY_MS }, ['year', 'fiveYears']],
    ['a year to the day', { maxDays: 1825, since: T - 366 * DAY_MS }, ['year']],
    ['two months', { maxDays: 1825, since: T - 60 * DAY_MS }, ['year']],
    ['30 days', { maxDays: 1825, since: T - 30 * DAY_MS }, []],
    ['a backend that answers a year at most', { maxDays: 365, since: T - 1825 * DAY_MS }, ['year']],
    ['a backend that answers 30 days', { maxDays: 30, since: T - 1825 * DAY_MS }, []],
    ['no reach told', { metal: 'gold', days: 30, points: [] }, []],
    ['a reach of another form', { maxDays: '1825', since: T - 1825 * DAY_MS }, []],
    ['a reach of another form', { maxDays: 1825, since: null }, []],
  ])('%s: %j', (_name, reply, shown) => {
    expect(longRangesOf(readHistoryReach(reply), T)).toEqual(shown);
  });

  // Unlike a bad bid, a bad low or high costs only that pair: 72100 as the low of a 72000 bid is
  // dropped and the point stays.
  it('reads a day’s low and high with its close, where they are bids around it', () => {
    const reply = {
      metal: 'gold',
      points: [
        [m(0), 72000, 71800, 72100],
        [m(1), 72000, 72100, 72200],
        [m(2), 72000, 'x', 72200],
        [m(3), 72000],
      ],
    };
    expect(readHistoryReply(reply, 'gold')).toEqual([
      { t: m(0), bid: 72000, low: 71800, high: 72100 },
      { t: m(1), bid: 72000 },
      { t: m(2), bid: 72000 },
      { t: m(3), bid: 72000 },
    ]);
  });

  // The table's +150 applies to all three figures, so 73000 becomes 73150. That is the summary's
  // high although no close reached it; first and last still come from the closes.
  it('draws the fine rate of a day’s low and high, which count in the summary', () => {
    const points: HistoryPoint[] = [
      { t: at(1, 23), bid: 72000, low: 71000, high: 73000 },
      { t: at(2, 23), bid: 72500 },
    ];
    const line = chartPoints(points, 'gold', GOLD, 0, Infinity);
    expect(line).toEqual([
      { t: at(1, 23), rate: 72150, low: 71150, high: 73150 },
      { t: at(2, 23), rate: 72650 },
    ]);
    expect(summarise(line)).toEqual({ low: 71150, high: 73150, first: 72150, last: 72650 });
  });

  // Years are counted as 365 days each, without leap days, and the midnight argument has no
  // effect.
  it.each<[ChartRange, number]>([
    ['year', T - 365 * DAY_MS],
    ['fiveYears', T - 1825 * DAY_MS],
  ])('%s begins %p', (range, from) => {
    expect(rangeStart(range, T, at(24, 0))).toBe(from);
  });

  it('writes a day’s date and the axis’s months', () => {
    expect(timeText(at(17, 23, 59), 'fiveYears')).toBe('17/12/2026');
    expect(axisText(at(17, 23, 59), 'year')).toBe('12/2026');
  });
});
