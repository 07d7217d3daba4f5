/*
 * Drives the product screen from its two ways in, a sub-category list and the home screen's New
 * Arrival row, and checks the shortlist, pictures, price breakdown and zoom reached from it. The
 * opening helpers start the app themselves and return once the product's label and heading are
 * visible, so a test can act on the screen straight away. Shortlist tests compare two views of one
 * state: the heart's drawn colour and the list kept in the app's storage. Both can change a moment
 * after a tap, so they are mostly polled rather than read once.
 */
import { openSubCategory } from './faults-kit';
import { expect, test, type App } from './fixtures';
import type { Page } from '@playwright/test';

/**
 * Written in the form getComputedStyle reports colours, because heartColour's result is compared
 * with it as plain text; a hex value would not match.
 */
const DARK_BLUE = 'rgb(30, 58, 138)';
const NECKLACE = 'Lakshmi Temple Necklace'; // prd-001: one picture, sub-category Temple Necklaces
const CHOKER = 'Antique Ruby Choker'; // prd-002: five pictures

/** Opens a product the way a customer finds it in a list: its category, sub-category, its card. */
async function openFromList(app: App, sub: string, name: string): Promise<void> {
  const { page } = app;
  await app.open();
  await openSubCategory(page, 'Necklace Sets', sub);
  await page.getByTestId('product-card').filter({ hasText: name }).first().click();
  await productShown(page, name);
}

/** Opens a product from the home screen's New Arrival row. */
async function openNewArrival(app: App, name: string): Promise<void> {
  // Opens the app anew on each call, so one test can call it twice to go from one product to
  // another without navigating back.
  const { page } = app;
  await app.open();
  const card = page.getByTestId('new-arrival-card').filter({ hasText: name });
  await card.scrollIntoViewIfNeeded();
  await card.click();
  await productShown(page, name);
}

async function productShown(page: Page, name: string): Promise<void> {
  await expect(page.getByText('Item Name:')).toBeVisible();
  await expect(page.getByRole('heading', { name })).toBeVisible();
}

/** The colour the heart is drawn in. */
function heartColour(page: Page): Promise<string> {
  // Reads the colour once, without retrying, so a check after a tap has to poll it. The colour
  // comes from the element inside the button that carries a dir attribute, else from its first
  // child, else from the button itself.
  return page.getByTestId('shortlist-heart').evaluate((button) => {
    const glyph = button.querySelector('[dir]') ?? button.firstElementChild ?? button;
    return getComputedStyle(glyph).color;
  });
}

/** The scale of the zoomed picture, from the transforms of the layers around it. */
function pictureScale(page: Page): Promise<number> {
  // Multiplies the horizontal scale of the picture and its ancestors up to the root, so it does
  // not matter which layer carries the zoom: layers of 2 and 1.25 give 2.5. The matrix's a entry
  // equals the scale only while nothing is rotated or skewed.
  return page.getByTestId('zoom-picture').evaluate((picture) => {
    let scale = 1;
    for (let node: Element | null = picture; node; node = node.parentElement) {
      const transform = getComputedStyle(node).transform;
      if (transform && transform !== 'none') scale *= new DOMMatrix(transform).a;
    }
    return scale;
  });
}

async function storedShortlist(app: App): Promise<{ _id: string }[] | null> {
  // Null means nothing is stored under the key, which differs from an emptied list, stored as [].
  const text = await app.storage('storageShortlistProducts');
  return text === null ? null : JSON.parse(text);
}

test.describe('product details and the shortlist', () => {
  test('a product added stays on the shortlist across runs until it is removed', async ({
    app,
    page,
  }) => {
    await openFromList(app, 'Temple Necklaces', NECKLACE);
    // The starting colour is checked first; otherwise a heart that was dark blue from the start
    // would pass the check after the tap.
    expect(await heartColour(page)).not.toBe(DARK_BLUE);

    await page.getByRole('button', { name: 'add to shortlist' }).click();
    await expect.poll(() => heartColour(page)).toBe(DARK_BLUE);
    await expect
      .poll(async () => (await storedShortlist(app))?.map((p) => p._id))
      .toEqual(['prd-001']);

    // A new run of the app, opened at its own address (a reload would reopen the product's).
    await page.goto('/');
    await app.homeShown();
    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.getByText('Shortlist Products').click();
    await expect(page.getByText(`${NECKLACE}  (ZJ-N-1001)`)).toBeVisible();

    await page.getByRole('button', { name: 'Remove' }).click();
    await expect(page.getByText('Sorry :(')).toBeVisible();
    await expect(page.getByText("You haven't added any products to shortlist.")).toBeVisible();
    // Compares the raw text, so the key must still be there holding an empty list; a missing key
    // would fail.
    expect(await app.storage('storageShortlistProducts')).toBe('[]');
  });

  test('the heart shows a product already shortlisted, and opens the shortlist', async ({
    app,
    page,
  }) => {
    await openFromList(app, 'Temple Necklaces', NECKLACE);
    await page.getByRole('button', { name: 'add to shortlist' }).click();
    await page.getByRole('button', { name: 'Go back' }).click();
    // The second opening involves no tap on the shortlist button, so the dark blue has to come
    // from the product already being on the list.
    await page.getByTestId('product-card').filter({ hasText: NECKLACE }).first().click();
    await expect.poll(() => heartColour(page)).toBe(DARK_BLUE);

    await page.getByRole('button', { name: 'Open shortlist' }).click();
    await expect(page.getByText(`${NECKLACE}  (ZJ-N-1001)`)).toBeVisible();
    expect((await storedShortlist(app))?.map((p) => p._id)).toEqual(['prd-001']);
  });

  test('the shortlist button says the piece is in the shortlist, and a second tap takes it off', async ({
    app,
    page,
  }) => {
    await openFromList(app, 'Temple Necklaces', NECKLACE);
    const button = page.getByTestId('shortlist-button');
    await expect(button).toHaveText(/add to shortlist/i);
    await button.click();
    await expect(button).toHaveText(/in the shortlist/i);
    await expect
      .poll(async () => (await storedShortlist(app))?.map((p) => p._id))
      .toEqual(['prd-001']);
    await button.click();
    await expect(button).toHaveText(/add to shortlist/i);
    // With no stored list the optional chaining gives undefined, which does not equal [], so this
    // passes only once an empty list has been written.
    await expect.poll(async () => (await storedShortlist(app))?.map((p) => p._id)).toEqual([]);
    await expect.poll(() => heartColour(page)).not.toBe(DARK_BLUE);
  });

  test('"Category" names the list the product came from, and its own category from New Arrival', async ({
    app,
    page,
  }) => {
    await openFromList(app, 'Temple Necklaces', NECKLACE);
    // The label and its value are read as one text with nothing between them: "Category" followed
    // by "Temple Necklaces".
    await expect(page.getByTestId('fact-Category')).toHaveText('CategoryTemple Necklaces');

    // New Arrival passes no list name: the product's first category names it.
    await openNewArrival(app, NECKLACE);
    await expect(page.getByTestId('fact-Category')).toHaveText('CategoryTemple Necklaces');
    await expect(page.getByTestId('fact-Purity')).toHaveText('Purity916 / 22K');
  });

  test('the picture counter counts the product pictures', async ({ app, page }) => {
    await openNewArrival(app, NECKLACE);
    await expect(page.getByTestId('picture-counter')).toHaveText('1/1');

    await openNewArrival(app, CHOKER);
    await expect(page.getByTestId('picture-counter')).toHaveText('1/5');
  });

  test('a product picture is asked for once the customer turns to within a page of it', async ({
    app,
    page,
  }) => {
    await openNewArrival(app, CHOKER);
    const picture = (n: number) => page.getByLabel(`Zoom picture ${n}`).locator('img');
    // Waiting for pictures 1 and 2 comes first because a count of 0 is also true of a screen not
    // yet drawn. From page 1 only page 2 is within one page, so 3 and 5 must be absent.
    await expect(picture(1)).toBeAttached();
    await expect(picture(2)).toBeAttached();
    await expect(picture(3)).toHaveCount(0);
    await expect(picture(5)).toHaveCount(0);
    // The labelled page exists before its img does, so it can be scrolled to; picture 4 then loads
    // as the neighbour of 3.
    await page.getByLabel('Zoom picture 3').scrollIntoViewIfNeeded();
    await expect(picture(3)).toBeAttached();
    await expect(picture(4)).toBeAttached();
  });

  test('"Scroll to Top" brings the details back to the pictures', async ({ app, page }) => {
    await openNewArrival(app, CHOKER);
    await page.getByText('Scroll to Top').scrollIntoViewIfNeeded();
    const pictures = page.getByTestId('product-pictures');
    // The box's y is measured from the top of the viewport, so below 0 means the pictures have
    // started to leave it. A missing box counts as 0, which satisfies neither this check nor the
    // one after the click, so polling goes on.
    await expect.poll(async () => (await pictures.boundingBox())?.y ?? 0).toBeLessThan(0);
    await page.getByRole('button', { name: 'Scroll to Top' }).click();
    await expect.poll(async () => (await pictures.boundingBox())?.y ?? 0).toBeGreaterThan(0);
  });

  test('"check price" opens the price breakdown of the product', async ({ app, page }) => {
    await openFromList(app, 'Temple Necklaces', NECKLACE);
    await page.getByRole('button', { name: 'check price' }).click();
    await expect(page.getByRole('heading', { name: 'Price Breakdown' })).toBeVisible();
    await expect(page.getByText(`${NECKLACE}  (ZJ-N-1001)`)).toBeVisible();
  });

  test('a picture opens the zoom screen, which zooms by button and wheel', async ({
    app,
    page,
  }) => {
    await openNewArrival(app, NECKLACE);
    await page.getByLabel('Zoom picture 1').click();
    await expect(page.getByTestId('zoom-picture')).toBeVisible();
    expect(await pictureScale(page)).toBe(1);

    await page.getByRole('button', { name: 'Zoom in' }).click();
    await expect.poll(() => pictureScale(page)).toBeCloseTo(2, 5);

    // Wheel events go to whatever lies under the pointer, so it is moved over the picture before
    // the wheel turns.
    await page.mouse.move(200, 400);
    await page.mouse.wheel(0, -400);
    await expect.poll(() => pictureScale(page)).toBeGreaterThan(2.5);

    // Quick presses add up, and zooming out stops at the picture's own size.
    const zoomOut = page.getByRole('button', { name: 'Zoom out' });
    for (let press = 0; press < 5; press++) await zoomOut.click();
    await expect.poll(() => pictureScale(page)).toBeCloseTo(1, 5);

    await page.getByRole('button', { name: 'Close picture' }).click();
    await productShown(page, NECKLACE);
  });
});
