/*
 * Walks the app through its main screens in one long browser test and, at each stop, collects the
 * controls that are too small to tap. The measuring helper runs inside the page and hands back one
 * line of text per offender, so an empty list is a pass and a failure shows names and sizes. It
 * takes a single reading without retrying, which is why the test first waits for something on the
 * new screen to be visible.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

/**
 * Controls in view smaller than 44 by 44. Links inside a line of text (the drawer's footer) are
 * the usual exception: they are as tall as the text around them.
 */
async function smallControls(page: Page): Promise<string[]> {
  // The callback runs in the browser and its result is serialised on the way back, so elements and
  // rectangles are turned into strings before it returns.
  return page.evaluate(() =>
    Array.from(
      document.querySelectorAll('[role="button"],[role="link"],[role="tab"],button,a,input'),
    )
      // a link inside a line of text: the line holds more than the link
      .filter(
        (el) =>
          !(
            el.getAttribute('role') === 'link' &&
            (el.parentElement?.textContent ?? '').length > (el.textContent ?? '').length
          ),
      )
      .map((el) => ({ el, r: el.getBoundingClientRect() }))
      .filter(({ el, r }) => {
        const shown = r.width > 0 && r.height > 0 && (el as HTMLElement).offsetParent !== null;
        // A control partly in view counts: in a window 800 high, one running from 790 to 830 is
        // measured at its full height of 40 and reported.
        const onScreen =
          r.bottom > 0 && r.top < window.innerHeight && r.right > 0 && r.left < window.innerWidth;
        // One short side is enough: 120 by 40 is reported, 44 by 44 is not. The sizes compared are
        // unrounded, so a width of 43.6 is reported although it prints as 44.
        return shown && onScreen && (r.width < 44 || r.height < 44);
      })
      .map(({ el, r }) => {
        const name = el.getAttribute('aria-label') ?? (el as HTMLElement).innerText.slice(0, 30);
        return `${name} ${Math.round(r.width)}x${Math.round(r.height)}`;
      }),
  );
}

test('controls are at least 44 by 44 on the main screens', async ({ app, page }) => {
  await app.open();
  expect(await smallControls(page), 'home').toEqual([]);

  await page.getByLabel('Open menu').click();
  await expect(page.getByText('Shortlist Products')).toBeVisible();
  expect(await smallControls(page), 'drawer').toEqual([]);
  // A tap beside the drawer closes it; measure on once it has slid out of view.
  await page.mouse.click(390, 500);
  // The drawer's text may stay rendered while out of view, so the wait is on the viewport, not on
  // visibility.
  await expect(page.getByText('Shortlist Products')).not.toBeInViewport();

  await page.getByTestId('new-arrival-card').first().click();
  await expect(page.getByText('add to shortlist')).toBeVisible();
  expect(await smallControls(page), 'product').toEqual([]);

  await page.getByText('check price').click();
  await expect(page.getByText('Price Breakdown')).toBeVisible();
  expect(await smallControls(page), 'check price').toEqual([]);

  await app.open();
  await page.getByLabel('Search').first().click();
  await page.getByPlaceholder('Type here to Search').fill('ring');
  await expect(page.getByTestId('search-result').first()).toBeVisible();
  expect(await smallControls(page), 'search').toEqual([]);

  await app.open();
  await page
    .getByTestId('category-tile')
    .filter({ hasText: /^Chains$/ })
    .first()
    .click();
  await page.getByText('Daily Wear Chains').click();
  await expect(page.getByTestId('product-card').first()).toBeVisible();
  expect(await smallControls(page), 'product list').toEqual([]);

  await app.open();
  await page.getByTestId('live-rates').getByRole('button', { name: 'Rate Alerts' }).click();
  await page.getByLabel('Amount in rupees').fill('65000');
  await page.getByRole('button', { name: 'Add Alert' }).click();
  await expect(page.getByTestId('alert-row')).toBeVisible();
  expect(await smallControls(page), 'rate alerts').toEqual([]);

  await app.open();
  await page.getByRole('tab', { name: /Bank Details/ }).click();
  await page.getByRole('button', { name: 'Pay by UPI' }).click();
  await expect(page.getByText('UPI ID: zelvora@examplebank')).toBeVisible();
  expect(await smallControls(page), 'bank details').toEqual([]);
  await page.getByRole('button', { name: 'Book a Visit' }).click();
  await expect(page.getByText('Choose a day')).toBeVisible();
  expect(await smallControls(page), 'book a visit').toEqual([]);
});
