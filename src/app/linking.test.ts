/*
 * Checks both directions between navigation state and addresses. The first suite feeds hand-made
 * route stacks to pathOfState and expects the address shown for them; the second feeds addresses
 * to stateOfPath and expects the stack of screens they open. The directions are not exact
 * inverses: a stack holding a whole product record gives an address that carries only its design
 * number and name, and that is what comes back.
 */
import { pathOfState, stateOfPath } from './linking';

/**
 * Stands for the whole record a screen gets inside the app; its name shows up in addresses in
 * lower case with hyphens, as "lakshmi-temple-necklace".
 */
const product = { _id: 'prd-001', name: 'Lakshmi Temple Necklace', desingNumber: 'ZJ-N-1001' };
const home = { name: 'MyDrawer' };

describe('the address of what is on screen', () => {
  // The stacks run from bottom to top, and the address comes from the highest route that can give
  // one. For the price check the search starts at CheckPrice, which has none, and stops at the
  // product below. For a list without an id it passes BrowseItems and SubCategory and ends at
  // home, "/".
  it.each([
    ['the home frame', [home], '/'],
    ['the shortlist', [home, { name: 'Shortlist' }], '/shortlist'],
    [
      'a product opened in the app',
      [home, { name: 'Product', params: { productDetails: product } }],
      '/product/ZJ-N-1001/lakshmi-temple-necklace',
    ],
    [
      'a product opened from its address',
      [home, { name: 'Product', params: { desingNumber: 'ZJ-N-1001', nameInWords: 'x' } }],
      '/product/ZJ-N-1001/x',
    ],
    [
      'the price check keeps the address of its product',
      [
        home,
        { name: 'Product', params: { productDetails: product } },
        { name: 'CheckPrice', params: { product } },
      ],
      '/product/ZJ-N-1001/lakshmi-temple-necklace',
    ],
    [
      'a product list opened in the app',
      [
        home,
        { name: 'SubCategory' },
        {
          name: 'BrowseItems',
          params: { subCategoryId: 'sub-jhumkas', subCategoryName: 'Jhumkas', productCount: 4 },
        },
      ],
      '/category/sub-jhumkas/jhumkas',
    ],
    [
      'a product list opened from its address',
      [home, { name: 'BrowseItems', params: { subCategoryId: 'a/b', nameInWords: 'gold-rings' } }],
      '/category/a%2Fb/gold-rings',
    ],
    [
      'a product list without a name',
      [home, { name: 'BrowseItems', params: { subCategoryId: 'x', subCategoryName: '' } }],
      '/category/x',
    ],
    [
      'a product list without an id keeps the address under it',
      [home, { name: 'SubCategory' }, { name: 'BrowseItems', params: { subCategoryName: 'x' } }],
      '/',
    ],
    ['the search screen', [home, { name: 'Search' }], '/search'],
    [
      'a product opened from a list',
      [
        home,
        { name: 'BrowseItems', params: { subCategoryId: 'x', subCategoryName: 'X' } },
        { name: 'Product', params: { productDetails: product } },
      ],
      '/product/ZJ-N-1001/lakshmi-temple-necklace',
    ],
    [
      'the sub-categories keep the home address',
      [home, { name: 'SubCategory', params: { parentCatId: 'p' } }],
      '/',
    ],
    [
      "a sorted product list's address carries its sort and filters",
      [
        home,
        { name: 'BrowseItems', params: { subCategoryId: 'x', sort: 'price-asc', purity: ['18K'] } },
      ],
      '/category/x?sort=price-asc&purity=18K',
    ],
    [
      'a product without a design number keeps the address under it',
      [home, { name: 'Product', params: { productDetails: { name: 'Ring' } } }],
      '/',
    ],
  ])('%s', (_, routes, path) => {
    // With no index in the state, pathOfState starts from the last route.
    expect(pathOfState({ routes })).toBe(path);
  });

  // With index 0 the search starts at home and never looks at the shortlist above it, although
  // that has an address of its own.
  it('follows the screen in view, not the last one in the stack', () => {
    expect(pathOfState({ index: 0, routes: [home, { name: 'Shortlist' }] })).toBe('/');
  });
});

describe('the screens an address opens', () => {
  // Keeps only the name and parameters of each route, so other fields the library may set on it do
  // not affect the comparison. An address that matches nothing would give undefined here.
  const namesOf = (path: string) => stateOfPath(path)?.routes.map((r) => [r.name, r.params]);

  // MyDrawer comes first in each stack because the linking config names it as the initial route.
  // Escapes are decoded after the path is split, so "a%2Fb" stays one segment and becomes the id
  // "a/b".
  it.each([
    ['/', [['MyDrawer', undefined]]],
    [
      '/product/ZJ-N-1001/lakshmi-temple-necklace',
      [
        ['MyDrawer', undefined],
        ['Product', { desingNumber: 'ZJ-N-1001', nameInWords: 'lakshmi-temple-necklace' }],
      ],
    ],
    [
      '/product/A%2FB%201',
      [
        ['MyDrawer', undefined],
        ['Product', { desingNumber: 'A/B 1' }],
      ],
    ],
    [
      '/shortlist',
      [
        ['MyDrawer', undefined],
        ['Shortlist', undefined],
      ],
    ],
    [
      '/search',
      [
        ['MyDrawer', undefined],
        ['Search', undefined],
      ],
    ],
    [
      '/category/sub-temple-necklaces/temple-necklaces',
      [
        ['MyDrawer', undefined],
        ['BrowseItems', { subCategoryId: 'sub-temple-necklaces', nameInWords: 'temple-necklaces' }],
      ],
    ],
    [
      // The list's own settings come back from the query as route parameters.
      '/category/a%2Fb?sort=price',
      [
        ['MyDrawer', undefined],
        ['BrowseItems', { subCategoryId: 'a/b', sort: 'price' }],
      ],
    ],
  ])('%s', (path, routes) => {
    expect(namesOf(path)).toEqual(routes);
  });
});
