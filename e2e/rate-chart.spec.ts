import type { Page } from '@playwright/test';

import { fineRate } from '../src/rates/history/chartData';
import {
  FIGURES,
  rateTables,
  snapshotOf,
  waitForOneStream,
  type Quote,
  type Tables,
} from './faults-kit';
import { expect, test, type Backend } from './fixtures';

// The rate chart: the fine rates this phone saw (and, where the backend keeps them, the backend's
// own), with the live rate at the end. Every figure comes from pushed messages of a held feed;
// where minutes matter the page's clock is held and moved on by the test.

test.describe.configure({ mode: 'parallel' });
// Mumbai's clock, with its half hour off UTC.
test.use({ timezoneId: 'Asia/Kolkata' });

const HISTORY = '**/api/app/rate-history*';
const RATE_PATHS = [
  '/api/app/component/gold-rate-modify',
  '/api/app/component/silver-rate-modify',
  '/api/gold-rates/',
  '/api/gold-rates/event',
];

const fineGold = (page: Page) => page.getByTestId(FIGURES[0]);
const fineSilver = (page: Page) => page.getByTestId('rate-silver-discounted24k');
const chart = (page: Page) => page.getByTestId('rate-chart');
const summary = (page: Page) =>
  Promise.all(
    ['chart-low', 'chart-high', 'chart-now'].map((id) => page.getByTestId(id).innerText()),
  );

async function openChart(page: Page): Promise<void> {
  await page.getByTestId('live-rates').getByRole('button', { name: 'Rate chart' }).click();
  await expect(page.getByRole('heading', { name: 'Rate History' })).toBeVisible();
}

/** The points the chart's line is drawn through (the live rate's dot aside). */
async function linePoints(page: Page): Promise<number> {
  const paths = await page
    .getByTestId('chart-line')
    .evaluateAll((els) => els.map((el) => el.getAttribute('d') ?? ''));
  const dots = await page.getByTestId('chart-dot').count();
  return paths.reduce((sum, d) => sum + (d.match(/[ML]/g) ?? []).length, 0) + dots;
}

/** Pushes a snapshot and waits until the panel shows it; returns the fine gold and silver texts. */
async function pushShown(page: Page, backend: Backend, tables: Tables, snapshot: Quote[]) {
  await backend.push(snapshot);
  const gold = `₹${fineRate('gold', snapshot[0].Bid, tables.gold)}`;
  const silver = `₹${fineRate('silver', snapshot[1].Bid, tables.silver)}`;
  await expect(fineGold(page)).toHaveText(gold);
  await expect(fineSilver(page)).toHaveText(silver);
  return { gold, silver };
}

/** Moves the mouse over the chart at a share of its width; returns the tooltip's text. */
async function hoverAt(page: Page, share: number): Promise<string> {
  const box = (await chart(page).boundingBox())!;
  await page.mouse.move(box.x + 1 + share * (box.width - 2), box.y + box.height / 2);
  return page.getByTestId('chart-tooltip').innerText();
}

function lowHighNow(figures: string[], now: string): string[] {
  const values = [...figures, now].map((text) => Number(text.slice(1)));
  const [low, high] = [Math.min(...values), Math.max(...values)];
  return [`Low ₹${low}`, `High ₹${high}`, `Now ${now}`];
}

test.describe('with a backend that keeps no history', () => {
  test.beforeEach(async ({ page }) => {
    await page.route(HISTORY, (route) =>
      route.fulfill({ status: 404, contentType: 'application/json', body: '{"error":"no"}' }),
    );
  });

  test('today draws each minute this phone saw; Now follows the feed; silver; kept over a reload', async ({
    app,
    backend,
    page,
  }) => {
    const tables = await rateTables(backend);
    await page.clock.install({ time: new Date('2026-12-24T10:00:05+05:30') });
    await backend.feed(false);
    const first = snapshotOf(72000, 86000, '10:00:05');
    await backend.push(first);
    await app.open();
    await waitForOneStream(backend);
    await expect(fineGold(page)).toHaveText(`₹${fineRate('gold', 72000, tables.gold)}`);
    const golds = [await fineGold(page).innerText()];
    const silvers = [await fineSilver(page).innerText()];
    const firstMinute = await page.evaluate(() => new Date().toTimeString().slice(0, 5));

    // A message in each of the next three minutes: the first three minutes are kept, the fourth
    // is the one being seen. The page's time moves only when the test moves it.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    const bids: [number, number][] = [
      [72300, 85200],
      [71800, 86900],
      [72100, 86100],
    ];
    for (const [i, [gold, silver]] of bids.entries()) {
      await page.clock.runFor(60_000);
      const shown = await pushShown(
        page,
        backend,
        tables,
        snapshotOf(gold, silver, `10:0${i + 1}:05`),
      );
      golds.push(shown.gold);
      silvers.push(shown.silver);
    }

    // From here on time runs again, in the fourth minute.
    await page.clock.resume();
    await openChart(page);
    await expect.poll(() => linePoints(page)).toBe(3);
    await expect(page.getByTestId('chart-live')).toBeVisible();
    expect(await summary(page)).toEqual(lowHighNow(golds.slice(0, 3), golds[3]));
    await expect(page.getByTestId('chart-seen-since')).toHaveText(
      'Seen on this phone since 24/12/2026',
    );
    await expect(chart(page)).toHaveAttribute(
      'aria-label',
      new RegExp(`^Fine gold 24KT \\(10g\\), Today: low ₹\\d+, high ₹\\d+, now ${golds[3]}`),
    );
    // The mouse at the line's start shows the first minute kept.
    expect(await hoverAt(page, 0)).toBe(`${firstMinute}\n${golds[0]}`);

    // A rise above everything seen: Now and High follow at once, in the same minute.
    const rise = await pushShown(page, backend, tables, snapshotOf(73000, 87500, '10:03:30'));
    await expect(page.getByTestId('chart-now')).toHaveText(`Now ${rise.gold}`);
    await expect(page.getByTestId('chart-high')).toHaveText(`High ${rise.gold}`);
    await expect(page.getByTestId('chart-change')).toHaveText(/^▲ \+₹\d+ \(\+\d+\.\d\d%\)$/);

    await page.getByRole('radio', { name: 'Silver' }).click();
    await expect(page.getByRole('heading', { name: 'Fine silver 24KT (10g)' })).toBeVisible();
    expect(await summary(page)).toEqual(lowHighNow(silvers.slice(0, 3), rise.silver));

    // Without the backend's record the longer ranges show the same minutes, without a message.
    await page.getByRole('radio', { name: '30 days' }).click();
    await expect.poll(() => linePoints(page)).toBe(3);
    expect(await summary(page)).toEqual(lowHighNow(silvers.slice(0, 3), rise.silver));
    await expect(page.getByTestId('chart-seen-since')).toBeVisible();
    await expect(page.getByTestId('chart-empty')).toHaveCount(0);

    // Reloaded while the backend's rates are down: the chart shows the kept minutes and rates.
    for (const path of RATE_PATHS) await backend.fault({ path, mode: 'status500' });
    await page.reload();
    await app.homeShown();
    await expect(page.getByTestId('rate-tag')).toHaveText('not live');
    await openChart(page);
    await expect(page.getByTestId('chart-not-live')).toHaveText('not live');
    // The minute seen last was kept when the page was left.
    await expect.poll(() => linePoints(page)).toBe(4);
    await expect(page.getByTestId('chart-live')).toHaveCount(0);
    expect(await summary(page)).toEqual(lowHighNow([...golds.slice(0, 3), rise.gold], rise.gold));
  });
});

test.describe('with the reference backend', () => {
  test('30 days draw the backend’s record with the live rate at its end', async ({
    app,
    backend,
    page,
  }) => {
    const tables = await rateTables(backend);
    await backend.feed(false);
    await app.open();
    await waitForOneStream(backend);
    await expect(page.getByTestId('rate-last-update')).not.toHaveText(/--:--/);
    await openChart(page);
    const asked = page.waitForResponse((r) =>
      r.url().includes('/api/app/rate-history?metal=gold&days=30'),
    );
    await page.getByRole('radio', { name: '30 days' }).click();
    expect((await asked).status()).toBe(200);
    await expect(page.getByTestId('chart-seen-since')).toHaveCount(0);

    // The line starts 30 days back: at least 28 days before today.
    const start = await hoverAt(page, 0);
    const [, day, month] = start.match(/^(\d\d)\/(\d\d) /)!.map(Number);
    const today = await page.evaluate(() => {
      const d = new Date();
      return [d.getFullYear(), d.getMonth() + 1, d.getDate()];
    });
    const startYear = month > today[1] ? today[0] - 1 : today[0];
    const days =
      (Date.UTC(today[0], today[1] - 1, today[2]) - Date.UTC(startYear, month - 1, day)) /
      86_400_000;
    expect(days).toBeGreaterThanOrEqual(28);
    expect(await linePoints(page)).toBeGreaterThan(28 * 24);

    // Low and High are those of the backend's record and the live rate.
    const record = (await backend.get('/api/app/rate-history?metal=gold&days=30')) as {
      points: [number, number][];
    };
    const figures = record.points.map(([, bid]) => `₹${fineRate('gold', bid, tables.gold)}`);
    const now = await fineGold(page).innerText();
    expect(await summary(page)).toEqual(lowHighNow(figures, now));

    // A pushed rise above the whole month is the new high at once.
    const rise = await pushShown(page, backend, tables, snapshotOf(79990, 94990, '11:00:00'));
    await expect(page.getByTestId('chart-now')).toHaveText(`Now ${rise.gold}`);
    await expect(page.getByTestId('chart-high')).toHaveText(`High ${rise.gold}`);
  });
});

// A phone's time zone whose midnight is at least two hours back and two hours ahead, so that its
// "Today" holds the backend's points of the day whatever the hour of the run: the backend's own zone
// (where it counts its days) when that is far from midnight, else UTC or India's. The backend's
// points reach back from its start, so a midnight between that start and the test would leave the
// phone's day empty of them.
const hourIn = (timeZone: string): number =>
  Number(new Date().toLocaleString('en-GB', { timeZone, hour: '2-digit', hourCycle: 'h23' }));
const farFromMidnight =
  [Intl.DateTimeFormat().resolvedOptions().timeZone, 'UTC', 'Asia/Kolkata'].find(
    (zone) => hourIn(zone) >= 2 && hourIn(zone) < 22,
  ) ?? 'UTC';

test.describe('a fresh phone with the reference backend', () => {
  test.use({ timezoneId: farFromMidnight });

  test('Today shows the backend’s minutes of the day; 1 and 5 years its days', async ({
    app,
    backend,
    page,
  }) => {
    const tables = await rateTables(backend);
    await backend.feed(false);
    await app.open();
    await waitForOneStream(backend);
    await expect(page.getByTestId('rate-last-update')).not.toHaveText(/--:--/);
    await openChart(page);

    // The backend's points since the phone's own midnight, the first of them at the line's start.
    const midnight = await page.evaluate(() => new Date().setHours(0, 0, 0, 0));
    const record = (await backend.get('/api/app/rate-history?metal=gold&days=1')) as {
      points: [number, number][];
    };
    const todays = record.points.filter(([t]) => t >= midnight);
    expect(todays.length).toBeGreaterThan(1);
    await expect.poll(() => linePoints(page)).toBeGreaterThanOrEqual(todays.length - 1);
    await expect(page.getByTestId('chart-seen-since')).toHaveCount(0);
    const first = await page.evaluate((t) => new Date(t).toTimeString().slice(0, 5), todays[0][0]);
    expect(await hoverAt(page, 0)).toBe(
      `${first}\n₹${fineRate('gold', todays[0][1], tables.gold)}`,
    );

    // Five years, a point a day with its low and high.
    await page.getByRole('radio', { name: '5 years' }).click();
    await expect.poll(() => linePoints(page)).toBeGreaterThan(1800);
    await expect(page.getByTestId('chart-band')).toHaveCount(1);
    const start = await hoverAt(page, 0);
    expect(start).toMatch(/^\d\d\/\d\d\/\d{4}\n₹\d+\n₹\d+ – ₹\d+$/);
    const years = (await backend.get('/api/app/rate-history?metal=gold&range=5y')) as {
      points: [number, number, number, number][];
    };
    const lows = years.points.map(([, , low]) => low);
    const highs = years.points.map(([, , , high]) => high);
    const now = await fineGold(page).innerText();
    await expect(page.getByTestId('chart-low')).toHaveText(
      `Low ₹${Math.min(fineRate('gold', Math.min(...lows), tables.gold) as number, Number(now.slice(1)))}`,
    );
    await expect(page.getByTestId('chart-high')).toHaveText(
      `High ₹${Math.max(fineRate('gold', Math.max(...highs), tables.gold) as number, Number(now.slice(1)))}`,
    );
    await page.getByRole('radio', { name: '1 year' }).click();
    await expect.poll(() => linePoints(page)).toBeLessThan(400);
  });
});
