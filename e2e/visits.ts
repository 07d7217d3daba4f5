/*
 * Holds a table of screens, each paired with the clicks that reach it from home, and two helpers
 * that work on whatever page is then showing. One helper waits for the page to stop changing, the
 * other lists what is drawn across a side edge of the window. Longer routes are built from shorter
 * ones, so the product steps run the list steps first. Some routes end with a click and no wait,
 * so a check should let the page settle before it measures.
 */
import type { Page } from '@playwright/test';

import { expect } from './fixtures';

// The screens a customer reaches, each with the steps that open it from the home screen (in
// English), for the checks that visit every screen: the accessibility audit and the narrow screen.

/**
 * Waits until the page is still: the fonts loaded, every picture on screen decoded, no sheet or fade
 * half-way through its animation (the placeholders' endless shimmer does not count), and every
 * sheet opened as a dialog. The check is a plain function: `waitForFunction` takes the promise an
 * async one returns for a truthy answer and would not wait at all.
 */
export async function settled(page: Page): Promise<void> {
  // The function is run again on each animation frame until it returns true, and the wait fails on
  // Playwright's timeout if it never does. The undefined below fills the argument slot so that the
  // options land in the third place.
  await page.waitForFunction(
    () => {
      const fonts = document.fonts.status === 'loaded';
      // A lazy picture off screen is not fetched until it comes near, so only those on screen count.
      const onScreen = (img: HTMLImageElement) => {
        const r = img.getBoundingClientRect();
        return r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth;
      };
      // An image that failed to load also reports itself complete, so a broken picture does not
      // hold up the wait. One that is not lazy is waited for even when it is off screen.
      const pictures = Array.from(document.images).every(
        (img) => img.complete || (img.loading === 'lazy' && !onScreen(img)),
      );
      // This sees CSS transitions, CSS animations and Web Animations. Movement made by a script
      // setting styles frame by frame is not in the list.
      const moving = document
        .getAnimations()
        .some(
          (a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity,
        );
      // A sheet becomes a dialog a frame or so after its slide ends; until then its aria-modal
      // has no role to belong to.
      const opened = Array.from(document.querySelectorAll('[aria-modal]')).every((el) =>
        el.hasAttribute('role'),
      );
      // All four must hold in the same frame; a page without pictures or sheets passes those two
      // parts at once.
      return fonts && pictures && !moving && opened;
    },
    undefined,
    { polling: 'raf' },
  );
}

export type Visit = { screen: string; open: (page: Page) => Promise<void> };

/**
 * Takes the label and returns the opening function, so it can stand in the table as it is or be
 * called straight away with a page by a longer route. It does not wait for the screen after the
 * click. The exact match keeps a longer text that contains the label from matching as well.
 */
const openDrawerRow = (label: string) => async (page: Page) => {
  await page.getByLabel('Open menu').click();
  await page.getByText(label, { exact: true }).click();
};

/**
 * The anchored pattern takes only a tile whose whole text is "Chains"; a tile reading "Daily Wear
 * Chains" would not match.
 */
const openProductList = async (page: Page) => {
  await page
    .getByTestId('category-tile')
    .filter({ hasText: /^Chains$/ })
    .first()
    .click();
  await page.getByText('Daily Wear Chains').click();
  await expect(page.getByTestId('product-card').first()).toBeVisible();
};

const openProduct = async (page: Page) => {
  await openProductList(page);
  await page.getByTestId('product-card').first().click();
  await expect(page.getByText('add to shortlist')).toBeVisible();
};

/**
 * Each entry expects to start on the home screen and none relies on the one before it. The two
 * marked "(empty)" clear nothing themselves, so they need a start with no saved alerts or
 * shortlist.
 */
export const VISITS: Visit[] = [
  { screen: 'home', open: async () => {} },
  {
    screen: 'drawer',
    open: async (page) => {
      await page.getByLabel('Open menu').click();
      await expect(page.getByText('Shortlist Products')).toBeVisible();
    },
  },
  {
    screen: 'calculator',
    open: async (page) => {
      await page.getByRole('tab', { name: /Gold Jewellery Calculator/ }).click();
      await expect(page.getByText('Choose Your Gold Carat Value (K)')).toBeVisible();
    },
  },
  {
    screen: 'old gold exchange with figures',
    open: async (page) => {
      await page.getByRole('tab', { name: /Gold Jewellery Calculator/ }).click();
      await page.getByRole('radio', { name: 'Old Gold Exchange' }).click();
      await page.getByLabel('Old gold weight', { exact: true }).fill('10');
      await expect(page.getByText('Exchange Value', { exact: true })).toBeVisible();
    },
  },
  {
    screen: 'savings plan with a bad instalment',
    open: async (page) => {
      await page.getByRole('tab', { name: /Gold Jewellery Calculator/ }).click();
      await page.getByRole('radio', { name: 'Savings Plan' }).click();
      await page.getByLabel('Monthly instalment in rupees').fill('100');
      // Waits until the problem line holds some text, so the screen is reached with its error
      // showing.
      await expect(page.getByTestId('savings-problem')).not.toHaveText('');
    },
  },
  {
    screen: 'book a visit',
    open: async (page) => {
      await page.getByRole('tab', { name: /Bank Details/ }).click();
      await page.getByRole('button', { name: 'Book a Visit' }).click();
      await expect(page.getByText('Choose a day')).toBeVisible();
    },
  },
  {
    screen: 'bank details with the UPI code',
    open: async (page) => {
      await page.getByRole('tab', { name: /Bank Details/ }).click();
      await page.getByRole('button', { name: 'Pay by UPI' }).click();
      // Asks only that the drawn code is in the page, not that it is scrolled into view.
      await expect(page.getByRole('img', { name: 'UPI QR code' }).locator('svg')).toBeAttached();
    },
  },
  {
    screen: 'bank details tab',
    open: async (page) => {
      await page.getByRole('tab', { name: /Bank Details/ }).click();
      await expect(page.getByText('Our Bank details')).toBeVisible();
    },
  },
  {
    screen: 'language sheet',
    open: async (page) => {
      await openDrawerRow('Language')(page);
      // Holds only when the app is running in English, the language the labels in this table are
      // written in.
      await expect(page.getByRole('radio', { name: 'English' })).toBeChecked();
    },
  },
  { screen: 'about', open: openDrawerRow('About Us') },
  { screen: 'feedback', open: openDrawerRow('Feedback') },
  { screen: 'shortlist (empty)', open: openDrawerRow('Shortlist Products') },
  { screen: 'rate alerts (empty)', open: openDrawerRow('Rate Alerts') },
  {
    screen: 'rate chart',
    open: async (page) => {
      await page.getByRole('button', { name: 'Rate chart' }).click();
      await page.getByRole('radio', { name: '30 days' }).click();
      // A count of zero passes at once when nothing has been drawn yet, so the visible line
      // checked next is what proves the chart is there.
      await expect(page.getByTestId('chart-seen-since')).toHaveCount(0);
      await expect(page.getByTestId('chart-line').first()).toBeVisible();
    },
  },
  {
    screen: 'rate alerts with an alert',
    open: async (page) => {
      await openDrawerRow('Rate Alerts')(page);
      await page.getByLabel('Amount in rupees').fill('65000');
      await page.getByRole('button', { name: 'Add Alert' }).click();
      await expect(page.getByTestId('alert-row')).toBeVisible();
    },
  },
  {
    screen: 'search',
    open: async (page) => {
      // Playwright refuses to click when a locator matches several elements, so the first match is
      // taken.
      await page.getByLabel('Search').first().click();
      await expect(page.getByPlaceholder('Type here to Search')).toBeVisible();
    },
  },
  {
    screen: 'sub-categories',
    open: async (page) => {
      await page
        .getByTestId('category-tile')
        .filter({ hasText: /^Chains$/ })
        .first()
        .click();
      await expect(page.getByText('Daily Wear Chains')).toBeVisible();
    },
  },
  { screen: 'product list', open: openProductList },
  {
    screen: 'view style sheet',
    open: async (page) => {
      await openProductList(page);
      await page.getByText('View Style').first().click();
      await expect(page.getByLabel('Close view style')).toBeVisible();
    },
  },
  {
    screen: 'sort sheet',
    open: async (page) => {
      await openProductList(page);
      // Without the exact match, any button whose name merely contains "sort" would match too.
      await page.getByRole('button', { name: 'Sort', exact: true }).click();
      await expect(page.getByRole('radio', { name: "Shop's order" })).toBeChecked();
    },
  },
  {
    screen: 'filter sheet, one purity chosen',
    open: async (page) => {
      await openProductList(page);
      await page.getByRole('button', { name: 'Filter', exact: true }).click();
      await page.getByRole('checkbox', { name: '22K' }).click();
      // The route stops with the box ticked and the sheet still open, so the sheet itself is what
      // gets checked.
      await expect(page.getByRole('checkbox', { name: '22K' })).toBeChecked();
    },
  },
  { screen: 'product details', open: openProduct },
  {
    screen: 'check price',
    open: async (page) => {
      await openProduct(page);
      await page.getByText('check price').click();
      await expect(page.getByText('Price Breakdown')).toBeVisible();
    },
  },
  {
    screen: 'timings sheet',
    open: async (page) => {
      await page.getByRole('tab', { name: /Bank Details/ }).click();
      await page.getByText('Timings', { exact: true }).click();
      await expect(page.getByText('Mon : closed')).toBeVisible();
    },
  },
  {
    screen: 'search with results',
    open: async (page) => {
      await page.getByLabel('Search').first().click();
      await page.getByPlaceholder('Type here to Search').fill('jhumka');
      await expect(page.getByTestId('search-result').first()).toBeVisible();
    },
  },
  {
    screen: 'picture zoom',
    open: async (page) => {
      await page.getByTestId('new-arrival-card').first().click();
      await page.getByLabel('Zoom picture 1').click();
      await expect(page.getByLabel('Zoom in')).toBeVisible();
    },
  },
  {
    screen: 'shortlist with a product',
    open: async (page) => {
      await page.getByTestId('new-arrival-card').first().click();
      await page.getByText('add to shortlist').click();
      await page.getByLabel('Open shortlist').click();
      await expect(page.getByText('Remove')).toBeVisible();
    },
  },
];

/** Things drawn across the right or left edge of the window (sideways lists and the shut drawer aside). */
export async function widerThanScreen(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const width = window.innerWidth;
    const wide: string[] = [];
    // Catches a page that can be scrolled sideways as a whole: 372 wide in a window of 360 gives
    // "page 372".
    if (document.documentElement.scrollWidth > width) {
      wide.push(`page ${document.documentElement.scrollWidth}`);
    }
    // The walk starts at the parent, so a sideways list is still measured itself and only its
    // contents are excused. Hidden overflow does not excuse anything.
    const inSideways = (el: Element) => {
      for (let p = el.parentElement; p; p = p.parentElement) {
        const overflow = getComputedStyle(p).overflowX;
        if (overflow === 'auto' || overflow === 'scroll') return true;
      }
      return false;
    };
    for (const el of Array.from(document.querySelectorAll('body *'))) {
      const r = el.getBoundingClientRect();
      // Boxes without area and those wholly above or below the window are passed over, so content
      // further down is checked only once scrolled to.
      if (r.width === 0 || r.height === 0 || r.bottom < 0 || r.top > window.innerHeight) continue;
      if (el.closest('[inert]') || inSideways(el)) continue;
      // Across an edge; wholly beyond it is a panel slid out of view.
      if ((r.left < -0.5 && r.right > 0.5) || (r.left < width - 0.5 && r.right > width + 0.5)) {
        // In a window 360 wide, a box from 300 to 372 is listed as "300..372", while one from 360
        // to 640 is not. The half pixel forgives fractional layout, so a right edge at 360.4
        // passes.
        wide.push(
          `${(el.textContent ?? '').slice(0, 30)} ${Math.round(r.left)}..${Math.round(r.right)}`,
        );
      }
    }
    // Nested boxes are listed separately, so one overflow can give several lines; an empty list
    // means nothing crosses an edge.
    return wide;
  });
}
