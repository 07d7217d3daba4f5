import { UNSET_GOLD_RATES, type GoldRates } from '../../rates/showroomRates';
import {
  estimateOf,
  type Estimate,
  MESSAGE_PRODUCTS,
  rateFor,
  shortlistMessage,
  shortlistTotal,
  TOTAL_NOTE,
} from './shortlistPrices';

// Rates are showroom rates for 10 g: 5 is 0.5 a gram.
const ring = {
  _id: 'p1',
  name: 'Test Ring',
  desingNumber: 'ZJ-1',
  purity: '916 / 22K',
  grossWeight: 10,
  makingCharges: 10,
  hallmarkCharges: 0,
  packingCharges: 0,
}; // at 22k 5: 6.18, as the price check works it out
const stud = { ...ring, _id: 'p2', name: 'Stud', desingNumber: 'ZJ-2', purity: '750 / 18K' }; // at 18k 10: 11.33
const necklace = {
  ...ring,
  _id: 'p3',
  name: 'Lakshmi Temple Necklace',
  desingNumber: 'ZJ-N-1001',
  grossWeight: 62.41,
  packingCharges: 100,
}; // at 22k 66000: 4,66,792.91
const platinum = { ...ring, _id: 'p4', name: 'Band', desingNumber: 'ZJ-4', purity: '950 / 95P' };

const rates = (set: Partial<GoldRates>): GoldRates => ({ ...UNSET_GOLD_RATES, ...set });
const live = rates({ discounted22k: 5, discounted18k: 10 });

describe("one card's estimate", () => {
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
  ])('%s', (_, product, set, expected) => {
    expect(estimateOf(product, rateFor(product, set))).toEqual(expected);
  });
});

describe('the shortlist total', () => {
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
    const total = shortlistTotal(products, set);
    // Sums of paise in binary fractions: compared to the paisa.
    expect(
      total.kind === 'known' ? { ...total, total: Number(total.total.toFixed(2)) } : total,
    ).toEqual(expected);
  });
});

describe('the shortlist message', () => {
  const many = Array.from({ length: MESSAGE_PRODUCTS + 3 }, (_, i) => ({
    ...ring,
    _id: `m${i}`,
    name: `Ring ${i + 1}`,
    desingNumber: `R-${i + 1}`,
  }));

  it.each([
    [
      'one product, grouped like the price check',
      [necklace],
      rates({ discounted22k: 66000 }),
      [
        'My shortlist at Zelvora Jewellers:',
        '1. Lakshmi Temple Necklace, Design No: ZJ-N-1001, 62.41 g, today ₹ 4,66,792.91',
        '',
        'Estimated total ₹ 4,66,792.91',
        TOTAL_NOTE,
      ],
    ],
    [
      'several products and their total',
      [ring, stud],
      live,
      [
        'My shortlist at Zelvora Jewellers:',
        '1. Test Ring, Design No: ZJ-1, 10 g, today ₹ 6.18',
        '2. Stud, Design No: ZJ-2, 10 g, today ₹ 11.33',
        '',
        'Estimated total ₹ 17.51',
        TOTAL_NOTE,
      ],
    ],
    [
      'no design number, no weight or one that is no number: left out, nothing to price',
      [
        { ...ring, desingNumber: '', grossWeight: null },
        { ...stud, grossWeight: 'NaN' },
      ],
      live,
      [
        'My shortlist at Zelvora Jewellers:',
        '1. Test Ring, price from the shop',
        '2. Stud, Design No: ZJ-2, price from the shop',
      ],
    ],
    [
      'a karat without a rate asks the shop; the total covers the rest',
      [platinum, ring],
      live,
      [
        'My shortlist at Zelvora Jewellers:',
        '1. Band, Design No: ZJ-4, 10 g, price from the shop',
        '2. Test Ring, Design No: ZJ-1, 10 g, today ₹ 6.18',
        '',
        'Estimated total ₹ 6.18',
        TOTAL_NOTE,
      ],
    ],
    [
      'before the rates arrive: no estimates and no total',
      [ring],
      UNSET_GOLD_RATES,
      ['My shortlist at Zelvora Jewellers:', '1. Test Ring, Design No: ZJ-1, 10 g'],
    ],
    [
      'names from the backend stay on one plain line',
      [{ ...ring, name: ' Test\n\tRing\u0000  Gold ', desingNumber: 'ZJ-1\r\n' }],
      live,
      [
        'My shortlist at Zelvora Jewellers:',
        '1. Test Ring Gold, Design No: ZJ-1, 10 g, today ₹ 6.18',
        '',
        'Estimated total ₹ 6.18',
        TOTAL_NOTE,
      ],
    ],
  ])('%s', (_, products, set, lines) => {
    expect(shortlistMessage(products, set, 'Zelvora Jewellers')).toBe(lines.join('\n'));
  });

  it('lists the first products of a long list, counts the rest, and totals them all', () => {
    const lines = shortlistMessage(many, live, 'Zelvora Jewellers').split('\n');
    expect(lines.filter((line) => /^\d+\. /.test(line))).toHaveLength(MESSAGE_PRODUCTS);
    expect(lines[MESSAGE_PRODUCTS]).toBe(
      `${MESSAGE_PRODUCTS}. Ring ${MESSAGE_PRODUCTS}, Design No: R-${MESSAGE_PRODUCTS}, 10 g, today ₹ 6.18`,
    );
    expect(lines[MESSAGE_PRODUCTS + 1]).toBe('and 3 more');
    expect(lines).toContain('Estimated total ₹ 80.34'); // 13 × 6.18
  });

  it('cuts a very long name', () => {
    const line = shortlistMessage([{ ...ring, name: 'Gold '.repeat(40) }], live, 'Z').split(
      '\n',
    )[1];
    const name = line.slice('1. '.length, line.indexOf(', Design No'));
    expect(name).toHaveLength(60);
    expect(name).toMatch(/^(Gold )+Gold…$/);
  });
});
