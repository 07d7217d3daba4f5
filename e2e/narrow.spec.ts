import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { settled, VISITS, widerThanScreen } from './visits';

// Every screen on a phone 320 wide, in every language: nothing is drawn across the screen's edge.
// Each screen is opened in English, then the phone's language changes under it (the app follows
// it at once), so the same steps reach it in all four.
test.use({ viewport: { width: 320, height: 640 }, hasTouch: true });

const LANGUAGES = ['en-IN', 'hi-IN', 'mr-IN', 'gu-IN'];

/** The phone's language becomes `tag`, as when the customer changes it in the phone's settings. */
async function phoneLanguage(page: Page, tag: string): Promise<void> {
  await page.evaluate((language) => {
    for (const name of ['language', 'languages'] as const) {
      Object.defineProperty(navigator, name, {
        configurable: true,
        get: () => (name === 'language' ? language : [language]),
      });
    }
    window.dispatchEvent(new Event('languagechange'));
  }, tag);
}

/** The language the screens speak now, as the page's root says it. */
const shownLanguage = (page: Page) => page.evaluate(() => document.documentElement.lang);

for (const visit of VISITS) {
  test(`${visit.screen}: nothing wider than a 320 screen in any language`, async ({
    app,
    backend,
    page,
  }) => {
    await backend.feed(false);
    await app.open();
    await visit.open(page);
    for (const tag of LANGUAGES) {
      await phoneLanguage(page, tag);
      await expect.poll(() => shownLanguage(page)).toBe(tag.slice(0, 2));
      await settled(page);
      expect(await widerThanScreen(page), `${visit.screen} in ${tag}`).toEqual([]);
    }
  });
}
