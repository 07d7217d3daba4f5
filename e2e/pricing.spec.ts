import type { Locator, Page } from '@playwright/test';

import { calculate, ratePerGram } from '../src/pricing/calculator';
import { priceBreakdown } from '../src/pricing/checkPrice';
import { resultRows } from '../src/pricing/result';
import { computeGoldRates, type GoldRates } from '../src/rates/showroomRates';
import { expect, pauseClock, resumeClock, test, type App, type Backend } from './fixtures';

type Product = {
  _id: string;
  name: string;
  makingCharges: unknown;
  hallmarkCharges?: unknown;
  packingCharges: unknown;
};

const NECKLACE = 'Lakshmi Temple Necklace'; // prd-001: "916 / 22K", 62.41 g
const unsetGold: GoldRates = {
  discounted24k: '',
  discounted22k: '',
  discounted20k: '',
  discounted18k: '',
  discounted14k: '',
};

async function products(backend: Backend): Promise<Product[]> {
  return ((await backend.get('/api/product')) as { data: Product[] }).data;
}

/** The gold showroom rates the app works out for a pushed gold bid. */
async function goldRatesFor(backend: Backend, bid: number): Promise<GoldRates> {
  const table = (await backend.get('/api/app/component/gold-rate-modify')) as { contents: object };
  return computeGoldRates(unsetGold, bid, table.contents);
}

const snapshot = (bid: number) => [
  { Bid: bid, Time: '10:00:00' },
  { Bid: 86000, Time: '10:00:00' },
];

/** Holds the automatic feed and makes `bid` the gold bid the app loads when its feed starts. */
async function startingGold(backend: Backend, bid: number): Promise<void> {
  await backend.feed(false);
  await backend.push(snapshot(bid));
}

/** Sends a new gold bid to the app's open rate stream. */
async function pushGold(backend: Backend, bid: number): Promise<void> {
  await expect.poll(() => backend.openStreams()).toBeGreaterThan(0);
  await backend.push(snapshot(bid));
}

async function openCalculator(app: App): Promise<void> {
  await app.open();
  await app.page.getByText('Gold Jewellery Calculator').last().click();
  await expect(app.page.getByText('Choose Your Gold Carat Value (K)')).toBeVisible();
}

const list = (page: Page): Locator => page.getByRole('dialog');
const entries = (page: Page): Locator => list(page).getByTestId('select-option');

/** The value beside a label in a table of label and value rows. */
function valueBeside(page: Page, label: string): Locator {
  return page
    .getByText(label, { exact: true })
    .locator('xpath=..')
    .locator('div[dir="auto"]:not([data-testid="trend-cue"])')
    .last();
}

test.describe('the gold jewellery calculator', () => {
  test('the unit list opens and chooses by mouse and by keyboard', async ({ app, page }) => {
    await openCalculator(app);
    const unit = page.getByLabel('Weight unit', { exact: true });
    await expect(unit).toHaveText('Gram');

    // Mouse: only Gram and KG are offered.
    await unit.click();
    await expect(entries(page)).toHaveText(['Gram', 'KG']);
    await list(page).getByLabel('KG', { exact: true }).click();
    await expect(list(page)).toBeHidden();
    await expect(unit).toHaveText('KG');

    // Keyboard: Space opens with the focus on the chosen entry, the arrows move, Enter chooses.
    await unit.focus();
    await page.keyboard.press(' ');
    await expect(list(page).getByLabel('KG', { exact: true })).toBeFocused();
    await page.keyboard.press('ArrowUp');
    await expect(list(page).getByLabel('Gram', { exact: true })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(list(page)).toBeHidden();
    await expect(unit).toHaveText('Gram');
    await expect(unit).toBeFocused();

    // Enter and the arrow keys open it too; Escape closes it and changes nothing.
    await page.keyboard.press('Enter');
    await expect(list(page)).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(list(page)).toBeHidden();
    await expect(unit).toBeFocused();
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press(' ');
    await expect(unit).toHaveText('KG');
  });

  test('the making-charge list searches by product name and chooses by mouse and by keyboard', async ({
    app,
    backend,
    page,
  }) => {
    const names = (await products(backend)).map((p) => p.name);
    const jhumkas = names.filter((n) => n.toLowerCase().includes('jhumka'));
    const ropeChains = names.filter((n) => n.toLowerCase().includes('rope chain'));
    expect(jhumkas.length).toBeGreaterThan(1);
    expect(ropeChains.length).toBeGreaterThan(1);

    await page.clock.install();
    await openCalculator(app);
    const charges = page.getByLabel('Making charges', { exact: true });
    const search = page.getByLabel('Search Making charges');

    // Mouse: the search box takes the typing and keeps only the names that hold the text.
    await charges.click();
    await expect(search).toBeFocused();
    await expect(entries(page).first()).toHaveText(names[0]);
    await search.fill('JHUMKA');
    await expect(entries(page)).toHaveText(jhumkas);
    await list(page).getByLabel(jhumkas[1], { exact: true }).click();
    await expect(list(page)).toBeHidden();
    await expect(charges).toHaveText(jhumkas[1]);

    // Keyboard: Enter opens, typing searches, the arrows move the highlight, Enter chooses.
    await charges.focus();
    await page.keyboard.press('Enter');
    await expect(search).toBeFocused();
    await expect(search).toHaveValue('');
    await page.keyboard.type('rope chain');
    await expect(entries(page)).toHaveText(ropeChains);
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    await expect(list(page)).toBeHidden();
    await expect(charges).toHaveText(ropeChains[1]);

    // A long list: End reaches the last product, scrolled into view, and Enter chooses it, even
    // when timers the list set off while drawing (here by a search typed and taken back) run
    // late, as on a busy machine: the page's clock is moved on by a second before reading.
    await charges.focus();
    await page.keyboard.press('ArrowDown');
    await expect(search).toBeFocused();
    await expect(entries(page).first()).toHaveText(names[0]);
    await page.keyboard.type('x');
    await page.keyboard.press('Backspace');
    await page.keyboard.press('Tab');
    await page.keyboard.press('End');
    const last = list(page).getByLabel(names.at(-1)!, { exact: true });
    await expect(last).toBeFocused();
    await page.clock.runFor(1000);
    await expect(last).toBeFocused();
    await expect(last).toBeInViewport();
    await page.keyboard.press('Enter');
    await expect(charges).toHaveText(names.at(-1)!);
  });

  test('over a long filtered list the search box keeps its height, and a choice scrolls cleanly', async ({
    app,
    backend,
    page,
  }) => {
    const rings = (await products(backend))
      .map((p) => p.name)
      .filter((n) => n.toLowerCase().includes('ring'));
    // More rows than the list shows at once.
    expect(rings.length).toBeGreaterThan(8);

    // The page's clock is held from the opening to the search and moves only a frame at a time,
    // so whatever the list set off on a timer while opening runs after the filter, as it would
    // on a slow machine.
    await page.clock.install();
    await openCalculator(app);
    const charges = page.getByLabel('Making charges', { exact: true });
    const search = page.getByLabel('Search Making charges');
    for (const pick of [rings.at(-1)!, rings[2]]) {
      await pauseClock(page);
      await charges.click();
      // A frame at a time until the list is drawn.
      await expect
        .poll(async () => {
          await page.clock.runFor(16);
          return entries(page).count();
        })
        .toBeGreaterThan(0);
      await search.fill('ring');
      await expect(entries(page).first()).toHaveText(rings[0]);
      await page.clock.runFor(1000);
      await resumeClock(page);
      expect((await search.boundingBox())?.height).toBe(42);
      const entry = list(page).getByLabel(pick, { exact: true });
      await entry.scrollIntoViewIfNeeded();
      await entry.click();
      await expect(list(page)).toBeHidden();
      await expect(charges).toHaveText(pick);
    }
    // Opened again, the list shows the chosen entry (the console fixture fails the test on a
    // scroll to an entry the list does not hold).
    await charges.click();
    await expect(list(page).getByLabel(rings[2], { exact: true })).toBeInViewport();
  });

  test('a pushed rate updates a calculated result without a tap', async ({
    app,
    backend,
    page,
  }) => {
    const preset = (await products(backend)).find((p) => p.name === NECKLACE)!;
    await startingGold(backend, 70000);
    await openCalculator(app);

    await page.getByLabel('Making charges', { exact: true }).click();
    await page.getByLabel('Search Making charges').fill('lakshmi');
    await list(page).getByLabel(NECKLACE, { exact: true }).click();
    await page.getByLabel('Weight', { exact: true }).fill('5');
    await page.getByRole('button', { name: 'calculate' }).click();

    const expected = async (bid: number) => {
      const r = ratePerGram((await goldRatesFor(backend, bid)).discounted22k);
      const { goldPlusWeight } = calculate(r, '5', 'Gram', preset.makingCharges)!;
      return resultRows({
        carat: 22,
        weight: '5',
        weightUnit: 'Gram',
        goldPlusWeight,
        makingCharges: preset.makingCharges,
        hallmarkCharges: preset.hallmarkCharges,
        packingCharges: preset.packingCharges,
      }).map((row) => row.value);
    };
    const first = await expected(70000);
    await expect(valueBeside(page, 'Gold Weight Amount (22k)')).toHaveText(first[1]);
    await expect(
      valueBeside(page, 'Final Amount (GST + Making + Packing + Hallmarking)'),
    ).toHaveText(first[6]);

    await pushGold(backend, 71000);
    const second = await expected(71000);
    expect(second[1]).not.toBe(first[1]);
    await expect(valueBeside(page, 'Gold Weight Amount (22k)')).toHaveText(second[1]);
    await expect(
      valueBeside(page, 'Final Amount (GST + Making + Packing + Hallmarking)'),
    ).toHaveText(second[6]);
    await expect(valueBeside(page, 'GST')).toHaveText(second[5]);
  });
});

test.describe('the price check', () => {
  test('"check price" on a product shows its breakdown, which follows a pushed rate', async ({
    app,
    backend,
    page,
  }) => {
    const product = (await backend.get('/api/product')) as { data: { name: string }[] };
    const necklace = product.data.find((p) => p.name === NECKLACE)!;
    await startingGold(backend, 70000);
    await app.open();

    const card = page.getByTestId('new-arrival-card').filter({ hasText: NECKLACE });
    await card.scrollIntoViewIfNeeded();
    await card.click();
    await page.getByText('check price', { exact: true }).click();
    await expect(page.getByText('Price Breakdown')).toBeVisible();
    await expect(page.getByText(`${NECKLACE}  (ZJ-N-1001)`)).toBeVisible();

    for (const bid of [70000, 72500]) {
      if (bid !== 70000) await pushGold(backend, bid);
      const rows = priceBreakdown(necklace, (await goldRatesFor(backend, bid)).discounted22k);
      for (const row of rows) {
        await expect(valueBeside(page, row.label)).toHaveText(row.value);
      }
    }
  });
});
