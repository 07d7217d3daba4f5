/*
 * Checks the sorting and filtering of a product list as tables of a choice and its expected
 * outcome, mostly over six shared products and one set of rates. The products mix numeric weights,
 * a weight written as text, a missing weight, a non-gold purity and a karat without a rate, so
 * missing sort keys are exercised too. A choice is also sent through route parameters, query text
 * and React Navigation's parser, and must come back equal.
 */
import { getStateFromPath } from '@react-navigation/native';

import { UNSET_GOLD_RATES, type GoldRates } from '../../rates/showroomRates';
import {
  SHOP_ORDER,
  arrange,
  choiceOf,
  filterCounts,
  filterOptions,
  holdsWholeList,
  paramsOf,
  purityOf,
  queryOf,
  sortedAtRates,
  toggled,
  wholeLimitOf,
  type ListChoice,
  type Sort,
} from './listChoice';

// Making charges 10 %, no hallmarking or packing: the totals are easy to order by eye.
const piece = (id: string, purity: string, grossWeight: unknown, tone: string) => ({
  _id: id,
  purity,
  grossWeight,
  tone,
  makingCharges: 10,
  packingCharges: 0,
});

/**
 * The totals follow from weight × rate, plus 10 % making, plus a further 3 %: for p1, 10 × 7,200 =
 * 72,000, then 79,200, then 81,576. The array order is the shop order that ties and unpriced
 * pieces fall back to, so moving an entry changes the expected ids below.
 */
const products = [
  piece('p1', '916 / 22K', 10, 'Yellow'), // 22K at ₹7,200/g: about ₹81,576
  piece('p2', '750 / 18K', '5.0', 'Rose'), // 18K at ₹6,000/g: about ₹33,990
  piece('p3', '916 / 22K', 20, 'White'), // about ₹1,63,152
  piece('p4', '583 / 14K', '', 'Yellow'), // no weight: no price
  piece('p5', 'Platinum', 8, 'White'), // no karat the shop has a rate for: no price
  piece('p6', '833 / 20K', 2, 'Rose'), // 20K has no rate yet: no price
];

/**
 * Rates are held per ten grams: 72000 here is 7,200 a gram. The karats not named keep their unset
 * value, which is what leaves p6 without a price.
 */
const rates: GoldRates = {
  ...UNSET_GOLD_RATES,
  discounted22k: 72000,
  discounted18k: 60000,
  discounted14k: 47000,
};

/**
 * Joining the ids lets one string comparison check both which products are kept and their order.
 */
const ids = (list: { _id: string }[]) => list.map((p) => p._id).join(' ');
const choice = (sort: Sort, purities: string[] = [], tones: string[] = []): ListChoice => ({
  sort,
  purities,
  tones,
});

describe('arrange', () => {
  // Descending order flips only the comparison of two known keys, so products without a key stay
  // last both ways. By weight the keys are p6 2, p2 5, p5 8, p1 10, p3 20, and p4 has none.
  // Without rates no product has a price key, so the original index decides every comparison.
  // Values of one filter are alternatives, while purity and tone must both match.
  it.each<[string, ListChoice, GoldRates | undefined, string]>([
    ["shop's order", SHOP_ORDER, rates, 'p1 p2 p3 p4 p5 p6'],
    [
      'price, low to high; unpriced last in shop order',
      choice('price-asc'),
      rates,
      'p2 p1 p3 p4 p5 p6',
    ],
    ['price, high to low; unpriced still last', choice('price-desc'), rates, 'p3 p1 p2 p4 p5 p6'],
    ['price with no rates yet: shop order', choice('price-asc'), undefined, 'p1 p2 p3 p4 p5 p6'],
    ['weight, low to high; numeric texts count', choice('weight-asc'), rates, 'p6 p2 p5 p1 p3 p4'],
    ['weight, high to low; no weight last', choice('weight-desc'), rates, 'p3 p1 p5 p2 p6 p4'],
    ['one purity', choice('shop', ['22K']), rates, 'p1 p3'],
    ['two purities: either', choice('shop', ['18K', '22K']), rates, 'p1 p2 p3'],
    ['a purity that is not gold, as written', choice('shop', ['Platinum']), rates, 'p5'],
    ['two tones: either', choice('shop', [], ['Rose', 'White']), rates, 'p2 p3 p5 p6'],
    ['purity and tone: both', choice('shop', ['18K'], ['Rose']), rates, 'p2'],
    ['nothing matches', choice('shop', ['22K'], ['Rose']), rates, ''],
    ['filtered, then sorted', choice('price-desc', ['22K', '18K']), rates, 'p3 p1 p2'],
  ])('%s', (_, wanted, at, expected) => {
    expect(ids(arrange(products, wanted, at))).toBe(expected);
  });

  // Equal keys fall through to the original index, which the direction does not multiply, so "a b"
  // holds in descending order too. Sorting works on a new array, since the caller's list must keep
  // the shop order.
  it('keeps equal keys in the shop order and never changes the list it was given', () => {
    const twins = [piece('a', '916 / 22K', 5, 'Yellow'), piece('b', '916 / 22K', 5, 'Yellow')];
    const before = ids(twins);
    expect(ids(arrange(twins, choice('price-desc'), rates))).toBe('a b');
    expect(ids(arrange(twins, choice('weight-asc'), rates))).toBe('a b');
    expect(ids(twins)).toBe(before);
  });

  it('survives records that are not products', () => {
    // The first three entries give no usable weight, so p2 (5) and p1 (10) come before them. Under
    // a purity filter their purity reads as an empty text, which matches no chosen value.
    const odd = [null, 'x', { _id: 'q', grossWeight: { a: 1 } }, ...products.slice(0, 2)];
    expect(arrange(odd, choice('weight-asc', []), rates).slice(0, 2)).toEqual([
      products[1],
      products[0],
    ]);
    expect(arrange(odd, choice('shop', ['22K']), rates)).toEqual([products[0]]);
  });
});

describe('the choice in the route parameters and the address', () => {
  // Values are trimmed before repeats are removed, so " 18K" counts as "18K", and a value that is
  // not text, such as 7, is dropped. A sort that is not one of SORTS falls back to the shop's
  // order.
  it.each<[string, unknown, ListChoice]>([
    ['nothing', {}, SHOP_ORDER],
    ['no parameters at all', undefined, SHOP_ORDER],
    ['a sort', { sort: 'price-asc' }, choice('price-asc')],
    ['an unknown sort', { sort: 'cheapest' }, SHOP_ORDER],
    ['a repeated sort: the first', { sort: ['weight-desc', 'price-asc'] }, choice('weight-desc')],
    ['one purity', { purity: '18K' }, choice('shop', ['18K'])],
    [
      'repeats and blanks dropped',
      { purity: ['22K', ' 18K', '22K', ' '], tone: ['Rose', 7] },
      choice('shop', ['22K', '18K'], ['Rose']),
    ],
    ['values of another type', { sort: 3, purity: { a: 1 }, tone: null }, SHOP_ORDER],
  ])('%s', (_, params, expected) => {
    expect(choiceOf(params)).toEqual(expected);
  });

  it.each<[ListChoice, string]>([
    [SHOP_ORDER, ''],
    [choice('price-asc', ['18K']), '?sort=price-asc&purity=18K'],
    [choice('shop', ['22K', '18K'], ['Two Tone']), '?purity=22K&purity=18K&tone=Two%20Tone'],
    [choice('weight-desc', [], ['Rose & Gold']), '?sort=weight-desc&tone=Rose%20%26%20Gold'],
  ])('%j is written %p, and read back the same', (wanted, query) => {
    expect(queryOf(paramsOf(wanted))).toBe(query);
    // The parser gives a name that occurs once as a text and a repeated one as an array, so
    // choiceOf has to accept both forms for the round trip to hold.
    const state = getStateFromPath('/list' + query, { screens: { BrowseItems: 'list' } });
    expect(choiceOf(state?.routes[0].params)).toEqual(wanted);
  });

  // paramsOf returns all three names with undefined values, so spreading its result over earlier
  // parameters overwrites an old choice.
  it("the shop's order clears every parameter it set", () => {
    expect(paramsOf(SHOP_ORDER)).toEqual({ sort: undefined, purity: undefined, tone: undefined });
  });
});

// The limit is kept between 1 and 500: a count of 0 still asks for one product, and an unusable
// count asks for the maximum.
it.each([
  [10, 10],
  [4, 4],
  ['12', 12],
  [0, 1],
  [1000, 500],
  [undefined, 500],
  [NaN, 500],
])('the whole sub-category of count %p is asked for with a limit of %p', (count, limit) => {
  expect(wholeLimitOf(count)).toBe(limit);
});

// The whole limit is fixed at 10 and only the list's length matters, hence the empty arrays. Six
// products for a limit of 6 may have more behind them, but four for a limit of 6 cannot.
it.each<[string, unknown, { limit?: number } | undefined, boolean]>([
  ['a first page of a longer list', new Array(6), { limit: 6 }, false],
  ['an answer to the whole limit', new Array(10), { limit: 10 }, true],
  ['an answer to a larger limit', new Array(10), { limit: 12 }, true],
  ['fewer products than asked for: no more', new Array(4), { limit: 6 }, true],
  ['no list', undefined, { limit: 10 }, false],
  ['a list of unknown limit', new Array(10), undefined, false],
])('holdsWholeList: %s', (_, list, applied, expected) => {
  expect(holdsWholeList(list, applied, 10)).toBe(expected);
});

// Purities sort by the number left once the trailing letters are cut, 22 before 20; "Platinum"
// leaves no number and goes last. Tones keep the order in which the products first show them.
it('offers the purities present, highest karat first, and the tones in shop order', () => {
  expect(filterOptions(products, SHOP_ORDER)).toEqual({
    purities: ['22K', '20K', '18K', '14K', 'Platinum'],
    tones: ['Yellow', 'Rose', 'White'],
  });
  // What is chosen but no longer present can still be taken off.
  expect(filterOptions(products.slice(0, 1), choice('shop', ['9K'], ['Rose']))).toEqual({
    purities: ['22K', '9K'],
    tones: ['Yellow', 'Rose'],
  });
});

it.each([
  ['916 / 22K', '22K'],
  ['750/ 18K', '18K'],
  ['Platinum 950', 'Platinum 950'],
  [undefined, ''],
])('purityOf(%p) is %p', (purity, expected) => {
  expect(purityOf({ purity })).toBe(expected);
});

// A value taken off and chosen again goes to the end, not back to its old place.
it('toggles one value, keeping the order of the others', () => {
  expect(toggled(['22K', '18K'], '22K')).toEqual(['18K']);
  expect(toggled(['18K'], '22K')).toEqual(['18K', '22K']);
});

// p1 and p3 share one 22K entry. The 20K of p6 is left out because its rate is unset, and p5 has
// no karat at all.
it('says the per-gram rates of the karats listed, highest first, leaving out unset ones', () => {
  expect(sortedAtRates(products, rates)).toEqual([
    { karat: '22K', rate: '7,200' },
    { karat: '18K', rate: '6,000' },
    { karat: '14K', rate: '4,700' },
  ]);
  expect(sortedAtRates(products, UNSET_GOLD_RATES)).toEqual([]);
});

describe('filterCounts', () => {
  const pieces = [
    { purity: '916 / 22K', tone: 'Yellow' },
    { purity: '916 / 22K', tone: 'Rose' },
    { purity: '750 / 18K', tone: 'Rose' },
    { purity: 'Silver', tone: '' },
    null,
  ];
  // A filter's own choice does not narrow its own counts: with 22K chosen, 18K still shows 1,
  // while the tones count only the two 22K pieces. With Rose chosen, Silver is absent rather than
  // 0, because a value gets an entry only when a piece is counted.
  it.each<[string, ListChoice, Record<string, number>, Record<string, number>]>([
    ['nothing chosen', SHOP_ORDER, { '22K': 2, '18K': 1, Silver: 1 }, { Yellow: 1, Rose: 2 }],
    [
      'a purity chosen: the tones it leaves',
      { ...SHOP_ORDER, purities: ['22K'] },
      { '22K': 2, '18K': 1, Silver: 1 },
      { Yellow: 1, Rose: 1 },
    ],
    [
      'a tone chosen: the purities it leaves',
      { ...SHOP_ORDER, tones: ['Rose'] },
      { '22K': 1, '18K': 1 },
      { Yellow: 1, Rose: 2 },
    ],
  ])('%s', (_, choice, purities, tones) => {
    expect(filterCounts(pieces, choice)).toEqual({ purities, tones });
  });
});
