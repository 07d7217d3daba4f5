/*
 * Checks how an adjustment table turns a fine rate into showroom rates per karat, for gold and for
 * silver, and the small readers used on the results. The compute functions take the earlier rates
 * and return a new set in which only karats with a counting adjustment differ, so the rows start
 * either from unset rates or from recognisable earlier ones. The expected figures also fix the
 * order of scaling, adjusting and rounding.
 */
import {
  computeGoldRates,
  computeSilverRates,
  counts,
  hasRate,
  perGram,
  type GoldRates,
  type SilverRates,
  UNSET_GOLD_RATES,
  UNSET_SILVER_RATES,
} from './showroomRates';

/**
 * Each karat has a different value, so a rate that was kept can be told from one that was computed
 * or taken from another karat.
 */
const earlierGold: GoldRates = {
  discounted24k: 100,
  discounted22k: 90,
  discounted20k: 80,
  discounted18k: 70,
  discounted14k: 60,
};

const earlierSilver: SilverRates = {
  discounted24k: 10,
  discounted22k: 9,
  discounted18k: 8,
  discounted14k: 7,
  discounted9k: 6,
};

describe('gold showroom rates', () => {
  it.each<[string, GoldRates, unknown, Record<string, unknown>, Partial<GoldRates>]>([
    [
      'the worked example at 620',
      earlierGold,
      620,
      { '-24k': 5, '-22k': 10, '+20k': 2, '-18k': '', '+18k': 3, '-14k': 0 },
      {
        discounted24k: 615,
        discounted22k: 558,
        discounted20k: 518,
        discounted18k: 468,
        discounted14k: 60,
      },
    ],
    [
      'both keys count: the minus key wins',
      UNSET_GOLD_RATES,
      620,
      { '-22k': 10, '+22k': 40 },
      { discounted22k: 558 },
    ],
    [
      '"-22k" 0 and "+22k" 0 stay unset',
      UNSET_GOLD_RATES,
      620,
      { '-22k': 0, '+22k': 0 },
      { discounted22k: '' },
    ],
    [
      '"-22k" 0 and "+22k" missing stay unset',
      UNSET_GOLD_RATES,
      620,
      { '-22k': 0 },
      { discounted22k: '' },
    ],
    [
      'null does not count',
      UNSET_GOLD_RATES,
      620,
      { '-22k': null, '+22k': null },
      { discounted22k: '' },
    ],
    [
      'the text "0" counts and moves nothing',
      UNSET_GOLD_RATES,
      620,
      { '-22k': '0' },
      { discounted22k: 568 },
    ],
    ['24 karat is not rounded', UNSET_GOLD_RATES, 62.5, { '-24k': 1 }, { discounted24k: 61.5 }],
    [
      'a negative amount under "-" raises',
      UNSET_GOLD_RATES,
      620,
      { '-22k': -50 },
      { discounted22k: 618 },
    ],
    ['a numeric text amount', UNSET_GOLD_RATES, 620, { '+24k': ' 5 ' }, { discounted24k: 625 }],
    ['the rate as a numeric text', UNSET_GOLD_RATES, '620', { '-24k': 5 }, { discounted24k: 615 }],
    [
      'a table lacking the keys keeps earlier rates',
      earlierGold,
      700,
      { '-24k': 1, other: 5 },
      {
        discounted24k: 699,
        discounted22k: 90,
        discounted20k: 80,
        discounted18k: 70,
        discounted14k: 60,
      },
    ],
    ['an empty table changes nothing', earlierGold, 700, {}, earlierGold],
  ])('%s', (_, previous, rate, table, expected) => {
    // `toMatchObject` compares only the fields a row lists. In the worked example 22 karat is 620
    // × 91.67 ÷ 100 = 568.354, less 10 is 558.354, rounded to 558. The 0 under "-14k" does not
    // count, so 14 karat keeps its earlier 60.
    expect(computeGoldRates(previous, rate, table)).toMatchObject(expected);
  });

  it.each<[string, unknown, unknown]>([
    ['an amount that is not a number', 620, { '-22k': 'ten' }],
    ['a rate that is not a number', 'abc', { '-22k': 10 }],
    ['a missing rate', undefined, { '-22k': 10 }],
  ])('%s makes the rate not-a-number', (_, rate, table) => {
    // The text 'ten' is not empty, so it counts as an adjustment and then reads as NaN. The sum
    // and the rounding carry NaN on, so the rate does not fall back to the earlier value.
    expect(computeGoldRates(UNSET_GOLD_RATES, rate, table).discounted22k).toBeNaN();
  });

  it.each([[''], [undefined], [null], [[]]])('a table of %p changes nothing', (table) => {
    // The first three tables are turned away by the type check. The empty array passes it as an
    // object, but has no karat keys, so no adjustment is found there either.
    expect(computeGoldRates(earlierGold, 620, table)).toEqual(earlierGold);
  });
});

describe('silver showroom rates', () => {
  it.each<[string, SilverRates, unknown, Record<string, unknown>, Partial<SilverRates>]>([
    [
      'the worked example at 950 a kilogram',
      earlierSilver,
      950,
      { '-24k': 2, '+22k': 15, '-9k': 1 },
      { discounted24k: 8, discounted22k: 9, discounted18k: 8, discounted14k: 7, discounted9k: 4 },
    ],
    [
      '24 karat: the rate for 10 g rounded, less the amount',
      UNSET_SILVER_RATES,
      749,
      { '-24k': 5 },
      { discounted24k: 2 },
    ],
    [
      '24 karat is not rounded after the amount',
      UNSET_SILVER_RATES,
      700,
      { '+24k': 0.5 },
      { discounted24k: 7.5 },
    ],
    ['an exact half rounds up', UNSET_SILVER_RATES, 800, { '-9k': 250 }, { discounted9k: 1 }],
    [
      'both keys count: the minus key wins',
      UNSET_SILVER_RATES,
      800,
      { '-18k': 100, '+18k': 100 },
      { discounted18k: 5 },
    ],
    ['the text "0" counts', UNSET_SILVER_RATES, 1000, { '-14k': '0' }, { discounted14k: 6 }],
  ])('%s', (_, previous, rate, table, expected) => {
    // Silver comes per kilogram, hence the division by 100 to get 10 g. For 24 karat that happens
    // before the amount: 950 gives 9.5, rounded to 10, less 2 is 8. Other karats take the amount
    // at kilogram level and are rounded last: 9 karat is 356.25 less 1, then 3.5525, rounded to 4.
    expect(computeSilverRates(previous, rate, table)).toMatchObject(expected);
  });
});

it('the same table on gold and silver gives no 20 karat silver and no 9 karat gold', () => {
  // One table holds the karats of both metals. Each compute function walks its own karat list, so
  // a key for a karat outside that list is ignored instead of adding a field.
  const table = { '-24k': 1, '-22k': 1, '-20k': 1, '-18k': 1, '-14k': 1, '-9k': 1 };
  const gold = computeGoldRates(UNSET_GOLD_RATES, 620, table);
  const silver = computeSilverRates(UNSET_SILVER_RATES, 950, table);
  expect(Object.keys(gold).sort()).toEqual(Object.keys(UNSET_GOLD_RATES).sort());
  expect(Object.keys(silver).sort()).toEqual(Object.keys(UNSET_SILVER_RATES).sort());
  expect(gold).not.toHaveProperty('discounted9k');
  expect(silver).not.toHaveProperty('discounted20k');
});

describe('counting adjustments', () => {
  it.each<[unknown, boolean]>([
    [5, true],
    [-5, true],
    ['0', true],
    [' ', true],
    [0, false],
    ['', false],
    [null, false],
    [undefined, false],
    [false, false],
  ])('%p counts: %p', (value, expected) => {
    // The check looks at the raw value before any trimming: ' ' counts although it later reads as
    // 0, while the number 0 does not count.
    expect(counts(value)).toBe(expected);
  });
});

describe('readers', () => {
  it.each<[unknown, boolean]>([
    [61.5, true],
    [0, false],
    [-3, false],
    ['', false],
    [NaN, false],
    [Infinity, false],
    [undefined, false],
  ])('hasRate(%p) is %p', (rate, expected) => {
    expect(hasRate(rate as never)).toBe(expected);
  });

  it.each<[unknown, number]>([
    [5000, 500],
    ['', 0],
    [undefined, 0],
  ])('perGram(%p) is %p', (rate, expected) => {
    // Unset and missing rates give 0 here, not NaN, so a caller can go on calculating with the
    // result.
    expect(perGram(rate as never)).toBe(expected);
  });

  it('perGram of not-a-number stays not-a-number', () => {
    expect(perGram(NaN)).toBeNaN();
  });
});
