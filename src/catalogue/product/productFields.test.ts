/*
 * Feeds the product field readers well-formed, missing and malformed values and checks the text or
 * list each gives back. The readers are plain functions with no shared state, so every test is a
 * table of inputs and expected results and their order does not matter.
 */
import {
  firstCategoryName,
  firstPicture,
  isOnShortlist,
  pictureAddresses,
  pictureCounter,
  productOf,
  factText,
  shortlistTitle,
  shownText,
  weightText,
} from './productFields';

describe('reading product records for display', () => {
  it.each([
    ['a text', 'Yellow', 'Yellow'],
    ['a numeric text as it comes', '38.790', '38.790'],
    ['a number', 62.41, '62.41'],
    ['missing', undefined, ''],
    ['null', null, ''],
    ['an object', { a: 1 }, ''],
    ['a list', [1], ''],
    ['not a number', NaN, ''],
  ])('shownText of %s', (_case, value, expected) => {
    expect(shownText(value)).toBe(expected);
  });

  // The last two columns are the fact text and the weight text for the same value. They part where
  // a text is no number: '5.2 g' stays as a fact but becomes a dash as a weight.
  it.each<[string, unknown, string, string]>([
    ['a text', 'Yellow', 'Yellow', '–'],
    ['a number', 62.41, '62.41', '62.41'],
    ['a numeric text as it comes', '38.790', '38.790', '38.790'],
    ['missing', undefined, '', ''],
    ['null', null, '', ''],
    ['the empty text', '', '', ''],
    ['a text that is no number', 'NaN', 'NaN', '–'],
    ['a weight with its unit', '5.2 g', '5.2 g', '–'],
    ['an object', { a: 1 }, '–', '–'],
    ['a list', [5], '–', '–'],
    ['true', true, '–', '–'],
  ])('a fact and a weight of %s', (_case, value, fact, weight) => {
    expect(factText(value)).toBe(fact);
    expect(weightText(value)).toBe(weight);
  });

  it.each([
    ['a record', { _id: 'a' }, { _id: 'a' }],
    ['null', null, {}],
    ['a text', 'prd-001', {}],
    ['a list', [{ _id: 'a' }], {}],
  ])('productOf %s', (_case, value, expected) => {
    // A list is an object in JavaScript, yet it has to read as an empty record, even when it holds
    // a valid product.
    expect(productOf(value)).toEqual(expected);
  });

  const a = { image: 'https://x/a.jpg' };
  const b = { image: 'https://x/b.jpg' };
  // The last two columns are all the addresses and the first picture alone.
  it.each([
    ['pictures in order', { images: [a, b] }, ['https://x/a.jpg', 'https://x/b.jpg'], a.image],
    ['an empty list', { images: [] }, [], undefined],
    ['no images field', {}, [], undefined],
    ['images null', { images: null }, [], undefined],
    ['images not a list', { images: 'https://x/a.jpg' }, [], undefined],
    [
      'entries without a picture skipped',
      { images: [null, { image: '' }, 5, b] },
      [b.image],
      undefined,
    ],
    ['a product that is not an object', null, [], undefined],
  ])('pictures: %s', (_case, product, all, first) => {
    expect(pictureAddresses(product)).toEqual(all);
    // The first picture is the entry at index 0 or nothing; it does not move on to a later one.
    // With null, a blank, 5 and then b, the full list is just b, while the first picture is
    // undefined.
    expect(firstPicture(product)).toBe(first);
  });

  it.each([
    ['the first reference', { categories: [{ name: 'Rings' }, { name: 'Other' }] }, 'Rings'],
    ['an empty list', { categories: [] }, ''],
    ['no categories', {}, ''],
    ['categories not a list', { categories: { name: 'Rings' } }, ''],
    ['a first reference of another shape', { categories: [null] }, ''],
  ])('category name from %s', (_case, product, expected) => {
    // Only the first reference counts, so 'Other' is ignored, and a null in first place gives an
    // empty name.
    expect(firstCategoryName(product)).toBe(expected);
  });

  it.each([
    ['name and design number', { name: 'Ring', desingNumber: 'R12' }, 'Ring  (R12)'],
    ['a missing design number', { name: 'Ring' }, 'Ring  (–)'],
    ['a design number that is no text', { name: 'Ring', desingNumber: { a: 1 } }, 'Ring  (–)'],
    ['nothing', {}, '–  (–)'],
    ['blank texts', { name: ' ', desingNumber: '' }, '–  (–)'],
  ])('shortlist title with %s', (_case, product, expected) => {
    // Each half falls back to the dash on its own, and a name of one space counts as blank. The
    // two spaces before the parenthesis are part of the expected title.
    expect(shortlistTitle(product)).toBe(expected);
  });

  it.each([
    [0, 1, '1', '/1'],
    [1, 5, '2', '/5'],
    [4, 5, '5', '/5'],
  ])('counter for picture index %i of %i', (index, count, current, total) => {
    // The index counts from 0 and the shown number from 1, so index 4 of 5 reads 5/5.
    expect(pictureCounter(index, count)).toEqual({ current, total });
  });

  it.each([
    ['listed', [{ _id: 'a' }, { _id: 'b' }], { _id: 'b' }, true],
    ['not listed', [{ _id: 'a' }], { _id: 'b' }, false],
    ['an empty list', [], { _id: 'a' }, false],
  ])('isOnShortlist when %s', (_case, list, product, expected) => {
    // Entries are compared by _id, not by identity: the listed b and the product b are separate
    // objects here.
    expect(isOnShortlist(list, product)).toBe(expected);
  });
});
