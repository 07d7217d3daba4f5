import type { Page, Route } from '@playwright/test';

import {
  HOME_TILES,
  JHUMKA,
  SHORTLIST_KEY,
  bannerPictures,
  calculatorWalk,
  expectAppDrawn,
  expectDeviceKept,
  figureTexts,
  goBack,
  homeFrameWorks,
  inEveryViewStyle,
  newArrivalCards,
  openSearch,
  openSubCategory,
  productCards,
  productScreenShown,
  searchResults,
  seedDevice,
  subCategoryRow,
  tiles,
  valueBeside,
  watchConsole,
} from './faults-kit';
import { expect, test } from './fixtures';

// Replies of shapes the backend's fault modes do not make, rewritten on their way to the page:
// lists holding nulls, numbers and texts, fields of the wrong type (`tags`, `images`, `categories`
// as texts or objects, numbers as objects). Every reader takes what it can use and the rest of the
// record shows empty; nothing crashes and nothing stored changes.

test.describe.configure({ mode: 'parallel' });

type Json = Record<string, unknown>;

/**
 * Rewrites the JSON replies of `path` (the query left out); a path ending in "/" takes everything
 * under it, unless `exact`.
 */
async function rewrite(
  page: Page,
  path: string,
  change: (body: unknown) => unknown,
  { exact = !path.endsWith('/') } = {},
) {
  await page.route(
    (url) => (exact ? url.pathname === path : url.pathname.startsWith(path)),
    async (route: Route) => {
      const response = await route.fetch();
      const body = (await response.json()) as unknown;
      await route.fulfill({ response, json: change(body) });
    },
  );
}

const pageOf = (change: (data: Json[]) => unknown[]) => (body: unknown) => ({
  ...(body as Json),
  data: change((body as { data: Json[] }).data),
});

/** A product whose every shown field is of another type than the contract's. */
const oddProduct = (product: Json, name: unknown): Json => ({
  ...product,
  _id: 12345,
  name,
  desingNumber: null,
  grossWeight: { grams: 5 },
  purity: ['22K'],
  tone: 7,
  images: 'not-a-list.png',
  categories: 'sub-daily-chains',
  makingCharges: { percent: 10 },
  hallmarkCharges: [],
  packingCharges: 'a box',
});

test('home: odd records in the category list, the New Arrival page and the slider', async ({
  app,
  backend,
  page,
}) => {
  const consoleErrors = watchConsole(page);
  const device = await seedDevice(app, backend);
  await rewrite(page, '/api/app/all-categories', (list) => {
    const records = list as Json[];
    const chains = records.find((r) => r._id === 'cat-chains')!;
    return [
      null,
      7,
      'text',
      [],
      { ...chains, _id: 'odd-tags-text', name: 'Odd Text Tags', tags: 'chains' },
      { ...chains, _id: 'odd-tags-null', name: 'Odd Null Tags', tags: null },
      { ...chains, _id: null, name: 'Odd No Id', tags: [null, 5, 'rings'] },
      ...records,
      { ...chains, _id: 'odd-child', name: 'Odd Child', parent: 'cat-chains', productCount: 'x' },
      { ...chains, _id: 'odd-child-null', name: null, parent: 'cat-chains', productCount: null },
    ];
  });
  await rewrite(
    page,
    '/api/product/',
    pageOf((data) => [null, 3, oddProduct(data[1], 'Odd Arrival'), ...data]),
  );
  await rewrite(page, '/api/app/component/slider', (body) => ({
    ...(body as Json),
    contents: { ...((body as Json).contents as Json), image1: 5, image2: null, image3: {} },
  }));
  await app.open();

  // Only records with a list of tags count; a tile without an `_id` shows but opens nothing.
  await expect(tiles(page)).toHaveCount(HOME_TILES + 1);
  await expect(tiles(page).filter({ hasText: /^Odd (Text|Null) Tags$/ })).toHaveCount(0);
  await tiles(page).filter({ hasText: 'Odd No Id' }).click();
  await app.homeShown();
  await expect(bannerPictures(page)).toHaveCount(1);
  await expect(newArrivalCards(page)).toHaveCount(12);

  // The odd product opens, prices with what it can and can be shortlisted.
  await newArrivalCards(page).filter({ hasText: 'Odd Arrival' }).click();
  await productScreenShown(page);
  await page.getByRole('button', { name: 'check price' }).click();
  await expect(page.getByText('Price Breakdown')).toBeVisible();
  await expect(valueBeside(page, 'Total Price')).toHaveText(/^₹/);
  await goBack(page);
  await goBack(page);
  await app.homeShown();

  // The sub-category screen skips what is not a record under the tapped category.
  await openSubCategory(page, 'Chains', 'Daily Wear Chains');
  await expect(productCards(page).first()).toContainText('Box Chain');
  await goBack(page);
  await expect(subCategoryRow(page, 'Odd Child')).toHaveCount(0);
  await expect(page.getByRole('button').filter({ hasText: /^Odd Child/ })).toBeVisible();
  await goBack(page);
  await homeFrameWorks(app);
  await expectAppDrawn(page);
  await expectDeviceKept(app, device);
  expect(consoleErrors).toEqual([]);
});

test('a product list and search with odd records; an odd product on the shortlist', async ({
  app,
  backend,
  page,
}) => {
  const consoleErrors = watchConsole(page);
  await seedDevice(app, backend);
  await rewrite(
    page,
    '/api/app/products-by-category/',
    pageOf((data) => [null, oddProduct(data[0], null), 'text', ...data, [1, 2]]),
  );
  await rewrite(
    page,
    '/api/app/search-products',
    pageOf((data) => [
      null,
      { ...data[0], name: 'Odd Text Categories', categories: 'sub-jhumkas' },
      { ...data[0], name: 'Odd Null Category', categories: [null] },
      ...data,
    ]),
  );
  await app.open();
  await openSubCategory(page, 'Chains', 'Daily Wear Chains');
  await inEveryViewStyle(page, async () => {
    await expect(productCards(page).nth(1)).toContainText('Box Chain');
  });
  await productCards(page).first().click();
  await productScreenShown(page);
  await expect(page.getByTestId('product-pictures')).toBeVisible();
  await page.getByRole('button', { name: 'add to shortlist' }).click();
  await page.getByTestId('shortlist-heart').click();
  await expect(page.getByRole('button', { name: 'Remove' })).toHaveCount(2);
  await goBack(page);
  await goBack(page);
  await goBack(page);
  await goBack(page);
  await app.homeShown();

  await openSearch(page);
  await page.getByPlaceholder('Type here to Search').fill('jhumka');
  await expect(searchResults(page)).toHaveCount(8);
  // Each odd result opens its product, which names no sub-category to go on to.
  for (const name of ['Odd Text Categories', 'Odd Null Category']) {
    await searchResults(page).filter({ hasText: name }).click();
    await expect(page.getByText('Item Name:')).toBeVisible();
    await expect(page.getByTestId('sub-category-link')).toHaveCount(0);
    await goBack(page);
    await expect(page.getByPlaceholder('Type here to Search')).toBeVisible();
  }
  await searchResults(page).filter({ hasText: JHUMKA }).click();
  await page.getByTestId('sub-category-link').click();
  await expect(page.getByRole('heading', { name: /^Jhumkas \(\d+\)$/ })).toBeVisible();
  await expectAppDrawn(page);
  const stored = JSON.parse((await page.evaluate((k) => localStorage.getItem(k), SHORTLIST_KEY))!);
  expect(stored.map((p: Json) => p.name)).toEqual([JHUMKA, null]);
  expect(consoleErrors).toEqual([]);
});

test('rates: odd adjustments and snapshots; odd presets in the calculator', async ({
  app,
  backend,
  page,
}) => {
  const consoleErrors = watchConsole(page);
  const device = await seedDevice(app, backend);
  await backend.feed(false);
  await rewrite(page, '/api/app/component/gold-rate-modify', (body) => ({
    ...(body as Json),
    contents: { ...((body as Json).contents as Json), '-22k': { rupees: 450 }, '-20k': 'abc' },
  }));
  await rewrite(page, '/api/gold-rates/', () => [{ Bid: {} }, { Bid: [] }, null], { exact: true });
  await rewrite(
    page,
    '/api/product',
    pageOf((data) => [
      null,
      { name: 5 },
      { ...data[0], name: 'Odd Preset', makingCharges: { percent: 10 }, hallmarkCharges: [] },
      ...data,
    ]),
  );
  await app.open();
  await expect.poll(() => backend.openStreams()).toBe(1);
  // A snapshot whose bids are no numbers gives no rate: every figure waits.
  await expect.poll(() => figureTexts(page)).toEqual(Array(10).fill('Loading...'));
  await backend.push([
    { Bid: 72000, Time: '16:00:00' },
    { Bid: 86000, Time: '16:00:00' },
  ]);
  // The karats whose adjustments are no numbers wait; the others show.
  await expect(page.getByTestId('rate-gold-discounted24k')).toHaveText(/^₹\d/);
  await expect(page.getByTestId('rate-gold-discounted18k')).toHaveText(/^₹\d/);
  await expect(page.getByTestId('rate-gold-discounted22k')).toHaveText('Loading...');
  await expect(page.getByTestId('rate-gold-discounted20k')).toHaveText('Loading...');

  // The presets list the products among the odd records; 22 karat has no rate: no result.
  await calculatorWalk(app, { presets: true, rate: false });
  await page.getByRole('tab').nth(1).click();
  await page.getByLabel('Making charges', { exact: true }).click();
  await page.getByLabel('Search Making charges').fill('odd');
  await page.getByRole('dialog').getByLabel('Odd Preset', { exact: true }).click();
  await page.getByLabel('Weight', { exact: true }).fill('5');
  await page.getByRole('button', { name: 'calculate' }).click();
  // Making charges that are no number give no amount: no result, and no crash.
  await expect(page.getByText('Final Amount (GST + Making + Packing + Hallmarking)')).toHaveCount(
    0,
  );
  await page.getByRole('tab').nth(0).click();
  await app.homeShown();
  await expectAppDrawn(page);
  await expectDeviceKept(app, device);
  expect(consoleErrors).toEqual([]);
});
