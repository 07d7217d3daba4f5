/*
 * Feeds slidesOf well-formed, partial and malformed records and compares each result with the list
 * of four entries expected for it.
 */
import { slidesOf } from './Slider';

describe('slidesOf', () => {
  const full = { _id: 's', contents: { image1: 'a', image2: 'b', image3: 'c', image4: 'd' } };
  // The record column is typed unknown, as the parameter of slidesOf is, so malformed rows need no
  // cast.
  it.each<[string, unknown, (string | undefined)[]]>([
    ['four pictures in order', full, ['a', 'b', 'c', 'd']],
    [
      'an empty slide for each missing one',
      { contents: { image2: 'b', image4: 'd', image5: 'e' } },
      [undefined, 'b', undefined, 'd'],
    ],
    [
      'an empty slide for an address that is not a text',
      { contents: { image1: 5, image2: null, image3: '', image4: 'd' } },
      [undefined, undefined, undefined, 'd'],
    ],
    [
      'four empty slides before the record',
      undefined,
      [undefined, undefined, undefined, undefined],
    ],
    [
      'four empty slides without contents',
      { _id: 'x' },
      [undefined, undefined, undefined, undefined],
    ],
    ['four empty slides for garbage', 'garbage', [undefined, undefined, undefined, undefined]],
  ])('%s', (_, record, slides) => {
    // toEqual compares lengths too, so dropping the gaps would fail: ['b', 'd'] does not match
    // [undefined, 'b', undefined, 'd'].
    expect(slidesOf(record)).toEqual(slides);
  });
});
