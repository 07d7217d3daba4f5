/*
 * Pins the paging rules as tables of input and expected output: footer choice, limit growth, count
 * parsing, title text and which body a list entry leads to.
 */
import { bodyFor, countOf, footerFor, raisedLimit, titleFor, type ViewStyle } from './paging';

describe('footerFor', () => {
  // The limit decides, not the products received: 6 of 10 still spins, while 6 of 6 is already
  // finished because equality counts as reached. An unusable count gives no footer, and 'vertical'
  // gives none whatever the numbers.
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

it('raises the limit by six: 6, 12, 18, 24', () => {
  expect([6, 12, 18].map(raisedLimit)).toEqual([12, 18, 24]);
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

it.each([
  ['Rings', 11, 'Rings (11)'],
  ['Rings', 0, 'Rings (0)'],
  ['Rings', undefined, 'Rings ()'],
  [undefined, undefined, ' ()'],
  [{ x: 1 }, null, ' ()'],
])('titleFor(%p, %p) = %p', (name, count, expected) => {
  expect(titleFor(name, count)).toBe(expected);
});

// An array without a single record, such as `[null]`, counts as empty, whereas a value that is not
// an array still counts as loading.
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
