/*
 * Checks product prices against figures worked out by hand and against a stored table. The groups
 * go from the estimate of one card to the total of a list, then to the single figures behind a
 * price, and end with the demo catalogue. They cover both ways of pricing: by gross weight from
 * the contract fields, and by net gold weight with stones. The last group reads its JSON files
 * while the tests are being collected, so an unreadable file fails before any price is compared.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { GoldRates } from '../rates/showroomRates';
import { live, necklace, platinum, rates, ring, stud } from '../testing/priceFixtures';
import { estimateOf, priceAt, priceFigures, rateFor, totalOf, type Estimate } from './productPrice';

describe("one card's estimate", () => {
  // 'none' is about the product and 'loading' about the rate; estimateOf checks the product first,
  // so platinum does not wait for a rate that will not come. Charges of 1 and 2 add 3 × 1.03 =
  // 3.09, which takes the ring from 6.18 to 9.27.
  it.each([
    ['known rate: the price check total', ring, live, { kind: 'known', total: 6.18 }],
    [
      'hallmarking and packing count',
      { ...ring, hallmarkCharges: 1, packingCharges: 2 },
      live,
      { kind: 'known', total: 9.27 },
    ],
    ['rate of its karat not known yet', ring, rates({ discounted18k: 10 }), { kind: 'loading' }],
    [
      'rate that is not a number waits too',
      ring,
      rates({ discounted22k: NaN }),
      { kind: 'loading' },
    ],
    ['karat the shop has no rate for', platinum, live, { kind: 'none' }],
    ['no purity at all', { ...ring, purity: undefined }, live, { kind: 'none' }],
    ['no weight to price', { ...ring, grossWeight: '' }, live, { kind: 'none' }],
    [
      'a weight given as text',
      { ...ring, grossWeight: '10.000' },
      live,
      { kind: 'known', total: 6.18 },
    ],
    ['not an object', null, live, { kind: 'none' }],
    [
      'a demo necklace at a live rate',
      necklace,
      rates({ discounted22k: 66000 }),
      { kind: 'known', total: 466792.91 },
    ],
  ])('%s', (_, product, set, expected) => {
    expect(estimateOf(product, rateFor(product, set))).toEqual(expected);
  });
});

describe('the total of several products (the shortlist)', () => {
  // One waiting karat makes the whole total wait, since a partial sum would look like the full
  // price. Platinum is skipped instead, and a list in which nothing has a price gives 'none', not
  // a total of 0.
  it.each([
    ['sums every card', [ring, stud], live, { kind: 'known', total: 17.51 }],
    [
      'a product without a rate adds nothing',
      [ring, platinum],
      live,
      { kind: 'known', total: 6.18 },
    ],
    ['waits while any karat waits', [ring, stud], rates({ discounted22k: 5 }), { kind: 'loading' }],
    ['none when no product can be priced', [platinum], live, { kind: 'none' }],
    ['none for an empty list', [], live, { kind: 'none' }],
  ] as [string, unknown[], GoldRates, Estimate][])('%s', (_, products, set, expected) => {
    // With the ring at 6.18, the stud brings 11.33 to the sum of 17.51.
    const total = totalOf(products, set);
    // Sums of paise in binary fractions: compared to the paisa.
    expect(
      total.kind === 'known' ? { ...total, total: Number(total.total.toFixed(2)) } : total,
    ).toEqual(expected);
  });
});

// Worked by hand: gold value = rate per gram × net weight, making on the gold value, then the
// stones, hallmarking and packing, and 3 % GST on the whole; each figure to the paisa.
const choker = {
  _id: 'prd-002',
  name: 'Antique Ruby Choker',
  purity: '750 / 18K',
  grossWeight: 25.96,
  makingCharges: 13,
  hallmarkCharges: 45,
  packingCharges: 50,
  netWeight: 22.66,
  stones: [
    { name: 'Ruby', weight: 10.5, unit: 'carat', value: 15750 }, // 2.1 g
    { name: 'Pearl', weight: 1.2, unit: 'gram', value: 1800 },
  ],
};

describe('a piece priced by its net gold weight', () => {
  // Rates are for 10 g, so 55000 means 5,500 a gram and 5 means 0.5. A stone's value is added to
  // the price, but its weight is not used in any figure; the gross weight only limits what net
  // weight is accepted.
  it.each([
    [
      // 5,500 × 22.66 = 1,24,630; 13 % of it 16,201.90; stones 15,750 + 1,800 = 17,550;
      // 1,24,630 + 16,201.90 + 17,550 + 45 + 50 = 1,58,476.90; GST 4,754.307 → 4,754.31
      'the Antique Ruby Choker at 18K 55,000',
      choker,
      55000,
      {
        goldWeight: 22.66,
        goldValue: 124630,
        making: 16201.9,
        stoneValue: 17550,
        gst: 4754.31,
        total: 163231.21,
      },
    ],
    [
      // 0.5 × 9 = 4.50; 10 % 0.45; stone 1.25; + 1 + 2 = 9.20; GST 0.276 → 0.28
      'small figures: 0.5 a gram, 9 g net, a stone of ₹ 1.25',
      {
        purity: '916 / 22K',
        grossWeight: 10,
        netWeight: 9,
        makingCharges: 10,
        hallmarkCharges: 1,
        packingCharges: 2,
        stones: [{ name: 'CZ', weight: 5, unit: 'carat', value: 1.25 }],
      },
      5,
      { goldWeight: 9, goldValue: 4.5, making: 0.45, stoneValue: 1.25, gst: 0.28, total: 9.48 },
    ],
    [
      // 7,245.5 × 1.237 = 8,962.6835 → 8,962.68; 12 % 1,075.5216 → 1,075.52; + 45 + 50 =
      // 10,133.20; GST 303.996 → 304.00
      'each figure to the paisa; a net weight as text, no stones',
      {
        purity: '916 / 22K',
        grossWeight: 1.5,
        netWeight: '1.237',
        makingCharges: 12,
        hallmarkCharges: 45,
        packingCharges: 50,
      },
      72455,
      {
        goldWeight: 1.237,
        goldValue: 8962.68,
        making: 1075.52,
        stoneValue: 0,
        gst: 304,
        total: 10437.2,
      },
    ],
  ])('%s', (_, product, rate, expected) => {
    const figures = priceFigures(product, rate);
    // Checked by itself because the expected figures in the table do not include the flag.
    expect(figures.byNetWeight).toBe(true);
    expect(figures).toMatchObject(expected);
    // The total is (gold value + making + stones + hallmarking + packing) × 1.03, to the paisa.
    const { goldValue, making, stoneValue, hallmarking, packing } = figures;
    // The code rounds the GST first and then adds it, while this multiplies the whole once. With
    // parts already in whole paise both agree: 9.20 + 0.28 = 9.48, and 9.20 × 1.03 = 9.476 also
    // rounds to 9.48.
    const whole = (goldValue + making + stoneValue + hallmarking + packing) * 1.03;
    expect(figures.total).toBe(Math.round(whole * 100) / 100);
  });

  // The choker's gross weight is 25.96, so a net weight of 26 is just too much. pieceFieldsOf
  // leaves out a net weight it cannot use, and priceFigures then takes the gross way.
  it.each([
    ['a net weight above the gross', { ...choker, netWeight: 26 }],
    ['a net weight of 0', { ...choker, netWeight: 0 }],
    ['a net weight that is no number', { ...choker, netWeight: 'abc' }],
    ['a null net weight', { ...choker, netWeight: null }],
  ])('%s: priced by the gross weight, as without the field', (_, product) => {
    // The stones are taken out too, although the product under test keeps them: the gross way
    // counts no stone value, so both totals must be equal.
    const { netWeight, stones, ...contractOnly } = product;
    void netWeight;
    void stones;
    expect(priceFigures(product, 55000).byNetWeight).toBe(false);
    expect(priceFigures(product, 55000).total).toBe(priceFigures(contractOnly, 55000).total);
  });

  // A stone that cannot be read is dropped from the list, and the shorter list marks the stones as
  // unreadable; something other than a list has a check of its own. Pricing the rest would leave
  // out a stone's value without saying so.
  it.each([
    ['a stone without a value', [{ name: 'Ruby', weight: 1, unit: 'carat' }]],
    ['a stone in another unit', [{ name: 'Ruby', weight: 1, unit: 'ratti', value: 10 }]],
    ['a stone without a name', [{ name: ' ', weight: 1, unit: 'carat', value: 10 }]],
    ['stones that are not a list', { name: 'Ruby' }],
  ])('%s: the shop prices the piece', (_, stones) => {
    // The rate is a usable one, so 'none' can only come from the stones.
    expect(estimateOf({ ...choker, stones }, 55000)).toEqual({ kind: 'none' });
  });

  it('waits for the rate like any other piece, and counts in a total', () => {
    // The choker can be priced, so an unset rate gives 'loading' and not 'none'.
    expect(estimateOf(choker, '')).toEqual({ kind: 'loading' });
    const at = rates({ discounted18k: 55000, discounted22k: 5 });
    // The expected total is written as a sum in the order totalOf adds, so the binary results
    // match exactly and need no rounding. It also mixes a piece priced by net weight with one
    // priced by gross weight.
    expect(totalOf([choker, ring], at)).toEqual({ kind: 'known', total: 163231.21 + 6.18 });
  });
});

describe('a backend that sends only the contract fields', () => {
  // The price of every demo product without the optional fields, worked out before they existed.
  const before: Record<string, number | string> = JSON.parse(
    readFileSync(join(__dirname, 'testdata/contract-prices.json'), 'utf8'),
  );
  const shop: Record<string, unknown>[] = JSON.parse(
    readFileSync(join(__dirname, '../../server/data/products.json'), 'utf8'),
  );
  // The stored prices hold for these five rates; changing one means working out the stored file
  // again.
  const at = rates({
    discounted24k: 61420,
    discounted22k: 56295,
    discounted20k: 51233,
    discounted18k: 46065,
    discounted14k: 35847,
  });

  it('gives every product the price it had, to the paisa', () => {
    // The loop visits only the products in the shop's file, so the count is what catches a stored
    // price whose product is gone.
    expect(shop).toHaveLength(Object.keys(before).length);
    for (const product of shop) {
      // Taking the four optional fields off sends every product down the gross weight way,
      // whatever the demo file holds.
      const { netWeight, stones, hallmark, huid, ...contract } = product;
      void [netWeight, stones, hallmark, huid];
      const estimate = priceAt(contract, at);
      // The id is compared along with the price so that a failure names its product. A product
      // without a price is compared by its kind, which is why the stored table may hold text as
      // well as numbers.
      expect([product._id, estimate.kind === 'known' ? estimate.total : estimate.kind]).toEqual([
        product._id,
        before[product._id as string],
      ]);
    }
  });
});
