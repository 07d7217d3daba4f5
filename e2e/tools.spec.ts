/*
 * Works the calculator tab's tools, the contact screen's tools and the feedback form, and checks
 * both the page and the WhatsApp message each one prepares. Figures that depend on gold are
 * computed with the app's own functions for a bid pushed while the automatic feed is held; other
 * texts are written out in full. Messages are taken from the address of the tab that opens,
 * answered locally. The screenshots are saved as test output and compared with nothing, so they
 * cannot fail a test by their looks.
 */
import type { Locator, Page } from '@playwright/test';

import { calculate, ratePerGram } from '../src/pricing/calculator';
import { exchangeEstimate } from '../src/pricing/oldGold/oldGoldExchange';
import { gramsText, savingsPlan } from '../src/pricing/savings/savingsPlan';
import { rupees } from '../src/pricing/rupees';
import { computeGoldRates, UNSET_GOLD_RATES, type GoldRates } from '../src/rates/showroomRates';
import { expect, test, type App, type Backend } from './fixtures';

/**
 * Only the first row varies between snapshots, so a change on the page comes from that bid.
 */
const snapshot = (bid: number) => [
  { Bid: bid, Time: '10:00:00' },
  { Bid: 86000, Time: '10:00:00' },
];

/** Holds the automatic feed, so the app loads `bid` and then sees only the bids a test pushes. */
async function holdGold(backend: Backend, bid: number): Promise<void> {
  // Stopped first, so that no automatic bid can follow the pushed one.
  await backend.feed(false);
  await backend.push(snapshot(bid));
}

/**
 * Uses the table the app itself is served and begins from unset rates, so each result depends on
 * `bid` alone and not on a previous call.
 */
async function goldRatesFor(backend: Backend, bid: number): Promise<GoldRates> {
  const table = (await backend.get('/api/app/component/gold-rate-modify')) as { contents: object };
  return computeGoldRates(UNSET_GOLD_RATES, bid, table.contents);
}

/** The value beside a label in a table of label and value rows. */
function valueBeside(page: Page, label: string): Locator {
  // Goes from the label up to its row and takes the last text in it, since the label is a text of
  // the same row and comes first. The trend cue is left out because it could otherwise be taken
  // for the value.
  return page
    .getByText(label, { exact: true })
    .locator('xpath=..')
    .locator('div[dir="auto"]:not([data-testid="trend-cue"])')
    .last();
}

/** The `text` of the WhatsApp address the next new tab opens. */
async function whatsAppText(page: Page, action: () => Promise<void>): Promise<string> {
  // Begins waiting before the action runs, so a tab that opens at once is still caught.
  const popup = page.waitForEvent('popup');
  await action();
  const tab = await popup;
  await tab.waitForURL(/^https:\/\/wa\.me\//);
  const url = new URL(tab.url());
  expect(url.pathname).toBe('/919876543210');
  // The address is already parsed, so the tab can be closed, and the test goes on with its own
  // page.
  await tab.close();
  return url.searchParams.get('text') ?? '';
}

async function openCalculator(app: App): Promise<void> {
  await app.open();
  await app.page.getByRole('tab', { name: /Gold Jewellery Calculator/ }).click();
  // Waiting for a text of the tab's content makes sure that later steps do not act on the screen
  // being left.
  await expect(app.page.getByText('Choose Your Gold Carat Value (K)')).toBeVisible();
}

async function openContactTab(app: App): Promise<void> {
  await app.open();
  await app.page.getByRole('tab', { name: /Bank Details/ }).click();
  await expect(app.page.getByText('Our Bank details')).toBeVisible();
}

/** Screenshots of what the page shows now, phone-wide and in a desk window. */
async function shoot(page: Page, name: string, outputPath: (name: string) => string) {
  // Taken at whatever size the page has now: the 412 in the name relies on the configured phone
  // width and does not set it.
  await page.screenshot({ path: outputPath(`${name}-412.png`), animations: 'disabled' });
  // viewportSize is null when no fixed viewport is set, so this helper needs one.
  const phone = page.viewportSize()!;
  await page.setViewportSize({ width: 1280, height: 900 });
  await page.screenshot({ path: outputPath(`${name}-1280.png`), animations: 'disabled' });
  // Later steps of the test continue in the phone layout.
  await page.setViewportSize(phone);
}

// Set on the context, so the tabs opened by the buttons are answered too, not just the page under
// test.
test.beforeEach(async ({ context }) => {
  // WhatsApp's web address never leaves the machine.
  await context.route('https://wa.me/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>WhatsApp</title>' }),
  );
});

test.describe('the calculator tab tools', () => {
  test("old gold: 10 g of 22 karat is the calculator's gold amount less the deduction, live", async ({
    app,
    backend,
    page,
  }, testInfo) => {
    await holdGold(backend, 70000);
    await openCalculator(app);
    const rates = await goldRatesFor(backend, 70000);
    await expect(page.getByRole('radio', { name: 'New Jewellery' })).toBeChecked();

    // The calculator's own gold amount for 10 g of 22 karat.
    await page.getByLabel('Weight', { exact: true }).fill('10');
    // Any option will do, because the form needs a making charge but the gold amount read below
    // does not include it; the expected value is therefore computed with a charge of 0.
    await page.getByLabel('Making charges', { exact: true }).click();
    await page.getByRole('dialog').getByTestId('select-option').first().click();
    await page.getByText('calculate', { exact: true }).click();
    const goldAmount = valueBeside(page, 'Gold Weight Amount (22k)');
    const gold = calculate(ratePerGram(rates.discounted22k), '10', 'Gram', 0)!.goldPlusWeight;
    // The calculator writes the amount in the `shortest` style and the exchange tool in the
    // default one, so the same number is formatted differently in the two checks.
    await expect(goldAmount).toHaveText(rupees(gold as number, 'shortest'));

    await page.getByRole('radio', { name: 'Old Gold Exchange' }).click();
    await expect(page.getByText('Choose Your Gold Carat Value (K)')).toBeHidden();
    await page.getByLabel('Old gold weight', { exact: true }).fill('10');
    // The 3 is the deduction in per cent and has to agree with the "Deduction (3%)" label below.
    const estimate = exchangeEstimate(rates.discounted22k, '10', 'Gram', 3);
    if (estimate.kind !== 'estimate') throw new Error('the demo shop rates 22 karat');
    // Ties the two tools together: before the deduction, old gold is worth what the calculator
    // charges for the same weight of gold.
    expect(estimate.valueBeforeDeduction).toBe(gold);
    await expect(valueBeside(page, 'Value before deduction')).toHaveText(rupees(gold as number));
    await expect(valueBeside(page, 'Deduction (3%)')).toHaveText(rupees(estimate.deduction));
    await expect(valueBeside(page, 'Exchange Value')).toHaveText(rupees(estimate.exchangeValue));
    await expect(page.getByText('tests the purity', { exact: false })).toBeVisible();
    // outputPath is a method of testInfo, so it is bound before being handed on as a plain
    // function.
    await shoot(page, 'old-gold', testInfo.outputPath.bind(testInfo));

    // The next bid moves the figures.
    await expect.poll(() => backend.openStreams()).toBeGreaterThan(0);
    await backend.push(snapshot(71000));
    const next = exchangeEstimate(
      (await goldRatesFor(backend, 71000)).discounted22k,
      '10',
      'Gram',
      3,
    );
    // Besides failing clearly when there is no rate, this lets TypeScript know that
    // `exchangeValue` exists.
    if (next.kind !== 'estimate') throw new Error('the demo shop rates 22 karat');
    await expect(valueBeside(page, 'Exchange Value')).toHaveText(rupees(next.exchangeValue));

    const text = await whatsAppText(page, () =>
      page.getByRole('button', { name: 'Ask the shop on WhatsApp' }).click(),
    );
    expect(text).toContain('Old Gold Weight: 10 Gram');
    // The message must carry the figure of the second bid, so it cannot have been prepared when
    // the form was filled in.
    expect(text).toContain(`Exchange Value: ${rupees(next.exchangeValue)}`);
  });

  test('savings plan: ₹ 5,000 a month is jewellery worth ₹ 60,000, in grams at the live rate', async ({
    app,
    backend,
    page,
  }, testInfo) => {
    await holdGold(backend, 70000);
    await openCalculator(app);
    const rates = await goldRatesFor(backend, 70000);
    await page.getByRole('radio', { name: 'Savings Plan' }).click();
    await page.getByLabel('Monthly instalment in rupees').fill('5000');
    // Eleven instalments of ₹ 5,000 make ₹ 55,000; the shop adds one more, ₹ 5,000, which gives
    // jewellery worth ₹ 60,000.
    await expect(valueBeside(page, 'You pay')).toHaveText('₹ 55,000 over 11 months');
    await expect(valueBeside(page, 'The shop adds')).toHaveText('₹ 5,000');
    await expect(valueBeside(page, 'Jewellery worth')).toHaveText('₹ 60,000');
    const plan = savingsPlan(
      '5000',
      { monthlyInstalments: 11, bonusInstalments: 1 },
      rates.discounted22k,
    );
    // `grams22k` is optional, so its presence is checked before the text is built.
    if (plan.kind !== 'plan' || plan.grams22k === undefined) throw new Error('a plan with grams');
    // The same text is expected on the page and later in the message, so the two cannot drift
    // apart.
    const grams = `≈ ${gramsText(plan.grams22k)} g of 22KT at today's rate`;
    await expect(page.getByText(grams)).toBeVisible();
    await shoot(page, 'savings-plan', testInfo.outputPath.bind(testInfo));

    // ₹ 400 lies below the lower limit of ₹ 500: the range is shown and the button is disabled, so
    // no message can be sent.
    await page.getByLabel('Monthly instalment in rupees').fill('400');
    await expect(
      page.getByText('The monthly instalment can be from ₹ 500 to ₹ 10,00,000.'),
    ).toBeVisible();
    await expect(page.getByRole('button', { name: 'Join on WhatsApp' })).toBeDisabled();
    // Back to a valid amount. The click below waits for the button to become enabled.
    await page.getByLabel('Monthly instalment in rupees').fill('5000');
    const text = await whatsAppText(page, () =>
      page.getByRole('button', { name: 'Join on WhatsApp' }).click(),
    );
    expect(text).toContain('Jewellery worth: ₹ 60,000');
    expect(text).toContain(grams);
  });
});

test.describe('the contact screen tools', () => {
  test('Book a Visit offers no Monday and asks for the chosen day and time on WhatsApp', async ({
    app,
    page,
  }, testInfo) => {
    // A Monday afternoon in Mumbai: the shop is closed today.
    await page.clock.setFixedTime(new Date('2026-12-28T15:00:00+05:30'));
    // The clock is fixed before the app opens, so its very first drawing already takes the day to
    // be that Monday.
    await openContactTab(app);

    await page.getByRole('button', { name: 'Timings' }).click();
    await expect(page.getByTestId('open-now')).toHaveText('Closed now · opens Tue at 10:30 AM');
    await page.screenshot({
      path: testInfo.outputPath('timings-open-now-412.png'),
      animations: 'disabled',
    });
    // A click near the corner of the page, outside the panel, closes it; the next button is used
    // only once it is gone.
    await page.mouse.click(10, 10);
    await expect(page.getByTestId('open-now')).toBeHidden();

    await page.getByRole('button', { name: 'Book a Visit' }).click();
    const days = page.getByTestId('visit-days').getByRole('radio');
    // Seven open days counted from tomorrow. Monday 4 January is skipped, so Sunday 3 is followed
    // by Tuesday 5, and the list runs across the new year.
    await expect(days).toHaveText([
      'Tue 29 Dec',
      'Wed 30 Dec',
      'Thu 31 Dec',
      'Fri 1 Jan',
      'Sat 2 Jan',
      'Sun 3 Jan',
      'Tue 5 Jan',
    ]);
    // The first and last entries fix the range of times offered; those between are not checked
    // here.
    await expect(page.getByTestId('visit-times').getByRole('radio').first()).toHaveText('10:30 AM');
    await expect(page.getByTestId('visit-times').getByRole('radio').last()).toHaveText('6:30 PM');
    await page.getByRole('radio', { name: '11:30 AM' }).click();
    await page.getByRole('radio', { name: 'View a piece' }).click();
    await shoot(page, 'book-visit', testInfo.outputPath.bind(testInfo));

    const text = await whatsAppText(page, () =>
      page.getByRole('button', { name: 'Send on WhatsApp' }).click(),
    );
    // No day was clicked, so the message shows that the first one offered, Tue 29 Dec, is chosen
    // to begin with.
    expect(text).toBe(
      'I would like to visit Zelvora Jewellers on Tue 29 Dec at 11:30 AM.\nPurpose: View a piece',
    );
  });

  test('"Copy" puts the account number on the clipboard; "Pay by UPI" shows the UPI id and a QR code', async ({
    app,
    context,
    page,
  }, testInfo) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openContactTab(app);
    await page.getByRole('button', { name: 'Copy account number' }).click();
    await expect(page.getByText('Account number copied')).toBeVisible();
    // The copied text is the bare digits, with no label or spaces, ready to be pasted into a
    // payment form.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('123456789012');

    await page.getByRole('button', { name: 'Pay by UPI' }).click();
    await expect(page.getByText('UPI ID: zelvora@examplebank')).toBeVisible();
    const qr = page.getByRole('img', { name: 'UPI QR code' });
    // Shows that a code has been drawn as an SVG path; what it encodes is not read.
    await expect(qr.locator('svg path').first()).toBeAttached();
    await page.getByTestId('upi-panel').scrollIntoViewIfNeeded();
    await shoot(page, 'bank-upi', testInfo.outputPath.bind(testInfo));
  });

  test('feedback: "Send Message" opens WhatsApp with the typed texts and keeps them', async ({
    app,
    page,
  }, testInfo) => {
    await app.open();
    await page.getByRole('button', { name: 'Open menu' }).first().click();
    await page.getByRole('button', { name: 'Feedback' }).click();
    // Collecting starts before the first send, so a tab opened despite the missing message would
    // be recorded.
    const popups: string[] = [];
    page.on('popup', (popup) => popups.push(popup.url()));

    await page.getByLabel('Name', { exact: true }).fill('Asha Mehta');
    // Only the name is filled in so far, and that is not enough to send.
    await page.getByRole('button', { name: 'send message' }).click();
    await expect(page.getByText('Please write your message')).toBeVisible();
    expect(popups).toEqual([]);
    // The input types decide which keyboard a phone offers for the field.
    await expect(page.getByLabel('Phone', { exact: true })).toHaveAttribute('type', 'tel');
    await expect(page.getByLabel('Email', { exact: true })).toHaveAttribute('type', 'email');

    await page.getByLabel('Phone', { exact: true }).fill('9820012345');
    await page.getByLabel('Subject', { exact: true }).fill('Please stock more jhumkas');
    // The complaint goes away on typing, without another press of the button.
    await expect(page.getByText('Please write your message')).toBeHidden();
    await shoot(page, 'feedback', testInfo.outputPath.bind(testInfo));
    const text = await whatsAppText(page, () =>
      page.getByRole('button', { name: 'send message' }).click(),
    );
    // What was typed under "Subject" is sent as the message, and the email field left empty adds
    // no line.
    expect(text).toBe(
      'Feedback for Zelvora Jewellers\nName: Asha Mehta\nPhone: 9820012345\nMessage:\nPlease stock more jhumkas',
    );
    // Opening WhatsApp does not prove that the message was sent, so the form has to keep its texts
    // for another try.
    await expect(page.getByLabel('Name', { exact: true })).toHaveValue('Asha Mehta');
    await expect(page.getByLabel('Subject', { exact: true })).toHaveValue(
      'Please stock more jhumkas',
    );
  });
});
