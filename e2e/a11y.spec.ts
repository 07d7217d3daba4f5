import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

/** Runs axe-core on what the page shows now; returns the serious and critical findings. */
async function seriousFindings(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).analyze();
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`);
}

/**
 * Waits until the page is still: the fonts loaded, every picture decoded, and no sheet or fade
 * half-way through its animation (the placeholders' endless shimmer does not count).
 */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(
    async () => {
      await document.fonts.ready;
      const pictures = Array.from(document.images).every((img) => img.complete);
      const moving = document
        .getAnimations()
        .some(
          (a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity,
        );
      return pictures && !moving;
    },
    undefined,
    { polling: 'raf' },
  );
}

type Visit = { screen: string; open: (page: Page) => Promise<void> };

const openDrawerRow = (label: string) => async (page: Page) => {
  await page.getByLabel('Open menu').click();
  await page.getByText(label, { exact: true }).click();
};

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

const VISITS: Visit[] = [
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
      await expect(page.getByRole('radio', { name: 'English' })).toBeChecked();
    },
  },
  { screen: 'about', open: openDrawerRow('About Us') },
  { screen: 'feedback', open: openDrawerRow('Feedback') },
  { screen: 'shortlist (empty)', open: openDrawerRow('Shortlist Products') },
  { screen: 'rate alerts (empty)', open: openDrawerRow('Rate Alerts') },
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

test.describe('accessibility: axe-core finds nothing serious or critical', () => {
  for (const visit of VISITS) {
    test(visit.screen, async ({ app, backend, page }) => {
      // The live figures flash green or red for two seconds after a tick: hold the feed, so the
      // audit reads them in their resting colour (the figures still come from the snapshot). The
      // flash colours are the shop's own and are kept although they do not meet the contrast
      // ratio (see docs/decisions.md).
      await backend.feed(false);
      await app.open();
      await visit.open(page);
      await settled(page);
      expect(await seriousFindings(page)).toEqual([]);
    });
  }
});
