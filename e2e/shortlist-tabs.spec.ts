/*
 * Opens the app in two tabs of one browser context, which share stored data, and changes the
 * shortlist from each in turn. Both tabs are opened before the first change, so each has already
 * had the chance to read the old list and would overwrite the other's change if it saved that
 * copy. The helpers work through the screens as a customer would, and storedNames then reads the
 * shared result.
 */
import type { Page } from '@playwright/test';

import {
  JHUMKA,
  NECKLACE,
  SHORTLIST_KEY,
  goBack,
  newArrivalCards,
  openDrawer,
  productRecord,
  productScreenShown,
} from './faults-kit';
import { App, expect, test } from './fixtures';

// Two tabs of the web app in one browser share one storage: a change in one tab must not be
// undone by the other tab's next change.

const CHOKER = 'Antique Ruby Choker'; // prd-002, a new arrival

/**
 * Starts on the home screen and goes back from the product at the end, so it can be called again
 * on the same tab.
 */
async function addFromNewArrivals(page: Page, name: string) {
  const card = newArrivalCards(page).filter({ hasText: name }).first();
  await card.scrollIntoViewIfNeeded();
  await card.click();
  await productScreenShown(page);
  await page.getByRole('button', { name: 'add to shortlist' }).click();
  await goBack(page);
}

async function removeOnShortlist(page: Page, name: string) {
  await openDrawer(page);
  await page.getByRole('button', { name: 'Shortlist Products' }).click();
  // A title is the name, two spaces and the design number in brackets. The name goes into the
  // pattern unescaped, so it must hold no special characters.
  const title = page.getByText(new RegExp(`^${name}  \\(`));
  await expect(title).toBeVisible();
  // Each card's "Remove" button sits just above its title.
  await page
    .getByTestId('shortlist-card')
    .filter({ has: title })
    .getByRole('button', { name: 'Remove' })
    .click();
  await expect(title).toHaveCount(0);
}

/**
 * A missing key and a stored `null` both read as an empty list.
 */
const storedNames = async (app: App) =>
  ((JSON.parse((await app.storage(SHORTLIST_KEY)) ?? '[]') as { name: string }[]) ?? []).map(
    (p) => p.name,
  );

test('an add in each of two tabs keeps both products', async ({ app, context }) => {
  const other = new App(await context.newPage());
  await app.open();
  await other.open();

  await addFromNewArrivals(app.page, NECKLACE);
  // The first write must be in storage before the other tab acts; otherwise the two adds would
  // race.
  await expect.poll(() => storedNames(app)).toEqual([NECKLACE]);
  await addFromNewArrivals(other.page, JHUMKA);
  await expect.poll(() => storedNames(app)).toEqual([NECKLACE, JHUMKA]);
});

test('a removal in one tab stays removed after the other tab removes another', async ({
  app,
  backend,
  context,
}) => {
  const stored = [await productRecord(backend, NECKLACE), await productRecord(backend, CHOKER)];
  await app.setStorage(SHORTLIST_KEY, JSON.stringify(stored));
  const other = new App(await context.newPage());
  await app.open();
  await other.open();

  await removeOnShortlist(app.page, NECKLACE);
  await expect.poll(() => storedNames(app)).toEqual([CHOKER]);
  await removeOnShortlist(other.page, CHOKER);
  await expect.poll(() => storedNames(app)).toEqual([]);
  // storedNames gives an empty list for a missing key too, so the raw text is checked: the emptied
  // list is written as `[]`, not removed.
  expect(await app.storage(SHORTLIST_KEY)).toBe('[]');
});

test('a tab showing the shortlist draws the piece another tab adds', async ({ app, context }) => {
  const other = new App(await context.newPage());
  await app.open();
  await other.open();
  await openDrawer(other.page);
  await other.page.getByRole('button', { name: 'Shortlist Products' }).click();
  await expect(other.page.getByTestId('shortlist-empty')).toBeVisible();

  await addFromNewArrivals(app.page, NECKLACE);
  // This tab is neither clicked nor reloaded after its empty shortlist appeared, so the card must
  // come from noticing the other tab's write.
  await expect(other.page.getByText(new RegExp(`^${NECKLACE}  \\(`))).toBeVisible();
  await addFromNewArrivals(app.page, JHUMKA);
  await expect(other.page.getByTestId('shortlist-card')).toHaveCount(2);
});
