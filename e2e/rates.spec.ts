/*
 * Checks the home screen's rates panel against the app's own rate functions, fed with the same
 * tables and bids that the backend serves. Most tests follow one path: stop the automatic feed,
 * open the app, wait until its stream is open and its snapshot applied, then push chosen bids and
 * compare texts and colours. That order matters, because a snapshot reply landing after a push
 * could overwrite the pushed figures. The remaining tests break the stream, the snapshot or the
 * tables, and count requests and open streams to see how the feed recovers or stays idle.
 */
import type { Page } from '@playwright/test';

import { lastUpdateLine } from '../src/rates/lastUpdate';
import { rateText } from '../src/rates/rateText';
import {
  computeGoldRates,
  computeSilverRates,
  type GoldRates,
  UNSET_GOLD_RATES,
  UNSET_SILVER_RATES,
} from '../src/rates/showroomRates';
import { FIGURES, NO_UPDATE } from './faults-kit';
import { expect, test, type Backend } from './fixtures';

const GREEN = 'rgb(50, 205, 50)';
const RED = 'rgb(255, 104, 99)';
const BLACK = 'rgb(0, 0, 0)';

/**
 * Quotes travel in pairs whose order carries the meaning: index 0 is the gold bid and index 1 the
 * silver one.
 */
type Quote = { Bid: number; Time: string };

async function tables(backend: Backend) {
  const gold = (await backend.get('/api/app/component/gold-rate-modify')) as { contents: object };
  const silver = (await backend.get('/api/app/component/silver-rate-modify')) as {
    contents: object;
  };
  return { gold: gold.contents, silver: silver.contents };
}

async function currentSnapshot(backend: Backend): Promise<Quote[]> {
  return (await (await fetch(backend.url + '/api/gold-rates/')).json()) as Quote[];
}

/** The ten figure texts the panel must show for a snapshot. */
function expectedFigures(snapshot: Quote[], table: { gold: object; silver: object }): string[] {
  const gold = computeGoldRates(UNSET_GOLD_RATES, snapshot[0].Bid, table.gold);
  const silver = computeSilverRates(UNSET_SILVER_RATES, snapshot[1].Bid, table.silver);
  // An id such as rate-gold-discounted22k splits into a metal, which picks the rate set, and a
  // field name, which picks the rate. Walking FIGURES here and in figureTexts keeps both lists in
  // the same order, so they can be compared as whole arrays.
  return FIGURES.map((id) => {
    const [, metal, field] = id.split('-');
    const rates = (metal === 'gold' ? gold : silver) as Record<string, GoldRates['discounted24k']>;
    return rateText(rates[field]);
  });
}

const figureTexts = (page: Page) =>
  Promise.all(FIGURES.map((id) => page.getByTestId(id).textContent()));

async function waitForOneStream(backend: Backend) {
  // Waiting for exactly one also rejects a second stream left open beside the first.
  await expect.poll(() => backend.openStreams(), { timeout: 15_000 }).toBe(1);
}

/** The run's stream is open and its snapshot reply applied, so pushed messages come after it. */
async function feedReady(page: Page, backend: Backend) {
  await waitForOneStream(backend);
  // The line leaves its placeholder once a snapshot is applied, which makes it the visible sign
  // that the reply has been handled.
  await expect(page.getByTestId('rate-last-update')).not.toHaveText(NO_UPDATE);
}

test.describe('the live rates panel', () => {
  test('shows the ten showroom rates worked out from the tables and the snapshot', async ({
    app,
    backend,
    page,
  }) => {
    // With the automatic feed stopped, the snapshot read by the test and the one the app loads
    // stay the same.
    await backend.feed(false);
    const table = await tables(backend);
    const snapshot = await currentSnapshot(backend);
    const expected = expectedFigures(snapshot, table);
    // Without this the comparison could pass with a panel full of placeholders on both sides.
    expect(expected.filter((text) => text !== 'Loading...').length).toBeGreaterThan(0);

    await app.open();
    await expect.poll(() => figureTexts(page)).toEqual(expected);
    await expect(page.getByTestId('rate-last-update')).toHaveText(
      lastUpdateLine(snapshot[0].Time, new Date()),
    );
    // Never grouped: no comma in any figure.
    for (const text of expected) expect(text).not.toContain(',');
  });

  test('a rise turns the figures green and back after two seconds; a fall turns them red', async ({
    app,
    backend,
    page,
  }) => {
    await backend.feed(false);
    const table = await tables(backend);
    await app.open();
    await feedReady(page, backend);

    const first: Quote[] = [
      { Bid: 70000, Time: '11:00:00' },
      { Bid: 85000, Time: '11:00:00' },
    ];
    await backend.push(first);
    await expect.poll(() => figureTexts(page)).toEqual(expectedFigures(first, table));
    const figure = page.getByTestId('rate-gold-discounted22k');
    // The first message of a run only sets the bid memory.
    await expect(figure).toHaveCSS('color', BLACK);

    const rise: Quote[] = [
      { Bid: 70100, Time: '11:00:01' },
      { Bid: 85000, Time: '11:00:01' },
    ];
    await backend.push(rise);
    await expect(figure).toHaveCSS('color', GREEN);
    // Only the gold bid moved, from 70000 to 70100, while silver stayed at 85000. The silver
    // figure must still turn green: the direction colours the whole panel, not just the metal that
    // changed.
    await expect(page.getByTestId('rate-silver-discounted9k')).toHaveCSS('color', GREEN);
    // Index 2 has to be the place of rate-gold-discounted22k in FIGURES; reordering that list
    // breaks this line.
    await expect(figure).toHaveText(expectedFigures(rise, table)[2]);
    // The wait is longer than the two-second flash to leave room for a slow machine. The figure
    // must be black again before the next push, so that the red seen there belongs to the fall.
    await expect(figure).toHaveCSS('color', BLACK, { timeout: 5000 });

    const fall: Quote[] = [
      { Bid: 70100, Time: '11:00:02' },
      { Bid: 84000, Time: '11:00:02' },
    ];
    await backend.push(fall);
    // The reverse case: gold stays at 70100 and silver drops from 85000 to 84000, yet the gold
    // figure turns red.
    await expect(figure).toHaveCSS('color', RED);
    await expect(figure).toHaveCSS('color', BLACK, { timeout: 5000 });
    // The labels and the date line never flash.
    await expect(page.getByTestId('rate-last-update')).not.toHaveCSS('color', RED);
  });

  test('a message that is not a snapshot changes nothing and the feed goes on', async ({
    app,
    backend,
    page,
  }) => {
    await backend.feed(false);
    const table = await tables(backend);
    await app.open();
    await feedReady(page, backend);
    const first: Quote[] = [
      { Bid: 70000, Time: '12:00:00' },
      { Bid: 85000, Time: '12:00:00' },
    ];
    await backend.push(first);
    await expect.poll(() => figureTexts(page)).toEqual(expectedFigures(first, table));
    const line = await page.getByTestId('rate-last-update').textContent();

    // Three different ways to be wrong: text that does not parse, an array with one quote instead
    // of two, and an object where an array belongs.
    await backend.pushRaw('not a snapshot {');
    await backend.pushRaw(JSON.stringify([{ Bid: 1, Time: 'x' }]));
    await backend.pushRaw(JSON.stringify({ Bid: 1 }));
    const next: Quote[] = [
      { Bid: 69000, Time: '12:00:05' },
      { Bid: 85000, Time: '12:00:05' },
    ];
    await backend.push(next);
    await expect.poll(() => figureTexts(page)).toEqual(expectedFigures(next, table));
    expect(line).toContain('12:00:00');
    // Compared with the last good bids: a fall.
    await expect(page.getByTestId('rate-gold-discounted24k')).toHaveCSS('color', RED);
    // The bad messages must not have cost the run its stream or opened another.
    expect(await backend.openStreams()).toBe(1);
  });

  test('a dropped stream brings a new run with exactly one open stream', async ({
    app,
    backend,
  }) => {
    await app.open();
    await waitForOneStream(backend);
    const streamRequests = async () => (await backend.requests('/api/gold-rates/event')).length;
    // The exact path comparison keeps stream requests, whose path starts the same way, out of the
    // snapshot count.
    const snapshotRequests = async () =>
      (await backend.requests('/api/gold-rates/')).filter((r) => r.path === '/api/gold-rates/')
        .length;
    expect(await streamRequests()).toBe(1);
    expect(await snapshotRequests()).toBe(1);

    await backend.drop();
    await expect.poll(streamRequests).toBe(2);
    await waitForOneStream(backend);
    // The new run reads the snapshot again before going on, so figures missed while the stream was
    // down are caught up.
    expect(await snapshotRequests()).toBe(2);
    // Neither request of the feed carries the device token.
    for (const request of await backend.requests('/api/gold-rates/')) {
      expect(request.authorization).toBeNull();
    }
  });

  test('a stream that keeps failing is asked for again with pauses, not in a loop', async ({
    app,
    backend,
    page,
  }) => {
    await backend.fault({ path: '/api/gold-rates/event', mode: 'status500' });
    await app.open();
    // The first failure is asked for again at once; a busy machine may see the next ones too.
    await expect
      .poll(async () => (await backend.requests('/api/gold-rates/event')).length)
      .toBeGreaterThanOrEqual(2);
    await page.waitForTimeout(2500);
    // Then after 1 s, 2 s, 4 s…: a tight loop would have sent hundreds.
    expect((await backend.requests('/api/gold-rates/event')).length).toBeLessThan(8);

    await backend.clearFaults();
    // A pause may still be running when the faults are cleared, so the stream comes back after it
    // and not at once.
    await waitForOneStream(backend);
  });

  test('with the rate endpoints failing the panel shows its placeholders', async ({
    app,
    backend,
    page,
  }) => {
    for (const path of [
      '/api/app/component/gold-rate-modify',
      '/api/app/component/silver-rate-modify',
      '/api/gold-rates/',
      '/api/gold-rates/event',
    ]) {
      await backend.fault({ path, mode: 'status500' });
    }
    await app.open();
    await expect.poll(() => figureTexts(page)).toEqual(FIGURES.map(() => 'Loading...'));
    await expect(page.getByTestId('rate-last-update')).toHaveText(NO_UPDATE);
    expect(await backend.openStreams()).toBe(0);
  });

  test.describe('tables the feed cannot start with', () => {
    for (const mode of ['emptyObject', 'dataMissing', 'notJson']) {
      test(`a gold table reply answered "${mode}" keeps every figure at "Loading..."`, async ({
        app,
        backend,
        page,
      }) => {
        await backend.fault({ path: '/api/app/component/gold-rate-modify', mode });
        await app.open();
        // The figures read "Loading..." from the very start, so the test first waits for other
        // home screen content before it trusts them.
        await expect(page.getByText('why zelvora jewellers')).toBeAttached();
        await expect.poll(() => figureTexts(page)).toEqual(FIGURES.map(() => 'Loading...'));
        // The stream is not requested at all when the gold table is unusable, since bids could not
        // be turned into rates.
        expect(await backend.requests('/api/gold-rates/event')).toHaveLength(0);
      });
    }
  });
});
