import type { Page } from '@playwright/test';

import { expect, test, type Backend } from './fixtures';

// Rate alerts against the reference backend with its feed held: every crossing is a pushed
// snapshot, so nothing races a live tick. The demo shop's gold 22 karat rate is the fine rate ×
// 91.67 % less 450, rounded: 72000 → 65552, 71000 → 64636, 70500 → 64177, 70000 → 63719.

type Quote = { Bid: number; Time: string };
const snapshot = (goldBid: number, time: string): Quote[] => [
  { Bid: goldBid, Time: time },
  { Bid: 86000, Time: time },
];

const ALERT = 'Gold 22KT at or below ₹ 65,500';
const firedText = (rate: string) => `Gold 22KT is ₹ ${rate}: at or below your ₹ 65,500`;

/** Records every system notification the page makes, without relying on the desktop showing it. */
async function watchNotifications(page: Page) {
  await page.addInitScript(() => {
    const Real = window.Notification;
    const made: { title: string; body?: string }[] = [];
    (window as unknown as { __notifications: typeof made }).__notifications = made;
    function Spy(title: string, options?: NotificationOptions) {
      made.push({ title, body: options?.body });
      return { close() {} };
    }
    Object.defineProperty(Spy, 'permission', { get: () => Real.permission });
    (Spy as unknown as { requestPermission: unknown }).requestPermission = () =>
      Real.requestPermission();
    (window as unknown as { Notification: unknown }).Notification = Spy;
  });
}

const notifications = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { __notifications: { body?: string }[] }).__notifications,
  );

/** The app open on the home tab with the feed held at a gold bid of 72000 and its stream open. */
async function openHeld(page: Page, backend: Backend, app: { open: () => Promise<void> }) {
  await backend.feed(false);
  await backend.push(snapshot(72000, '10:00:00'));
  await app.open();
  await expect.poll(() => backend.openStreams(), { timeout: 15_000 }).toBe(1);
  await expect(page.getByTestId('rate-gold-discounted22k')).toHaveText('₹65552');
}

async function addGold22Below(page: Page, amount: string) {
  const field = page.getByLabel('Amount in rupees');
  // Prefilled with today's rate of the chosen karat (Gold 22KT).
  await expect(field).toHaveValue('65552');
  await field.fill(amount);
  await page.getByRole('button', { name: 'Add Alert' }).click();
  await expect(page.getByText(ALERT)).toBeVisible();
}

/** The bell on the rates panel's title band. */
const openFromPanel = (page: Page) =>
  page.getByTestId('live-rates').getByRole('button', { name: 'Rate Alerts' }).click();

const liveValue = (page: Page, rate: string) => page.getByText(`Gold 22KT now ₹ ${rate}`);

test.describe('rate alerts', () => {
  test('fire once when a snapshot crosses them, again only once re-armed, and stay after a reload', async ({
    app,
    backend,
    page,
    context,
    baseURL,
  }) => {
    await context.grantPermissions(['notifications'], { origin: baseURL });
    await watchNotifications(page);
    await openHeld(page, backend, app);

    await openFromPanel(page);
    await expect(page.getByText('No rate alerts yet')).toBeVisible();
    await addGold22Below(page, '65500');
    await expect(liveValue(page, '65,552')).toBeVisible();
    await expect(page.getByText('On: tells you once when reached')).toBeVisible();
    await expect(page.getByTestId('notifications-off')).toHaveCount(0);

    // Crossing: told on the screen, one notification, and the alert shows as fired, in storage too.
    await backend.push(snapshot(71000, '10:00:01'));
    await expect(page.getByText(firedText('64,636'))).toBeVisible();
    await expect
      .poll(() => notifications(page))
      .toEqual([{ title: 'Zelvora Jewellers rate alert', body: firedText('64,636') }]);
    await expect(page.getByText('Fired at ₹ 64,636: switch on to watch again')).toBeVisible();
    const stored = JSON.parse((await app.storage('rateAlerts'))!);
    expect(stored).toMatchObject({
      version: 1,
      alerts: [{ metal: 'gold', karat: 22, direction: 'below', amount: 65500, armed: false }],
    });

    // Further past the amount: nothing fires while the alert is off (a firing would be told with
    // the new figure).
    await backend.push(snapshot(70000, '10:00:02'));
    await expect(liveValue(page, '63,719')).toBeVisible();
    await expect(page.getByText(firedText('63,719'))).toHaveCount(0);
    expect(await notifications(page)).toHaveLength(1);

    // Re-armed while already past its amount: the next snapshot fires it.
    await page.getByRole('switch', { name: `Alert on: ${ALERT}` }).click();
    await expect(page.getByText('On: tells you once when reached')).toBeVisible();
    await backend.push(snapshot(70500, '10:00:03'));
    await expect(page.getByText(firedText('64,177'))).toBeVisible();
    await expect.poll(async () => (await notifications(page)).length).toBe(2);
    await expect(page.getByText('Fired at ₹ 64,177: switch on to watch again')).toBeVisible();

    // After a reload the alert is still there, as it was left, reached from the drawer.
    await page.reload();
    await app.homeShown();
    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.getByRole('button', { name: 'Rate Alerts' }).last().click();
    await expect(page.getByText(ALERT)).toBeVisible();
    await expect(page.getByText('Fired at ₹ 64,177: switch on to watch again')).toBeVisible();
  });

  test('with notifications refused the screen says so and still tells of a firing', async ({
    app,
    backend,
    page,
  }) => {
    await watchNotifications(page);
    await openHeld(page, backend, app);
    await openFromPanel(page);
    await expect(page.getByTestId('notifications-off')).toHaveCount(0);
    await addGold22Below(page, '65500');
    await expect(page.getByTestId('notifications-off')).toBeVisible();

    await backend.push(snapshot(71000, '10:00:01'));
    await expect(page.getByText(firedText('64,636'))).toBeVisible();
    expect(await notifications(page)).toEqual([]);
  });

  test('say they are checked while the page is open, refuse ₹ 10,00,00,001, and tell an alert already met without covering the list', async ({
    app,
    backend,
    page,
  }) => {
    await openHeld(page, backend, app);
    await openFromPanel(page);
    await expect(page.getByText('Alerts are checked while this page is open.')).toBeVisible();

    const field = page.getByLabel('Amount in rupees');
    await field.fill('100000001');
    await page.getByRole('button', { name: 'Add Alert' }).click();
    await expect(page.getByText('Enter an amount up to ₹ 10,00,00,000')).toBeVisible();
    await expect(page.getByText('No rate alerts yet')).toBeVisible();

    // Gold 22KT is at ₹ 65,552: "at or below ₹ 66,000" is met as it is saved.
    await field.fill('66000');
    await page.getByRole('button', { name: 'Add Alert' }).click();
    await expect(
      page.getByText('Gold 22KT is already at ₹ 65,552 — this alert fires now'),
    ).toBeVisible();
    // Told on the screen itself, above the list, not in a toast lying over it.
    const told = page.getByTestId('alerts-fired');
    await expect(told).toHaveText('Gold 22KT is ₹ 65,552: at or below your ₹ 66,000');
    await expect(page.getByText('Fired at ₹ 65,552: switch on to watch again')).toBeVisible();
    await expect(page.getByText('Gold 22KT is ₹ 65,552: at or below your ₹ 66,000')).toHaveCount(1);
    const line = (await told.boundingBox())!;
    const list = (await page.getByTestId('alert-list').boundingBox())!;
    expect(line.y + line.height).toBeLessThanOrEqual(list.y);
  });

  test('refuse an amount that is not a positive number, beside the field', async ({
    app,
    backend,
    page,
  }) => {
    await openHeld(page, backend, app);
    await openFromPanel(page);
    for (const amount of ['0', '-5', 'lots']) {
      await page.getByLabel('Amount in rupees').fill(amount);
      await page.getByRole('button', { name: 'Add Alert' }).click();
      await expect(page.getByText('Enter an amount in rupees above 0')).toBeVisible();
    }
    await expect(page.getByText('No rate alerts yet')).toBeVisible();
    expect(await app.storage('rateAlerts')).toBeNull();
  });

  for (const [kind, text] of [
    ['not JSON', '{"version":1,"alerts":[{"id":"a1"'],
    ['of another version', '{"version":2,"alerts":[]}'],
  ]) {
    test(`keep a stored value ${kind} aside, start empty, and store anew only on a change`, async ({
      app,
      backend,
      page,
    }) => {
      await app.setStorage('rateAlerts', text);
      await openHeld(page, backend, app);
      await openFromPanel(page);
      await expect(page.getByText('No rate alerts yet')).toBeVisible();
      expect(await app.storage('rateAlerts.unreadable')).toBe(text);
      expect(await app.storage('rateAlerts')).toBe(text);

      await addGold22Below(page, '65500');
      await expect.poll(async () => JSON.parse((await app.storage('rateAlerts'))!).version).toBe(1);
      expect(await app.storage('rateAlerts.unreadable')).toBe(text);
    });
  }

  test('show the stored alerts that fit, dropping the entries that do not', async ({
    app,
    backend,
    page,
  }) => {
    const good = {
      id: 'a1',
      metal: 'gold',
      karat: 22,
      direction: 'below',
      amount: 65500,
      armed: true,
    };
    await app.setStorage(
      'rateAlerts',
      JSON.stringify({
        version: 1,
        alerts: [good, { ...good, id: 'a2', karat: 9 }, { ...good, id: 'a3', amount: 'cheap' }],
      }),
    );
    await openHeld(page, backend, app);
    await openFromPanel(page);
    await expect(page.getByTestId('alert-row')).toHaveCount(1);
    await expect(page.getByText(ALERT)).toBeVisible();
  });
});
