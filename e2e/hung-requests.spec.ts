import { expectLiveFigures } from './faults-kit';
import { expect, test } from './fixtures';

// Requests the backend accepts and never answers (the `hang` fault) count as failed after 20 s and
// are tried again by the usual rules. The page's clock is moved on instead of waiting 20 s.

const TWENTY_SECONDS = 20_000;

test('a token request left unanswered is tried again, and the app loads', async ({
  app,
  backend,
  page,
}) => {
  await backend.fault({ path: '/api/app/get-token', mode: 'hang', count: 1 });
  await page.clock.install();
  await page.goto('/');
  await expect.poll(async () => (await backend.requests('/api/app/get-token')).length).toBe(1);
  await expect(page.getByText('Connecting to the shop…')).toBeVisible();

  await page.clock.fastForward(TWENTY_SECONDS);
  // The first pause after a failure is 1 s.
  await page.clock.fastForward(1000);
  await app.homeShown();
  expect(await backend.requests('/api/app/get-token')).toHaveLength(2);
});

test('a rate stream left unanswered is opened again, and the rates go live', async ({
  app,
  backend,
  page,
}) => {
  const streamRequests = async () => (await backend.requests('/api/gold-rates/event')).length;
  await backend.fault({ path: '/api/gold-rates/event', mode: 'hang', count: 1 });
  await backend.fault({ path: '/api/gold-rates/', mode: 'hang' });
  await page.clock.install();
  await app.open();
  await expect.poll(streamRequests).toBe(1);
  await expect(page.getByTestId('rate-gold-discounted22k')).toHaveText('Loading...');

  await page.clock.fastForward(TWENTY_SECONDS);
  await expect.poll(streamRequests).toBe(2);
  await expect.poll(() => backend.openStreams()).toBe(1);
  await expectLiveFigures(page);
});
