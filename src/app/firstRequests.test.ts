import { firstRequestsFor } from './firstRequests';

const rates = [
  '/api/app/component/gold-rate-modify',
  '/api/app/component/silver-rate-modify',
  '/api/gold-rates/',
];

describe('what start-up asks for before the first screen is drawn', () => {
  it.each<[string, string[], string[]]>([
    [
      '/',
      [...rates, '/api/app/component/slider', '/api/app/all-categories'],
      ['/api/app/component/slider'],
    ],
    [
      '/an/address/the/app/does/not/know',
      [...rates, '/api/app/component/slider', '/api/app/all-categories'],
      ['/api/app/component/slider'],
    ],
    [
      '/product/ZJ-N-1002/antique-ruby-choker',
      [...rates, '/api/app/search-products?search=ZJ-N-1002'],
      ['/api/app/search-products?search=ZJ-N-1002'],
    ],
    [
      '/category/sub-antique-chokers/antique-chokers',
      [
        ...rates,
        '/api/app/all-categories',
        '/api/app/products-by-category/sub-antique-chokers?page=1&pageLimit=6',
      ],
      ['/api/app/all-categories'],
    ],
    [
      '/category/a%2Fb',
      [
        ...rates,
        '/api/app/all-categories',
        '/api/app/products-by-category/a%2Fb?page=1&pageLimit=6',
      ],
      ['/api/app/all-categories'],
    ],
    ['/shortlist', rates, []],
    ['/search', rates, []],
  ])('%s', (path, paths, shownFirst) => {
    const requests = firstRequestsFor(path);
    expect(requests.map((r) => r.path)).toEqual(paths);
    expect(requests.filter((r) => r.shownFirst).map((r) => r.path)).toEqual(shownFirst);
    // Only the snapshot goes without the token.
    expect(requests.filter((r) => !r.authorised).map((r) => r.path)).toEqual(['/api/gold-rates/']);
  });
});
