import type { Page } from '@playwright/test';

import {
  HOME_TILES,
  JHUMKA,
  NO_UPDATE,
  bannerPictures,
  contactWorks,
  drawerWorks,
  promiseCardsWork,
  currentSnapshot,
  expectAppDrawn,
  expectDeviceKept,
  expectedFigures,
  expectLiveFigures,
  figureTexts,
  goBack,
  homeFrameWorks,
  inEveryViewStyle,
  newArrivalCards,
  openSearch,
  openSubCategory,
  placeholderCards,
  productCards,
  productScreenShown,
  rateTables,
  searchResults,
  seedDevice,
  snapshotOf,
  streamRequests,
  subCategoryRow,
  tiles,
  waitForOneStream,
  watchConsole,
} from './faults-kit';
import { expect, pauseClock, resumeClock, test, type Backend } from './fixtures';

// The phone without a network, and a backend that is down when the app starts: nothing crashes,
// the screens wait on their placeholders, and the app carries on by itself once the way is clear.

test.describe.configure({ mode: 'parallel' });

/** Counts the app's own attempts to open the rate stream, including those that never leave. */
function countStreamAttempts(page: Page): () => number {
  let attempts = 0;
  page.on('request', (request) => {
    if (request.url().endsWith('/api/gold-rates/event')) attempts += 1;
  });
  return () => attempts;
}

/** A screen whose code could not be fetched yet. */
const waiting = (page: Page) =>
  page.getByText('Loading...', { exact: true }).filter({ visible: true });

/** The feed is paused so that only pushed snapshots move the figures. */
async function pushAndSee(page: Page, backend: Backend, gold: number, silver: number) {
  const tables = await rateTables(backend);
  const pushed = snapshotOf(gold, silver, '15:00:00');
  await backend.push(pushed);
  await expect.poll(() => figureTexts(page)).toEqual(expectedFigures(pushed, tables));
}

test.describe('a backend that is down when the app first starts', () => {
  for (const mode of ['status500', 'hang']) {
    test(`every path answering "${mode}": the splash waits, then start-up carries on`, async ({
      app,
      backend,
      page,
    }) => {
      const consoleErrors = watchConsole(page);
      await backend.fault({ path: '/api/*', mode });
      await page.goto('/');
      await expect(page.getByText('Connecting to the shop…')).toBeVisible();
      // Over the page's own first frame: the app's rates panel is not there yet.
      await expect(page.getByTestId('live-rates')).toHaveCount(0);
      // While the splash shows only the token is asked for, and the rate snapshot, which needs
      // none; nothing that needs the token.
      expect(new Set((await backend.requests()).map((r) => r.path))).toEqual(
        new Set(['/api/app/get-token', '/api/gold-rates/']),
      );
      await backend.clearFaults();
      await app.homeShown();
      await expect(tiles(page)).toHaveCount(HOME_TILES);
      await expectLiveFigures(page);
      expect(JSON.parse((await app.storage('USER')) ?? '{}')).toEqual({
        token: expect.any(String),
      });
      expect(consoleErrors).toEqual([]);
    });
  }
});

test.describe('no network at start, with a token stored', () => {
  test('the panel says "Loading...", four empty slides, placeholders; the promises work', async ({
    app,
    backend,
    page,
  }) => {
    const device = await seedDevice(app, backend);
    await page.route('**/api/**', (route) => route.abort('internetdisconnected'));
    await app.open();
    await expect(page.getByTestId('rate-gold-discounted22k')).toHaveText('Loading...');
    await expect(page.getByTestId('rate-last-update')).toHaveText(NO_UPDATE);
    for (let n = 1; n <= 4; n += 1)
      await expect(page.getByLabel(`Banner ${n} of 4`)).toBeAttached();
    await expect(bannerPictures(page)).toHaveCount(0);
    await expect(placeholderCards(page)).toHaveCount(5);
    // The tiles say why they wait, once, above the first section; the New Arrival row too.
    const note = page.getByTestId('waiting-note');
    await expect(note).toHaveCount(2);
    for (const each of await note.all()) {
      await expect(each).toContainText(
        'The shop cannot be reached just now. This shows as soon as it answers.',
      );
    }
    await homeFrameWorks(app);
    await contactWorks(app);

    await page.unroute('**/api/**');
    await page.reload();
    await app.homeShown();
    await expect(tiles(page)).toHaveCount(HOME_TILES);
    await expect(newArrivalCards(page).first()).toBeVisible();
    await expect(bannerPictures(page)).toHaveCount(4);
    await expectLiveFigures(page);
    await expect(page.getByTestId('waiting-note')).toHaveCount(0);
    await expectDeviceKept(app, device);
  });

  test('the New Arrival row says the shop cannot be reached, then shows', async ({
    app,
    backend,
    page,
  }) => {
    await seedDevice(app, backend);
    const newArrivals = (url: URL) =>
      url.pathname === '/api/product/' && url.searchParams.get('pageLimit') === '11';
    await page.route(newArrivals, (route) => route.abort('internetdisconnected'));
    await app.open();
    await expect(tiles(page).first()).toBeVisible();
    await expect(newArrivalCards(page)).toHaveCount(0);
    await expect(page.getByTestId('waiting-note')).toContainText(
      'The shop cannot be reached just now. This shows as soon as it answers.',
    );
    await page.unroute(newArrivals);
    await page.reload();
    await expect(newArrivalCards(page).first()).toBeVisible();
    await expect(page.getByTestId('waiting-note')).toHaveCount(0);
  });

  test('a search that cannot reach the shop says so, not that nothing matched', async ({
    app,
    backend,
    page,
  }) => {
    await seedDevice(app, backend);
    await app.open();
    await app.homeShown();
    await page.route('**/api/app/search-products**', (route) =>
      route.abort('internetdisconnected'),
    );
    await openSearch(page);
    await page.getByPlaceholder('Type here to Search').fill('jhumka');
    await expect(page.getByTestId('waiting-note')).toContainText(
      'The shop cannot be reached just now. This shows as soon as it answers.',
    );
    await expect(page.getByTestId('search-none')).toHaveCount(0);
    await page.unroute('**/api/app/search-products**');
    await page.getByPlaceholder('Type here to Search').fill('jhumkas');
    await expect(searchResults(page).first()).toBeVisible();
    await expect(page.getByTestId('waiting-note')).toHaveCount(0);
  });

  test('the sub-categories say the phone is offline and show the kept list', async ({
    app,
    backend,
    context,
    page,
  }) => {
    await seedDevice(app, backend);
    await app.open();
    await app.homeShown();
    await expect(tiles(page).first()).toBeVisible();
    const tile = tiles(page)
      .filter({ hasText: /^Chains$/ })
      .first();
    await tile.scrollIntoViewIfNeeded();
    await tile.click();
    await expect(subCategoryRow(page, 'Daily Wear Chains')).toBeVisible();
    await expect(page.getByTestId('waiting-note')).toHaveCount(0);
    await context.setOffline(true);
    await expect(page.getByTestId('waiting-note').filter({ visible: true })).toContainText(
      'You are offline: showing what the app kept from before.',
    );
    await context.setOffline(false);
  });

  test('a product opened from its address says the shop cannot be reached, then shows', async ({
    app,
    backend,
    page,
  }) => {
    await seedDevice(app, backend);
    await page.route('**/api/app/search-products**', (route) =>
      route.abort('internetdisconnected'),
    );
    await page.goto('/product/ZJ-N-1001/lakshmi-temple-necklace');
    await expect(page.getByTestId('product-lookup-waiting')).toBeVisible();
    await expect(page.getByTestId('waiting-note')).toContainText(
      'The shop cannot be reached just now. This shows as soon as it answers.',
    );
    await page.unroute('**/api/app/search-products**');
    await page.reload();
    await expect(page.getByText('Item Name:')).toBeVisible();
    await expect(page.getByTestId('waiting-note')).toHaveCount(0);
  });
});

test.describe('the network lost and back', () => {
  test('on the home screen: no crash, no reconnect loop, then one stream again', async ({
    app,
    backend,
    context,
    page,
  }) => {
    const consoleErrors = watchConsole(page);
    const device = await seedDevice(app, backend);
    await backend.feed(false);
    const tables = await rateTables(backend);
    await page.clock.install();
    await app.open();
    await waitForOneStream(backend);
    await expect
      .poll(() => figureTexts(page))
      .toEqual(expectedFigures(await currentSnapshot(backend), tables));

    const attempts = countStreamAttempts(page);
    await context.setOffline(true);
    const offlineSince = Date.now();
    // The stream breaks while the phone is offline: the feed starts new runs, which cannot connect.
    await backend.drop();
    await drawerWorks(page);
    await promiseCardsWork(page);
    // The calculator's code is fetched when the tab is first shown: without a network it waits
    // under a back arrow, and the home tab is one tap away.
    await page.getByRole('tab').nth(1).click();
    await expect(waiting(page)).toBeVisible();
    await goBack(page);
    await app.homeShown();
    // A few seconds without a network: the feed tries again after pauses, not in a loop.
    await page.waitForTimeout(Math.max(0, 4000 - (Date.now() - offlineSince)));
    await expect.poll(attempts).toBeGreaterThanOrEqual(2);
    expect(attempts()).toBeLessThan(7);
    expect(await backend.openStreams()).toBe(0);
    const before = await streamRequests(backend);

    // Back online: the stream returns at once, without waiting out its pause. The page's clock
    // stands still meanwhile, so no pause can run out however slow the machine is.
    await pauseClock(page);
    await context.setOffline(false);
    await expect.poll(() => backend.openStreams()).toBe(1);
    await resumeClock(page);
    await pushAndSee(page, backend, 70300, 84700);
    await homeFrameWorks(app);
    await contactWorks(app);
    // Exactly one stream stays open: no second run was started beside the first.
    expect(await backend.openStreams()).toBe(1);
    expect((await streamRequests(backend)) - before).toBeLessThanOrEqual(2);
    await expectAppDrawn(page);
    await expectDeviceKept(app, device);
    expect(consoleErrors).toEqual([]);
  });

  test.describe('on a product list', () => {
    // A window short enough that six cards do not reach the end of the list.
    test.use({ viewport: { width: 412, height: 700 } });

    test('the list stays, view styles switch; after the network is back it loads more', async ({
      app,
      backend,
      context,
      page,
    }) => {
      const consoleErrors = watchConsole(page);
      const device = await seedDevice(app, backend);
      await backend.feed(false);
      await app.open();
      await waitForOneStream(backend);
      await openSubCategory(page, 'Chains', 'Daily Wear Chains');
      await expect(productCards(page)).toHaveCount(6);

      await context.setOffline(true);
      // The home panel's stream breaks meanwhile; its feed goes on behind the list.
      await backend.drop();
      await page.mouse.move(200, 500);
      await page.mouse.wheel(0, 20_000);
      // The longer limit is asked for and fails: the list stays as it was, and says why.
      await expect(page.getByText('No more Products at the moment')).toBeVisible();
      await expect(productCards(page)).toHaveCount(6);
      await expect(page.getByTestId('waiting-note').filter({ visible: true })).toContainText(
        'You are offline: showing what the app kept from before.',
      );
      await inEveryViewStyle(page, async () => {
        await expect(productCards(page).first()).toContainText('Box Chain');
      });
      // The product screen's code has not been fetched yet: it waits under a back arrow.
      await productCards(page).first().click();
      await expect(waiting(page)).toBeVisible();
      await goBack(page);
      await expect(productCards(page)).toHaveCount(6);
      await goBack(page);
      await expect(subCategoryRow(page, 'Daily Wear Chains')).toBeVisible();

      await context.setOffline(false);
      await subCategoryRow(page, 'Daily Wear Chains').click();
      await expect(productCards(page).first()).toBeVisible();
      await productCards(page).first().click();
      await productScreenShown(page);
      await goBack(page);
      await page.mouse.move(200, 500);
      await page.mouse.wheel(0, 20_000);
      await expect(productCards(page)).toHaveCount(10);
      await goBack(page);
      await goBack(page);
      await app.homeShown();
      await expect.poll(() => backend.openStreams(), { timeout: 40_000 }).toBe(1);
      await pushAndSee(page, backend, 70400, 84600);
      // The shortlist was never touched.
      await expectDeviceKept(app, device);
      expect(device.shortlist).toContain(JHUMKA);
      expect(consoleErrors).toEqual([]);
    });
  });
});
