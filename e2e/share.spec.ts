/*
 * Drives the shortlist and single-product screens in a browser against a test backend, and
 * compares what they show, copy and send with expected texts. Expected prices and messages come
 * from the app's own pricing and message functions, fed with the backend's product records and
 * gold-rate table, so the tests check how the screens use those functions rather than the
 * arithmetic. Where figures matter, the automatic feed is stopped before a known bid is pushed,
 * because a bid arriving in between would move them. Messages are read from the address of the tab
 * that opens, which is answered locally.
 */
import type { Page } from '@playwright/test';

import { askText, productLink, productShareText } from '../src/catalogue/product/productLink';
import { shortlistMessage } from '../src/catalogue/shortlist/shortlistPrices';
import { priceAt, totalOf } from '../src/pricing/productPrice';
import { rupees } from '../src/pricing/rupees';
import { computeGoldRates, UNSET_GOLD_RATES, type GoldRates } from '../src/rates/showroomRates';
import { NO_UPDATE } from './faults-kit';
import { expect, test, type App, type Backend } from './fixtures';

/**
 * Names just the fields read here; the objects keep whatever else the backend sent, so they can be
 * stored as a shortlist and priced. `desingNumber` is the key as the records spell it and has to
 * match them.
 */
type Product = { _id: string; name: string; desingNumber: string };

const SHOP = 'Zelvora Jewellers';
const NECKLACE = 'Lakshmi Temple Necklace'; // prd-001, "ZJ-N-1001", 22K
const NECKLACE_PATH = '/product/ZJ-N-1001/lakshmi-temple-necklace';
/**
 * Written in the `rgb(...)` form because getComputedStyle reports colours that way; a colour name
 * would not match.
 */
const GREEN = 'rgb(0, 128, 0)';
// Three karats: 22K, 18K and 20K.
const SHORTLIST = ['prd-001', 'prd-002', 'prd-003'];

/**
 * Returns the records in the order of `ids`, not of the backend's list, so the expected figures
 * line up with the cards by index. Each id must exist in the catalogue: the `!` only satisfies the
 * type checker, and a missing product would come back as undefined.
 */
async function products(backend: Backend, ids: string[]): Promise<Product[]> {
  const all = ((await backend.get('/api/product')) as { data: Product[] }).data;
  return ids.map((id) => all.find((p) => p._id === id)!);
}

/**
 * Derives the rates the app should reach for `bid`. It starts from UNSET_GOLD_RATES on each call,
 * so nothing carries over from an earlier bid.
 */
async function goldRatesFor(backend: Backend, bid: number): Promise<GoldRates> {
  const table = (await backend.get('/api/app/component/gold-rate-modify')) as { contents: object };
  return computeGoldRates(UNSET_GOLD_RATES, bid, table.contents);
}

/**
 * Only the first row carries the bid under test. The second stays at 86000, so two snapshots
 * differ in one value.
 */
const snapshot = (bid: number) => [
  { Bid: bid, Time: '10:00:00' },
  { Bid: 86000, Time: '10:00:00' },
];

/** Holds the automatic feed, so the app loads `bid` and then sees only the bids a test pushes. */
async function holdGold(backend: Backend, bid: number): Promise<void> {
  // The feed stops before the push; the other way round, an automatic bid could still replace the
  // pushed one.
  await backend.feed(false);
  await backend.push(snapshot(bid));
}

/**
 * Storage is filled before the app starts, so the first read already finds the list. `onHome` runs
 * while the home screen is still showing, for waits on things drawn there. `stored` needs at least
 * one product, since the first title is what shows that the screen is ready.
 */
async function openShortlist(app: App, stored: Product[], onHome?: () => Promise<void>) {
  await app.setStorage('storageShortlistProducts', JSON.stringify(stored));
  await app.open();
  await onHome?.();
  await app.page.getByRole('button', { name: 'Open menu' }).click();
  await app.page.getByText('Shortlist Products').click();
  await expect(app.page.getByText(`${stored[0].name}  (${stored[0].desingNumber})`)).toBeVisible();
}

/** The card lines and the total the shortlist must show at `rates`. */
function expectedFigures(stored: Product[], rates: GoldRates): string[] {
  // A missing rate stops the test here instead of producing a text that could match by accident.
  // The result has one entry per product in stored order and the total last, so three products
  // give four entries.
  const total = totalOf(stored, rates);
  if (total.kind !== 'known') throw new Error('every product of the test has a rate');
  return [
    ...stored.map((p) => {
      const estimate = priceAt(p, rates);
      if (estimate.kind !== 'known') throw new Error('every product of the test has a rate');
      return rupees(estimate.total);
    }),
    rupees(total.total),
  ];
}

/**
 * A selector list matches in document order, so the total comes last because the page draws it
 * after the cards, not because it is named second here.
 */
const FIGURES = '[data-testid="shortlist-today-value"], [data-testid="shortlist-total-value"]';

/**
 * Reads the page once without waiting, so callers wrap it in a poll.
 */
function figureTexts(page: Page): Promise<string[]> {
  return page.locator(FIGURES).allTextContents();
}

/**
 * Records the text and colour of every figure at every change of the page, from inside it: the
 * flash lasts two seconds, so it is caught where it happens rather than by polling from outside.
 */
async function recordFigures(page: Page): Promise<void> {
  // The callback runs inside the page and cannot see this module's constants, so the selector is
  // passed in as an argument. The array hangs on `window` for seenFigures to fetch later.
  await page.evaluate((selector) => {
    const seen: string[] = [];
    (window as unknown as { seenFigures: string[] }).seenFigures = seen;
    // Text changes arrive as child or character data mutations, colour changes as attribute
    // mutations on an element, so all of them are observed.
    new MutationObserver(() => {
      document.querySelectorAll(selector).forEach((figure, index) => {
        // Index, text and colour go into one entry, so a match proves that this figure had this
        // text while in this colour. Each mutation records all the figures again, so repeats are
        // normal.
        seen.push(`${index}|${figure.textContent}|${getComputedStyle(figure).color}`);
      });
    }).observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
    });
  }, FIGURES);
}

/**
 * Works only after recordFigures and before the page loads anew, since a new document has a new
 * `window` without the array.
 */
function seenFigures(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { seenFigures: string[] }).seenFigures);
}

/** The `text` of the WhatsApp address the next new tab opens. */
async function whatsAppText(page: Page, action: () => Promise<void>): Promise<string> {
  // The wait is set up before the action and awaited after it; a tab opened during the click would
  // otherwise be missed.
  const popup = page.waitForEvent('popup');
  await action();
  const tab = await popup;
  // A new tab can report a blank address at first, so its address is parsed only once it has
  // reached WhatsApp.
  await tab.waitForURL(/^https:\/\/wa\.me\//);
  const url = new URL(tab.url());
  expect(url.pathname).toBe('/919876543210');
  // `get` returns the decoded text, so callers compare plain words and line breaks. A missing
  // parameter becomes an empty string and fails their comparison.
  return url.searchParams.get('text') ?? '';
}

// The route is set on the context rather than on the page, so it also covers tabs that open later.
test.beforeEach(async ({ context }) => {
  // WhatsApp's web address never leaves the machine.
  await context.route('https://wa.me/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>WhatsApp</title>' }),
  );
});

test.describe('the priced shortlist', () => {
  test('a pushed rise changes every card and the total, and flashes them', async ({
    app,
    backend,
    page,
  }) => {
    const stored = await products(backend, SHORTLIST);
    await backend.feed(false);
    // The run's stream is open and its snapshot applied, so the pushed messages come after it.
    await openShortlist(app, stored, async () => {
      // A message pushed before the stream is open could be missed, and then the first push below
      // would not be the one that sets the baseline.
      await expect.poll(() => backend.openStreams(), { timeout: 15_000 }).toBe(1);
      await expect(page.getByTestId('rate-last-update')).not.toHaveText(NO_UPDATE);
    });

    // The first message of a run sets the figures without a flash.
    await backend.push(snapshot(70000));
    const before = expectedFigures(stored, await goldRatesFor(backend, 70000));
    await expect.poll(() => figureTexts(page)).toEqual(before);

    // Recording starts once the figures have settled at the 70000 bid, so the entries belong to
    // the next change.
    await recordFigures(page);
    await backend.push(snapshot(71000));
    const after = expectedFigures(stored, await goldRatesFor(backend, 71000));
    // Guards the check itself: if rounding left a figure equal at both bids, there would be no
    // change to flash.
    for (const [index, text] of after.entries()) expect(text).not.toBe(before[index]);
    // Looks for entries such as `0|<first card's new text>|rgb(0, 128, 0)`. The recording may hold
    // other entries too, hence arrayContaining.
    await expect
      .poll(() => seenFigures(page))
      .toEqual(expect.arrayContaining(after.map((text, index) => `${index}|${text}|${GREEN}`)));
    // The recording also holds passing states; this confirms what the page settles on.
    await expect.poll(() => figureTexts(page)).toEqual(after);
    await expect(page.getByText('3 % GST are included', { exact: false })).toBeVisible();
  });

  test('"Send to the shop" opens WhatsApp with every product and the total', async ({
    app,
    backend,
    page,
  }) => {
    const stored = await products(backend, SHORTLIST);
    await holdGold(backend, 70000);
    await openShortlist(app, stored);
    const rates = await goldRatesFor(backend, 70000);
    // Waits until the app has priced the list at the pushed bid, because the message is built from
    // the rates it holds at the click.
    await expect.poll(() => figureTexts(page)).toEqual(expectedFigures(stored, rates));

    const text = await whatsAppText(page, () =>
      page.getByRole('button', { name: 'Send to the shop on WhatsApp' }).click(),
    );
    expect(text).toBe(shortlistMessage(stored, rates, SHOP));
    // The check above uses the app's own function on both sides, so this literal pins the wording
    // and the weight independently.
    expect(text).toContain('1. Lakshmi Temple Necklace, Design No: ZJ-N-1001, 62.41 g, today ₹ ');
  });

  test('sharing falls back to a copy where the browser has no share sheet', async ({
    app,
    backend,
    context,
    page,
  }) => {
    // Reading the clipboard from the page needs these permissions.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const stored = await products(backend, SHORTLIST);
    await holdGold(backend, 70000);
    await openShortlist(app, stored);
    const rates = await goldRatesFor(backend, 70000);
    await expect.poll(() => figureTexts(page)).toEqual(expectedFigures(stored, rates));

    await page.getByRole('button', { name: 'Share shortlist' }).click();
    await expect(page.getByText('Shortlist copied')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      shortlistMessage(stored, rates, SHOP),
    );
  });
});

test.describe('one product, asked about, shared and opened by its address', () => {
  test('an address opened in a fresh page shows the product, and "check price" works', async ({
    backend,
    page,
  }) => {
    await holdGold(backend, 70000);
    await page.goto(NECKLACE_PATH);
    await expect(page.getByRole('heading', { name: NECKLACE })).toBeVisible({ timeout: 30_000 });
    await expect(page.getByText('Temple Necklaces', { exact: true })).toBeVisible();

    await page.getByText('check price', { exact: true }).click();
    await expect(page.getByText('Price Breakdown')).toBeVisible();
    await expect(page.getByText(`${NECKLACE}  (ZJ-N-1001)`)).toBeVisible();
    // The step to the parent takes in the value beside the label, which reads "Loading" until the
    // price is known.
    await expect(page.getByText('Total Price').locator('xpath=..')).not.toContainText('Loading');
    // The price check has no address of its own: a reload lands on its product.
    await expect(page).toHaveURL(NECKLACE_PATH);
  });

  test('back from a product opened by its address goes to the home screen', async ({
    app,
    page,
  }) => {
    await page.goto(NECKLACE_PATH);
    await expect(page.getByRole('heading', { name: NECKLACE })).toBeVisible({ timeout: 30_000 });
    // The product was the first page loaded, so there is no earlier app screen to return to and
    // the button has to lead home by itself.
    await page.getByRole('button', { name: 'Go back' }).click();
    await app.homeShown();
    await expect(page).toHaveURL('/');
  });

  test('an unknown design number shows that the piece is gone, with a way home', async ({
    app,
    page,
  }) => {
    await page.goto('/product/ZJ-X-9999/vanished-ring');
    await expect(page.getByText('This piece is no longer in the catalogue')).toBeVisible({
      timeout: 30_000,
    });
    await page.getByRole('button', { name: 'Go to the home screen' }).click();
    await app.homeShown();
  });

  test('a product address whose design number search misses is found by its name', async ({
    backend,
    page,
  }) => {
    // The first search (by design number) lists products without design numbers.
    await backend.fault({ path: '/api/app/search-products', mode: 'nulls', count: 1 });
    await page.goto(NECKLACE_PATH);
    await expect(page.getByRole('heading', { name: NECKLACE })).toBeVisible({ timeout: 30_000 });
    // The last request shows the fallback: the hyphens of `lakshmi-temple-necklace` have become
    // spaces, encoded as `%20`.
    const searches = (await backend.requests('/api/app/search-products')).map((r) => r.path);
    expect(searches.at(-1)).toBe('/api/app/search-products?search=lakshmi%20temple%20necklace');
  });

  test('with the backend down the product waits on "Loading..." and comes once it is back', async ({
    backend,
    page,
  }) => {
    // No count is given, so the fault stays until clearFaults.
    await backend.fault({ path: '/api/app/search-products', mode: 'status500' });
    await page.goto(NECKLACE_PATH);
    await expect(page.getByTestId('product-lookup-waiting')).toHaveText('Loading...', {
      timeout: 30_000,
    });
    // A second request with no click in between shows that the app retries by itself; the same
    // retrying has to bring the product after the fault is cleared.
    await expect
      .poll(async () => (await backend.requests('/api/app/search-products')).length)
      .toBeGreaterThan(1);
    await backend.clearFaults();
    await expect(page.getByRole('heading', { name: NECKLACE })).toBeVisible();
  });

  test('the browser goes back and forward through the addresses', async ({ app, page }) => {
    await app.open();
    const card = page.getByTestId('new-arrival-card').filter({ hasText: NECKLACE });
    await card.scrollIntoViewIfNeeded();
    await card.click();
    await expect(page.getByRole('heading', { name: NECKLACE })).toBeVisible();
    await expect(page).toHaveURL(NECKLACE_PATH);

    await page.getByTestId('shortlist-heart').click();
    await expect(page).toHaveURL('/shortlist');

    // The history now holds home, product and shortlist: two steps back reach home, and one step
    // forward returns to the product.
    await page.goBack();
    await expect(page).toHaveURL(NECKLACE_PATH);
    await expect(page.getByRole('heading', { name: NECKLACE })).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL('/');
    await app.homeShown();
    await page.goForward();
    await expect(page.getByRole('heading', { name: NECKLACE })).toBeVisible();
  });

  test('the product is asked about on WhatsApp and shared with its address', async ({
    backend,
    context,
    page,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const [necklace] = await products(backend, ['prd-001']);
    await page.goto(NECKLACE_PATH);
    await expect(page.getByRole('heading', { name: NECKLACE })).toBeVisible({ timeout: 30_000 });

    const text = await whatsAppText(page, () =>
      page.getByRole('button', { name: 'Ask the shop on WhatsApp' }).click(),
    );
    expect(text).toBe(askText(necklace, SHOP));

    await page.getByRole('button', { name: 'Share this piece' }).click();
    await expect(page.getByText('Product details copied')).toBeVisible();
    // The link is built on the host the page is served from, so the expectation holds for whatever
    // address the run uses.
    const origin = new URL(page.url()).origin;
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      productShareText(necklace, productLink(necklace, origin)),
    );
  });
});
