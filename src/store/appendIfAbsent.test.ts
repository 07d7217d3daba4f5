/*
 * Checks the duplicate rule on small lists, including values that lack the compare field, and the
 * plain object test that the store's reducers use as a guard.
 */
import { appendIfAbsent, isPlainObject } from './appendIfAbsent';

describe('appendIfAbsent', () => {
  it.each([
    ['a new _id is appended', [{ _id: 'a' }], { _id: 'b' }, '_id', [{ _id: 'a' }, { _id: 'b' }]],
    [
      'a present _id leaves the list',
      [{ _id: 'a', n: 1 }],
      { _id: 'a', n: 2 },
      '_id',
      [{ _id: 'a', n: 1 }],
    ],
    ['equality is strict', [{ _id: 1 }], { _id: '1' }, '_id', [{ _id: 1 }, { _id: '1' }]],
    ['absent on one side is not equal', [{ _id: 'a' }], { x: 1 }, '_id', [{ _id: 'a' }, { x: 1 }]],
    ['absent on both sides is equal', [{ x: 1 }], { x: 2 }, 'id', [{ x: 1 }]],
    ['a list value has no id', [[1]], [2], 'id', [[1]]],
  ] as const)('%s', (_label, list, value, field, expected) => {
    // The cast drops the literal tuple types that `as const` gives the table.
    expect(appendIfAbsent(list as readonly unknown[], value, field)).toEqual(expected);
  });

  it('appends a value without the compare field once', () => {
    const once = appendIfAbsent([], { data: [] }, 'id');
    expect(once).toEqual([{ data: [] }]);
    // The first value went into an empty list, where nothing can match. Now both sides lack `id`,
    // undefined equals undefined, and the very same array must come back.
    expect(appendIfAbsent(once, { data: [1] }, 'id')).toBe(once);
  });
});

it.each([
  [{}, true],
  [{ a: 1 }, true],
  [[], false],
  [null, false],
  ['x', false],
  [3, false],
  [undefined, false],
])('isPlainObject(%p) = %p', (value, expected) => {
  expect(isPlainObject(value)).toBe(expected);
});
