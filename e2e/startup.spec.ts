/*
 * Checks how the app obtains its device token and keeps it in the USER record: requested on a
 * first start, reused on later ones, renewed when the backend refuses it, and still obtained after
 * the backend has failed for a while. The tests set two sources against each other, the requests
 * the backend has recorded and the record in storage.
 */
import { expect, test } from './fixtures';

test.describe('start-up and the device token', () => {
  test('a first start sends one token request, then loads the home tab', async ({
    app,
    backend,
  }) => {
    await app.open();
    const tokenRequests = await backend.requests('/api/app/get-token');
    expect(tokenRequests).toHaveLength(1);
    const stored = JSON.parse((await app.storage('USER')) ?? '{}');
    expect(Object.keys(stored)).toEqual(['token']);
    expect(stored.token).toEqual(expect.any(String));
  });

  test('the token request names the app, its version and its application id', async ({
    app,
    page,
  }) => {
    // The wait is set up before the app opens and awaited after, because waitForRequest sees only
    // requests sent once it has been called.
    const tokenRequest = page.waitForRequest('**/api/app/get-token');
    await app.open();
    expect((await tokenRequest).postDataJSON()).toEqual({
      appName: 'Zelvora Jewellers',
      appVersion: '1.0.0',
      app_id: 'com.zelvora.jewellers',
    });
  });

  test('a later start sends no token request, and requests carry the stored token', async ({
    app,
    backend,
    page,
  }) => {
    await app.open();
    const token = JSON.parse((await app.storage('USER')) ?? '{}').token;
    // Drops the first start's requests, so the count of zero below speaks of the reload alone.
    await backend.clearRequests();
    await page.reload();
    await app.homeShown();
    expect(await backend.requests('/api/app/get-token')).toHaveLength(0);
    // Without this wait the loop below could run over an empty list and pass without checking a
    // single header.
    await expect.poll(async () => (await backend.requests('/api/app/')).length).toBeGreaterThan(0);
    for (const request of await backend.requests('/api/app/')) {
      expect(request.authorization).toBe(`Bearer ${token}`);
    }
  });

  test('a token the backend does not know is renewed once, keeping the name', async ({
    app,
    backend,
    page,
  }) => {
    await app.setStorage('USER', JSON.stringify({ token: 'forgotten', name: 'Asha' }));
    await app.open();
    await expect
      .poll(async () => JSON.parse((await app.storage('USER')) ?? '{}').token)
      .not.toBe('forgotten');
    const record = JSON.parse((await app.storage('USER')) ?? '{}');
    expect(record.name).toBe('Asha');
    // A burst of 401s shares one renewal.
    expect(await backend.requests('/api/app/get-token')).toHaveLength(1);
    await page.reload();
    await app.homeShown();
  });

  test('with the backend failing at first, start-up carries on by itself', async ({
    app,
    backend,
    page,
  }) => {
    // The fault stays set until the waiting message has been seen. No reload or tap follows its
    // removal, so reaching the home tab shows that the app tried again unprompted.
    await backend.fault({ path: '/api/app/get-token', mode: 'status500' });
    await page.goto('/');
    await expect(page.getByText('Connecting to the shop…')).toBeVisible();
    await backend.clearFaults();
    await app.homeShown();
    expect(JSON.parse((await app.storage('USER')) ?? '{}').token).toEqual(expect.any(String));
  });
});
