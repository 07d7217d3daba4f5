import { expect, test } from './fixtures';

// Every test fails on a security policy violation in the page (see fixtures.ts); this one makes sure
// the policy is really there, and that the browser gets the build compressed.
test('the app is served under its security policy, compressed', async ({ page, app }) => {
  const scripts: { url: string; encoding?: string }[] = [];
  page.on('response', (response) => {
    if (response.url().endsWith('.js')) {
      scripts.push({ url: response.url(), encoding: response.headers()['content-encoding'] });
    }
  });
  const response = await page.goto('/');
  expect(response?.headers()['content-security-policy']).toContain("script-src 'self'");
  expect(response?.headers()['x-frame-options']).toBe('DENY');
  await app.homeShown();
  expect(scripts.length).toBeGreaterThan(0);
  for (const script of scripts) expect(script.encoding, script.url).toBe('br');
});
