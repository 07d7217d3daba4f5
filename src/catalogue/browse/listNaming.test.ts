/*
 * Checks where a product list takes its title and count from: its own parameters, the matching
 * category record, or the words of its address, in that order of preference.
 */
import { listNamingOf } from './listNaming';

/**
 * The second record has a name that is not text and a count written as text, and the null must be
 * passed over while searching by id.
 */
const categories = [
  { _id: 'sub-jhumkas', name: 'Jhumkas', parent: 'cat-earrings', productCount: 4 },
  { _id: 'sub-odd', name: { en: 'x' }, productCount: '7' },
  null,
];

describe('the name and count a product list shows', () => {
  // Whether subCategoryName is undefined decides the source. "Studs" with 2 therefore wins over
  // the record's "Jhumkas" with 4, and a list from search gets no count although its record has
  // one.
  it.each<[string, Parameters<typeof listNamingOf>[0], unknown, ReturnType<typeof listNamingOf>]>([
    [
      'from a sub-category row: as given',
      { subCategoryId: 'sub-jhumkas', subCategoryName: 'Studs', productCount: 2 },
      categories,
      { subCategoryName: 'Studs', productCount: 2 },
    ],
    [
      'from search: as given, with no count',
      { subCategoryId: 'sub-jhumkas', subCategoryName: 'Jhumkas' },
      categories,
      { subCategoryName: 'Jhumkas', productCount: undefined },
    ],
    [
      'from its address: its sub-category in the list',
      { subCategoryId: 'sub-jhumkas', nameInWords: 'jhumkas' },
      categories,
      { subCategoryName: 'Jhumkas', productCount: 4 },
    ],
    [
      'from its address, an odd record: what of it can be shown',
      { subCategoryId: 'sub-odd', nameInWords: 'odd' },
      categories,
      { subCategoryName: '', productCount: 7 },
    ],
    [
      'from its address, before the list has come: the words of the address',
      { subCategoryId: 'sub-jhumkas', nameInWords: 'gold-jhumkas' },
      undefined,
      { subCategoryName: 'gold jhumkas', productCount: undefined },
    ],
    [
      'from its address, a sub-category the list does not hold',
      { subCategoryId: 'gone', nameInWords: 'old-sets' },
      categories,
      { subCategoryName: 'old sets', productCount: undefined },
    ],
  ])('%s', (_, params, list, naming) => expect(listNamingOf(params, list)).toEqual(naming));
});
