// What the fault suites share: the customer's own walks through the app, the device storage they
// seed and check, and the live rate figures they expect.

import type { Locator, Page } from '@playwright/test';

import { rateText } from '../src/rates/rateText';
import {
  computeGoldRates,
  computeSilverRates,
  type GoldRates,
  UNSET_GOLD_RATES,
  UNSET_SILVER_RATES,
} from '../src/rates/showroomRates';
import { expect, type App, type Backend } from './fixtures';

export const USER_KEY = 'USER';
export const SHORTLIST_KEY = 'storageShortlistProducts';

/** The demo shop's home tiles, in section order (Mangalsutra carries two tags). */
export const HOME_TILES = 17;
export const NECKLACE = 'Lakshmi Temple Necklace'; // prd-001, the first new arrival
export const JHUMKA = 'Temple Jhumka'; // prd-004, kept on the seeded shortlist

// ---------------------------------------------------------------------------------------------
// Device storage

export type Device = { user: string | null; shortlist: string };

const tokens = new Map<string, string>();

/** A device token of the backend, asked for the way the app asks. */
export async function deviceToken(backend: Backend): Promise<string> {
  let token = tokens.get(backend.url);
  if (!token) {
    const response = await fetch(backend.url + '/api/app/get-token', {
      method: 'POST',
      headers: { 'Content-type': 'application/json' },
      body: JSON.stringify({ appName: 'Zelvora Jewellers', appVersion: '1.0.0', app_id: 'e2e' }),
    });
    token = ((await response.json()) as { token: string }).token;
    tokens.set(backend.url, token);
  }
  return token;
}

/** A product record exactly as the backend sends it. */
export async function productRecord(backend: Backend, name: string): Promise<unknown> {
  const page = (await backend.get('/api/product')) as { data: { name: string }[] };
  return page.data.find((p) => p.name === name);
}

/**
 * A phone that has run the app before: a user record with a token and one more field, and a
 * shortlist of one product. Seeded before the first page load; call before setting any fault.
 */
export async function seedDevice(
  app: App,
  backend: Backend,
  { withUser = true }: { withUser?: boolean } = {},
): Promise<Device> {
  const shortlist = JSON.stringify([await productRecord(backend, JHUMKA)]);
  await app.setStorage(SHORTLIST_KEY, shortlist);
  let user: string | null = null;
  if (withUser) {
    user = JSON.stringify({ token: await deviceToken(backend), name: '' });
    await app.setStorage(USER_KEY, user);
  }
  await backend.clearRequests();
  return { user, shortlist };
}

/** Nothing stored on the phone was changed. */
export async function expectDeviceKept(app: App, device: Device): Promise<void> {
  expect(await app.storage(SHORTLIST_KEY), 'the stored shortlist').toBe(device.shortlist);
  if (device.user !== null)
    expect(await app.storage(USER_KEY), 'the user record').toBe(device.user);
}

// ---------------------------------------------------------------------------------------------
// The page itself

/**
 * Console errors of the page. The browser's own lines about failed loads are the faults at work;
 * anything else would come from the app, which writes no log.
 */
export function watchConsole(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    const text = message.text();
    if (/^Failed to load resource|net::ERR_/.test(text)) return;
    errors.push(text);
  });
  return errors;
}

/** The app is still drawn: no blank page left by a crash, no error overlay. */
export async function expectAppDrawn(page: Page): Promise<void> {
  await expect(page.locator('#root')).not.toBeEmpty();
  await expect(page.getByText(/Uncaught|Something went wrong|Unhandled/)).toHaveCount(0);
}

// ---------------------------------------------------------------------------------------------
// Walks of the home frame

export const tiles = (page: Page) => page.getByTestId('category-tile');
export const placeholderCards = (page: Page) => page.getByTestId('placeholder-cards');
export const newArrivalCards = (page: Page) => page.getByTestId('new-arrival-card');
export const productCards = (page: Page) => page.getByTestId('product-card');
export const searchResults = (page: Page) => page.getByTestId('search-result');
export const bannerPictures = (page: Page) => page.getByTestId('home-banner').locator('img');

const SECTION_HEADINGS = [
  'Gold Jewellery',
  'Gold Chains',
  'gold Bangles and bracelets',
  'gold rings',
];

export async function expectSectionHeadings(page: Page): Promise<void> {
  for (const heading of [...SECTION_HEADINGS, 'New Arrival']) {
    await expect(page.getByText(heading, { exact: true }).first()).toBeAttached();
  }
}

export async function openDrawer(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Open menu' }).first().click();
  await expect(page.getByRole('button', { name: 'Shortlist Products' })).toBeInViewport();
}

/** The drawer opens from the menu button and closes with a tap beside it. */
export async function drawerWorks(page: Page): Promise<void> {
  await openDrawer(page);
  await page.mouse.click(page.viewportSize()!.width - 20, 450);
  await expect(page.getByRole('button', { name: 'Shortlist Products' })).not.toBeInViewport();
}

/** The three tabs switch, and the home tab comes back. */
export async function tabsWork(app: App): Promise<void> {
  const { page } = app;
  const tabs = page.getByRole('tab');
  await tabs.nth(1).click();
  await expect(page.getByText('Choose Your Gold Carat Value (K)')).toBeVisible();
  await tabs.nth(2).click();
  await expect(page.getByText('Get Directions')).toBeVisible();
  await tabs.nth(0).click();
  await expect(tabs.nth(0)).toHaveAttribute('aria-selected', 'true');
  await app.homeShown();
}

const promiseCard = (page: Page, title: string) =>
  page.getByRole('button').filter({ hasText: title });

/** A promise card opens on a tap and closes on the next. */
export async function promiseCardsWork(page: Page): Promise<void> {
  const card = promiseCard(page, 'Transparency');
  await card.scrollIntoViewIfNeeded();
  await card.click();
  await expect(card).toHaveAttribute('aria-expanded', 'true');
  await expect(page.getByText(/complete details of size and weight/)).toBeVisible();
  await card.click();
  await expect(card).toHaveAttribute('aria-expanded', 'false');
  await page.getByTestId('live-rates').scrollIntoViewIfNeeded();
}

/** Drawer, tabs and promise cards: the home frame works whatever the backend does. */
export async function homeFrameWorks(app: App): Promise<void> {
  await drawerWorks(app.page);
  await tabsWork(app);
  await promiseCardsWork(app.page);
}

/** The drawer's shortlist row shows the stored shortlist; the back arrow returns home. */
export async function shortlistShows(app: App, name: string | null): Promise<void> {
  const { page } = app;
  await openDrawer(page);
  await page.getByRole('button', { name: 'Shortlist Products' }).click();
  if (name === null) {
    await expect(page.getByTestId('shortlist-empty')).toBeVisible();
  } else {
    await expect(page.getByText(new RegExp(`^${name}  \\(`))).toBeVisible();
  }
  await goBack(page);
  await app.homeShown();
}

/** The drawer's contact row opens the contact screen; the back arrow returns home. */
export async function contactWorks(app: App): Promise<void> {
  const { page } = app;
  await openDrawer(page);
  await page.getByRole('button', { name: 'Contact Us' }).click();
  await expect(page.getByRole('heading', { name: 'Our Bank details' })).toBeVisible();
  await page.getByRole('button', { name: 'Timings' }).click();
  await expect(page.getByText('Mon : closed')).toBeVisible();
  await page.mouse.click(20, 120);
  await expect(page.getByText('Mon : closed')).toHaveCount(0);
  await goBack(page);
  await app.homeShown();
}

export async function goBack(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Go back' }).last().click();
}

// ---------------------------------------------------------------------------------------------
// Catalogue walks

/** Home tile → its sub-category screen → the row's product list. */
export async function openSubCategory(page: Page, parent: string, sub: string): Promise<void> {
  const tile = tiles(page)
    .filter({ hasText: new RegExp(`^${parent}$`) })
    .first();
  await tile.scrollIntoViewIfNeeded();
  await tile.click();
  await subCategoryRow(page, sub).click();
}

export const subCategoryRow = (page: Page, sub: string) =>
  page.getByRole('button').filter({ hasText: new RegExp(`^${sub}\\d+$`) });

export async function chooseViewStyle(page: Page, style: 'grid' | 'horizontal' | 'vertical') {
  await page.getByRole('button', { name: 'View Style' }).click();
  await page.getByRole('radio', { name: style }).click();
  await expect(page.getByRole('radio', { name: style })).toBeChecked();
  await page.getByRole('button', { name: 'Close view style' }).click();
  await expect(page.getByRole('button', { name: 'Close view style' })).toHaveCount(0);
}

/** The product list shows `what` in each of the three view styles, ending on "grid". */
export async function inEveryViewStyle(page: Page, what: () => Promise<void>): Promise<void> {
  await what();
  for (const style of ['horizontal', 'vertical', 'grid'] as const) {
    await chooseViewStyle(page, style);
    await what();
  }
}

export async function openSearch(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Search' }).first().click();
  await expect(page.getByPlaceholder('Type here to Search')).toBeFocused();
}

/** The product screen of a card is open. */
export async function productScreenShown(page: Page): Promise<void> {
  await expect(page.getByText('Item Name:')).toBeVisible();
  await expect(page.getByTestId('shortlist-button')).toBeVisible();
}

// ---------------------------------------------------------------------------------------------
// Live rates and pricing

// The figures in panel order: gold beside silver, row by row.
export const FIGURES = [
  'rate-gold-discounted24k',
  'rate-silver-discounted24k',
  'rate-gold-discounted22k',
  'rate-silver-discounted22k',
  'rate-gold-discounted20k',
  'rate-silver-discounted18k',
  'rate-gold-discounted18k',
  'rate-silver-discounted14k',
  'rate-gold-discounted14k',
  'rate-silver-discounted9k',
];
export const ALL_LOADING = FIGURES.map(() => 'Loading...');
export const NO_UPDATE = 'Last Update: --/--/----, --:--:--';

export type Quote = { Bid: number; Time: string };
export type Tables = { gold: object; silver: object };

export const snapshotOf = (gold: number, silver: number, time: string): Quote[] => [
  { Bid: gold, Time: time },
  { Bid: silver, Time: time },
];

export async function rateTables(backend: Backend): Promise<Tables> {
  const gold = (await backend.get('/api/app/component/gold-rate-modify')) as { contents: object };
  const silver = (await backend.get('/api/app/component/silver-rate-modify')) as {
    contents: object;
  };
  return { gold: gold.contents, silver: silver.contents };
}

export async function currentSnapshot(backend: Backend): Promise<Quote[]> {
  return (await (await fetch(backend.url + '/api/gold-rates/')).json()) as Quote[];
}

/** The ten figure texts of the panel for a snapshot, in panel order. */
export function expectedFigures(snapshot: Quote[], tables: Tables): string[] {
  const gold = computeGoldRates(UNSET_GOLD_RATES, snapshot[0].Bid, tables.gold);
  const silver = computeSilverRates(UNSET_SILVER_RATES, snapshot[1].Bid, tables.silver);
  return FIGURES.map((id) => {
    const [, metal, field] = id.split('-');
    const rates = (metal === 'gold' ? gold : silver) as Record<string, GoldRates['discounted24k']>;
    return rateText(rates[field]);
  });
}

export const figureTexts = (page: Page) =>
  Promise.all(FIGURES.map((id) => page.getByTestId(id).textContent()));

/** The panel shows live figures (not only "Loading..."). */
export async function expectLiveFigures(page: Page): Promise<void> {
  await expect(page.getByTestId('rate-gold-discounted22k')).toHaveText(/^₹\d/, {
    timeout: 15_000,
  });
}

/** Every text each figure has shown since this call, to tell what reached the panel. */
export async function recordFigureHistory(page: Page): Promise<void> {
  await page.evaluate((ids) => {
    const history: Record<string, string[]> = {};
    (window as unknown as { __figureHistory: typeof history }).__figureHistory = history;
    for (const id of ids) {
      const node = document.querySelector(`[data-testid="${id}"]`);
      if (!node) continue;
      history[id] = [node.textContent ?? ''];
      new MutationObserver(() => {
        const text = node.textContent ?? '';
        if (history[id].at(-1) !== text) history[id].push(text);
      }).observe(node, { characterData: true, childList: true, subtree: true });
    }
  }, FIGURES);
}

export async function figureHistory(page: Page): Promise<string[][]> {
  return page.evaluate(
    (ids) =>
      ids.map(
        (id) =>
          (window as unknown as { __figureHistory: Record<string, string[]> }).__figureHistory[
            id
          ] ?? [],
      ),
    FIGURES,
  );
}

export async function waitForOneStream(backend: Backend, timeout = 15_000): Promise<void> {
  await expect.poll(() => backend.openStreams(), { timeout }).toBe(1);
}

export const streamRequests = async (backend: Backend) =>
  (await backend.requests('/api/gold-rates/event')).length;

const dialog = (page: Page): Locator => page.getByRole('dialog');

/** The value beside a label in a table of label and value rows (not the trend arrow after it). */
export function valueBeside(page: Page, label: string): Locator {
  return page
    .getByText(label, { exact: true })
    .locator('xpath=..')
    .locator('div[dir="auto"]:not([data-testid="trend-cue"])')
    .last();
}

/**
 * The calculator tab with the necklace's making charges and 5 grams: the result shows when the
 * presets and a 22 karat rate are there, and nothing shows otherwise. Ends on the home tab.
 */
export async function calculatorWalk(
  app: App,
  { presets, rate }: { presets: boolean; rate: boolean },
): Promise<void> {
  const { page } = app;
  await page.getByRole('tab').nth(1).click();
  await expect(page.getByText('Choose Your Gold Carat Value (K)')).toBeVisible();
  await page.getByLabel('Making charges', { exact: true }).click();
  await expect(dialog(page)).toBeVisible();
  if (presets) {
    await page.getByLabel('Search Making charges').fill('lakshmi');
    await dialog(page).getByLabel(NECKLACE, { exact: true }).first().click();
  } else {
    await expect(dialog(page).getByTestId('select-option')).toHaveCount(0);
    await page.keyboard.press('Escape');
    await expect(dialog(page)).toHaveCount(0);
  }
  const weight = page.getByLabel('Weight', { exact: true });
  await weight.fill('5');
  await page.getByRole('button', { name: 'calculate' }).click();
  const result = page.getByText('Final Amount (GST + Making + Packing + Hallmarking)');
  if (presets && rate) {
    await expect(result).toBeVisible();
    await expect(valueBeside(page, 'Gold Weight Amount (22k)')).toHaveText(/^₹ \d/);
  } else {
    await expect(page.getByText('Result', { exact: true })).toHaveCount(0);
    await expect(result).toHaveCount(0);
  }
  await page.getByRole('button', { name: 'Reset' }).click();
  await page.getByRole('tab').nth(0).click();
  await app.homeShown();
}

/** The necklace's price check from its New Arrival card: its rate row waits for a rate. */
export async function checkPriceWalk(app: App, { rate }: { rate: boolean }): Promise<void> {
  const { page } = app;
  const card = newArrivalCards(page).filter({ hasText: NECKLACE }).first();
  await card.scrollIntoViewIfNeeded();
  await card.click();
  await productScreenShown(page);
  await page.getByRole('button', { name: 'check price' }).click();
  await expect(page.getByText('Price Breakdown')).toBeVisible();
  const row = valueBeside(page, '22K Gold Rate / g');
  if (rate) await expect(row).toHaveText(/^₹\d/);
  else await expect(row).toHaveText('Loading...');
  await expect(valueBeside(page, 'Total Price')).toHaveText(/^₹/);
  await goBack(page);
  await productScreenShown(page);
  await goBack(page);
  await app.homeShown();
}
