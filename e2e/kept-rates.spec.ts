import type { Page } from '@playwright/test';

import {
  bannerPictures,
  ALL_LOADING,
  FIGURES,
  NECKLACE,
  NO_UPDATE,
  expectedFigures,
  figureTexts,
  goBack,
  HOME_TILES,
  newArrivalCards,
  placeholderCards,
  productScreenShown,
  rateTables,
  seedDevice,
  snapshotOf,
  streamRequests,
  tiles,
  valueBeside,
  waitForOneStream,
  watchConsole,
  type Quote,
  type Tables,
} from './faults-kit';
import { expect, test, type App, type Backend } from './fixtures';

// The last rates stay on the phone: a start without the backend shows them, marked as not live,
// and the live feed replaces them as soon as it is back. A feed lost later says it is reconnecting.

test.describe.configure({ mode: 'parallel' });

const KEY = 'lastKnownRates';
/**
 * Browsers report computed colours in `rgb()` form and `toHaveCSS` compares with that text, so a
 * hex value here would not match.
 */
const GREY = 'rgb(97, 97, 97)';
const BLACK = 'rgb(0, 0, 0)';
/**
 * Failed together these leave a starting app without rates from the backend. The 10 s reconnect
 * test fails just the last one, the stream.
 */
const RATE_PATHS = [
  '/api/app/component/gold-rate-modify',
  '/api/app/component/silver-rate-modify',
  '/api/gold-rates/',
  '/api/gold-rates/event',
];

/**
 * Describes the parsed text to the compiler and checks nothing at run time. The stored `appliedAt`
 * also has a `time`, which the first test checks though this type leaves it out.
 */
type Kept = {
  version: number;
  tables: Tables;
  gold: Quote;
  silver: Quote;
  appliedAt: { date: string };
};

const lastUpdate = (page: Page) => page.getByTestId('rate-last-update');
// The tag is a live region that is always there: no tag is its empty text.
const tag = (page: Page) => page.getByTestId('rate-tag');
// The calculator tab stays drawn, hidden, under the price check.
const note = (page: Page) => page.getByTestId('kept-rates-note').filter({ visible: true });

/** The kept record, or null when nothing is kept or the text does not parse. */
async function keptRecord(app: App): Promise<Kept | null> {
  try {
    // A missing key becomes the text 'null', which parses to null. Callers that poll with `?.`
    // then read undefined and try again until the app has written.
    return JSON.parse((await app.storage(KEY)) ?? 'null') as Kept | null;
  } catch {
    return null;
  }
}

async function expectFigureColour(page: Page, colour: string): Promise<void> {
  for (const id of FIGURES) await expect(page.getByTestId(id)).toHaveCSS('color', colour);
}

/**
 * A first visit with the feed held at `snapshot`: the panel shows it and the phone keeps it. The
 * snapshot reply is the first rate applied in the run, so it is written at once.
 */
async function firstVisit(app: App, backend: Backend, snapshot: Quote[]): Promise<Tables> {
  const tables = await rateTables(backend);
  // The feed is held before the push so that no automatic rate can replace `snapshot` before the
  // app loads it.
  await backend.feed(false);
  await backend.push(snapshot);
  await app.open();
  await waitForOneStream(backend);
  await expect.poll(() => figureTexts(app.page)).toEqual(expectedFigures(snapshot, tables));
  // The write may come after the figures are drawn, so it is polled separately. Callers rely on
  // this wait when they read the record with `!` straight afterwards.
  await expect.poll(async () => (await keptRecord(app))?.gold.Bid).toBe(snapshot[0].Bid);
  return tables;
}

/** The backend's rate paths fail and the app starts (again). */
async function startWithoutRates(app: App, backend: Backend): Promise<void> {
  // The faults stay in force after the app opens, until a test calls `clearFaults`, so later
  // attempts by the feed fail as well.
  for (const path of RATE_PATHS) await backend.fault({ path, mode: 'status500' });
  await app.open();
}

test('kept rates show marked while the backend is down, and live rates replace them', async ({
  app,
  backend,
  page,
}) => {
  const consoleErrors = watchConsole(page);
  const kept = snapshotOf(70500, 84500, '09:41:07');
  const tables = await firstVisit(app, backend, kept);
  const record = (await keptRecord(app))!;
  expect(record).toEqual({
    version: 1,
    tables,
    gold: kept[0],
    silver: kept[1],
    appliedAt: { date: expect.stringMatching(/^\d\d\/\d\d\/\d{4}$/), time: expect.any(String) },
  });

  await startWithoutRates(app, backend);
  await expect.poll(() => figureTexts(page)).toEqual(expectedFigures(kept, tables));
  await expect(lastUpdate(page)).toHaveText(
    `Last known rates: ${record.appliedAt.date}, ${kept[0].Time}`,
  );
  await expect(tag(page)).toHaveText('not live');
  await expectFigureColour(page, GREY);
  await expect(page.getByText(/NaN|₹0\b/)).toHaveCount(0);

  // The backend comes back: the feed's next run (on the kept tables) turns the panel live with
  // its snapshot reply. (With no open stream the push only sets what the snapshot answers.)
  const reply = snapshotOf(70800, 84800, '10:01:59');
  await backend.push(reply);
  await backend.clearFaults();
  await waitForOneStream(backend, 40_000);
  await expect.poll(() => figureTexts(page)).toEqual(expectedFigures(reply, tables));
  await expect(lastUpdate(page)).toHaveText(/^Last Update: \d\d\/\d\d\/\d{4}, 10:01:59$/);
  await expectFigureColour(page, BLACK);
  // Had the stream failed for 10 s meanwhile, "reconnecting…" waits for the first message.
  await expect(tag(page)).not.toHaveText('not live');

  // The first message of the run changes every figure, sets no colour and ends every tag.
  const live = snapshotOf(71000, 85000, '10:02:00');
  await backend.push(live);
  await expect.poll(() => figureTexts(page)).toEqual(expectedFigures(live, tables));
  await expectFigureColour(page, BLACK);
  await expect(lastUpdate(page)).toHaveText(/, 10:02:00$/);
  await expect(tag(page)).toHaveText('');
  expect(consoleErrors).toEqual([]);
});

test('the calculator and the price check price at the kept rates, with a note', async ({
  app,
  backend,
  page,
}) => {
  const kept = snapshotOf(70500, 84500, '09:41:07');
  await firstVisit(app, backend, kept);
  const { appliedAt } = (await keptRecord(app))!;
  await startWithoutRates(app, backend);
  const text = `Prices at the last known rates of ${appliedAt.date}, ${kept[0].Time}`;

  await page.getByRole('tab').nth(1).click();
  await page.getByLabel('Making charges', { exact: true }).click();
  await page.getByLabel('Search Making charges').fill('lakshmi');
  await page.getByRole('dialog').getByLabel(NECKLACE, { exact: true }).first().click();
  await page.getByLabel('Weight', { exact: true }).fill('5');
  await page.getByRole('button', { name: 'calculate' }).click();
  await expect(note(page)).toHaveText(text);
  // The first digit must be 1 to 9, which rules out both NaN and a zero amount. The calculator
  // puts a space after the rupee sign; the price check below does not.
  await expect(valueBeside(page, 'Gold Weight Amount (22k)')).toHaveText(/^₹ [1-9]/);

  await page.getByRole('tab').nth(0).click();
  await app.homeShown();
  const card = newArrivalCards(page).filter({ hasText: NECKLACE }).first();
  await card.scrollIntoViewIfNeeded();
  await card.click();
  await productScreenShown(page);
  await page.getByRole('button', { name: 'check price' }).click();
  await expect(note(page)).toHaveText(text);
  await expect(valueBeside(page, '22K Gold Rate / g')).toHaveText(/^₹[1-9]/);
  await expect(valueBeside(page, 'Price')).toHaveText(/^₹[1-9]/);
  await goBack(page);
});

test.describe('a kept record that cannot be trusted is ignored and left for the next write', () => {
  const record = {
    version: 1,
    tables: { gold: { '-22k': 10 }, silver: { '-24k': 2 } },
    gold: { Bid: 70000, Time: '09:00:00' },
    silver: { Bid: 85000, Time: '09:00:00' },
    appliedAt: { date: '23/12/2026', time: '09:00:01' },
  };
  const cases: [string, string][] = [
    ['text that is not JSON', '{"version":1,'],
    ['another version', JSON.stringify({ ...record, version: 2 })],
    [
      'tables that are not objects',
      JSON.stringify({ ...record, tables: { gold: 'x', silver: [] } }),
    ],
    ['a bid of 0', JSON.stringify({ ...record, gold: { Bid: 0, Time: '09:00:00' } })],
  ];
  for (const [name, text] of cases) {
    test(name, async ({ app, backend, page }) => {
      await seedDevice(app, backend);
      await app.setStorage(KEY, text);
      await startWithoutRates(app, backend);
      await expect.poll(() => figureTexts(page)).toEqual(ALL_LOADING);
      await expect(lastUpdate(page)).toHaveText(NO_UPDATE);
      await expect(tag(page)).toHaveText('');
      await expect(page.getByText(/NaN|₹0\b/)).toHaveCount(0);
      expect(await app.storage(KEY)).toBe(text);

      await backend.clearFaults();
      await page.reload();
      await app.homeShown();
      await expect.poll(async () => (await keptRecord(app))?.version).toBe(1);
      expect(await app.storage(KEY)).not.toBe(text);
    });
  }
});

test('the newest rates are written when the page is hidden, without waiting for the pause', async ({
  app,
  backend,
  page,
}) => {
  const first = snapshotOf(70500, 84500, '09:41:07');
  await firstVisit(app, backend, first);
  const next = snapshotOf(70600, 84400, '09:41:08');
  await backend.push(next);
  // Waits until the new rate is on the panel before hiding the page; otherwise the event could
  // fire while 70500 is still the newest rate. Entry 0 of the expected figures is the discounted
  // 24k rate.
  await expect(page.getByTestId('rate-gold-discounted24k')).toHaveText(
    expectedFigures(next, await rateTables(backend))[0],
  );
  // The page is not really hidden, so the state is overridden on the document and the event sent
  // by hand. The override comes first because a listener may read the state as soon as the event
  // fires.
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  await expect.poll(async () => (await keptRecord(app))?.gold).toEqual(next[0]);
});

test.describe('reconnecting…', () => {
  test('shows at once while the browser is offline and goes with the next message', async ({
    app,
    backend,
    context,
    page,
  }) => {
    const tables = await firstVisit(app, backend, snapshotOf(70500, 84500, '09:41:07'));
    const live = snapshotOf(70700, 84300, '09:41:09');
    await backend.push(live);
    await expect.poll(() => figureTexts(page)).toEqual(expectedFigures(live, tables));
    await expect(tag(page)).toHaveText('');

    await context.setOffline(true);
    await backend.drop();
    await expect(tag(page)).toHaveText('reconnecting…');
    // The figures keep their last live values and colours.
    expect(await figureTexts(page)).toEqual(expectedFigures(live, tables));
    await expectFigureColour(page, BLACK);
    await expect(lastUpdate(page)).toHaveText(/^Last Update: .*09:41:09$/);

    // Back online the tag stays until a message shows the feed is back.
    await context.setOffline(false);
    await waitForOneStream(backend);
    await expect(tag(page)).toHaveText('reconnecting…');
    await backend.push(snapshotOf(70800, 84200, '09:41:10'));
    await expect(tag(page)).toHaveText('');
  });

  test('shows once a failed stream has brought no message for 10 s', async ({
    app,
    backend,
    page,
  }) => {
    await page.clock.install();
    await firstVisit(app, backend, snapshotOf(70500, 84500, '09:41:07'));
    // From here on the page's time moves only when the test moves it.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    // The backend away: its stream and its snapshot fail (a snapshot that still answers keeps the
    // figures live while the stream is down, as for a refused stream).
    await backend.fault({ path: '/api/gold-rates/event', mode: 'status500' });
    await backend.fault({ path: '/api/gold-rates/', mode: 'status500' });
    const before = await streamRequests(backend);
    await backend.drop();
    // The first new run starts at once and fails too.
    await expect.poll(() => streamRequests(backend)).toBeGreaterThan(before);
    await page.clock.runFor(9_000);
    await expect(tag(page)).toHaveText('');
    await page.clock.runFor(1_000);
    await expect(tag(page)).toHaveText('reconnecting…');

    await backend.clearFaults();
    await page.clock.runFor(30_000);
    await waitForOneStream(backend);
    await backend.push(snapshotOf(70800, 84200, '09:41:10'));
    await expect(tag(page)).toHaveText('');
  });
});

/** Device storage whose `method` throws for the kept rates. */
async function keptStorageThrows(page: Page, method: 'getItem' | 'setItem') {
  // Runs before the page's own scripts on every load, reloads included. The key and method name go
  // in as arguments because the function runs in the browser and cannot reach this file's
  // constants.
  await page.addInitScript(
    ([key, name]) => {
      const proto = Storage.prototype as unknown as Record<string, (...a: string[]) => unknown>;
      const original = proto[name];
      proto[name] = function (this: Storage, ...args: string[]) {
        // Other keys go through to the original method with the same `this`, so the rest of the
        // app's storage keeps working.
        if (args[0] === key) throw new DOMException('storage failed', 'QuotaExceededError');
        return original.apply(this, args);
      };
    },
    [KEY, method] as const,
  );
}

test.describe('storage that throws changes nothing', () => {
  test('reading: the panel waits for the live rates as without a kept record', async ({
    app,
    backend,
    page,
  }) => {
    await seedDevice(app, backend);
    await keptStorageThrows(page, 'getItem');
    await startWithoutRates(app, backend);
    await expect.poll(() => figureTexts(page)).toEqual(ALL_LOADING);
    await expect(lastUpdate(page)).toHaveText(NO_UPDATE);
    // The reload installs the throwing `getItem` again, so the live rates must appear while
    // reading the record still fails.
    await backend.clearFaults();
    await page.reload();
    await app.homeShown();
    await expect(page.getByTestId('rate-gold-discounted22k')).toHaveText(/^₹\d/);
  });

  test('writing: the live rates show and go on', async ({ app, backend, page }) => {
    await keptStorageThrows(page, 'setItem');
    const tables = await rateTables(backend);
    await backend.feed(false);
    await app.open();
    await waitForOneStream(backend);
    // The run's snapshot reply is in, so it cannot land after the pushed message.
    await expect(lastUpdate(page)).not.toHaveText(NO_UPDATE);
    const live = snapshotOf(70900, 84100, '09:41:11');
    await backend.push(live);
    await expect.poll(() => figureTexts(page)).toEqual(expectedFigures(live, tables));
    // `getItem` is untouched in this test, so null here shows that no write got through.
    expect(await app.storage(KEY)).toBeNull();
  });
});

test.describe('opened without a network after one visit', () => {
  test.use({ serviceWorkers: 'allow' });

  test('the kept shell shows the kept rates marked, and everything loads once back online', async ({
    app,
    backend,
    context,
    page,
  }) => {
    const kept = snapshotOf(70500, 84500, '09:41:07');
    const tables = await firstVisit(app, backend, kept);
    const { appliedAt } = (await keptRecord(app))!;
    // A plain check: waitForFunction takes an async check's promise for a yes.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);

    await context.setOffline(true);
    await page.reload();
    await app.homeShown();
    await expect.poll(() => figureTexts(page)).toEqual(expectedFigures(kept, tables));
    await expect(lastUpdate(page)).toHaveText(
      `Last known rates: ${appliedAt.date}, ${kept[0].Time}`,
    );
    await expect(tag(page)).toHaveText('not live');
    await expectFigureColour(page, GREY);
    await expect(placeholderCards(page).first()).toBeVisible();
    // The banner of the last visit shows, its picture from the offline copy.
    const banner = bannerPictures(page).first();
    await expect(banner).toHaveAttribute('src', /\/images\/banners\/banner-1\.png$/);
    await expect
      .poll(() =>
        banner.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth),
      )
      .toBeGreaterThan(0);

    // Back online without a reload: the catalogue and the live rates come in by themselves.
    const live = snapshotOf(70800, 84800, '10:01:59');
    await backend.push(live);
    await context.setOffline(false);
    await expect(tiles(page)).toHaveCount(HOME_TILES);
    await expect(newArrivalCards(page).first()).toBeVisible();
    await expect.poll(() => figureTexts(page)).toEqual(expectedFigures(live, tables));
    await expectFigureColour(page, BLACK);
    await expect(tag(page)).not.toHaveText('not live');
  });
});
