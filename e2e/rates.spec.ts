/*
 * Drives the live rates panel in a browser against a backend whose feed, faults and request log
 * the tests control. Expected figures are worked out here with the app's own rate functions, from
 * the backend's tables and a snapshot, and compared with the texts read from the page. Tests that
 * push their own messages first hold the feed, open the app and wait until its stream is open and
 * its first snapshot applied; only then does each push have a known predecessor. Colours, arrows
 * and alerts depend on that order, because a move is judged against the bids before it.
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
import { arrowOf, expect, test, type Backend } from './fixtures';

/**
 * Browsers report computed colours in the rgb() form, so the CSS checks need these strings and not
 * hex codes or colour names.
 */
const GREEN = 'rgb(50, 205, 50)';
const RED = 'rgb(255, 104, 99)';
const BLACK = 'rgb(0, 0, 0)';

/**
 * A snapshot is an array of these in which position alone tells the metal: gold at index 0, silver
 * at index 1.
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
  // Starting from the unset rates keeps earlier pushes out of the result: it rests only on this
  // snapshot and these tables.
  const gold = computeGoldRates(UNSET_GOLD_RATES, snapshot[0].Bid, table.gold);
  const silver = computeSilverRates(UNSET_SILVER_RATES, snapshot[1].Bid, table.silver);
  return FIGURES.map((id) => {
    // The test id doubles as the lookup key: "rate-gold-discounted22k" splits into "rate", "gold"
    // and "discounted22k", which picks the gold rates and their discounted22k field. A hyphen
    // inside a field name would break this.
    const [, metal, field] = id.split('-');
    const rates = (metal === 'gold' ? gold : silver) as Record<string, GoldRates['discounted24k']>;
    return rateText(rates[field]);
  });
}

/**
 * The texts come back in the order of FIGURES, as in expectedFigures, so the two arrays compare
 * place by place. This reads once, so callers poll it when the panel may still be changing.
 */
const figureTexts = (page: Page) =>
  Promise.all(FIGURES.map((id) => page.getByTestId(id).textContent()));

async function waitForOneStream(backend: Backend) {
  await expect.poll(() => backend.openStreams(), { timeout: 15_000 }).toBe(1);
}

/** The run's stream is open and its snapshot reply applied, so pushed messages come after it. */
async function feedReady(page: Page, backend: Backend) {
  // Both waits matter: an open stream does not show that the snapshot reply has arrived, and a
  // late reply could otherwise land after a test's first push.
  await waitForOneStream(backend);
  await expect(page.getByTestId('rate-last-update')).not.toHaveText(NO_UPDATE);
}

test.describe('the live rates panel', () => {
  test('shows the ten showroom rates worked out from the tables and the snapshot', async ({
    app,
    backend,
    page,
  }) => {
    // With the feed held, the snapshot read below stays the one the app will get.
    await backend.feed(false);
    const table = await tables(backend);
    const snapshot = await currentSnapshot(backend);
    const expected = expectedFigures(snapshot, table);
    // Guards against an empty pass: if every expected text were the placeholder, a panel that
    // never loaded would match too.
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

    // Only gold moves here, by 100; silver stays at 85000. The silver figure is still expected to
    // turn green, so one metal's move colours the figures of both.
    const rise: Quote[] = [
      { Bid: 70100, Time: '11:00:01' },
      { Bid: 85000, Time: '11:00:01' },
    ];
    await backend.push(rise);
    await expect(figure).toHaveCSS('color', GREEN);
    await expect(page.getByTestId('rate-silver-discounted9k')).toHaveCSS('color', GREEN);
    // Index 2 is the place of the gold 22k figure in FIGURES; reordering that list would break
    // this check.
    await expect(figure).toHaveText(expectedFigures(rise, table)[2]);
    await expect(figure).toHaveCSS('color', BLACK, { timeout: 5000 });

    // The reverse case: gold stays at 70100 and silver drops by 1000, yet the gold figure must
    // turn red.
    const fall: Quote[] = [
      { Bid: 70100, Time: '11:00:02' },
      { Bid: 84000, Time: '11:00:02' },
    ];
    await backend.push(fall);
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

    // Three different ways to be wrong: text that is not JSON, an array with one quote instead of
    // two, and an object instead of an array.
    await backend.pushRaw('not a snapshot {');
    await backend.pushRaw(JSON.stringify([{ Bid: 1, Time: 'x' }]));
    await backend.pushRaw(JSON.stringify({ Bid: 1 }));
    // 69000 is below the last good 70000 but far above the 1 in the bad messages. Had that 1 been
    // remembered, this would count as a rise and the figure would turn green.
    const next: Quote[] = [
      { Bid: 69000, Time: '12:00:05' },
      { Bid: 85000, Time: '12:00:05' },
    ];
    await backend.push(next);
    await expect.poll(() => figureTexts(page)).toEqual(expectedFigures(next, table));
    expect(line).toContain('12:00:00');
    // Compared with the last good bids: a fall.
    await expect(page.getByTestId('rate-gold-discounted24k')).toHaveCSS('color', RED);
    // A bad message must not make the app open another stream.
    expect(await backend.openStreams()).toBe(1);
  });

  test('a dropped stream brings a new run with exactly one open stream', async ({
    app,
    backend,
  }) => {
    await app.open();
    await waitForOneStream(backend);
    const streamRequests = async () => (await backend.requests('/api/gold-rates/event')).length;
    // Asking the log for this path can also bring the stream's requests, whose path starts the
    // same way, so only exact matches are counted.
    const snapshotRequests = async () =>
      (await backend.requests('/api/gold-rates/')).filter((r) => r.path === '/api/gold-rates/')
        .length;
    expect(await streamRequests()).toBe(1);
    expect(await snapshotRequests()).toBe(1);

    await backend.drop();
    // Waiting for the second request first matters: the open-stream count alone could still be
    // satisfied by the stream being dropped.
    await expect.poll(streamRequests).toBe(2);
    await waitForOneStream(backend);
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
    // A fixed wait, since the absence of requests cannot be polled for. Requests near 0, 0, 1 and
    // 3 seconds give about three by now, so the limit of 8 leaves room for a slow machine.
    await page.waitForTimeout(2500);
    // Then after 1 s, 2 s, 4 s…: a tight loop would have sent hundreds.
    expect((await backend.requests('/api/gold-rates/event')).length).toBeLessThan(8);

    // Nothing is reloaded: the app's own next retry has to succeed, and the 15 seconds allowed by
    // the wait cover the pause it may be in.
    await backend.clearFaults();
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
        // Only the gold table is spoilt, yet the silver figures must stay at the placeholder too
        // and the stream must not even be asked for.
        await backend.fault({ path: '/api/app/component/gold-rate-modify', mode });
        await app.open();
        await expect(page.getByText('why zelvora jewellers')).toBeAttached();
        await expect.poll(() => figureTexts(page)).toEqual(FIGURES.map(() => 'Loading...'));
        expect(await backend.requests('/api/gold-rates/event')).toHaveLength(0);
      });
    }
  });
});

test.describe('pausing and reduced motion', () => {
  // Whether this is a rise depends on the bid before it: the pause test goes 72000, 71000, 70000,
  // which are falls. Silver is fixed, so gold alone decides the move.
  const rise = (gold: number, time: string): Quote[] => [
    { Bid: gold, Time: time },
    { Bid: 85000, Time: time },
  ];
  const figure = (page: Page) => page.getByTestId('rate-gold-discounted22k');
  // Goes up to the figure's parent first, so the cue found is this figure's own and not another's.
  const arrow = (page: Page) =>
    page.getByTestId('rate-gold-discounted22k').locator('xpath=..').getByTestId('trend-cue');

  test('"Pause live rates" holds the panel, tagged "paused", alerts still fire; "Resume live rates" shows the latest', async ({
    app,
    backend,
    page,
  }) => {
    // An alert the paused panel's next message crosses (gold 22KT of 70000 is ₹ 63,719).
    const alert = { id: 'a1', metal: 'gold', karat: 22, direction: 'below', amount: 64000 };
    await app.setStorage(
      'rateAlerts',
      JSON.stringify({ version: 1, alerts: [{ ...alert, armed: true }] }),
    );
    await backend.feed(false);
    // Pushed before the app opens, so it starts from 72000 and not from the backend's own bids,
    // which might already have crossed the alert.
    await backend.push(rise(72000, '12:59:59'));
    const table = await tables(backend);
    await app.open();
    await feedReady(page, backend);
    const first = rise(71000, '13:00:00');
    await backend.push(first);
    await expect.poll(() => figureTexts(page)).toEqual(expectedFigures(first, table));

    const tag = page.getByTestId('rate-tag');
    await expect(tag).toHaveText('');
    await page.getByRole('button', { name: 'Pause live rates' }).click();
    await expect(tag).toHaveText('paused');
    const later = rise(70000, '13:00:05');
    await backend.push(later);
    // The message has come and been checked against the alert; the panel stays as it was.
    await expect(page.getByText('Gold 22KT is ₹ 63,719: at or below your ₹ 64,000')).toBeVisible();
    // Read once, without polling: the alert above proves the message was handled, whereas a poll
    // could pass before it arrived.
    expect(await figureTexts(page)).toEqual(expectedFigures(first, table));
    await expect(figure(page)).toHaveCSS('color', BLACK);
    await expect(arrow(page)).toHaveText('');
    await expect(page.getByTestId('rate-last-update')).toContainText('13:00:00');

    await page.getByRole('button', { name: 'Resume live rates' }).click();
    // Also read once: the feed is held, so the figures can only come from the message received
    // during the pause.
    expect(await figureTexts(page)).toEqual(expectedFigures(later, table));
    await expect(page.getByTestId('rate-last-update')).toContainText('13:00:05');
    await expect(tag).toHaveText('');
  });

  test('with reduced motion a move shows its arrow without the colour, following the setting', async ({
    app,
    backend,
    page,
  }) => {
    await backend.feed(false);
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await app.open();
    await feedReady(page, backend);
    await backend.push(rise(70000, '14:00:00'));
    await expect(page.getByTestId('rate-last-update')).toContainText('14:00:00');
    await backend.push(rise(70100, '14:00:01'));
    // Waiting for the arrow shows that the move was applied, so the black checked next is not just
    // the colour from before it.
    await expect.poll(() => arrowOf(arrow(page))).toBe('▲');
    await expect(figure(page)).toHaveCSS('color', BLACK);
    await expect(page.getByTestId('rate-title')).toHaveCSS('color', 'rgb(255, 255, 255)');

    // Changed without a reload, so the app must follow the setting while running: the next rise,
    // 70100 to 70200, is coloured again.
    await page.emulateMedia({ reducedMotion: 'no-preference' });
    await backend.push(rise(70200, '14:00:02'));
    await expect(figure(page)).toHaveCSS('color', GREEN);
  });

  test('the tag is a live region from the start, and no figure is in one', async ({
    app,
    backend,
    page,
  }) => {
    await app.open();
    await feedReady(page, backend);
    const region = page.getByTestId('rate-tag');
    // Screen readers announce changes inside a live region that already exists, so it has to be
    // there while still empty.
    await expect(region).toHaveAttribute('aria-live', 'polite');
    await expect(region).toHaveText('');
    await page.getByRole('button', { name: 'Pause live rates' }).click();
    await expect(region).toHaveText('paused');
    // Looks at the figure and everything around it, because a live region at any level would have
    // the figures read out with each message.
    for (const id of FIGURES) {
      await expect(
        page.getByTestId(id).locator('xpath=ancestor-or-self::*[@aria-live]'),
      ).toHaveCount(0);
    }
  });
});
