/*
 * Checks a product's price on its way into the page, in two halves. `framePriceOf` first works out
 * a price from a product, a tick of bids, the adjustment tables and a fixed time. `fillFirstFrame`
 * then draws such a price into the real page, and the markup around it is matched. The fixtures at
 * the top serve both halves, so a changed rate or weight moves the expected amounts in each.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { fillFirstFrame, type FrameFill, type FramePrice } from './firstFrame';
import { inFrameLanguage } from './frameLanguage';
import { framePriceOf } from './framePrice';
import { FRAME_LIVE_MS, type FrameTick } from './frameRates';

// The adjustments give showroom rates (for 10 g) of ₹64851 at 22K and ₹53546 at 18K from a bid of
// 71234.5, as the home frame's panel shows them.
const TABLES = {
  gold: { contents: { '+24k': 150, '-22k': '450', '-20k': 300, '+18k': 120, '-14k': 50 } },
  silver: { contents: { '-24k': 5, '+22k': '1200', '-18k': 800, '-14k': '600', '-9k': 400 } },
};
/**
 * Months count from 0, so this is 6 January 2027 in local time, the date a kept price has to carry
 * below.
 */
const NOW = new Date(2027, 0, 6, 10, 15, 3);
/**
 * The position tells the metal: the first entry is the gold bid and the second the silver one.
 */
const SNAPSHOT = [
  { Bid: 71234.5, Time: '10:15:02' },
  { Bid: 86420, Time: '10:15:02' },
];
/**
 * A tick received `ageMs` before `NOW`. A default stands in just for `undefined`, so `tick(null)`
 * really passes a null snapshot, the case of no tick yet.
 */
const tick = (snapshot: unknown = SNAPSHOT, ageMs = 1000): FrameTick => ({
  snapshot,
  at: NOW.getTime() - ageMs,
  running: true,
});

const ring = {
  purity: '916 / 22K',
  grossWeight: 10,
  makingCharges: 10,
  hallmarkCharges: 0,
  packingCharges: 0,
};
// 5,354.6 × 9 = 48,191.40; 10 % 4,819.14; stones 1,500; + 45 + 50 = 54,605.54; GST 1,638.17.
const pendant = {
  purity: '750 / 18K',
  grossWeight: 10,
  netWeight: 9,
  makingCharges: 10,
  hallmarkCharges: 45,
  packingCharges: 50,
  stones: [{ name: 'Ruby', weight: 5, unit: 'carat', value: 1500 }],
};
/**
 * The tick is compared as text, so the order of the keys counts too. A live price carries the two
 * entries and no `kept` date.
 */
const LIVE_TICK = JSON.stringify({ gold: SNAPSHOT[0], silver: SNAPSHOT[1] });

describe("a product frame's price", () => {
  // Title, product, tick and expected price. The product is `unknown` because the function has to
  // cope with values that are no product, such as null.
  const cases: [string, unknown, FrameTick, FramePrice][] = [
    [
      // 64,851 + 6,485 making + GST 2,140.08, as a card writes it.
      'a plain piece: the gross weight as gold, to the paisa',
      ring,
      tick(),
      { kind: 'known', text: '₹ 73,476.08', kept: false, pan: false, tick: LIVE_TICK },
    ],
    [
      'a stone piece with a net weight: gold by the net weight, the stones added',
      pendant,
      tick(),
      { kind: 'known', text: '₹ 56,243.71', kept: false, pan: false, tick: LIVE_TICK },
    ],
    [
      'a price of ₹ 2,00,000 or more calls for the PAN note',
      { ...ring, grossWeight: 30 },
      tick(),
      { kind: 'known', text: '₹ 2,20,428.24', kept: false, pan: true, tick: LIVE_TICK },
    ],
    [
      'a karat the shop has no rate for: no price',
      { ...ring, purity: '950 / 95P' },
      tick(),
      { kind: 'none' },
    ],
    ['no weight: no price', { ...ring, grossWeight: '' }, tick(), { kind: 'none' }],
    [
      'stones that cannot be read: no price',
      { ...pendant, stones: [{ name: 'Ruby', weight: 'much' }] },
      tick(),
      { kind: 'none' },
    ],
    ['not a product at all: no price', null, tick(), { kind: 'none' }],
    ['no tick yet: "Loading...", as the app has no rate', ring, tick(null), { kind: 'loading' }],
    [
      'a bid that is no number: "Loading..."',
      ring,
      tick([{ Bid: 'abc' }, SNAPSHOT[1]]),
      { kind: 'loading' },
    ],
  ];
  for (const [what, product, at, expected] of cases) {
    it(what, () => assert.deepEqual(framePriceOf(product, at, TABLES, NOW), expected));
  }

  it('is at kept rates, with the date they came, once the tick is older than the limit', () => {
    // One millisecond past the limit: the amount stays that of the live price, and `kept` and the
    // date in the tick are what tell it apart.
    const price = framePriceOf(ring, tick(SNAPSHOT, FRAME_LIVE_MS + 1), TABLES, NOW);
    assert.equal(price.kind, 'known');
    // This narrows the union so that `text`, `kept` and `tick` can be read. It skips nothing, as
    // the assertion before it has already thrown for another kind.
    if (price.kind !== 'known') return;
    assert.equal(price.text, '₹ 73,476.08');
    assert.equal(price.kept, true);
    assert.equal(JSON.parse(price.tick).kept, '06/01/2027');
    assert.equal(framePriceOf(ring, tick(SNAPSHOT, FRAME_LIVE_MS), TABLES, NOW).kind, 'known');
  });

  it('waits without either adjustment table, as the app does', () => {
    // One table missing is enough, even the silver one for a gold ring, and a reply whose
    // `contents` is null counts as missing.
    for (const replies of [
      { gold: undefined, silver: TABLES.silver },
      { gold: TABLES.gold, silver: { contents: null } },
    ]) {
      assert.deepEqual(framePriceOf(ring, tick(), replies, NOW), { kind: 'loading' });
    }
    // A piece that cannot be priced asks the shop whatever the rates.
    assert.deepEqual(framePriceOf(null, tick(), { gold: undefined, silver: undefined }, NOW), {
      kind: 'none',
    });
  });
});

describe("the product frame's price block", () => {
  // The page is the real one, not a copy, so a change to its price markup has to be matched by the
  // patterns below.
  const page = readFileSync(join(__dirname, '..', 'public', 'index.html'), 'utf8');
  // Without arguments this gives a frame with neither a price block nor a "See all" link, and it
  // has no picture either.
  const product = (price?: FramePrice, subCategory = ''): FrameFill => ({
    kind: 'product',
    name: 'Ring',
    design: 'ZJ-1',
    pictures: 0,
    facts: { category: 'Rings', purity: '916 / 22K', weight: '10', tone: 'Yellow' },
    description: 'A ring',
    subCategory,
    price,
  });
  // Cuts out the part from the price block up to the description, so that a match elsewhere in the
  // page cannot pass for one in the block. It is empty when there is no block.
  const block = (html: string) =>
    /<div class="ff-price"[\s\S]*?<span class="ff-description"/.exec(html)?.[0] ?? '';
  // At 30 g the gold is 1,94,553, the making 19,455 and the GST 6,420.24, together 2,20,428.24.
  // That is over 2,00,000, so this price brings the PAN note with it.
  const known = framePriceOf({ ...ring, grossWeight: 30 }, tick(), TABLES, NOW);

  it('shows "Today" and the price with its tick for the app to take over, and the PAN note', () => {
    const shown = block(fillFirstFrame(page, product(known)));
    // The tick is JSON inside a quoted attribute, so its quotes must arrive as entities or the
    // attribute would end at the first one.
    assert.match(shown, /data-ff="product-price"\s+data-tick="\{&quot;gold&quot;:/);
    assert.match(
      shown,
      />Today<\/span><span class="ff-price-value" data-ff="product-price-value">₹ 2,20,428.24<\/span>/,
    );
    assert.match(shown, /class="ff-pan-note"/);
  });

  it('draws a price at kept rates grey, and no PAN note under ₹ 2,00,000', () => {
    const kept = framePriceOf(ring, tick(SNAPSHOT, FRAME_LIVE_MS + 1), TABLES, NOW);
    const shown = block(fillFirstFrame(page, product(kept)));
    assert.match(
      shown,
      /class="ff-price-value ff-kept" data-ff="product-price-value">₹ 73,476.08</,
    );
    assert.doesNotMatch(shown, /ff-pan-note/);
  });

  it('says "Loading..." without rates and asks the shop for a piece it cannot price, no tick', () => {
    const loading = block(fillFirstFrame(page, product({ kind: 'loading' })));
    assert.match(loading, /data-ff="product-price-value">Loading\.\.\.</);
    const none = block(fillFirstFrame(page, product({ kind: 'none' })));
    assert.match(none, /Price from the shop/);
    assert.doesNotMatch(none, /product-price-value|₹/);
    for (const shown of [loading, none]) assert.doesNotMatch(shown, /data-tick/);
  });

  it('leaves the block out when the backend gives no prices', () => {
    const html = fillFirstFrame(page, product());
    assert.equal(block(html), '');
    // No slot and no template may be left over: a block that is left out still has its slot
    // filled, with nothing.
    assert.doesNotMatch(html, /\{\{|<template/);
  });

  it('comes under the "See all" link of the sub-category, named escaped as the app names it', () => {
    const html = fillFirstFrame(page, product(known, 'Rings & <Bands>'));
    // The pattern also fixes the order, the link before the price.
    assert.match(
      html,
      /data-ff="sub-category-link">\s*<span class="ff-see-all-text">See all Rings &amp; &lt;Bands&gt;<\/span\s*>[\s\S]*data-ff="product-price"/,
    );
    assert.doesNotMatch(fillFirstFrame(page, product(known)), /sub-category-link/);
  });

  it('is in the frame language', () => {
    // The language goes in before the frame is filled. The swap looks for whole texts, and "See
    // all" is still followed by its slot at that point; once "Rings" stood there, it would no
    // longer be found.
    const html = fillFirstFrame(inFrameLanguage(page, 'hi'), product(known, 'Rings'));
    assert.match(html, /सभी Rings देखें/);
    const shown = block(html);
    assert.match(shown, />आज<\/span>/);
    assert.match(shown, /आज के भाव पर/);
    assert.match(shown, /PAN कार्ड/);
  });
});
