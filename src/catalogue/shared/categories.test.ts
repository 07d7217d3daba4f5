/*
 * Checks the helpers that pick categories out of a loosely typed list, and the one that reads a
 * product's first sub-category. The tag and parent lookups share one mixed list and expect the
 * very records put into it, so choice and order are checked together. Malformed input has to give
 * false, an empty list or undefined, not a throw.
 */
import { isTopLevel, subCategoriesOf, subCategoryOf, topLevelWithTag } from './categories';

/**
 * Top level because `parent` is missing; the next two are so by a null and by an empty parent.
 */
const sets = { _id: 'sets', name: 'Sets', tags: ['sets'] };
const both = { _id: 'both', name: 'Bridal', parent: null, tags: ['sets', 'rings'] };
const chains = { _id: 'chains', name: 'Chains', parent: '', tags: ['chains'] };
const subOfSets = { _id: 'sub1', name: 'Chokers', parent: 'sets', tags: ['sets'] };
/**
 * Has no tags and still belongs under `sets`, since the lookup by parent does not read tags.
 */
const subOfSets2 = { _id: 'sub2', name: 'Long sets', parent: 'sets', tags: [] };
const subOfChains = { _id: 'sub3', name: 'Rope', parent: 'chains', tags: ['chains'] };
const noTags = { _id: 'bare', name: 'Bare' };

/**
 * The two records under `sets` stand apart, and null, 7 and 'x' have to be passed over.
 */
const list = [sets, subOfSets, null, both, chains, subOfChains, subOfSets2, noTags, 7, 'x'];

describe('isTopLevel', () => {
  it.each([
    ['parent missing', { _id: 'a' }, true],
    ['parent null', { _id: 'a', parent: null }, true],
    ['parent empty', { _id: 'a', parent: '' }, true],
    ['parent given', { _id: 'a', parent: 'p' }, false],
    ['null entry', null, false],
    ['a text', 'a', false],
  ])('%s', (_label, record, expected) => {
    expect(isTopLevel(record)).toBe(expected);
  });
});

describe('topLevelWithTag', () => {
  it.each([
    // a sub-category carrying the tag stays out; a two-tag category shows in both sections
    ['sets', [sets, both]],
    ['rings', [both]],
    ['chains', [chains]],
    ['bangles', []],
  ])('tag %s', (tag, expected) => {
    expect(topLevelWithTag(list, tag)).toEqual(expected);
  });

  // The input runs from c6 down to c0, so a result sorted by id would fail.
  it('keeps list order for seven matches', () => {
    const seven = Array.from({ length: 7 }, (_, i) => ({
      _id: `c${i}`,
      name: `C${i}`,
      tags: ['rings'],
    }));
    expect(topLevelWithTag([...seven].reverse(), 'rings').map((c) => c._id)).toEqual([
      'c6',
      'c5',
      'c4',
      'c3',
      'c2',
      'c1',
      'c0',
    ]);
  });

  // Each inner array is one row of arguments: `{ data: [] }` arrives as a bare object, and the
  // last row passes an empty list.
  it.each([[undefined], [null], [{ data: [] }], ['text'], [[]]])('gives none for %p', (value) => {
    expect(topLevelWithTag(value, 'sets')).toEqual([]);
  });

  // The text 'sets' would itself answer true to `includes('sets')`, so the array check is what
  // keeps the first record out.
  it('skips records whose tags are not a list', () => {
    expect(
      topLevelWithTag(
        [
          { _id: 'a', tags: 'sets' },
          { _id: 'b', tags: null },
        ],
        'sets',
      ),
    ).toEqual([]);
  });
});

describe('subCategoriesOf', () => {
  it.each([
    ['sets', [subOfSets, subOfSets2]],
    ['chains', [subOfChains]],
    ['both', []],
    ['sub1', []],
  ])('rows under %s, in list order', (parent, expected) => {
    expect(subCategoriesOf(list, parent)).toEqual(expected);
  });

  it('keeps repeated records as they come', () => {
    expect(subCategoriesOf([subOfSets, subOfSets], 'sets')).toEqual([subOfSets, subOfSets]);
  });

  // Neither record has a `parent`, so a plain comparison with an undefined id would match both;
  // ids that are not non-empty texts are turned away before the filter.
  it.each([[undefined], [''], [null]])('a missing parent id %p matches nothing', (parent) => {
    expect(subCategoriesOf([sets, noTags], parent)).toEqual([]);
  });
});

describe('subCategoryOf', () => {
  // The first entry alone decides: a null in front gives undefined although a usable entry
  // follows. A missing name becomes an empty text, but a missing id gives no target.
  it.each([
    [
      {
        categories: [
          { _id: 's1', name: 'Rings' },
          { _id: 's2', name: 'Other' },
        ],
      },
      { subCategoryId: 's1', subCategoryName: 'Rings' },
    ],
    [{ categories: [{ _id: 's1' }] }, { subCategoryId: 's1', subCategoryName: '' }],
    [{ categories: [] }, undefined],
    [{ categories: [null, { _id: 's2', name: 'Other' }] }, undefined],
    [{ categories: [{ name: 'No id' }] }, undefined],
    [{}, undefined],
    [null, undefined],
  ])('%p → %p', (result, expected) => {
    expect(subCategoryOf(result)).toEqual(expected);
  });
});
