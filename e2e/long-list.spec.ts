import type { Page } from '@playwright/test';

import { chooseViewStyle, openSubCategory, productCards } from './faults-kit';
import { expect, test, type Backend } from './fixtures';

// The backend's 1,000-product sub-category (docs/test-controls.md, `--big-category`), in a window
// short enough that the first six cards do not reach the end of the list.
test.use({ backendFlags: ['--big-category'], viewport: { width: 412, height: 700 } });

const prefix = '/api/app/products-by-category/sub-big-catalogue?';
const limits = async (backend: Backend) =>
  (await backend.requests(prefix)).map((r) =>
    Number(new URLSearchParams(r.path.slice(prefix.length)).get('pageLimit')),
  );
const card = (page: Page, n: number) =>
  productCards(page).filter({ hasText: `Catalogue Chain ${String(n).padStart(4, '0')}` });

/** Straight to the end, as a drag of the scroll bar to the bottom goes: one jump, no steps between. */
const jumpToEnd = (page: Page) =>
  page.getByTestId('product-list').evaluate((list) => {
    list.scrollTop = list.scrollHeight;
  });

const backToTheTop: [string, (page: Page) => Promise<void>][] = [
  [
    'a change of view style and back',
    async (page) => {
      await chooseViewStyle(page, 'horizontal');
      await chooseViewStyle(page, 'grid');
    },
  ],
  [
    'a scroll back to the top',
    (page) =>
      page.getByTestId('product-list').evaluate((list) => {
        list.scrollTop = 0;
      }),
  ],
];

const scrollHeight = (page: Page) =>
  page.getByTestId('product-list').evaluate((list) => list.scrollHeight);

/**
 * One jump to the end of the list as it stands, then a wait until the answer it asked for has made
 * the list longer (the list sizes its rows itself, so its height follows the products it holds).
 */
async function jumpAndGrow(page: Page) {
  const before = await scrollHeight(page);
  await jumpToEnd(page);
  await expect.poll(() => scrollHeight(page)).toBeGreaterThan(before);
}

/** A few hundred products in "grid", the limit doubling at each end of the list. */
async function loadSixPages(page: Page, backend: Backend) {
  await openSubCategory(page, 'Chains', 'Big Catalogue');
  await expect(card(page, 6)).toBeVisible();
  for (let step = 0; step < 5; step += 1) await jumpAndGrow(page);
  expect(await limits(backend)).toEqual([6, 12, 24, 48, 96, 192]);
}

for (const [name, toTheTop] of backToTheTop) {
  test(`after ${name}, one move to the end of a long list asks for one page`, async ({
    app,
    backend,
    page,
  }) => {
    await app.open();
    await loadSixPages(page, backend);

    await toTheTop(page);
    await expect(card(page, 1)).toBeInViewport();
    await jumpAndGrow(page);
    // Without any input nothing more is asked for.
    await page.waitForTimeout(3_000);
    expect(await limits(backend)).toEqual([6, 12, 24, 48, 96, 192, 384]);
  });
}

test('a jump to the end right after a scroll to the top asks for one page', async ({
  app,
  backend,
  page,
}) => {
  await app.open();
  await loadSixPages(page, backend);

  // The jump follows the list's hearing of the scroll to the top at once, well inside the time
  // in which the list would otherwise hear of no further scroll.
  await page.getByTestId('product-list').evaluate(async (list) => {
    const scrolled = new Promise((resolve) =>
      list.addEventListener('scroll', resolve, { once: true }),
    );
    list.scrollTop = 0;
    await scrolled;
    list.scrollTop = list.scrollHeight;
  });
  await expect.poll(() => limits(backend)).toEqual([6, 12, 24, 48, 96, 192, 384]);
  await page.waitForTimeout(3_000);
  expect(await limits(backend)).toEqual([6, 12, 24, 48, 96, 192, 384]);
});

test('paging 1,000 pieces to the end asks for each piece at most twice, in 8 requests', async ({
  app,
  backend,
  page,
}) => {
  await app.open();
  await openSubCategory(page, 'Chains', 'Big Catalogue');
  const asked = [6, 12, 24, 48, 96, 192, 384, 1000];
  await expect(card(page, 6)).toBeVisible();
  for (let step = 1; step < asked.length; step += 1) await jumpAndGrow(page);
  await jumpToEnd(page);
  await expect(card(page, 1000)).toBeInViewport();
  await expect(page.getByText('No more Products at the moment')).toBeVisible();
  // The whole list is there: its end asks for nothing more.
  await jumpToEnd(page);
  await page.waitForTimeout(1_000);
  const limitsAsked = await limits(backend);
  expect(limitsAsked).toEqual(asked);
  expect(limitsAsked.reduce((sum, l) => sum + Math.min(l, 1000), 0)).toBeLessThanOrEqual(2000);
});
