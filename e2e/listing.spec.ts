/*
 * Drives the product list and the home screen in a browser while the tests decide which gold bid
 * the backend pushes. The expected texts are worked out here with the app's own functions: a bid
 * becomes gold rates, the rates and a product become a price in rupees, and a sort or filter
 * choice becomes a list of names. These are then compared with what the cards show. The automatic
 * feed has to be held before a bid is pushed, or another message could move the figures between
 * working out a price and reading it. Card texts are read in one go without retrying, so a wait
 * for the list comes before such a read.
 */
import type { Page } from '@playwright/test';

import { arrange, type ListChoice } from '../src/catalogue/browse/listChoice';
import { priceAt } from '../src/pricing/productPrice';
import { rupees } from '../src/pricing/rupees';
import { computeGoldRates, UNSET_GOLD_RATES, type GoldRates } from '../src/rates/showroomRates';
import { NO_UPDATE } from './faults-kit';
import { expect, test, type Backend } from './fixtures';

// "Daily Wear Chains": 10 products of 22K, 20K and 18K, of different weights (docs/test-controls.md).
const CHAINS = 'sub-daily-chains';
/**
 * Written the way getComputedStyle reports a colour, because it is compared as text with what the
 * recorder reads from the page.
 */
const GREEN = 'rgb(0, 128, 0)';

/**
 * The purity is matched by its ending ("18K") and the weight goes through Number before it is
 * compared, so neither is taken to be a bare figure.
 */
type Product = { _id: string; name: string; purity: string; tone: string; grossWeight: unknown };

/**
 * Two snapshots differ only in the first Bid: the second entry and the times stay the same, so a
 * changed price on a card comes from the bid passed in.
 */
const snapshot = (bid: number) => [
  { Bid: bid, Time: '10:00:00' },
  { Bid: 86000, Time: '10:00:00' },
];

/**
 * Starts from the unset rates and reads the backend's table on every call, so nothing carries over
 * from the bid asked for before and the expected prices follow the table being served.
 */
async function goldRatesFor(backend: Backend, bid: number): Promise<GoldRates> {
  const table = (await backend.get('/api/app/component/gold-rate-modify')) as { contents: object };
  return computeGoldRates(UNSET_GOLD_RATES, bid, table.contents);
}

/**
 * The pieces in the backend's own order, which the tests take as the order of an unsorted list.
 * The limit of 100 is well above the ten pieces, so one page holds them all.
 */
async function chains(backend: Backend): Promise<Product[]> {
  const page = (await backend.get(
    `/api/app/products-by-category/${CHAINS}?page=1&pageLimit=100`,
  )) as { data: Product[] };
  return page.data;
}

/**
 * A locator is looked up afresh at each use, so it still finds the right cards after the list has
 * been sorted, filtered or reloaded.
 */
const cards = (page: Page) => page.getByTestId('product-card');
// The home screen stays under the list, with its own New Arrival prices.
const prices = (page: Page) => cards(page).getByTestId('today-price-value');

/** The names on the cards, in the order the list shows them. */
async function cardNames(page: Page): Promise<string[]> {
  // The name runs straight into the design number in a card's text: "Some ChainDesign no: 12"
  // gives "Some Chain". allTextContents does not wait, so the cards must already be drawn.
  return (await cards(page).allTextContents()).map((text) => text.split('Design no: ')[0]);
}

/**
 * A piece without a known price stops the test with its name, rather than giving a text that no
 * card could match.
 */
function priceOf(product: Product, rates: GoldRates): string {
  const estimate = priceAt(product, rates);
  if (estimate.kind !== 'known') throw new Error(`${product.name} has no price`);
  return rupees(estimate.total);
}

/**
 * Opens the app with the automatic feed held and its run at `bid`, then the chains' product list.
 * The stream is open and its snapshot applied first, so pushed messages come after it.
 */
async function openChains(page: Page, backend: Backend, bid: number) {
  await backend.feed(false);
  await backend.push(snapshot(bid));
  await page.goto('/');
  await expect.poll(() => backend.openStreams(), { timeout: 30_000 }).toBe(1);
  await expect(page.getByTestId('rate-last-update')).not.toHaveText(NO_UPDATE);
  // The first message of a run sets the figures without a flash.
  await backend.push(snapshot(bid));
  // The pattern takes the whole text, so a tile that merely contains "Chains" is passed over. A
  // click needs a single match, hence the first one.
  await page
    .getByTestId('category-tile')
    .filter({ hasText: /^Chains$/ })
    .first()
    .click();
  // The count follows the name without a space, as in "Daily Wear Chains10".
  await page
    .getByRole('button')
    .filter({ hasText: /^Daily Wear Chains\d+$/ })
    .click();
  await expect(cards(page).first()).toBeVisible();
}

/**
 * Returns only once the options are gone, so that they do not cover what the test clicks next.
 */
async function sortBy(page: Page, label: string) {
  await page.getByRole('button', { name: 'Sort', exact: true }).click();
  await page.getByRole('radio', { name: label }).click();
  await expect(page.getByRole('radio', { name: label })).toBeHidden();
}

/** Every card of a short list drawn: the list draws more than a screen, so ten are all there. */
async function allCards(page: Page, count: number) {
  await expect(cards(page)).toHaveCount(count);
}

/**
 * The page limit of each request for this sub-category's list, in order: "?page=1&pageLimit=10"
 * gives 10. A request without a limit would show up as 0. The backend's address is there only
 * because URL cannot parse a bare path.
 */
const wholeRequests = async (backend: Backend) =>
  (await backend.requests(`/api/app/products-by-category/${CHAINS}?`)).map((r) =>
    Number(new URL(r.path, backend.url).searchParams.get('pageLimit')),
  );

test('each card shows today’s price, which moves with a pushed rise and flashes', async ({
  backend,
  page,
}) => {
  const products = await chains(backend);
  await openChains(page, backend, 70000);
  const before = await goldRatesFor(backend, 70000);
  await expect(prices(page).first()).toHaveText(priceOf(products[0], before));
  await expect(prices(page).nth(1)).toHaveText(priceOf(products[1], before));
  await expect(cards(page).first()).toContainText('Today');

  // Must come before the push: the observer hears only of changes made after it is set up.
  await recordFirstPrice(page);
  await backend.push(snapshot(71000));
  const after = await goldRatesFor(backend, 71000);
  await expect(prices(page).first()).toHaveText(priceOf(products[0], after));
  await expect(prices(page).nth(1)).toHaveText(priceOf(products[1], after));
  // The flash lasts two seconds, so it is caught in the page as it happens.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { seen: string[] }).seen))
    .toContain(`${priceOf(products[0], after)}|${GREEN}|▲`);
});

/** Records the first card's price, its colour and its arrow at every change of the page. */
async function recordFirstPrice(page: Page): Promise<void> {
  await page.evaluate(() => {
    const seen: string[] = [];
    // Kept on the window so that a later evaluate can read it; loading another page would lose it.
    (window as unknown as { seen: string[] }).seen = seen;
    new MutationObserver(() => {
      // Looked up again at every change, since a redraw may replace the card's elements.
      const card = document.querySelector('[data-testid="product-card"]');
      const value = card?.querySelector('[data-testid="today-price-value"]');
      const cue = card?.querySelector('[data-testid="trend-cue"]');
      // The arrow is drawn by the page's style sheet after the cue, its place hidden at rest.
      const after = cue && getComputedStyle(cue, '::after');
      // The computed content comes in quotes, so "▲" with its quotes gives ▲ alone. A hidden arrow
      // gives false, which is recorded as an empty text.
      const arrow = after?.visibility === 'visible' && /^"(.*?)"/.exec(after.content)?.[1];
      // One entry is price|colour|arrow, so a match proves that all three were on the card at the
      // same moment. Adding to the array does not touch the page and so does not wake the observer
      // again.
      if (value) seen.push(`${value.textContent}|${getComputedStyle(value).color}|${arrow || ''}`);
    }).observe(document.documentElement, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
    });
  });
}

test('the New Arrival cards on home show today’s price too, and follow a push', async ({
  backend,
  page,
}) => {
  // Fetched in the backend's order, whose first piece is expected on the first card.
  const arrivals = ((await backend.get('/api/product/?page=1&pageLimit=11')) as { data: Product[] })
    .data;
  await backend.feed(false);
  await backend.push(snapshot(70000));
  await page.goto('/');
  await expect.poll(() => backend.openStreams(), { timeout: 30_000 }).toBe(1);
  const first = page.getByTestId('new-arrival-card').first();
  await expect(first.getByTestId('today-price-value')).toHaveText(
    priceOf(arrivals[0], await goldRatesFor(backend, 70000)),
  );
  await backend.push(snapshot(72000));
  await expect(first.getByTestId('today-price-value')).toHaveText(
    priceOf(arrivals[0], await goldRatesFor(backend, 72000)),
  );
});

test.describe('sorting the whole sub-category', () => {
  test('price low to high asks for the whole list once and orders it; high to low reverses it', async ({
    backend,
    page,
  }) => {
    const products = await chains(backend);
    await openChains(page, backend, 70000);
    const rates = await goldRatesFor(backend, 70000);
    // Drops the requests made while opening the list, so that those counted below come from
    // sorting alone.
    await backend.clearRequests();

    await sortBy(page, 'Price: low to high');
    const ascending = arrange(products, { sort: 'price-asc', purities: [], tones: [] }, rates);
    await allCards(page, 10);
    expect(await cardNames(page)).toEqual(ascending.map((p) => p.name));
    expect(await prices(page).allTextContents()).toEqual(ascending.map((p) => priceOf(p, rates)));
    expect(await wholeRequests(backend)).toEqual([10]);
    await expect(page.getByTestId('list-summary')).toContainText(
      'Price: low to high, sorted at 22K ₹',
    );

    // A later tick changes the figures, not the order.
    await backend.push(snapshot(60000));
    const lower = await goldRatesFor(backend, 60000);
    // Waiting for the new price first means the names below are read after the tick has reached
    // the cards.
    await expect(prices(page).first()).toHaveText(priceOf(ascending[0], lower));
    expect(await cardNames(page)).toEqual(ascending.map((p) => p.name));

    await sortBy(page, 'Price: high to low');
    // Uses the lower rates because they are the ones in force when this sort is chosen.
    const descending = arrange(products, { sort: 'price-desc', purities: [], tones: [] }, lower);
    // Holds only while no two pieces tie on price and the fall from 70000 to 60000 leaves their
    // order alone; new test products must keep to that.
    expect(descending.map((p) => p.name)).toEqual(ascending.map((p) => p.name).reverse());
    await allCards(page, 10);
    expect(await cardNames(page)).toEqual(descending.map((p) => p.name));
    // The whole list was already there: no second request.
    expect(await wholeRequests(backend)).toEqual([10]);
  });

  test('weight low to high puts the lightest piece first, and stays across view styles', async ({
    backend,
    page,
  }) => {
    const products = await chains(backend);
    await openChains(page, backend, 70000);
    await sortBy(page, 'Weight: low to high');
    const byWeight = arrange(products, { sort: 'weight-asc', purities: [], tones: [] }, undefined);
    // Found without the app's arrange, as a second opinion on its first piece. The list is copied
    // because sort reorders an array in place.
    const lightest = [...products].sort((a, b) => Number(a.grossWeight) - Number(b.grossWeight))[0];
    expect(byWeight[0].name).toBe(lightest.name);
    await allCards(page, 10);
    expect(await cardNames(page)).toEqual(byWeight.map((p) => p.name));

    await page.getByRole('button', { name: 'View Style' }).click();
    await page.getByLabel('horizontal').click();
    await page.getByRole('button', { name: 'Close view style' }).click();
    await expect(cards(page).first()).toContainText(lightest.name);
    await expect(page.getByTestId('list-summary')).toHaveText('Weight: low to high');
    await page.getByRole('button', { name: 'Sort', exact: true }).click();
    await expect(page.getByRole('radio', { name: 'Weight: low to high' })).toBeChecked();
  });

  test('the sorted list keeps its choice in its address, through a reload', async ({
    backend,
    page,
  }) => {
    const products = await chains(backend);
    await openChains(page, backend, 70000);
    await sortBy(page, 'Weight: low to high');
    // This waits until the choice is in the address, so the reload cannot come too early. The
    // pattern's end also means that sort is the only parameter.
    await expect(page).toHaveURL(/\/category\/sub-daily-chains\/[^?]*\?sort=weight-asc$/);
    await page.reload();
    await allCards(page, 10);
    const byWeight = arrange(products, { sort: 'weight-asc', purities: [], tones: [] }, undefined);
    expect(await cardNames(page)).toEqual(byWeight.map((p) => p.name));
    await expect(page.getByTestId('list-summary')).toHaveText('Weight: low to high');
  });
});

test.describe('filtering', () => {
  test('"18K" leaves only the 18 karat pieces; a filter that leaves none says so, and "Clear" brings all back', async ({
    backend,
    page,
  }) => {
    const products = await chains(backend);
    const only18 = products.filter((p) => p.purity.endsWith('18K')).map((p) => p.name);
    // With no 18 karat piece the filter would leave an empty list, and the checks on it would
    // prove nothing.
    expect(only18.length).toBeGreaterThan(0);
    await openChains(page, backend, 70000);

    await page.getByRole('button', { name: 'Filter', exact: true }).click();
    const options = page.getByRole('checkbox');
    // Inside this line, test is the condition passed in, not Playwright's test.
    const count = (test: (p: Product) => boolean) => products.filter(test).length;
    // Each value says how many pieces it would leave.
    await expect(options).toHaveText(
      ['22K', '20K', '18K']
        .map((k) => `${k} (${count((p) => p.purity.endsWith(k))})`)
        .concat(['Yellow', 'Rose'].map((tone) => `${tone} (${count((p) => p.tone === tone)})`)),
    );
    await page.getByRole('checkbox', { name: '18K' }).click();
    await expect(page.getByRole('checkbox', { name: '18K' })).toBeChecked();
    await page.getByRole('button', { name: `Show pieces (${only18.length})` }).click();
    await expect(page.getByRole('dialog')).toBeHidden();
    await allCards(page, only18.length);
    expect(await cardNames(page)).toEqual(only18);
    await expect(page.getByRole('button', { name: 'Filter (1)' })).toBeVisible();
    // The title counts the pieces shown.
    await expect(
      page.getByRole('heading', { name: `Daily Wear Chains (${only18.length})` }),
    ).toBeVisible();

    // No 18 karat chain is rose.
    await page.getByRole('button', { name: 'Filter (1)' }).click();
    // 18K is still ticked, and a piece has to match both the purity and the tone, so the count
    // falls to 0.
    await page.getByRole('checkbox', { name: 'Rose' }).click();
    await page.getByRole('button', { name: 'Show pieces (0)' }).click();
    await expect(page.getByRole('dialog')).toBeHidden();
    await expect(page.getByText('No pieces match these filters')).toBeVisible();
    await page.getByRole('button', { name: 'Clear' }).click();
    await allCards(page, 10);
    // Back in the backend's order, as no sort was chosen.
    expect(await cardNames(page)).toEqual(products.map((p) => p.name));
  });

  test('a choice both sorted and filtered', async ({ backend, page }) => {
    const products = await chains(backend);
    await openChains(page, backend, 70000);
    const rates = await goldRatesFor(backend, 70000);
    // The same choice as the clicks below make, for arrange to work out the expected names.
    const choice: ListChoice = { sort: 'price-desc', purities: ['22K'], tones: [] };
    await page.getByRole('button', { name: 'Filter', exact: true }).click();
    await page.getByRole('checkbox', { name: '22K' }).click();
    // Closing this way keeps the ticked value: the list is expected to hold only 22K pieces
    // afterwards.
    await page.getByRole('button', { name: 'Close filter' }).click();
    await expect(page.getByRole('dialog')).toBeHidden();
    await sortBy(page, 'Price: high to low');
    const expected = arrange(products, choice, rates).map((p) => p.name);
    await allCards(page, expected.length);
    expect(await cardNames(page)).toEqual(expected);
    await expect(page.getByTestId('list-summary')).toContainText('Filter: 22K');
  });
});
