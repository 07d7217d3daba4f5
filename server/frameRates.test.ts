/*
 * Checks the home frame's panel in its two steps: a tick and both adjustment tables become texts,
 * and texts are then written into the panel's markup. The clock is an argument, and ticks are
 * built relative to a fixed moment, so age, weekday and date are exact. The markup step gets
 * hand-written texts, so it does not depend on the rate arithmetic.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { en } from '../src/i18n/en';
import hi from '../src/i18n/hi';
import { FRAME_LIVE_MS, frameRatesOf, withFrameRates, type FrameTick } from './frameRates';

/**
 * Adjustments come both as numbers and as numeric strings, with the sign in the key. Gold 24k is
 * 71234.5 + 150 = 71384.5 and keeps its half; gold 18k is 71234.5 × 0.75 + 120 = 53545.875,
 * expected as 53546.
 */
const TABLES = {
  gold: { contents: { '+24k': 150, '-22k': '450', '-20k': 300, '+18k': 120, '-14k': 50 } },
  silver: { contents: { '-24k': 5, '+22k': '1200', '-18k': 800, '-14k': '600', '-9k': 400 } },
};
// A Wednesday, local time.
const NOW = new Date(2027, 0, 6, 10, 15, 3);
/**
 * The default age of 1000 ms is inside FRAME_LIVE_MS, so a case gets a live tick unless it asks
 * for an older one.
 */
const tick = (snapshot: unknown, ageMs = 1000, running = true): FrameTick => ({
  snapshot,
  at: NOW.getTime() - ageMs,
  running,
});
const SNAPSHOT = [
  { Bid: 71234.5, Time: '10:15:02' },
  { Bid: 86420, Time: '10:15:02' },
];

describe("the home frame's rates", () => {
  it('are the showroom rates of every karat as the panel writes them, with the line', () => {
    const rates = frameRatesOf(tick(SNAPSHOT), TABLES, en, NOW)!;
    assert.deepEqual(rates.figures, {
      'rate-gold-discounted24k': '₹71384.5',
      'rate-gold-discounted22k': '₹64851',
      'rate-gold-discounted20k': '₹59038',
      'rate-gold-discounted18k': '₹53546',
      'rate-gold-discounted14k': '₹41501',
      'rate-silver-discounted24k': '₹859',
      'rate-silver-discounted22k': '₹804',
      'rate-silver-discounted18k': '₹640',
      'rate-silver-discounted14k': '₹498',
      'rate-silver-discounted9k': '₹320',
    });
    assert.equal(rates.line, 'Last Update: 06/01/2027, 10:15:02');
    assert.equal(rates.tag, '');
    // A live tick carries no `kept` key, and the strict comparison would fail on an extra one.
    assert.deepEqual(JSON.parse(rates.tick), { gold: SNAPSHOT[0], silver: SNAPSHOT[1] });
  });

  it('are written in the frame language, the figures and the date as in every language', () => {
    const rates = frameRatesOf(tick(SNAPSHOT), TABLES, hi, NOW)!;
    assert.equal(
      rates.line,
      hi.rates.lastUpdate.replace('{{date}}', '06/01/2027').replace('{{time}}', '10:15:02'),
    );
    assert.equal(rates.figures['rate-gold-discounted22k'], '₹64851');
  });

  it('date a weekend tick with the Friday, as the panel does', () => {
    const sunday = new Date(2027, 0, 10, 9, 0, 0);
    // `at` moves along with the clock: left at the Wednesday, the tick would be days old and give
    // the kept line instead of the trading date.
    const rates = frameRatesOf({ ...tick(SNAPSHOT), at: sunday.getTime() }, TABLES, en, sunday)!;
    assert.equal(rates.line, 'Last Update: 08/01/2027, 10:15:02');
  });

  it('say "not live" with the date the tick came once it is older than the limit', () => {
    // The age comparison is strict: 10,001 ms counts as kept, while exactly 10,000 ms, checked
    // last, is still live.
    const rates = frameRatesOf(tick(SNAPSHOT, FRAME_LIVE_MS + 1), TABLES, en, NOW)!;
    assert.equal(rates.tag, 'not live');
    assert.equal(rates.line, 'Last known rates: 06/01/2027, 10:15:02');
    assert.equal(JSON.parse(rates.tick).kept, '06/01/2027');
    // A feed held by the test controls is not old: it makes no ticks on purpose.
    assert.equal(frameRatesOf(tick(SNAPSHOT, FRAME_LIVE_MS + 1, false), TABLES, en, NOW)!.tag, '');
    assert.equal(frameRatesOf(tick(SNAPSHOT, FRAME_LIVE_MS), TABLES, en, NOW)!.tag, '');
  });

  it('show "Loading..." for a karat without an adjustment and a bid that is no number', () => {
    const gold = { contents: { '+24k': 150 } };
    // An empty gold time selects the no-update line, and an unreadable silver bid blanks silver
    // while gold still shows 72000 + 150.
    const rates = frameRatesOf(
      tick([{ Bid: 72000, Time: '' }, { Bid: 'abc' }]),
      { gold, silver: TABLES.silver },
      en,
      NOW,
    )!;
    assert.equal(rates.figures['rate-gold-discounted24k'], '₹72150');
    assert.equal(rates.figures['rate-gold-discounted22k'], 'Loading...');
    assert.equal(rates.figures['rate-silver-discounted24k'], 'Loading...');
    assert.equal(rates.line, en.rates.noUpdate);
  });

  it('are none without a snapshot or without both tables', () => {
    // In order: no snapshot, a gold bid of zero, an empty table, a reply that is no object, and an
    // object without `contents`.
    for (const [snapshot, tables] of [
      [undefined, TABLES],
      [[{ Bid: 0 }, { Bid: 1 }], TABLES],
      [SNAPSHOT, { gold: TABLES.gold, silver: { contents: {} } }],
      [SNAPSHOT, { gold: 'x', silver: TABLES.silver }],
      [SNAPSHOT, { gold: { nothing: 1 }, silver: TABLES.silver }],
    ] as const) {
      assert.equal(frameRatesOf(tick(snapshot), tables, en, NOW), undefined);
    }
  });
});

describe('withFrameRates', () => {
  const PANEL = [
    '<div class="ff-panel" data-ff="live-rates">',
    '<span data-ff="rate-last-update">Last Update: --/--/----, --:--:--</span>',
    '<span data-ff="rate-gold-discounted22k">Loading...</span>',
    '<span data-ff="rate-silver-discounted9k">Loading...</span></div>',
  ].join('');

  it('fills the figures, the line and the tick, escaped, and marks rates that are not live', () => {
    // `$&` and `$1` are special when `replace` is given a replacement string. They come out
    // literally here because withFrameRates passes functions.
    const rates = {
      figures: { 'rate-gold-discounted22k': '₹64856', 'rate-silver-discounted9k': '₹320' },
      line: 'Last Update: 06/01/2027, <b>$&</b>',
      tag: '',
      tick: '{"gold":{"Time":"$1"}}',
    };
    const page = withFrameRates(PANEL, rates);
    assert.match(page, /data-tick="\{&quot;gold&quot;:\{&quot;Time&quot;:&quot;\$1&quot;\}\}"/);
    assert.match(page, />Last Update: 06\/01\/2027, &lt;b&gt;\$&amp;&lt;\/b&gt;<\/span>/);
    assert.match(page, /discounted22k">₹64856</);
    assert.match(page, /discounted9k">₹320</);
    assert.doesNotMatch(page, /ff-kept|rate-tag/);
    const kept = withFrameRates(PANEL, { ...rates, tag: 'not live' });
    assert.match(kept, /class="ff-panel ff-kept"/);
    assert.match(kept, /<span class="ff-tag" data-ff="rate-tag">not live<\/span>/);
  });

  it('leaves a page without the panel as it is', () => {
    const page = '<div>nothing</div>';
    assert.equal(withFrameRates(page, { figures: {}, line: 'x', tag: '', tick: '{}' }), page);
  });
});
