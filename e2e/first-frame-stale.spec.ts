import type { Route } from '@playwright/test';

import { expect, test } from './fixtures';

// The home frame draws a tick older than the feed's time limit as kept rates ("not live", grey).
// The app takes it over as such, and the feed's snapshot of that same tick (the backend has none
// newer) leaves it so: only a new tick is a sign that the rates are live again.

// Ticks come an hour apart: the tick pushed grows old while the feed runs, as when the rates'
// source stalls.
test.use({ backendFlags: ['--tick-ms', '3600000'] });

const OLD = [
  { Bid: 71234.5, Time: '10:15:02' },
  { Bid: 86420, Time: '10:15:02' },
];
const GREY = 'rgb(97, 97, 97)';
const BLACK = 'rgb(0, 0, 0)';

test('a tick the home frame drew as not live stays so when the feed brings it again, and turns live with the next one', async ({
  backend,
  page,
}) => {
  await backend.push(OLD);
  // Older than the feed's time limit (10 s), the frame draws it as kept rates.
  await expect
    .poll(async () => (await page.request.get(backend.url + '/')).text(), {
      timeout: 30_000,
      intervals: [1000],
    })
    .toContain('data-ff="rate-tag"');
  // Each snapshot reply the app has read, counted once whatever it set off has run.
  await page.addInitScript(() => {
    const w = window as unknown as { snapshotsRead: number };
    w.snapshotsRead = 0;
    const text = Response.prototype.text;
    Response.prototype.text = function (this: Response) {
      const read = text.call(this);
      if (new URL(this.url).pathname === '/api/gold-rates/') {
        void read.then(() => setTimeout(() => (w.snapshotsRead += 1), 0));
      }
      return read;
    };
  });
  // The feed's snapshot waits until the app has taken the frame over.
  const held: Route[] = [];
  await page.route('**/api/gold-rates/', (route) => void held.push(route));
  await page.goto('/');
  await expect(page.locator('#first-frame')).toHaveCount(0, { timeout: 30_000 });
  const tag = page.getByTestId('rate-tag');
  const figure = page.getByTestId('rate-gold-discounted24k');
  await expect(tag).toHaveText('not live');
  await expect(figure).toHaveCSS('color', GREY);
  const figures = await page.getByTestId('live-rates').textContent();

  // The snapshot is the very tick the frame drew: nothing new came, so nothing changes.
  await expect.poll(() => held.length).toBeGreaterThan(0);
  for (const route of held.splice(0)) await route.continue();
  await page.unroute('**/api/gold-rates/');
  await page.waitForFunction(
    () => (window as unknown as { snapshotsRead: number }).snapshotsRead >= 1,
  );
  await expect(tag).toHaveText('not live');
  await expect(figure).toHaveCSS('color', GREY);
  expect(await page.getByTestId('live-rates').textContent()).toBe(figures);

  // A new tick makes the figures live, as any tick after kept rates.
  await expect.poll(() => backend.openStreams()).toBeGreaterThan(0);
  await backend.push([{ Bid: 71300, Time: '10:15:09' }, OLD[1]]);
  await expect(figure).toHaveText('₹71450');
  await expect(figure).toHaveCSS('color', BLACK);
  await expect(page.getByTestId('rate-last-update')).toHaveText(/^Last Update: .*, 10:15:09$/);
  await expect(page.getByText('not live')).toHaveCount(0);
});
