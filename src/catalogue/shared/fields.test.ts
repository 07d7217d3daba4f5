/*
 * Checks that values of the wrong type read as an empty text or undefined, and that list keys stay
 * unique.
 */
import { firstImageOf, keysOf, textOf } from './fields';

it.each([
  ['Ring', 'Ring'],
  ['', ''],
  [12.5, '12.5'],
  [NaN, ''],
  [null, ''],
  [undefined, ''],
  [{ a: 1 }, ''],
  [['a'], ''],
])('textOf(%p) = %p', (value, expected) => {
  expect(textOf(value)).toBe(expected);
});

it.each([
  [{ images: [{ image: 'https://x/a.jpg' }, { image: 'https://x/b.jpg' }] }, 'https://x/a.jpg'],
  [{ images: [] }, undefined],
  [{ images: [null] }, undefined],
  [{ images: [{ image: '' }] }, undefined],
  [{ images: 'https://x/a.jpg' }, undefined],
  [{}, undefined],
  [null, undefined],
])('firstImageOf(%p) = %p', (product, expected) => {
  expect(firstImageOf(product)).toBe(expected);
});

// The counter runs per id: the second and third 'a' become a#1 and a#2, while the empty object and
// null share the empty id and get #0 and #1.
it('gives unique keys for repeated and missing ids', () => {
  expect(keysOf([{ _id: 'a' }, { _id: 'b' }, { _id: 'a' }, {}, null, { _id: 'a' }])).toEqual([
    'a',
    'b',
    'a#1',
    '#0',
    '#1',
    'a#2',
  ]);
});
