import { expectedFigures, figureTexts, rateTables, snapshotOf, streamRequests } from './faults-kit';
import { expect, pauseClock, resumeClock, test } from './fixtures';

// The backend goes away (its stream and its snapshot fail) long enough for the stream's pause
// between tries to have grown, then comes back: the figures must be live again within 5 s of its
// return, not after the stream's next try; a banner picture that failed is asked for again.

test('after a long outage the figures are live again within 5 s of the backend’s return', async ({
  app,
  backend,
  page,
}) => {
  await backend.feed(false);
  const tables = await rateTables(backend);
  // The first banner picture fails too, as it would with the backend away when it was asked for.
  let bannerFails = true;
  const bannerAnswers: string[] = [];
  await page.route('**/images/banners/banner-1.png', async (route) => {
    bannerAnswers.push(bannerFails ? 'failed' : 'answered');
    if (bannerFails) await route.abort('connectionrefused');
    else await route.continue();
  });
  await page.clock.install();
  await app.open();
  const banner = page.getByTestId('home-banner').locator('img[src$="banner-1.png"]');
  await expect.poll(() => bannerAnswers.length).toBeGreaterThan(0);
  await expect(banner).toHaveCount(1);
  await expect.poll(() => streamRequests(backend)).toBeGreaterThanOrEqual(1);
  const before = snapshotOf(68000, 85000, '15:00:00');
  await backend.push(before);
  await expect.poll(() => figureTexts(page)).toEqual(expectedFigures(before, tables));
  await pauseClock(page);

  // The outage: every stream and snapshot request fails.
  for (const path of ['/api/gold-rates/event', '/api/gold-rates/']) {
    await backend.fault({ path, mode: 'status500' });
  }
  const tries = await streamRequests(backend);
  await backend.drop();
  // Six failed tries of the stream in a row: its pause before the next has grown to 30 s.
  let elapsed = 0;
  for (let failed = 0; failed < 6; failed = (await streamRequests(backend)) - tries) {
    await page.clock.runFor(1_000);
    elapsed += 1_000;
    expect(elapsed).toBeLessThan(60_000);
  }

  // Back, with new figures.
  await backend.clearFaults();
  bannerFails = false;
  const after = snapshotOf(69000, 86000, '15:01:00');
  await backend.push(after);
  await page.clock.runFor(5_000);
  await expect.poll(() => figureTexts(page)).toEqual(expectedFigures(after, tables));
  await expect(page.getByTestId('rate-tag')).toHaveText('');
  // The banner picture that failed is asked for again, and shows.
  await expect.poll(() => bannerAnswers.at(-1)).toBe('answered');
  await expect
    .poll(() => banner.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0);
  await resumeClock(page);
});
