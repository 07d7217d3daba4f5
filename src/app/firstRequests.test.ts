/*
 * Pins down which backend requests start-up sends for an address, and keeps two readings of
 * addresses in step. Each address goes through firstRequestsFor, whose list is checked for paths,
 * order and flags. The second suite runs addresses through both screenOfPath and stateOfPath,
 * since start-up picks its requests by the first while the navigator opens screens by the second.
 */
import { firstRequestsFor, screenOfPath } from './firstRequests';
import { stateOfPath } from './linking';

/**
 * These open each expected list in this order, because toEqual compares arrays position by
 * position.
 */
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
    // A request without the flag has shownFirst undefined and drops out here, so the shortlist and
    // search expect an empty list.
    expect(requests.filter((r) => r.shownFirst).map((r) => r.path)).toEqual(shownFirst);
    // Only the snapshot goes without the token.
    expect(requests.filter((r) => !r.authorised).map((r) => r.path)).toEqual(['/api/gold-rates/']);
  });
});

describe('the screen an address opens, read without the navigation library', () => {
  it.each([
    '/',
    '/product/ZJ-N-1002/antique-ruby-choker',
    '/product/ZJ-N-1002',
    '/product/A%2FB%201',
    '/category/sub-antique-chokers/antique-chokers',
    '/category/a%2Fb?sort=price',
    '/shortlist',
    '/search',
    '/product',
    '/nowhere/at/all',
  ])("%s reads as the app's linking reads it", (path) => {
    const routes = stateOfPath(path)?.routes ?? [];
    // The home frame lies under an opened screen, so the screen itself is the last route.
    const top = routes[routes.length - 1];
    const read = screenOfPath(path);
    expect(read.name).toBe(top?.name ?? 'MyDrawer');
    const params = (top?.params ?? {}) as Record<string, unknown>;
    // Compares one way only: for "/category/a%2Fb?sort=price" the linking also yields sort, which
    // screenOfPath cuts off with the query.
    for (const [key, value] of Object.entries(read.params)) expect(params[key]).toBe(value);
  });
});
