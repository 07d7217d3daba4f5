import type { Page } from '@playwright/test';

import { CASES, ENDPOINTS, PATHS, type Endpoint, type Mode, type Outcome } from './faults-cases';
import {
  ALL_LOADING,
  HOME_TILES,
  NECKLACE,
  NO_UPDATE,
  USER_KEY,
  bannerPictures,
  calculatorWalk,
  checkPriceWalk,
  contactWorks,
  currentSnapshot,
  expectAppDrawn,
  expectDeviceKept,
  expectedFigures,
  expectLiveFigures,
  expectSectionHeadings,
  figureHistory,
  figureTexts,
  goBack,
  homeFrameWorks,
  inEveryViewStyle,
  JHUMKA,
  newArrivalCards,
  openSearch,
  openSubCategory,
  placeholderCards,
  productCards,
  productScreenShown,
  rateTables,
  recordFigureHistory,
  searchResults,
  seedDevice,
  shortlistShows,
  snapshotOf,
  streamRequests,
  subCategoryRow,
  tiles,
  waitForOneStream,
  watchConsole,
} from './faults-kit';
import { expect, test, type App, type Backend } from './fixtures';

// Every fault mode of the reference backend on every endpoint, walked as a customer would: the
// screens the endpoint feeds show what a failed or odd reply must leave, the rest of the app stays
// usable, nothing stored on the phone changes, and once the fault is lifted the screens that load
// again show the good data. The outcome of each case is named in faults-cases.ts.

test.describe.configure({ mode: 'parallel' });

/**
 * The mode is what the backend is told to do, the outcome what the app should make of it. Walks
 * branch mainly on the outcome and look at the mode where two modes with one outcome differ, as
 * with "huge" in the search.
 */
type Walk = { app: App; backend: Backend; page: Page; mode: Mode; outcome: Outcome };

async function setFault(backend: Backend, endpoint: Endpoint, mode: Mode, count?: number) {
  // Later spreads win, so a count given by the caller replaces the 3 of streamCloseRandom. It is
  // compared with undefined, not tested for truth, so a count of 0 would still be sent.
  await backend.fault({
    path: PATHS[endpoint],
    mode,
    ...(mode === 'delay' ? { delayMs: 800 } : {}),
    ...(mode === 'streamCloseRandom' ? { count: 3 } : {}),
    ...(count !== undefined ? { count } : {}),
  });
}

/** Opens the app and waits until the sections that the fault does not touch have loaded. */
async function openHome(app: App, { categories = true, newArrivals = true } = {}) {
  await app.open();
  // A walk that faults one of these sections must pass false for it, or this wait would run into
  // its timeout before the walk could look at the placeholders.
  if (categories) await expect(tiles(app.page).first()).toBeVisible();
  if (newArrivals) await expect(newArrivalCards(app.page).first()).toBeVisible();
}

/**
 * The faulted reply to wait for before looking at what it left: it arrives for every outcome but a
 * held one, which never answers while the fault stands.
 */
function replyOf(page: Page, endpoint: Endpoint, outcome: Outcome): () => Promise<unknown> {
  // The held case gives a function that resolves at once, so walks can await the reply without a
  // branch of their own.
  if (outcome === 'held') return async () => undefined;
  const path = PATHS[endpoint].replace(/\*$/, '');
  // Listening starts here, not when the returned function is called, because waitForResponse
  // misses replies that came earlier. Call replyOf before the step that sends the request.
  const reply = page.waitForResponse((r) => {
    const url = new URL(r.url());
    // The snapshot is compared whole because the stream's path, /api/gold-rates/event, lies below
    // its own: with a prefix match the stream's reply could end the wait too early.
    return path.endsWith('/') && endpoint !== 'snapshot'
      ? url.pathname.startsWith(path)
      : url.pathname === path;
  });
  // If a walk fails before it awaits the reply, the later timeout would surface as an unhandled
  // rejection. This handles it, while the promise handed out below still rejects for a walk that
  // awaits it.
  reply.catch(() => {});
  return () => reply;
}

/**
 * A reload is a new start of the app that keeps localStorage, so data loaded once per start is
 * asked for again with the same stored device data.
 */
async function reloadHome(app: App) {
  await app.page.reload();
  await app.homeShown();
}

const WALKS: Record<Endpoint, (walk: Walk) => Promise<void>> = {
  async token({ app, backend, page, mode, outcome }) {
    await setFault(backend, 'token', mode);
    await page.goto('/');
    if (outcome === 'fails' || outcome === 'held') {
      await expect(page.getByText('Connecting to the shop…')).toBeVisible();
      expect(await app.storage(USER_KEY)).toBeNull();
      await backend.clearFaults();
      await app.homeShown();
    } else {
      await app.homeShown();
    }
    const stored = () => app.storage(USER_KEY).then((text) => JSON.parse(text ?? 'null'));
    if (outcome === 'noToken') {
      await expect.poll(() => app.storage(USER_KEY)).toBe('{}');
      // No token to send: requests go bare, the backend refuses them, and the renewal they ask
      // for is still withheld, so every section keeps its placeholders.
      await expect(placeholderCards(page)).toHaveCount(5);
      await expect(page.getByTestId('rate-gold-discounted22k')).toHaveText('Loading...');
      await homeFrameWorks(app);
      await contactWorks(app);
      await shortlistShows(app, JHUMKA);
      const sent = await backend.requests('/api/app/');
      expect(sent.filter((r) => r.path !== PATHS.token && r.authorization !== null)).toEqual([]);
      await backend.clearFaults();
      await reloadHome(app);
    }
    await expect.poll(stored).toEqual({ token: expect.any(String) });
    await expect(tiles(page)).toHaveCount(HOME_TILES);
    await expectLiveFigures(page);
  },

  goldTable: (walk) => tableWalk(walk, 'goldTable'),
  silverTable: (walk) => tableWalk(walk, 'silverTable'),

  async snapshot({ app, backend, page, mode, outcome }) {
    await backend.feed(false);
    const tables = await rateTables(backend);
    const expected = expectedFigures(await currentSnapshot(backend), tables);
    await setFault(backend, 'snapshot', mode);
    const reply = replyOf(page, 'snapshot', outcome);
    await openHome(app);
    await waitForOneStream(backend);
    if (outcome === 'good') {
      await expect.poll(() => figureTexts(page)).toEqual(expected);
    } else {
      await reply();
      expect(await figureTexts(page)).toEqual(ALL_LOADING);
      await expect(page.getByTestId('rate-last-update')).toHaveText(NO_UPDATE);
    }
    const rated = outcome === 'good';
    await calculatorWalk(app, { presets: true, rate: rated });
    await checkPriceWalk(app, { rate: rated });
    await homeFrameWorks(app);

    await backend.clearFaults();
    // The held reply comes now; a failed one comes again with the next stream run.
    if (outcome !== 'held') await backend.drop();
    await expect.poll(() => figureTexts(page)).toEqual(expected);
    await waitForOneStream(backend);
    await calculatorWalk(app, { presets: true, rate: true });
  },

  async stream({ app, backend, page, mode, outcome }) {
    await backend.feed(false);
    const tables = await rateTables(backend);
    const first = await currentSnapshot(backend);
    await setFault(backend, 'stream', mode);
    await openHome(app);
    // The snapshot request is not faulted: its figures show whatever the stream does.
    await expect.poll(() => figureTexts(page)).toEqual(expectedFigures(first, tables));
    await recordFigureHistory(page);

    if (outcome === 'fails') {
      // The stream is asked for again after growing pauses, never in a tight loop.
      await expect.poll(() => streamRequests(backend)).toBeGreaterThanOrEqual(2);
      await page.waitForTimeout(3000);
      expect(await streamRequests(backend)).toBeLessThan(8);
      expect(await backend.openStreams()).toBe(0);
    } else if (outcome === 'held') {
      await expect.poll(() => streamRequests(backend)).toBe(1);
      expect(await backend.openStreams()).toBe(0);
    } else if (outcome === 'good') {
      await waitForOneStream(backend);
      const pushed = snapshotOf(70010, 85010, '10:00:01');
      await backend.push(pushed);
      await expect.poll(() => figureTexts(page)).toEqual(expectedFigures(pushed, tables));
    } else if (outcome === 'reopened') {
      for (let n = 1; n <= 6; n += 1) {
        await waitForOneStream(backend);
        const pushed = snapshotOf(70000 + 100 * n, 85000 - 100 * n, `10:00:0${n}`);
        await backend.push(pushed);
        await expect.poll(() => figureTexts(page)).toEqual(expectedFigures(pushed, tables));
      }
      // Each stream ended after one to three messages, and a new run followed each time.
      expect(await streamRequests(backend)).toBeGreaterThanOrEqual(2);
      expect(await streamRequests(backend)).toBeLessThanOrEqual(7);
      expect(await backend.openStreams()).toBeLessThanOrEqual(1);
    } else if (mode === 'streamGarbage') {
      // The automatic ticks send the garbage; a few of them go by.
      const line = await page.getByTestId('rate-last-update').textContent();
      await waitForOneStream(backend);
      await backend.feed(true);
      await page.waitForTimeout(3000);
      await backend.feed(false);
      expect(await page.getByTestId('rate-last-update').textContent()).toBe(line);
      for (const texts of await figureHistory(page)) expect(texts).toHaveLength(1);
      expect(await backend.openStreams()).toBe(1);
    } else {
      // Messages whose data is not a snapshot reach no figure; a good one after them does.
      await waitForOneStream(backend);
      const odd = snapshotOf(71111, 88888, '10:00:01');
      const good = snapshotOf(70500, 84500, '10:00:02');
      await backend.push(odd);
      await backend.pushRaw(JSON.stringify(good));
      await expect.poll(() => figureTexts(page)).toEqual(expectedFigures(good, tables));
      const allowed = [expectedFigures(first, tables), expectedFigures(good, tables)];
      const history = await figureHistory(page);
      history.forEach((texts, i) => {
        for (const text of texts) expect(allowed.map((a) => a[i])).toContain(text);
      });
      expect(await backend.openStreams()).toBe(1);
    }
    await homeFrameWorks(app);

    await backend.clearFaults();
    await waitForOneStream(backend, 40_000);
    const lifted = snapshotOf(69000, 86000, '10:00:09');
    await backend.push(lifted);
    await expect.poll(() => figureTexts(page)).toEqual(expectedFigures(lifted, tables));
  },

  async slider({ app, backend, page, mode, outcome }) {
    await setFault(backend, 'slider', mode);
    const reply = replyOf(page, 'slider', outcome);
    await openHome(app);
    await reply();
    for (let n = 1; n <= 4; n += 1)
      await expect(page.getByLabel(`Banner ${n} of 4`)).toBeAttached();
    if (outcome === 'good') await expect(bannerPictures(page)).toHaveCount(4);
    else await expect(bannerPictures(page)).toHaveCount(0);
    await homeFrameWorks(app);
    await backend.clearFaults();
    if (outcome !== 'held') await reloadHome(app);
    await expect(bannerPictures(page)).toHaveCount(4);
  },

  async categories({ app, backend, page, mode, outcome }) {
    await setFault(backend, 'categories', mode);
    const reply = replyOf(page, 'categories', outcome);
    await openHome(app, { categories: false });
    await reply();
    await expectSectionHeadings(page);
    if (outcome === 'fails' || outcome === 'held') {
      // The New Arrival row has filled; the four category sections wait.
      await expect(placeholderCards(page)).toHaveCount(4);
      await expect(tiles(page)).toHaveCount(0);
    } else if (outcome === 'blank') {
      await expect(placeholderCards(page)).toHaveCount(0);
      await expect(tiles(page)).toHaveCount(0);
    } else if (outcome === 'capped') {
      await expect(tiles(page)).toHaveCount(4 * 60);
    } else {
      await expect(tiles(page)).toHaveCount(HOME_TILES);
      await openSubCategory(page, 'Chains', 'Daily Wear Chains');
      await expect(page.getByText('Daily Wear Chains (10)')).toBeVisible();
      await expect(productCards(page).first()).toContainText('Box Chain');
      await goBack(page);
      await expect(subCategoryRow(page, 'Daily Wear Chains')).toBeVisible();
      await goBack(page);
      await app.homeShown();
    }
    await homeFrameWorks(app);
    await shortlistShows(app, JHUMKA);
    await backend.clearFaults();
    if (outcome !== 'held') await reloadHome(app);
    await expect(tiles(page)).toHaveCount(HOME_TILES);
  },

  async newArrivals({ app, backend, page, mode, outcome }) {
    await setFault(backend, 'newArrivals', mode);
    const reply = replyOf(page, 'newArrivals', outcome);
    await openHome(app, { newArrivals: false });
    await reply();
    if (outcome === 'fails' || outcome === 'held') {
      await expect(placeholderCards(page)).toHaveCount(1);
      await expect(newArrivalCards(page)).toHaveCount(0);
    } else if (outcome === 'blank') {
      await expect(newArrivalCards(page)).toHaveCount(11);
      // A record with no purity or weight is priced by the shop.
      await expect(newArrivalCards(page).first()).toHaveText(
        'Design No: Gross Wt: Price from the shop',
      );
      await newArrivalCards(page).first().click();
      await productScreenShown(page);
      await page.getByRole('button', { name: 'check price' }).click();
      await expect(page.getByText('Price Breakdown')).toBeVisible();
      await goBack(page);
      await productScreenShown(page);
      await goBack(page);
      await app.homeShown();
    } else {
      await expect(newArrivalCards(page).first()).toContainText(NECKLACE);
      await checkPriceWalk(app, { rate: true });
    }
    await homeFrameWorks(app);
    await backend.clearFaults();
    if (outcome !== 'held') await reloadHome(app);
    await expect(newArrivalCards(page).first()).toContainText(NECKLACE);
  },

  async allProducts({ app, backend, page, mode, outcome }) {
    await setFault(backend, 'allProducts', mode);
    await openHome(app);
    await expectLiveFigures(page);
    // The calculator tab asks for the products when it is first shown.
    const reply = replyOf(page, 'allProducts', outcome);
    await page.getByRole('tab').nth(1).click();
    await reply();
    const presets = outcome === 'good';
    await calculatorWalk(app, { presets, rate: true });
    await homeFrameWorks(app);
    await backend.clearFaults();
    if (outcome !== 'held') {
      await reloadHome(app);
      await expectLiveFigures(page);
    }
    await calculatorWalk(app, { presets: true, rate: true });
  },

  async productsByCategory({ app, backend, page, mode, outcome }) {
    if (outcome === 'ordered') return orderedAnswers({ app, backend, page, mode, outcome });
    await setFault(backend, 'productsByCategory', mode);
    await openHome(app);
    const reply = replyOf(page, 'productsByCategory', outcome);
    await openSubCategory(page, 'Chains', 'Daily Wear Chains');
    await reply();
    await expect(page.getByText('Daily Wear Chains (10)')).toBeVisible();
    const placeholders = page.getByTestId('list-placeholders');
    if (outcome === 'fails' || outcome === 'held') {
      await inEveryViewStyle(page, async () => {
        await expect(placeholders).toBeVisible();
        await expect(productCards(page)).toHaveCount(0);
      });
    } else {
      const caption =
        outcome === 'blank' ? 'Design no: Gross Wt : Price from the shop' : /Box Chain/;
      await inEveryViewStyle(page, async () => {
        await expect(productCards(page).first()).toHaveText(caption);
        await expect(placeholders).toHaveCount(0);
      });
      await productCards(page).first().click();
      await productScreenShown(page);
      await goBack(page);
      await expect(productCards(page).first()).toBeVisible();
    }
    if (outcome === 'held') {
      await backend.clearFaults();
      await expect(productCards(page).first()).toContainText('Box Chain');
    }
    await goBack(page);
    await expect(subCategoryRow(page, 'Daily Wear Chains')).toBeVisible();
    if (outcome !== 'held') {
      await backend.clearFaults();
      // A new opening asks again.
      await subCategoryRow(page, 'Daily Wear Chains').click();
      await expect(productCards(page).first()).toContainText('Box Chain');
      await goBack(page);
    }
    await goBack(page);
    await app.homeShown();
    await homeFrameWorks(app);
  },

  async search({ app, backend, page, mode, outcome }) {
    await openHome(app);
    await openSearch(page);
    // The empty text's results, before the fault: the previous results of what follows.
    await expect(searchResults(page)).toHaveCount(20);
    await setFault(backend, 'search', mode);
    const answered = page.waitForResponse((r) => r.url().endsWith('search=jhumka'));
    answered.catch(() => {});
    await page.keyboard.type('jhumka');
    if (outcome !== 'held') await answered;
    if (outcome === 'fails' || outcome === 'held') {
      await expect(searchResults(page)).toHaveCount(20);
    } else if (outcome === 'none') {
      await expect(searchResults(page)).toHaveCount(0);
    } else if (outcome === 'blank') {
      await expect(searchResults(page)).toHaveCount(6);
      await expect(searchResults(page).first()).not.toContainText(/jhumka/i);
      // Its product opens, with no sub-category to go on to.
      await searchResults(page).first().click();
      await expect(page.getByText('Item Name:')).toBeVisible();
      await expect(page.getByTestId('sub-category-link')).toHaveCount(0);
      await expect(page.getByText(/\(\)$/)).toHaveCount(0);
      await goBack(page);
      await expect(page.getByPlaceholder('Type here to Search')).toBeVisible();
    } else {
      await expect(searchResults(page).first()).toHaveText(/jhumka/i);
      if (mode !== 'huge') await expect(searchResults(page)).toHaveCount(6);
    }
    await backend.clearFaults();
    if (outcome === 'held') {
      // The held answers come in arrival order; only the current text's is taken.
      await expect(searchResults(page)).toHaveCount(6);
    }
    await page.getByRole('button', { name: 'Clear search' }).click();
    await page.getByPlaceholder('Type here to Search').fill('zj-n-1001');
    await expect(searchResults(page)).toHaveText([new RegExp(NECKLACE, 'i')]);
    await searchResults(page).first().click();
    await expect(page.getByRole('heading', { name: NECKLACE })).toBeVisible();
    await expect(page.getByTestId('fact-Category')).toContainText('Temple Necklaces');
    await goBack(page);
    await expect(page.getByPlaceholder('Type here to Search')).toBeVisible();
    await goBack(page);
    await app.homeShown();
  },
};

/** A rate adjustment table that fails keeps the feed from starting: nothing has a rate. */
async function tableWalk({ app, backend, page, mode, outcome }: Walk, endpoint: Endpoint) {
  await setFault(backend, endpoint, mode);
  const reply = replyOf(page, endpoint, outcome);
  // Tiles and new arrivals do not depend on the rate tables, so both can be waited for even while
  // a table is held.
  await openHome(app);
  await reply();
  const rated = outcome === 'good';
  if (rated) {
    await expectLiveFigures(page);
  } else {
    expect(await figureTexts(page)).toEqual(ALL_LOADING);
    await expect(page.getByTestId('rate-last-update')).toHaveText(NO_UPDATE);
    expect(await backend.openStreams()).toBe(0);
  }
  await calculatorWalk(app, { presets: true, rate: rated });
  await checkPriceWalk(app, { rate: rated });
  await homeFrameWorks(app);
  await backend.clearFaults();
  // The tables are asked for once per run: the held reply starts the feed, a failed one the
  // next start.
  if (outcome !== 'held') await reloadHome(app);
  await expectLiveFigures(page);
  await waitForOneStream(backend);
  await calculatorWalk(app, { presets: true, rate: true });
}

/**
 * A list opened again shows its earlier, longer list; its first answer (limit 6) is held and
 * answered after the answer to limit 12, which the end of the list asks for: the longer list stays.
 */
async function orderedAnswers({ app, backend, page }: Walk) {
  await openHome(app);
  await openSubCategory(page, 'Chains', 'Daily Wear Chains');
  await expect(productCards(page).first()).toBeVisible();
  await page.mouse.move(200, 500);
  await page.mouse.wheel(0, 20_000);
  await expect(page.getByText('No more Products at the moment')).toBeVisible();
  await expect(productCards(page)).toHaveCount(10);
  await goBack(page);

  await backend.clearRequests();
  await setFault(backend, 'productsByCategory', 'reverse', 2);
  const answers: string[] = [];
  page.on('requestfinished', (request) => {
    if (request.url().includes('/products-by-category/')) answers.push(request.url());
  });
  await subCategoryRow(page, 'Daily Wear Chains').click();
  // The list held from the last visit shows at once.
  await expect(productCards(page)).toHaveCount(10);
  await page.mouse.move(200, 500);
  await page.mouse.wheel(0, 20_000);
  await expect.poll(() => answers.length).toBeGreaterThanOrEqual(2);
  const at = (limit: number) => answers.findIndex((url) => url.endsWith(`pageLimit=${limit}`));
  expect(at(6)).toBeGreaterThan(at(10));
  expect(at(10)).toBeGreaterThanOrEqual(0);
  await expect(productCards(page)).toHaveCount(10);
  await goBack(page);
  await goBack(page);
  await app.homeShown();
}

for (const endpoint of ENDPOINTS) {
  test.describe(`faults on ${PATHS[endpoint]}`, () => {
    // Tests come straight from the table, so a new entry in CASES adds one. Object.entries widens
    // the keys to string, and the cast restores their types.
    for (const [mode, outcome] of Object.entries(CASES[endpoint]) as [Mode, Outcome][]) {
      test(`${mode}: ${outcome}`, async ({ app, backend, page }) => {
        // Watching starts before the app is opened, so that errors during start-up are caught as
        // well.
        const consoleErrors = watchConsole(page);
        // The token walk starts without a user record, since with a stored token start-up would
        // have no reason to ask for one.
        const device = await seedDevice(app, backend, { withUser: endpoint !== 'token' });
        await WALKS[endpoint]({ app, backend, page, mode, outcome });
        await expectAppDrawn(page);
        // Checked after the walk, so it covers the whole visit, including the reloads and what was
        // loaded after the lift.
        await expectDeviceKept(app, device);
        expect(consoleErrors, 'console errors').toEqual([]);
      });
    }
  });
}
