/*
 * Checks the rows `priceBreakdown` returns for a product record and a showroom rate, comparing the
 * labels and the formatted texts a customer reads. A table of cases varies one small ring by a few
 * fields at a time, so each case states only the rows it is about, while the order of the labels
 * and the live rows are checked for each case. A second group covers a piece with stones and a net
 * weight, which gets extra rows and prices gold and stones apart.
 */
import type { Rate } from '../rates/showroomRates';
import { priceBreakdown } from './checkPrice';

/**
 * At rate 5 the gold is 10 g × 0.5 = 5, and the 10 % making charge of 0.5 rounds up to 1. GST is 3
 * % of 6, 0.18, so the total is 6.18. The numeric hallmarking charge 0 shows as a dash, unlike the
 * text "0" in a case below.
 */
const small = {
  _id: 'p1',
  name: 'Test Ring',
  desingNumber: 'ZJ-1',
  categories: [{ _id: 'sub-rings', name: 'Rings' }],
  purity: '916 / 22K',
  grossWeight: 10,
  tone: 'Yellow',
  makingCharges: 10,
  hallmarkCharges: 0,
  packingCharges: 0,
};

/**
 * `changes` is laid over `small`, and `shown` names only the rows a case cares about.
 */
type Row = [
  label: string,
  changes: Record<string, unknown>,
  rate: Rate,
  shown: Record<string, string>,
];

const LOADING = 'Loading...';

// Rates are showroom rates for 10 g: 5 is 0.5 a gram.
// prettier-ignore
const rows: Row[] = [
  ['small figures: 0.5 a gram, 10 g, 10 %', {}, 5, {
    Category: 'Rings', Purity: '916 / 22K', 'Gross Wt': '10 grams', Tone: 'Yellow',
    '22K Gold Rate / g': '₹0.5', Price: '₹5', 'Making Charges': '10 % / ₹1',
    'Hallmarking Charges': '₹-', 'Packing Charges': '₹0', GST: '3% / ₹0.18', 'Total Price': '₹6.18' }],
  ['with hallmarking 1 and packing 2', { hallmarkCharges: 1, packingCharges: 2 }, 5, {
    'Hallmarking Charges': '₹1', 'Packing Charges': '₹2', GST: '3% / ₹0.27', 'Total Price': '₹9.27' }],
  ['before a rate: only the charges count', { hallmarkCharges: 1, packingCharges: 2 }, '', {
    '22K Gold Rate / g': LOADING, Price: LOADING, 'Making Charges': '10 % / ₹0',
    GST: '3% / ₹0.09', 'Total Price': '₹3.09' }],
  ['a rate that is no number waits like no rate', {}, NaN, {
    '22K Gold Rate / g': LOADING, Price: LOADING, 'Making Charges': '10 % / ₹0', GST: '3% / ₹0', 'Total Price': '₹0' }],
  ['a purity without "/" starts at its second character', { purity: '22K' }, 5, {
    Purity: '22K', '2K Gold Rate / g': LOADING, Price: LOADING, 'Total Price': '₹0' }],
  ['a karat the store has no gold rate for', { purity: '375 / 9K', hallmarkCharges: 45, packingCharges: 50 }, 5, {
    '9K Gold Rate / g': LOADING, Price: LOADING, 'Making Charges': '10 % / ₹0', GST: '3% / ₹2.85', 'Total Price': '₹97.85' }],
  ['the metal value is rounded to the rupee, a half going up', { grossWeight: 3 }, 5, {
    Price: '₹2', 'Making Charges': '10 % / ₹0', GST: '3% / ₹0.06', 'Total Price': '₹2.06' }],
  ['a demo necklace at a live rate, grouped', { grossWeight: 62.41, makingCharges: 8, hallmarkCharges: 45, packingCharges: 100 }, 65102, {
    '22K Gold Rate / g': '₹6,510.2', Price: '₹4,06,302', 'Making Charges': '8 % / ₹32,504', 'Hallmarking Charges': '₹45',
    'Packing Charges': '₹100', GST: '3% / ₹13,168.53', 'Total Price': '₹4,52,119.53' }],
  ['24 karat and a weight given as a text', { purity: '999 / 24K', grossWeight: '38.790', makingCharges: 8, hallmarkCharges: 45, packingCharges: 100 }, 7215.5, {
    'Gross Wt': '38.790 grams', '24K Gold Rate / g': '₹721.55', Price: '₹27,989', 'Making Charges': '8 % / ₹2,239',
    GST: '3% / ₹911.19', 'Total Price': '₹31,284.19' }],
  ['an empty hallmarking charge shows a dash', { hallmarkCharges: '' }, 5, { 'Hallmarking Charges': '₹-', 'Total Price': '₹6.18' }],
  ['a null hallmarking charge shows a dash', { hallmarkCharges: null }, 5, { 'Hallmarking Charges': '₹-', 'Total Price': '₹6.18' }],
  ['a missing hallmarking charge shows a dash', { hallmarkCharges: undefined }, 5, { 'Hallmarking Charges': '₹-', 'Total Price': '₹6.18' }],
  ['a hallmarking charge "0" as a text counts', { hallmarkCharges: '0' }, 5, { 'Hallmarking Charges': '₹0', 'Total Price': '₹6.18' }],
  ['a hallmarking charge given as a text', { hallmarkCharges: '45' }, 5, { 'Hallmarking Charges': '₹45', GST: '3% / ₹1.53', 'Total Price': '₹52.53' }],
  ['a missing packing charge shows a dash and adds nothing', { packingCharges: undefined }, 5, { 'Packing Charges': '₹-', GST: '3% / ₹0.18', 'Total Price': '₹6.18' }],
  ['a weight that is no number leaves the amounts unknown', { grossWeight: 'abc' }, 5, {
    'Gross Wt': 'abc grams', Price: '₹-', 'Making Charges': '10 % / ₹-', GST: '3% / ₹-', 'Total Price': '₹-' }],
  ['a record without its facts does not break the table', { categories: 'x', purity: null, tone: undefined, makingCharges: undefined }, 5, {
    Category: '-', Purity: '-', Tone: '-', ' Gold Rate / g': LOADING, 'Making Charges': '- % / ₹0', 'Total Price': '₹0' }],
];

describe('the price breakdown', () => {
  it.each<Row>(rows)('%s', (_, changes, rate, shown) => {
    // A field set to undefined in `changes` still overrides the one in `small`; that is how the
    // cases make a charge or a fact missing.
    const table = priceBreakdown({ ...small, ...changes }, rate);
    // Keyed by label for a partial match. Two rows with the same label would collapse into one
    // here, which the full list of labels below would reveal.
    expect(Object.fromEntries(table.map((row) => [row.label, row.value]))).toMatchObject(shown);
    // The gold rate label carries the karat read from the purity, such as "9K" or nothing at all,
    // so only its ending is fixed.
    expect(table.map((row) => row.label)).toEqual([
      'Category',
      'Purity',
      'Gross Wt',
      'Tone',
      expect.stringMatching(/ Gold Rate \/ g$/),
      'Price',
      'Making Charges',
      'Hallmarking Charges',
      'Packing Charges',
      'GST',
      'Total Price',
    ]);
    // Row 4 is the gold rate row, whose label changes with the case. Making charges and GST also
    // move with the rate but are not marked live.
    expect(table.filter((row) => row.live).map((row) => row.label)).toEqual([
      table[4].label,
      'Price',
      'Total Price',
    ]);
  });
});

describe('the price breakdown of a piece with stones and a net weight', () => {
  // The weights agree with each other: 10.5 carat is 2.1 g, and with 1.2 g of pearl the stones
  // weigh 3.3 g, so 25.96 − 3.3 = 22.66 g of gold. The stones are worth 15,750 + 1,800 = 17,550.
  const choker = {
    ...small,
    name: 'Antique Ruby Choker',
    purity: '750 / 18K',
    grossWeight: 25.96,
    makingCharges: 13,
    hallmarkCharges: 45,
    packingCharges: 50,
    netWeight: 22.66,
    stones: [
      { name: 'Ruby', weight: 10.5, unit: 'carat', value: 15750 },
      { name: 'Pearl', weight: 1.2, unit: 'gram', value: 1800 },
    ],
  };

  // Gold is 22.66 × 5,500 = 1,24,630 and making 13 % of it, 16,201.90, which keeps its paise,
  // unlike the whole-rupee making charges in the cases above. With stones, hallmarking and packing
  // the sum is 1,58,476.90; GST of 4,754.31 brings it to 1,63,231.21.
  it('lists the stones and the net weight under the gross, and prices gold and stones apart', () => {
    const table = priceBreakdown(choker, 55000);
    expect(table.map((row) => [row.label, row.value])).toEqual([
      ['Category', 'Rings'],
      ['Purity', '750 / 18K'],
      ['Gross Wt', '25.96 grams'],
      ['Stone: Ruby', '10.5 ct'],
      ['Stone: Pearl', '1.2 grams'],
      ['Net Wt', '22.66 grams'],
      ['Tone', 'Yellow'],
      ['18K Gold Rate / g', '₹5,500'],
      ['Gold Value', '₹1,24,630'],
      ['Making Charges', '13 % / ₹16,201.9'],
      ['Stone Value', '₹17,550'],
      ['Hallmarking Charges', '₹45'],
      ['Packing Charges', '₹50'],
      ['GST', '3% / ₹4,754.31'],
      ['Total Price', '₹1,63,231.21'],
    ]);
    // "Gold Value" takes the place of "Price" as a live row; the stones' value does not depend on
    // the rate, so it is not live.
    expect(table.filter((row) => row.live).map((row) => row.label)).toEqual([
      '18K Gold Rate / g',
      'Gold Value',
      'Total Price',
    ]);
  });

  // An empty rate means none is set yet: gold and making count as 0, while the stones and the
  // fixed charges already enter GST and the total.
  it('waits for the rate with the stones already counted', () => {
    const values = Object.fromEntries(
      priceBreakdown(choker, '').map((row) => [row.label, row.value]),
    );
    expect(values).toMatchObject({
      'Gold Value': LOADING,
      'Making Charges': '13 % / ₹0',
      'Stone Value': '₹17,550',
      // 17,550 + 45 + 50 = 17,645; GST 529.35
      GST: '3% / ₹529.35',
      'Total Price': '₹18,174.35',
    });
  });

  // 30 g net is more than the 25.96 g gross, so the piece falls back to the plain rows: no stones,
  // no net weight, and the "Price" label.
  it('a net weight it cannot use shows the rows of a piece without one', () => {
    const labels = priceBreakdown({ ...choker, netWeight: 30 }, 55000).map((row) => row.label);
    expect(labels).not.toContain('Net Wt');
    expect(labels).not.toContain('Stone: Ruby');
    expect(labels).toContain('Price');
  });
});
