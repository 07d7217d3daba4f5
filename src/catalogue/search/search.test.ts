/*
 * Checks the plain functions behind the search screen, mostly as tables of input and expected
 * output. The no-match texts are compared word for word, so they depend on the language set in the
 * shared `i18n` object, which starts out as English here.
 */
import { i18n } from '../../i18n/i18n';
import mr from '../../i18n/mr';
import { noResultsText, isCurrentAnswer, resultsOf, subCategoryNameOf } from './search';

it.each([
  [{ data: [{ _id: 'a' }, null, 3, { _id: 'b' }] }, [{ _id: 'a' }, { _id: 'b' }]],
  [{ data: [] }, []],
  [{ message: 'no data' }, []],
  [{ data: 'x' }, []],
  [[{ _id: 'a' }], []],
  [null, []],
  ['text', []],
])('resultsOf(%p)', (body, expected) => {
  // A bare array counts as no results even with records in it; inside `data`, entries that are not
  // records are dropped and the order is kept.
  expect(resultsOf(body)).toEqual(expected);
});

describe('isCurrentAnswer', () => {
  // typing "rings" sends five searches; only the one for the box's text is taken
  it.each([
    ['r', 'rings', false],
    ['ring', 'rings', false],
    ['rings', 'rings', true],
    ['', '', true],
    ['', 'r', false],
    ['rings', '', false],
  ])('answer for %p while the box shows %p → %p', (askedFor, current, expected) => {
    // The texts must be equal, so "ring" does not count for "rings" although it is its beginning.
    expect(isCurrentAnswer(askedFor, current)).toBe(expected);
  });
});

it.each([
  [{ categories: [{ _id: 's1', name: 'Rings' }] }, 'Rings'],
  [{ categories: [] }, undefined],
  [null, undefined],
])('subCategoryNameOf(%p) = %p', (result, expected) => {
  expect(subCategoryNameOf(result)).toBe(expected);
});

describe('noResultsText', () => {
  it.each<[string, string | undefined, number, string | undefined]>([
    ['ring', 'ring', 0, 'No products match "ring"'],
    ['  gold chain ', '  gold chain ', 0, 'No products match "gold chain"'],
    ['ring', 'ring', 3, undefined],
    ['ring', 'rin', 0, undefined], // the answer for "ring" has not come (or failed)
    ['ring', undefined, 0, undefined],
    ['', '', 0, undefined],
    [' ', ' ', 0, undefined],
  ])('for %j answered for %j with %i results: %j', (text, answeredFor, count, expected) => {
    // The two texts are compared with their spaces, and only the quoted text is trimmed.
    expect(noResultsText(text, answeredFor, count)).toBe(expected);
  });
});

it('says that nothing matched in the chosen language', async () => {
  // As choosing the language does, without the chunk loading that the test runner lacks.
  i18n.addResourceBundle('mr', 'translation', mr);
  await i18n.changeLanguage('mr');
  try {
    expect(noResultsText('अंगठी', 'अंगठी', 0)).toBe('"अंगठी" शी जुळणारे कोणतेही प्रॉडक्ट नाही');
  } finally {
    // Restored in `finally`, so that a failed expectation does not leave later checks in Marathi.
    await i18n.changeLanguage('en');
  }
  expect(noResultsText('ring', 'ring', 0)).toBe('No products match "ring"');
});
