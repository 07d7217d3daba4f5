/*
 * Checks how a product list's parameters become its web address. listLinkParamsOf first reduces
 * them to an id and a name in words, then listPath writes the path and adds the settings picked by
 * listQueryOf.
 */
import { listLinkParamsOf, listPath, listQueryOf, wordsOfListName } from './listLink';

describe('the address of a product list', () => {
  it.each<[string, Parameters<typeof listLinkParamsOf>[0], string | undefined]>([
    [
      'opened in the app',
      { subCategoryId: 'sub-jhumkas', subCategoryName: 'Jhumkas' },
      '/category/sub-jhumkas/jhumkas',
    ],
    [
      'its name in words',
      { subCategoryId: 'x', subCategoryName: 'Rope & Box Chains' },
      '/category/x/rope-box-chains',
    ],
    [
      'opened from its address',
      { subCategoryId: 'x', nameInWords: 'gold-rings' },
      '/category/x/gold-rings',
    ],
    [
      'an id that needs escaping',
      { subCategoryId: 'a/b c', subCategoryName: 'A' },
      '/category/a%2Fb%20c/a',
    ],
    ['no name', { subCategoryId: 'x' }, '/category/x'],
    ['a name of no words', { subCategoryId: 'x', subCategoryName: '!!' }, '/category/x'],
    ['no id', { subCategoryName: 'Jhumkas' }, undefined],
    ['an id that is no text', { subCategoryId: 7, subCategoryName: 'Jhumkas' }, undefined],
  ])('%s', (_, params, path) => {
    // Without a usable id there is no link, and that undefined is passed on as the expected result
    // instead of reaching listPath.
    const link = listLinkParamsOf(params);
    expect(link && listPath(link)).toBe(path);
  });

  it('keeps the settings named, in their order, after a "?"', () => {
    const params = { subCategoryId: 'x', purity: '22K', sort: 'price low', other: 'y', empty: '' };
    // The order of the keys decides the order of the query, not that of the parameters; empty and
    // missing settings are dropped. URLSearchParams then writes the space as "+", whereas the path
    // part uses "%20".
    const query = listQueryOf(params, ['sort', 'purity', 'empty', 'missing']);
    expect(query).toEqual([
      ['sort', 'price low'],
      ['purity', '22K'],
    ]);
    expect(listPath({ subCategoryId: 'x', nameInWords: 'a' }, query)).toBe(
      '/category/x/a?sort=price+low&purity=22K',
    );
  });

  it.each([
    ['gold-rings', 'gold rings'],
    ['', ''],
    [undefined, ''],
  ])('the words of %p are %p', (words, text) => expect(wordsOfListName(words)).toBe(text));
});
