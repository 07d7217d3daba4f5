import { expectedFigures, figureTexts, rateTables, snapshotOf, streamRequests } from './faults-kit';
import { expect, pauseClock, resumeClock, test } from './fixtures';

// Many customers behind one address (a carrier's, a shop's Wi-Fi) may find the backend's stream
// cap reached: the stream is turned away (503 with Retry-After) and the figures must stay live.
// Here the cap is one stream per address, and the test holds that one stream itself.
test.use({ backendFlags: ['--max-streams-per-address', '1'] });

test('while the stream is turned away the figures follow the snapshot, read every few seconds', async ({
  app,
  backend,
  page,
}) => {
  await backend.feed(false);
  const tables = await rateTables(backend);
  const holder = new AbortController();
  const held = await fetch(backend.url + '/api/gold-rates/event', { signal: holder.signal });
  expect(held.status).toBe(200);
  try {
    await page.clock.install();
    await app.open();
    await expect.poll(() => streamRequests(backend)).toBe(2);
    expect(await backend.openStreams()).toBe(1);
    // From here the page's timers move only when the test says, so each step is one read.
    await pauseClock(page);

    const steps = [
      [69000, '15:00:05'],
      [69500, '15:00:10'],
    ] as const;
    for (const [gold, time] of steps) {
      const next = snapshotOf(gold, 85000, time);
      await backend.push(next);
      await page.clock.runFor(5_000);
      await expect.poll(() => figureTexts(page)).toEqual(expectedFigures(next, tables));
      // The stream is asked for again only once Retry-After (10 s) is over, not in a loop.
      if (time === '15:00:05') expect(await streamRequests(backend)).toBe(2);
    }
    // The figures are live: no "reconnecting…".
    await expect(page.getByTestId('rate-tag')).toHaveText('');
    await resumeClock(page);
  } finally {
    holder.abort();
  }
});
