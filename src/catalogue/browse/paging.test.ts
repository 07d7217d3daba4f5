/*
 * Checks the rules for loading a product list in growing pages: the next limit to ask for, whether
 * an answer was the whole list, and the footer, title and body to show. Counts arrive as numbers,
 * texts or nothing, so many tables include unusable ones.
 */
import {
  bodyFor,
  countOf,
  footerFor,
  listIsWhole,
  raisedLimit,
  titleFor,
  type ViewStyle,
} from './paging';

describe('footerFor', () => {
  // A limit equal to the count already covers the list, so 6 of 6 is "no-more". With an unusable
  // count the end cannot be known and no footer is shown.
  it.each<[ViewStyle, number, unknown, string]>([
    ['grid', 6, 10, 'spinner'],
    ['grid', 12, 10, 'no-more'],
    ['grid', 6, 4, 'no-more'],
    ['grid', 6, 6, 'no-more'],
    ['horizontal', 6, 7, 'spinner'],
    ['horizontal', 18, 7, 'no-more'],
    ['grid', 6, 0, 'no-more'],
    ['grid', 6, undefined, 'none'],
    ['grid', 24, undefined, 'none'],
    ['grid', 6, null, 'none'],
    ['grid', 6, 'lots', 'none'],
    ['grid', 6, '10', 'spinner'],
    ['vertical', 6, 10, 'none'],
    ['vertical', 12, 10, 'none'],
  ])('%s, limit %d, count %p → %s', (style, limit, count, expected) => {
    expect(footerFor(style, limit, count)).toBe(expected);
  });
});

// The limit doubles until the doubled value would pass half the count, then jumps to the count:
// with 30, 6 gives 12, but 12 would give 24, past 15, so it gives 30. A count below the limit
// never lowers it.
it.each<[number, unknown, number]>([
  [6, undefined, 12],
  [12, undefined, 24],
  [384, undefined, 768],
  [6, 1000, 12],
  [192, 1000, 384],
  // 768 would pass half of 1,000: the whole list instead
  [384, 1000, 1000],
  [1000, 1000, 1000],
  [6, 10, 10],
  [10, 10, 10],
  [6, 4, 6],
  [6, 0, 6],
  [6, '30', 12],
  [12, '30', 30],
])('raisedLimit(%d, count %p) = %d', (limit, count, expected) => {
  expect(raisedLimit(limit, count)).toBe(expected);
});

/** The limits asked for, from the first, until the limit stays where it is or passes the list. */
function limitsUpTo(count: number): number[] {
  const limits = [6];
  // Ends only when raisedLimit returns the limit it was given, so that function must settle for
  // each count tried.
  for (;;) {
    const next = raisedLimit(limits[limits.length - 1], count);
    if (next === limits[limits.length - 1]) return limits;
    limits.push(next);
  }
}

it.each([7, 10, 11, 12, 13, 24, 25, 100, 168, 500, 999, 1000, 1008])(
  'a list of %d asks for at most twice its length in all, in few requests',
  (count) => {
    const limits = limitsUpTo(count);
    expect(limits[limits.length - 1]).toBe(count);
    // Each request brings the list again from its start, so the sizes add up: for 1,000, the steps
    // 6 to 384 make 762, and the last brings 1,762, under 2,000.
    const asked = limits.reduce((sum, l) => sum + Math.min(l, count), 0);
    expect(asked).toBeLessThanOrEqual(2 * count);
    expect(limits.length).toBeLessThanOrEqual(Math.ceil(Math.log2(count / 6)) + 2);
  },
);

it('the big list of 1,000 asks 6, 12, 24, 48, 96, 192, 384 and then the whole', () => {
  expect(limitsUpTo(1000)).toEqual([6, 12, 24, 48, 96, 192, 384, 1000]);
});

// The answer counts only if its opening matches the current one, here 1, and it holds fewer items
// than its limit. A full page of 6 for 6 leaves the question open.
it.each<[unknown, { opening?: number; limit?: number } | undefined, boolean]>([
  [[1, 2, 3], { opening: 1, limit: 6 }, true],
  [[1, 2, 3, 4, 5, 6], { opening: 1, limit: 6 }, false],
  // an answer of an earlier opening says nothing of this one's limit
  [[1, 2, 3], { opening: 0, limit: 6 }, false],
  [[1, 2, 3], undefined, false],
  [undefined, { opening: 1, limit: 6 }, false],
  [[], { opening: 1, limit: 6 }, true],
])('listIsWhole(%p, %p) = %p', (list, applied, expected) => {
  expect(listIsWhole(list, applied, 1)).toBe(expected);
});

it.each([
  [11, 11],
  ['11', 11],
  [NaN, undefined],
  [Infinity, undefined],
  ['', undefined],
  [undefined, undefined],
])('countOf(%p) = %p', (value, expected) => {
  expect(countOf(value)).toBe(expected);
});

// Zero is a real count and is shown, while an empty text is no count and leaves the bare name.
it.each([
  ['Rings', 11, 'Rings (11)'],
  ['Rings', 0, 'Rings (0)'],
  ['Rings', '11', 'Rings (11)'],
  ['Rings', undefined, 'Rings'],
  ['Antique Chokers', '', 'Antique Chokers'],
  [undefined, undefined, ''],
  [{ x: 1 }, null, ''],
])('titleFor(%p, %p) = %p', (name, count, expected) => {
  expect(titleFor(name, count)).toBe(expected);
});

// Anything but an array means the products have not come yet; an array without a single record,
// such as [null], is an empty list.
it.each([
  [undefined, 'placeholders'],
  [null, 'placeholders'],
  [{}, 'placeholders'],
  [[], 'empty'],
  [[null], 'empty'],
  [[{ _id: 'a' }], 'products'],
])('bodyFor(%p) = %s', (entry, expected) => {
  expect(bodyFor(entry)).toBe(expected);
});
