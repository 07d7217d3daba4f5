/*
 * Checks what surrounds the catalogue: the drawer, the tab bar, and the contact, feedback and
 * about screens. Most tests open the app, go to a screen through the drawer helpers and compare
 * what is shown, hidden or inside the viewport; the narrow-phone tests measure text boxes in the
 * page itself. Permissions, browser stubs and dialog listeners have to be in place before the tap
 * that relies on them, and stubs even before the app opens.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

/**
 * In the order the drawer shows them, which the first test compares. The names also go into a
 * pattern there, joined by "|", so they must not hold characters with a meaning in a regular
 * expression.
 */
const DRAWER_ROWS = [
  'Shortlist Products',
  'About Us',
  'Contact Us',
  'Feedback',
  'Share This App',
  'Rate This App',
];

async function openDrawer(page: Page) {
  await page.getByRole('button', { name: 'Open menu' }).first().click();
  // A closed drawer may keep its rows in the document beyond the edge of the screen. Being in the
  // viewport, not merely visible, is what tells that it is open.
  await expect(page.getByRole('button', { name: 'Shortlist Products' })).toBeInViewport();
}

async function openFromDrawer(page: Page, row: string) {
  await openDrawer(page);
  await page.getByRole('button', { name: row }).click();
}

test.describe('the drawer frame', () => {
  test('the menu button opens the drawer with its rows and footer and no entry for itself', async ({
    app,
    page,
  }, testInfo) => {
    await app.open();
    await expect(page.getByRole('button', { name: 'Shortlist Products' })).not.toBeInViewport();
    await openDrawer(page);

    const rows = page.getByRole('button', { name: new RegExp(`^(${DRAWER_ROWS.join('|')})$`) });
    // The pattern is anchored on both sides, so it picks just the buttons named exactly like a
    // row. Comparing with a list then checks their number and order as well.
    await expect(rows).toContainText(DRAWER_ROWS);
    for (const row of DRAWER_ROWS) {
      await expect(page.getByRole('button', { name: row, exact: true })).toBeInViewport();
    }
    // The text in the document is lower case, and the capitals come from the style, so the style
    // is what gets checked.
    await expect(page.getByText('welcome', { exact: true })).toHaveCSS(
      'text-transform',
      'uppercase',
    );
    await expect(page.getByText('Others', { exact: true })).toBeInViewport();
    await expect(page.getByText('Powered By', { exact: false })).toBeInViewport();
    await expect(page.getByRole('link', { name: 'Zelvora Jewellers' })).toBeInViewport();
    await expect(page.getByText('Developed By', { exact: false })).toBeInViewport();
    await expect(page.getByRole('link', { name: 'Tarnwick Services LLP' })).toBeInViewport();
    await expect(page.getByText('Home Screen', { exact: true })).toBeHidden();

    await page.screenshot({
      path: testInfo.outputPath('home-with-drawer.png'),
      animations: 'disabled',
    });
  });

  test('"Share This App" copies the invitation where the browser has no share sheet', async ({
    app,
    context,
    page,
  }) => {
    // Writing is for the app's copy, reading for the check below, which looks at the clipboard
    // from inside the page.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await app.open();
    await openFromDrawer(page, 'Share This App');
    await expect(page.getByText('Invitation copied')).toBeVisible();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // A dot does not match a line break, so everything up to "Mobile App:-" must be on the first
    // line, with the link starting the second.
    expect(copied).toMatch(/^Zelvora Jewellers - Your One-Stop Shop .*Mobile App:-\nhttps:\/\//);
  });

  test('"Share This App" reports a copy the browser refuses in an alert, and says no "copied"', async ({
    app,
    page,
  }) => {
    // An init script runs before the page's own scripts, so it must be added before `open`. Both
    // ways of copying are made to fail: the clipboard call rejects, and the older `execCommand`
    // returns false.
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'clipboard', {
        value: { writeText: () => Promise.reject(new DOMException('denied', 'NotAllowedError')) },
      });
      document.execCommand = () => false;
    });
    await app.open();
    const alerts: string[] = [];
    // Once a listener is registered, Playwright no longer closes dialogs by itself. Without the
    // dismissal the page would stay blocked on the alert.
    page.on('dialog', (dialog) => {
      alerts.push(`${dialog.type()}: ${dialog.message()}`);
      void dialog.dismiss();
    });
    await openFromDrawer(page, 'Share This App');
    // Comparing the whole list means exactly one dialog, of type alert, and no second one for the
    // same failure.
    await expect.poll(() => alerts).toEqual(['alert: Could not copy the invitation']);
    await expect(page.getByText('Invitation copied')).toHaveCount(0);
  });

  test('"Contact Us" opens the contact screen, whose back arrow returns to the frame', async ({
    app,
    page,
  }) => {
    await app.open();
    await openFromDrawer(page, 'Contact Us');
    await expect(page.getByText('Get Directions')).toBeVisible();
    await expect(page.getByText('Our Bank details')).toBeVisible();
    await page.getByRole('button', { name: 'Go back' }).last().click();
    await app.homeShown();
    await expect(page.getByText('Get Directions')).toBeHidden();
  });

  test('the third tab is labelled "Bank Details" and shows the contact screen', async ({
    app,
    page,
  }) => {
    await app.open();
    const tabs = page.getByRole('tab');
    await expect(tabs).toHaveCount(3);
    await expect(tabs.nth(2)).toContainText('Bank Details');
    await expect(tabs.nth(1)).toContainText('Gold Jewellery Calculator');
    // Its picture is a bank building drawn in the tab's tint, not a glyph of the icon font.
    // The tab bar draws an icon for each state and shows one: read the colours of the shown one.
    const fills = () =>
      tabs
        .nth(2)
        .locator('svg path, svg rect')
        .evaluateAll((shapes) => {
          // Opacity is not inherited: a shape inside a faded-out icon still computes to 1 itself.
          // The check therefore climbs through the parents and counts a shape as shown only if
          // none of them is at 0.
          const shown = (el: Element | null): boolean =>
            !el || (getComputedStyle(el).opacity !== '0' && shown(el.parentElement));
          // Reduced to the distinct colours, so a list with one entry means the whole picture has
          // a single tint.
          return [...new Set(shapes.filter(shown).map((shape) => shape.getAttribute('fill')))];
        });
    // Polled, since the icon for the new state can take a moment to replace the old one.
    await expect.poll(fills).toEqual(['#5f6368']);
    await tabs.nth(2).click();
    await expect(page.getByText('Get Directions')).toBeVisible();
    await expect.poll(fills).toEqual(['#1e40af']);
    // Its back arrow goes to the home tab.
    await page.getByRole('button', { name: 'Go back' }).last().click();
    await app.homeShown();
    await expect(page.getByRole('tab').nth(0)).toHaveAttribute('aria-selected', 'true');
    // The contact tab is kept, behind the home tab and hidden from the page's reader.
    await expect(page.getByRole('button', { name: 'Timings' })).toHaveCount(0);
  });
});

/** Texts among `texts` that are cut (ending in "…" or clipped by their box). */
async function cutTexts(page: Page, texts: string[]): Promise<string[]> {
  // This function runs in the browser and cannot see the test's variables, which is why the texts
  // are handed over as an argument.
  return page.evaluate((wanted) => {
    const cut: string[] = [];
    for (const text of wanted) {
      // Only elements holding exactly this text and having a box on the page count, so copies that
      // are not rendered are passed over.
      const boxes = Array.from(document.querySelectorAll<HTMLElement>('[dir="auto"]')).filter(
        (el) => el.textContent === text && el.getClientRects().length > 0,
      );
      // A text that is not found is reported too; otherwise a missing label would pass for a whole
      // one.
      if (boxes.length === 0) cut.push(text + ' (not shown)');
      for (const el of boxes) {
        // An ellipsis drawn by the style leaves `textContent` complete, so the cut shows only in
        // the sizes: content 96 wide in a box of 80 is cut.
        if (el.scrollWidth > el.clientWidth || el.scrollHeight > el.clientHeight) cut.push(text);
      }
    }
    return cut;
  }, texts);
}

test.describe('narrow phones', () => {
  for (const width of [320, 360]) {
    test(`at ${width} wide the tab labels and the top bar's title stay whole`, async ({
      app,
      page,
    }) => {
      // Set before opening, so the first layout is already made for this width.
      await page.setViewportSize({ width, height: 740 });
      await app.open();
      const texts = ['Home', 'Gold Jewellery Calculator', 'Bank Details', 'Zelvora Jewellers'];
      expect(await cutTexts(page, texts)).toEqual([]);
      // Each label stays inside its tab, and the title inside the bar.
      for (const tab of await page.getByRole('tab').all()) {
        const outer = (await tab.boundingBox())!;
        const label = (await tab.locator('[dir="auto"]').last().boundingBox())!;
        expect(label.x).toBeGreaterThanOrEqual(outer.x);
        // The right edges are compared, as position plus width: in a tab at 120 that is 120 wide,
        // the label may reach 240 at most.
        expect(label.x + label.width).toBeLessThanOrEqual(outer.x + outer.width);
        expect(label.y + label.height).toBeLessThanOrEqual(outer.y + outer.height);
      }
    });
  }
});

test.describe('contact screen', () => {
  test('the timings sheet stays open on a tap in its box and closes on the dark layer', async ({
    app,
    page,
  }, testInfo) => {
    await app.open();
    await openFromDrawer(page, 'Contact Us');
    await expect(page.getByText('Get Directions')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('contact.png'), fullPage: true });

    await page.getByRole('button', { name: 'Timings' }).click();
    // This row stands for the whole sheet in the checks that follow: visible means open, hidden
    // means closed.
    const monday = page.getByText('Mon : closed');
    await expect(monday).toBeVisible();
    await expect(page.getByText('Sat : 10:30 AM to 8:00 PM')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('timings.png') });

    await page.getByText('Wed : 10:30 AM to 7:30 PM').click();
    await expect(monday).toBeVisible();

    // A tap on the dark layer, well away from the box.
    await page.mouse.click(10, 10);
    await expect(monday).toBeHidden();
  });

  test('the timings sheet has a visible close button, and the browser’s Back closes it and stays', async ({
    app,
    page,
  }) => {
    await app.open();
    await openFromDrawer(page, 'Contact Us');
    const monday = page.getByText('Mon : closed');
    await page.getByRole('button', { name: 'Timings' }).click();
    await expect(monday).toBeVisible();
    const close = page.getByTestId('timings-close');
    await expect(close).toBeVisible();
    await expect(close).toHaveText(/close/i);
    await close.click();
    await expect(monday).toBeHidden();

    // The button has closed the sheet, so it is opened again to try the second way of closing it.
    await page.getByRole('button', { name: 'Timings' }).click();
    await expect(monday).toBeVisible();
    // Back has to be used up by the open sheet and not by the screen. The one further down, with
    // the sheet closed, is the one that leaves the contact screen.
    await page.goBack();
    await expect(monday).toBeHidden();
    // Still on the contact screen, with no alert.
    await expect(page.getByText('Get Directions')).toBeVisible();
    await expect(page.getByText('Modal has been closed.')).toHaveCount(0);
    // A second Back leaves the screen as before.
    await page.goBack();
    await expect(page.getByText('Get Directions')).toBeHidden();
  });

  test('shows the phone number with the country code and the social row', async ({ app, page }) => {
    await app.open();
    await openFromDrawer(page, 'Contact Us');
    await expect(page.getByText('+91-9876543210')).toBeVisible();
    for (const label of ['whatsApp', 'Facebook', 'Instagram']) {
      await expect(page.getByRole('link', { name: label })).toBeVisible();
    }
    await expect(page.getByText('IFSC Code')).toBeVisible();
    // An exact match respects case, so the shop's name in ordinary spelling elsewhere on the page
    // does not count.
    await expect(page.getByText('ZELVORA JEWELLERS', { exact: true })).toBeVisible();
  });
});

test.describe('feedback and about', () => {
  test('the feedback boxes show their placeholders and "send message" sends nothing', async ({
    app,
    backend,
    page,
  }) => {
    await app.open();
    await openFromDrawer(page, 'Feedback');
    for (const field of ['Name', 'Phone', 'Email']) {
      await expect(
        page.getByPlaceholder('please enter your ' + field, { exact: true }),
      ).toBeVisible();
    }
    await page.getByPlaceholder('please enter your Name').fill('Asha');
    await page.getByPlaceholder('please enter your Phone').fill('9999999999');
    await page.getByPlaceholder('please enter your Email').fill('asha@example.com');
    await page.getByLabel('Subject').fill('A ring in rose gold');

    // Whatever was requested while the screen opened and the boxes were filled is dropped, leaving
    // only what follows the tap.
    await backend.clearRequests();
    await page.getByText('send message').click();
    // Give a stray request time to arrive before reading the log.
    await page.waitForTimeout(500);
    // Requests for gold rates are left out, as they can go out at any moment without the form
    // having anything to do with them.
    const sent = (await backend.requests()).filter((r) => !r.path.startsWith('/api/gold-rates'));
    expect(sent).toEqual([]);
    // The tap does not clear the boxes either: what was typed is still there.
    await expect(page.getByPlaceholder('please enter your Name')).toHaveValue('Asha');
    await expect(page.getByLabel('Subject')).toHaveValue('A ring in rose gold');

    // Leaving and coming back shows empty boxes again.
    await page.getByRole('button', { name: 'Go back' }).last().click();
    await openFromDrawer(page, 'Feedback');
    await expect(page.getByPlaceholder('please enter your Name')).toHaveValue('');
  });

  test('the about screen shows three paragraphs, then the note last', async ({ app, page }) => {
    await app.open();
    await openFromDrawer(page, 'About Us');
    await expect(page.getByText('about us', { exact: true })).toBeVisible();
    // Keeps only texts with at least three characters in a row without a space, so icon glyphs and
    // lone marks cannot be taken for the last text on the screen.
    const texts = page.locator('[dir="auto"]', { hasText: /\S{3,}/ });
    await expect(texts.last()).toHaveText(
      'Note : We also customize the jewellery as per the needs and design of our customers.',
    );
    // One phrase for each paragraph. A count of exactly 1 fails if a paragraph is missing and also
    // if it appears twice.
    await expect(page.getByText(/connoisseurs/)).toHaveCount(1);
    await expect(page.getByText(/testing machine/)).toHaveCount(1);
    await expect(page.getByText(/visit our showroom/)).toHaveCount(1);
  });
});
