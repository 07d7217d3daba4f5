/*
 * Checks that the price of a piece with stones is the same wherever the app shows it, and that
 * sorting and narrow screens cope with it. The feed is held at one bid, so the rates computed here
 * from the backend's table are the ones the page shows. The choker's total is worked out by hand,
 * compared with the app's pricing function, and then looked for on the screens. The sorting test
 * takes its expected order from the app's own arrange, after proving that pricing by gross weight
 * would give another order.
 */
import type { Locator, Page, TestInfo } from '@playwright/test';

import { arrange } from '../src/catalogue/browse/listChoice';
import { priceAt } from '../src/pricing/productPrice';
import { rupees } from '../src/pricing/rupees';
import { computeGoldRates, UNSET_GOLD_RATES, type GoldRates } from '../src/rates/showroomRates';
import { NO_UPDATE } from './faults-kit';
import { expect, test, type Backend } from './fixtures';
import { widerThanScreen } from './visits';

// The demo shop's Antique Ruby Choker (prd-002, docs/test-controls.md): 18K, 25.96 g gross, rubies
// 10.5 ct (2.1 g, ₹ 15,750) and pearls 1.2 g (₹ 1,800), so 22.66 g of gold; making 13 %,
// hallmarking ₹ 45, packing ₹ 50.
const CHOKER = 'Antique Ruby Choker';
const BID = 70000;

/**
 * The first quote is gold and the second silver; just the gold bid varies between calls.
 */
const snapshot = (bid: number) => [
  { Bid: bid, Time: '10:00:00' },
  { Bid: 86000, Time: '10:00:00' },
];

/**
 * Starts from unset rates and the table the backend serves, so expectations follow the demo shop's
 * table instead of copied figures.
 */
async function goldRatesFor(backend: Backend, bid: number): Promise<GoldRates> {
  const table = (await backend.get('/api/app/component/gold-rate-modify')) as { contents: object };
  return computeGoldRates(UNSET_GOLD_RATES, bid, table.contents);
}

/** Opens home with the feed held at `bid`, its stream open and the rates shown. */
async function openAt(page: Page, backend: Backend, bid: number) {
  // The feed's own quotes are stopped first, or they could replace the pushed bid and move the
  // prices during the test.
  await backend.feed(false);
  // With no stream open yet, this push sets what the snapshot request will answer when the page
  // starts.
  await backend.push(snapshot(bid));
  await page.goto('/');
  await expect.poll(() => backend.openStreams(), { timeout: 30_000 }).toBe(1);
  await expect(page.getByTestId('rate-last-update')).not.toHaveText(NO_UPDATE);
  // Sent again now that a stream is open, so the page also gets the bid as a live message.
  await backend.push(snapshot(bid));
}

/** The value beside a label in the price breakdown. */
function valueBeside(page: Page, label: string): Locator {
  // Goes up to the label's parent and takes the last text element in it. The trend cue is a text
  // element too, so it is left out lest it be taken for the value.
  return page
    .getByText(label, { exact: true })
    .locator('xpath=..')
    .locator('div[dir="auto"]:not([data-testid="trend-cue"])')
    .last();
}

/**
 * Lets amounts be compared whatever their spacing: both "₹ 1,56,954.20" and "₹1,56,954.20" become
 * 156954.2. Missing text gives 0.
 */
const amountOf = (text: string | null) => Number((text ?? '').replace(/[₹,\s]/g, ''));

/**
 * Takes the same view at the test's own size and at 1280 wide, then restores the first size so
 * that the following steps go on in the phone layout.
 */
async function shoot(page: Page, name: string, testInfo: TestInfo) {
  await page.screenshot({ path: testInfo.outputPath(`${name}-412.png`), fullPage: false });
  const phone = page.viewportSize()!;
  await page.setViewportSize({ width: 1280, height: 900 });
  await page.screenshot({ path: testInfo.outputPath(`${name}-1280.png`), fullPage: false });
  await page.setViewportSize(phone);
}

test("the choker's card, product page, price check and shortlist show one total: gold by its net weight, stones apart", async ({
  backend,
  page,
}, testInfo) => {
  await openAt(page, backend, BID);
  const rates = await goldRatesFor(backend, BID);
  // By hand: (rate × net + 13 % making on it + stones + hallmarking + packing) × 1.03.
  const gold = ((rates.discounted18k as number) / 10) * 22.66;
  // Making is charged on the gold alone: 119,236.92 + 15,500.80 + 17,550 + 95 = 152,382.72, and
  // times 1.03 that is 156,954.20.
  const whole = (gold + gold * 0.13 + 15750 + 1800 + 45 + 50) * 1.03;
  const total = Math.round(whole * 100) / 100;
  const shown = rupees(total); // "₹ 1,56,954.20" at this bid
  const demo = (await backend.get('/api/product')) as { data: { name: string }[] };
  const choker = demo.data.find((p) => p.name === CHOKER)!;
  // Ties the hand calculation to the app's pricing, so a wrong formula fails here before the
  // screens are compared.
  expect(priceAt(choker, rates)).toEqual({ kind: 'known', total });

  const card = page.getByTestId('new-arrival-card').filter({ hasText: CHOKER });
  await card.scrollIntoViewIfNeeded();
  await expect(card.getByTestId('today-price-value')).toHaveText(shown);

  await card.click();
  await expect(page.getByTestId('product-price-value')).toHaveText(shown);
  await expect(page.getByTestId('fact-Hallmark')).toContainText('18K750');
  await expect(page.getByTestId('fact-HUID')).toContainText(/[A-Z0-9]{6}$/);
  await expect(page.getByText(/BIS CARE app/)).toBeVisible();
  await expect(page.getByTestId('piece-stones')).toContainText('Ruby: 10.5 ct, ₹ 15,750.00');
  await shoot(page, 'product', testInfo);
  await page.getByTestId('piece-stones').scrollIntoViewIfNeeded();
  await shoot(page, 'product-stones', testInfo);

  await page.getByText('add to shortlist', { exact: true }).click();
  await page.getByText('check price', { exact: true }).click();
  await expect(page.getByText('Price Breakdown')).toBeVisible();
  // This check waits until a figure is shown; the next line reads the text once and would
  // otherwise risk reading it too early.
  await expect(valueBeside(page, 'Total Price')).toHaveText(/^₹[\d,.]+$/);
  expect(amountOf(await valueBeside(page, 'Total Price').textContent())).toBe(total);
  // Its stones and net weight, under the gross weight.
  for (const [label, value] of [
    ['Gross Wt', '25.96 grams'],
    ['Stone: Ruby', '10.5 ct'],
    ['Stone: Pearl', '1.2 grams'],
    ['Net Wt', '22.66 grams'],
    ['Stone Value', '₹17,550'],
  ]) {
    // The net weight is 25.96 − 2.1 − 1.2 = 22.66 g, as 10.5 ct weigh 2.1 g, and the stone value
    // is 15,750 + 1,800 = 17,550.
    await expect(valueBeside(page, label)).toHaveText(value);
  }
  const labels = ['Gross Wt', 'Stone: Ruby', 'Stone: Pearl', 'Net Wt', 'Gold Value', 'Stone Value'];
  const tops = await Promise.all(
    labels.map(
      async (label) => (await page.getByText(label, { exact: true }).last().boundingBox())!.y,
    ),
  );
  // Equal to its sorted copy means the rows run down the page in the order of the labels.
  expect([...tops].sort((a, b) => a - b)).toEqual(tops);
  await shoot(page, 'breakdown', testInfo);

  await page.goBack();
  await page.getByTestId('shortlist-heart').click();
  await expect(page.getByTestId('shortlist-today-value')).toHaveText(shown);
  // The choker is the one piece added, so the shortlist's total must equal its price.
  await expect(page.getByTestId('shortlist-total-value')).toHaveText(shown);
});

test('sorting by price follows the prices with stones apart from gold', async ({
  backend,
  page,
}) => {
  // "Stone Bangles": priced as gold by their gross weights they would sort in another order.
  const listed = (await backend.get(
    '/api/app/products-by-category/sub-stone-bangles?page=1&pageLimit=100',
  )) as { data: Record<string, unknown>[] };
  const rates = await goldRatesFor(backend, BID);
  const ascending = arrange(listed.data, { sort: 'price-asc', purities: [], tones: [] }, rates);
  // Drops the two fields that set stones apart from gold, leaving the rest of each product
  // unchanged.
  const asGold = listed.data.map(({ netWeight, stones, ...contract }) => {
    void [netWeight, stones];
    return contract;
  });
  const byGross = arrange(asGold, { sort: 'price-asc', purities: [], tones: [] }, rates);
  // Keeps the test meaningful: if both orders were equal, the list on screen could not tell the
  // two ways of pricing apart.
  expect(ascending.map((p) => p.name)).not.toEqual(byGross.map((p) => p.name));

  await openAt(page, backend, BID);
  await page
    .getByTestId('category-tile')
    .filter({ hasText: /^Bangles$/ })
    .first()
    .click();
  // The button's text is the name followed directly by a number, which the pattern allows for.
  await page
    .getByRole('button')
    .filter({ hasText: /^Stone Bangles\d+$/ })
    .click();
  const cards = page.getByTestId('product-card');
  await expect(cards.first()).toBeVisible();
  await page.getByRole('button', { name: 'Sort', exact: true }).click();
  await page.getByRole('radio', { name: 'Price: low to high' }).click();
  // Reading the texts below does not wait, so the full number of cards is awaited first.
  await expect(cards).toHaveCount(ascending.length);
  // A card's text runs on without breaks, so the name is what stands before "Design no: ".
  const names = (await cards.allTextContents()).map((text) => text.split('Design no: ')[0]);
  expect(names).toEqual(ascending.map((p) => p.name));
  expect(await cards.getByTestId('today-price-value').allTextContents()).toEqual(
    ascending.map((p) => {
      const estimate = priceAt(p, rates);
      return estimate.kind === 'known' ? rupees(estimate.total) : '';
    }),
  );
});

// The button is found by its translated text, so each locale brings its own; the other elements
// are found by test id or by the piece's name.
for (const [locale, checkPrice] of [
  ['gu-IN', 'કિંમત જુઓ'],
  ['hi-IN', 'कीमत देखें'],
]) {
  test.describe(`a phone set to ${locale}, 320 wide`, () => {
    test.use({ locale, viewport: { width: 320, height: 640 } });

    test("the product page's price, hallmark, HUID and stones, and the breakdown, fit the screen", async ({
      backend,
      page,
    }, testInfo) => {
      await openAt(page, backend, BID);
      const card = page.getByTestId('new-arrival-card').filter({ hasText: CHOKER });
      await card.scrollIntoViewIfNeeded();
      await card.click();
      // Only the form is checked, two decimals included; the amount itself is covered by the first
      // test.
      await expect(page.getByTestId('product-price-value')).toHaveText(/^₹ [\d,]+\.\d\d$/);
      await page.getByTestId('piece-stones').scrollIntoViewIfNeeded();
      // An empty list means nothing was found wider than the 320 px screen, with the stones
      // scrolled into view.
      expect(await widerThanScreen(page)).toEqual([]);
      await page.screenshot({ path: testInfo.outputPath(`product-${locale}-320.png`) });
      await page.getByRole('button', { name: checkPrice, exact: true }).click();
      await expect(page.getByTestId('pan-note')).toHaveCount(0);
      expect(await widerThanScreen(page)).toEqual([]);
      await page.screenshot({ path: testInfo.outputPath(`breakdown-${locale}-320.png`) });
    });
  });
}
