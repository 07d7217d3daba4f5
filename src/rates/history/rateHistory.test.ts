/*
 * Pins the rules for the bids a phone keeps: how a minute enters the sorted list, what thinning
 * leaves, how a backend's record is laid over the own one, and how the text form is written and
 * refused. The functions take lists and times as arguments, so the tests hand them small lists and
 * a fixed now instead of a real clock. Results are compared by value, order included.
 */
import {
  DAY_MS,
  HOUR_MS,
  historyText,
  mergeHistory,
  MINUTE_MS,
  readHistory,
  startOfDay,
  thin,
  withPoint,
  type HistoryPoint,
} from './rateHistory';

// Local times, so the tables read the same in every time zone.
const at = (day: number, hour: number, minute = 0) =>
  new Date(2026, 11, day, hour, minute).getTime();
const p = (t: number, bid: number): HistoryPoint => ({ t, bid });
/**
 * Ten o'clock and the steps of m fall on whole minutes. The stored form counts in minutes, so
 * points with odd seconds would not come back equal after a round trip.
 */
const T = at(24, 10);
const m = (n: number) => T + n * MINUTE_MS;

describe('keeping a minute', () => {
  it.each<[string, HistoryPoint[], HistoryPoint, HistoryPoint[]]>([
    ['the first point', [], p(m(0), 1), [p(m(0), 1)]],
    ['a later minute goes last', [p(m(0), 1)], p(m(1), 2), [p(m(0), 1), p(m(1), 2)]],
    [
      'the same minute takes the newer bid',
      [p(m(0), 1), p(m(1), 2)],
      p(m(1), 3),
      [p(m(0), 1), p(m(1), 3)],
    ],
    [
      'an earlier minute (the clock put back) goes in its place',
      [p(m(0), 1), p(m(5), 2)],
      p(m(2), 3),
      [p(m(0), 1), p(m(2), 3), p(m(5), 2)],
    ],
    [
      'an earlier minute that is kept is replaced',
      [p(m(0), 1), p(m(5), 2)],
      p(m(0), 9),
      [p(m(0), 9), p(m(5), 2)],
    ],
  ])('%s', (_name, points, point, expected) => {
    // A shallow copy is enough to show that withPoint leaves its input alone, since an appended,
    // inserted or replaced entry would make the two lists differ.
    const before = [...points];
    expect(withPoint(points, point)).toEqual(expected);
    expect(points).toEqual(before);
  });
});

describe('thinning', () => {
  // The 30-day limit falls at the same time of day as now, and a point exactly on it stays because
  // thin drops just what is earlier.
  const now = at(24, 15, 30);
  const today = startOfDay(now);
  it.each<[string, HistoryPoint[], HistoryPoint[]]>([
    [
      'every minute of today stays',
      [p(at(24, 0, 0), 1), p(at(24, 0, 1), 2), p(at(24, 15, 29), 3)],
      [p(at(24, 0, 0), 1), p(at(24, 0, 1), 2), p(at(24, 15, 29), 3)],
    ],
    [
      'before today the last minute of each hour stays',
      [
        p(at(23, 9, 0), 1),
        p(at(23, 9, 59), 2),
        p(at(23, 10, 0), 3),
        p(at(23, 10, 30), 4),
        p(at(23, 23, 59), 5),
        p(at(24, 0, 0), 6),
      ],
      [p(at(23, 9, 59), 2), p(at(23, 10, 30), 4), p(at(23, 23, 59), 5), p(at(24, 0, 0), 6)],
    ],
    [
      'a lone minute of an hour stays',
      [p(at(20, 7, 12), 1), p(at(21, 7, 12), 2)],
      [p(at(20, 7, 12), 1), p(at(21, 7, 12), 2)],
    ],
    [
      'points older than 30 days go',
      [p(now - 30 * DAY_MS - MINUTE_MS, 1), p(now - 30 * DAY_MS, 2), p(at(24, 9), 3)],
      [p(now - 30 * DAY_MS, 2), p(at(24, 9), 3)],
    ],
    ['nothing kept', [], []],
  ])('%s', (_name, points, expected) => {
    // On the 23rd, 9:00 gives way to 9:59 because the next point lies in the same hour; 23:59
    // stays because the next one, 0:00, already belongs to today.
    expect(thin(points, now, today)).toEqual(expected);
  });

  it('keeps a day of minutes and 29 days of hours: about 2,100 points', () => {
    const points: HistoryPoint[] = [];
    // The loop stops before now, so today brings the 930 minutes from 0:00 to 15:29.
    for (let t = now - 30 * DAY_MS; t < now; t += MINUTE_MS) points.push(p(t, 72000));
    const kept = thin(points, now, today);
    const minutesToday = (now - today) / MINUTE_MS;
    expect(kept.filter((point) => point.t >= today)).toHaveLength(minutesToday);
    // The 704.5 hours before today's midnight touch 705 hour slots, so 930 + 705 = 1,635 points
    // remain when no clock change falls in the period. The bounds, 1,626 and 1,651, leave room for
    // one.
    expect(kept.length).toBeLessThanOrEqual(minutesToday + 30 * 24 + 1);
    expect(kept.length).toBeGreaterThanOrEqual(minutesToday + 29 * 24);
  });
});

describe('the backend record beside the own one', () => {
  // In the second case the own minutes 1 and 30 coincide with the backend's ends and give way: own
  // points must be strictly earlier or later to be added, which keeps a minute from appearing
  // twice.
  const own = [p(m(0), 1), p(m(1), 2), p(m(30), 3), p(m(31), 4)];
  it.each<[string, HistoryPoint[], HistoryPoint[], HistoryPoint[]]>([
    ['no backend record: the own one alone', [], own, own],
    [
      'the backend stands between its ends; own points fill in before and after',
      [p(m(1), 20), p(m(2), 21), p(m(30), 22)],
      own,
      [p(m(0), 1), p(m(1), 20), p(m(2), 21), p(m(30), 22), p(m(31), 4)],
    ],
    [
      'nothing of the phone newer: the backend alone',
      [p(m(0), 20), p(m(40), 21)],
      own,
      [p(m(0), 20), p(m(40), 21)],
    ],
    ['no own points: the backend alone', [p(m(5), 20)], [], [p(m(5), 20)]],
  ])('%s', (_name, backend, mine, expected) => {
    expect(mergeHistory(backend, mine)).toEqual(expected);
  });
});

describe('the stored record', () => {
  const history = {
    gold: [p(m(0), 72000), p(m(1), 72000.5), p(m(61), 71990)],
    silver: [p(m(0), 86000)],
  };

  it('reads back what it wrote, in a compact form', () => {
    const text = historyText(history);
    expect(readHistory(text)).toEqual(history);
    // Times are stored as steps: the points 0, 1 and 61 minutes after T become T's own minute,
    // then 1, then 60.
    expect(JSON.parse(text)).toEqual({
      version: 1,
      gold: { t: [T / MINUTE_MS, 1, 60], b: [72000, 72000.5, 71990] },
      silver: { t: [T / MINUTE_MS], b: [86000] },
    });
  });

  it('stays under 100 KB with 30 days of both metals, dropping the oldest points first', () => {
    const now = at(24, 23, 59);
    const points = (bid: number) => {
      const list: HistoryPoint[] = [];
      for (let t = now - 30 * DAY_MS; t < now; t += MINUTE_MS) list.push(p(t, bid));
      return thin(list, now, startOfDay(now));
    };
    // Bids with nine decimals take 15 characters each, so the size is measured with long figures
    // instead of round ones.
    const full = { gold: points(72000.123456789), silver: points(86000.987654321) };
    expect(historyText(full).length).toBeLessThanOrEqual(100_000);
    // Past the limit the oldest go, the newest stay.
    const text = historyText(full, 20_000);
    // To get here historyText cuts a tenth, rounded up, from the front of both lists and encodes
    // them again until the text fits. The new first minute is then written in full, so the
    // shortened record still reads back with the right times.
    expect(text.length).toBeLessThanOrEqual(20_000);
    const read = readHistory(text)!;
    expect(read.gold.length).toBeLessThan(full.gold.length);
    expect(read.gold.length).toBeGreaterThan(0);
    expect(read.gold.at(-1)).toEqual(full.gold.at(-1));
    expect(read.silver.at(-1)).toEqual(full.silver.at(-1));
  });

  // The spoiled records below start from this readable one, so the changed part is what gets them
  // refused. The padded one is valid JSON with an extra key; it fails on length alone, being past
  // twice 100,000 characters.
  const good = JSON.parse(historyText(history));
  it.each<[string, string | null]>([
    ['nothing kept', null],
    ['text that is not JSON', '{"version":1,'],
    ['another version', JSON.stringify({ ...good, version: 2 })],
    ['a metal missing', JSON.stringify({ version: 1, gold: good.gold })],
    ['lists of other lengths', JSON.stringify({ ...good, gold: { t: [1, 2], b: [72000] } })],
    ['minutes out of order', JSON.stringify({ ...good, gold: { t: [5, -1], b: [1, 2] } })],
    ['a minute that is no whole number', JSON.stringify({ ...good, gold: { t: [5.5], b: [1] } })],
    ['a bid of 0', JSON.stringify({ ...good, silver: { t: [5], b: [0] } })],
    ['a bid that is text', JSON.stringify({ ...good, silver: { t: [5], b: ['86000'] } })],
    ['far too long', JSON.stringify({ ...good, pad: 'x'.repeat(200_001) })],
  ])('is not read from %s', (_name, text) => {
    expect(readHistory(text)).toBeUndefined();
  });
});

it('starts the day at local midnight', () => {
  expect(startOfDay(at(24, 15, 30))).toBe(at(24, 0));
  // Midnight is the start of its own day, so applying the function twice changes nothing.
  expect(startOfDay(at(24, 0))).toBe(at(24, 0));
  expect(at(24, 1) - startOfDay(at(24, 1))).toBe(HOUR_MS);
});
