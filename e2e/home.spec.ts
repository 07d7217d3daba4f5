/*
 * Drives the home screen in a browser and checks what it shows with a working backend, with a
 * failing one, and after the backend recovers. Expected values come from the backend's own records
 * or from fixed texts, and the locators find elements by text, label or role. Several tests change
 * device storage, faults or the clock, and those steps must come before the load that is to see
 * them. Readings that do not wait by themselves, such as boxes and the promise cards' states, are
 * polled or taken after a waiting check.
 */
import type { Page } from '@playwright/test';

import { RELOAD_MAX_MS } from '../src/backend/reload';
import {
  bannerPictures,
  calculatorWalk,
  HOME_TILES,
  NECKLACE,
  newArrivalCards,
  placeholderCards,
  tiles,
} from './faults-kit';
import { expect, pauseClock, resumeClock, test } from './fixtures';

/**
 * The order matters: expanded() answers in this order, so [false, false, true, false] means that
 * Transparency alone is open.
 */
const PROMISES = [
  'Guaranteed Purity',
  'Supremacy Within Brand',
  'Transparency',
  'Eternal Product Buyback',
];

const promiseCard = (page: Page, title: string) =>
  page.getByRole('button').filter({ hasText: title });
/**
 * Reads the four states once, without waiting, so callers wrap it in expect.poll to let a tap take
 * effect. A card without the attribute counts as closed.
 */
const expanded = (page: Page) =>
  Promise.all(
    PROMISES.map(
      async (title) => (await promiseCard(page, title).getAttribute('aria-expanded')) === 'true',
    ),
  );

test.describe('the home screen', () => {
  test('greets a customer whose stored record has a name', async ({ app, page }) => {
    await app.open();
    // The name is added to the record the app itself stored, so its other fields stay as they
    // were.
    const record = JSON.parse((await app.storage('USER')) ?? '{}');
    await page.evaluate(
      (text) => window.localStorage.setItem('USER', text),
      JSON.stringify({ ...record, name: 'Asha' }),
    );
    // The write went straight to storage behind the running page, so a fresh start is needed for
    // the name to be read.
    await page.reload();
    await expect(page.getByText('Welcome Asha')).toBeVisible();
  });

  test('greets nobody when the record has no name', async ({ app, page }) => {
    await app.setStorage('USER', JSON.stringify({ name: '' }));
    await app.open();
    // Waiting for a heading first proves the screen is drawn; otherwise the zero count below would
    // pass on a blank page.
    await expect(page.getByText('why zelvora jewellers')).toBeAttached();
    await expect(page.getByText(/^Welcome/)).toHaveCount(0);
  });

  test('stacks the panel, banner, four categories, New Arrival and the promises in order', async ({
    app,
    page,
  }) => {
    await app.open();
    const headings = [
      'Live Hallmark Gold And Silver Rates',
      'Gold Jewellery',
      'Gold Chains',
      'gold Bangles and bracelets',
      'gold rings',
      'New Arrival',
      'why zelvora jewellers',
    ];
    const tops: number[] = [];
    for (const text of headings) {
      // Boxes are measured from the viewport, so the tops compare only because nothing scrolls
      // between the readings.
      const box = await page.getByText(text, { exact: true }).first().boundingBox();
      expect(box, text).not.toBeNull();
      tops.push(box!.y);
    }
    // Sorting works in place, hence the copy. Tops of 100, 400, 300 would sort to 100, 300, 400
    // and fail.
    expect([...tops].sort((a, b) => a - b)).toEqual(tops);
    // The banner has no heading text, so it is found by its label and must start between the rates
    // panel and the first category.
    const banner = await page.getByLabel('Banner 1 of 4').boundingBox();
    expect(banner!.y).toBeGreaterThan(tops[0]);
    expect(banner!.y).toBeLessThan(tops[1]);
  });

  test('the banner shows the four pictures of the slider record, window wide and 250 high', async ({
    app,
    backend,
    page,
  }) => {
    const record = (await backend.get('/api/app/component/slider')) as {
      contents: Record<string, string>;
    };
    await app.open();
    for (let n = 1; n <= 4; n += 1) {
      const slide = page.getByLabel(`Banner ${n} of 4`);
      // The record's keys count from 1 like the labels, so slide 2 must show image2; this catches
      // swapped slides as well as absent ones.
      await expect(slide.locator('img')).toHaveAttribute('src', record.contents[`image${n}`]);
      const box = await slide.boundingBox();
      expect(box).toMatchObject({ width: page.viewportSize()!.width, height: 250 });
    }
  });

  test('a category picture far below the first screen is asked for only as it comes near', async ({
    app,
    page,
  }) => {
    // The remote picture is the browser's own lazy <img>; the stand-in is react-native-web's.
    const picture = (tile: ReturnType<typeof tiles>) => tile.locator('img[loading]');
    await app.open();
    await expect(tiles(page)).toHaveCount(HOME_TILES);
    const first = tiles(page).first();
    const last = tiles(page).last();
    await expect(picture(first)).toBeAttached();
    await expect(first.getByTestId('image-stand-in')).toHaveCount(0);
    // The stand-in holds the picture's place meanwhile, so the tile keeps its size.
    await expect(last.getByTestId('image-stand-in')).toBeAttached();
    // Must be checked before the scroll below, which is what makes the picture load.
    await expect(picture(last)).toHaveCount(0);
    const before = await last.boundingBox();
    await last.scrollIntoViewIfNeeded();
    await expect(picture(last)).toBeAttached();
    await expect(last.getByTestId('image-stand-in')).toHaveCount(0);
    const after = await last.boundingBox();
    // Scrolling moves the tile, so its position is left out and just the size is compared.
    expect([after!.width, after!.height]).toEqual([before!.width, before!.height]);
  });

  test('at most one promise card is open, and a tap on the open one closes it', async ({
    app,
    page,
  }) => {
    await app.open();
    await expect.poll(() => expanded(page)).toEqual([false, false, false, false]);
    await promiseCard(page, 'Transparency').click();
    await expect.poll(() => expanded(page)).toEqual([false, false, true, false]);
    await expect(page.getByText(/complete details of size and weight/)).toBeVisible();
    await promiseCard(page, 'Guaranteed Purity').click();
    // Opening the first card must also close the third, without a tap on it.
    await expect.poll(() => expanded(page)).toEqual([true, false, false, false]);
    await expect(page.getByText(/complete details of size and weight/)).toHaveCount(0);
    await promiseCard(page, 'Guaranteed Purity').click();
    await expect.poll(() => expanded(page)).toEqual([false, false, false, false]);
  });

  test('with the backend failing, the panel waits and the promises still work', async ({
    app,
    backend,
    page,
  }) => {
    await app.open();
    await backend.fault({ path: '/api/*', mode: 'status500' });
    // Rates and banner slides kept from the first visit (the rates written as late as the page's
    // leaving) would stand in for the failing ones; this start has none.
    await page.addInitScript(() => {
      // An init script runs in the new document before the app's code and after the old page's
      // last write. Removing the keys before the reload would let that write put them back.
      localStorage.removeItem('lastKnownRates');
      localStorage.removeItem('lastKnownBanners');
    });
    await page.reload();
    await app.homeShown();
    await expect(page.getByTestId('rate-gold-discounted22k')).toHaveText('Loading...');
    await expect(page.getByTestId('rate-last-update')).toHaveText(
      'Last Update: --/--/----, --:--:--',
    );
    await expect(page.getByLabel('Banner 1 of 4').locator('img')).toHaveCount(0);
    await promiseCard(page, 'Eternal Product Buyback').click();
    await expect(page.getByText(/refund at its current market value/)).toBeVisible();
    await promiseCard(page, 'Eternal Product Buyback').click();
    await expect(page.getByText(/refund at its current market value/)).toHaveCount(0);
  });
});

test.describe('after a start while the backend fails', () => {
  const HOME = [
    '/api/app/component/slider',
    '/api/app/all-categories',
    '/api/product/', // New Arrival
    '/api/product', // the calculator's making charges
  ];

  test('the banner, the tiles, New Arrival and the making charges fill in once it answers again', async ({
    app,
    backend,
    page,
  }) => {
    for (const path of HOME) await backend.fault({ path, mode: 'status500' });
    // Installed before the page opens, so that the app's timers are set on the clock the test can
    // move.
    await page.clock.install();
    await app.open();
    await expect(placeholderCards(page)).toHaveCount(5);
    // The calculator's making-charge list asks when the tab is first shown, and fails too.
    const productsFailed = page.waitForResponse(
      (r) => new URL(r.url()).pathname === '/api/product' && r.status() === 500,
    );
    // The wait for the failed reply was started before this tap, so a quick reply cannot slip
    // past. It compares the whole path, so a reply for '/api/product/' does not satisfy it.
    await page.getByRole('tab').nth(1).click();
    await productsFailed;
    await page.getByRole('tab').nth(0).click();
    await app.homeShown();
    // With no pictures at this point, the four found later must come from a repeated load.
    await expect(bannerPictures(page)).toHaveCount(0);

    // The backend is back. No reload: the failed loads are asked for again after their pause
    // (the page's clock is moved past it, so no real wait is needed).
    await pauseClock(page);
    // Faults are cleared while the clock is held, so the repeated requests made as it moves on
    // meet a working backend.
    await backend.clearFaults();
    await page.clock.runFor(RELOAD_MAX_MS);
    await resumeClock(page);
    await expect(tiles(page)).toHaveCount(HOME_TILES);
    await expect(bannerPictures(page)).toHaveCount(4);
    await expect(newArrivalCards(page).first()).toContainText(NECKLACE);
    await expect(placeholderCards(page)).toHaveCount(0);
    await calculatorWalk(app, { presets: true, rate: true });
  });
});
