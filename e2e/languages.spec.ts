import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { widerThanScreen } from './visits';

// The app in the phone's language (here the browser's), switched from the drawer's language row
// at once and kept for the next start.

const TITLES = {
  en: 'Live Hallmark Gold And Silver Rates',
  hi: 'लाइव हॉलमार्क सोना-चाँदी भाव',
  gu: 'લાઇવ હૉલમાર્ક સોના-ચાંદીના ભાવ',
  mr: 'लाइव्ह हॉलमार्क सोने-चांदी भाव',
};

const MENU = /^(Open menu|मेन्यू खोलें|मेनू उघडा|મેનૂ ખોલો)$/;

const ratesTitle = (page: Page) => page.getByTestId('rate-title');

async function chooseLanguage(page: Page, name: string) {
  await page.getByRole('button', { name: MENU }).first().click();
  await page.getByRole('button', { name: /Language$/ }).click();
  await page.getByRole('radio', { name }).click();
  await expect(page.getByTestId('language-sheet')).toBeHidden();
}

/** Whether the English panel title ever showed: start-up must not flash English first. */
async function watchForEnglish(page: Page) {
  await page.addInitScript((english) => {
    const seen = () => document.body?.textContent?.includes(english) ?? false;
    new MutationObserver(() => {
      if (seen()) (window as unknown as { sawEnglish: boolean }).sawEnglish = true;
    }).observe(document, { childList: true, subtree: true, characterData: true });
  }, TITLES.en);
}

test.describe('a phone set to Hindi', () => {
  test.use({ locale: 'hi-IN' });

  test('opens in Hindi, switches to English and Gujarati at once, and keeps the choice', async ({
    app,
    page,
  }) => {
    await watchForEnglish(page);
    await page.goto('/');
    await expect(ratesTitle(page)).toHaveText(TITLES.hi, { timeout: 30_000 });
    expect(await page.evaluate(() => 'sawEnglish' in window)).toBe(false);
    await expect(page.locator('html')).toHaveAttribute('lang', 'hi');
    await expect(page).toHaveTitle('होम');
    await expect(page.getByRole('tab', { name: 'सोने के गहनों का कैलकुलेटर' })).toBeVisible();

    // No reload: a mark left on the page stays while the language changes.
    await page.evaluate(() => ((window as unknown as { mark: number }).mark = 1));
    await chooseLanguage(page, 'English');
    await expect(ratesTitle(page)).toHaveText(TITLES.en);
    await expect(page).toHaveTitle('Home');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    expect(await page.evaluate(() => (window as unknown as { mark?: number }).mark)).toBe(1);

    await page.reload();
    await expect(ratesTitle(page)).toHaveText(TITLES.en, { timeout: 30_000 });
    await page.getByRole('button', { name: 'Open menu' }).click();
    await expect(page.getByRole('button', { name: 'Language', exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Language', exact: true }).click();
    await page.getByRole('radio', { name: 'ગુજરાતી' }).click();
    await expect(ratesTitle(page)).toHaveText(TITLES.gu);
    expect(
      await page.evaluate(() => (window as unknown as { mark?: number }).mark),
    ).toBeUndefined();

    await page.reload();
    await expect(ratesTitle(page)).toHaveText(TITLES.gu, { timeout: 30_000 });
    await expect(page.getByRole('button', { name: MENU })).toHaveAccessibleName('મેનૂ ખોલો');
    expect(JSON.parse((await app.storage('language'))!)).toEqual({
      version: 1,
      language: 'gu',
      phone: 'hi',
    });
  });
});

test.describe('a phone set to English (India)', () => {
  test.use({ locale: 'en-IN' });

  test('sees the app in English, and a record it cannot read is replaced by the next choice', async ({
    app,
    page,
  }) => {
    await app.setStorage('language', '{"version":1,"language":"xx"');
    await app.open();
    await expect(ratesTitle(page)).toHaveText(TITLES.en);
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await expect(page).toHaveTitle('Home');
    await page.getByRole('button', { name: 'Open menu' }).click();
    await expect(page.getByRole('button', { name: 'Language', exact: true })).toBeVisible();

    await page.getByRole('button', { name: 'Language', exact: true }).click();
    const names = ['English', 'हिन्दी', 'मराठी', 'ગુજરાતી'];
    await expect(page.getByRole('radio')).toHaveCount(names.length);
    for (const [index, name] of names.entries()) {
      await expect(page.getByRole('radio').nth(index)).toHaveAccessibleName(name);
    }
    await expect(page.getByRole('radio', { name: 'English' })).toBeChecked();
    await page.getByRole('radio', { name: 'मराठी' }).click();
    await expect(ratesTitle(page)).toHaveText(TITLES.mr);
    expect(JSON.parse((await app.storage('language'))!)).toEqual({
      version: 1,
      language: 'mr',
      phone: 'en',
    });
  });
});

test.describe('a phone set to Marathi, 320 wide', () => {
  test.use({ locale: 'mr-IN', viewport: { width: 320, height: 640 } });

  test('home, drawer, calculator and shortlist are no wider than the screen', async ({ page }) => {
    await page.goto('/');
    await expect(ratesTitle(page)).toHaveText(TITLES.mr, { timeout: 30_000 });
    expect(await widerThanScreen(page), 'home').toEqual([]);

    await page.getByRole('button', { name: 'मेनू उघडा' }).click();
    // Measured once the drawer has slid all the way in.
    const languageRow = page.getByRole('button', { name: 'भाषा · Language' });
    await expect.poll(async () => (await languageRow.boundingBox())?.x).toBeGreaterThanOrEqual(0);
    expect(await widerThanScreen(page), 'drawer').toEqual([]);
    await page.getByRole('button', { name: 'भाषा · Language' }).click();
    await expect(page.getByRole('radio', { name: 'मराठी' })).toBeChecked();
    expect(await widerThanScreen(page), 'language sheet').toEqual([]);
    await page.getByRole('button', { name: 'बंद करा' }).click();
    await page.mouse.click(310, 400);
    await expect(page.getByRole('button', { name: 'भाषा · Language' })).not.toBeInViewport();

    await page.getByRole('tab', { name: 'सोन्याच्या दागिन्यांचा कॅल्क्युलेटर' }).click();
    await expect(page.getByText('सोन्याचे कॅरेट निवडा (K)')).toBeVisible();
    await page.getByLabel('वजन', { exact: true }).fill('2');
    await expect(page.getByText('किमान 2.5 ग्रॅम टाका')).toBeVisible();
    expect(await widerThanScreen(page), 'calculator').toEqual([]);

    // A long name on the shortlist wraps within its card.
    await page.getByRole('tab', { name: 'होम' }).click();
    await page.getByTestId('new-arrival-card').first().click();
    await page.getByRole('button', { name: 'शॉर्टलिस्टमध्ये जोडा' }).click();
    await page.getByTestId('shortlist-heart').click();
    await expect(page.getByTestId('shortlist-card')).toBeVisible();
    expect(await widerThanScreen(page), 'shortlist').toEqual([]);
  });
});

// The offline copy keeps the texts of the languages the customer reads, none of the others: a
// first visit keeps the phone's language (loaded before the service worker took the page), and a
// language chosen later is kept once loaded.

type Lang = keyof typeof TITLES;

/** The languages whose texts are in the offline copy (the scripts of every cache), by their title. */
const keptLanguages = (page: Page) =>
  page.evaluate(async (titles) => {
    // The build writes the texts' letters as \uXXXX escapes.
    const letters = (text: string) =>
      text.replace(/\\u([0-9a-fA-F]{4})/g, (_, hex: string) =>
        String.fromCharCode(parseInt(hex, 16)),
      );
    const found = new Set<string>();
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        if (!new URL(request.url).pathname.endsWith('.js')) continue;
        const text = letters((await (await cache.match(request))!.text()) ?? '');
        for (const [language, title] of Object.entries(titles)) {
          if (text.includes(title)) found.add(language);
        }
      }
    }
    return [...found].sort();
  }, TITLES);

/** The first visit: the app drawn in `language`, and the page taken by its service worker. */
async function firstVisit(page: Page, language: Lang) {
  await page.goto('/');
  await expect(page.locator('#first-frame')).toHaveCount(0, { timeout: 30_000 });
  await expect(ratesTitle(page)).toHaveText(TITLES[language], { timeout: 30_000 });
  // A plain check: waitForFunction takes an async check's promise for a yes.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

async function expectOfflineStartIn(page: Page, language: Lang) {
  await page.context().setOffline(true);
  await page.reload();
  await expect(page.locator('#first-frame')).toHaveCount(0, { timeout: 30_000 });
  await expect(ratesTitle(page)).toHaveText(TITLES[language]);
  await expect(page.locator('html')).toHaveAttribute('lang', language);
  await expect(page.getByRole('button', { name: MENU })).toBeVisible();
}

test.describe('the offline copy', () => {
  test.use({ serviceWorkers: 'allow' });

  for (const [locale, language] of [
    ['en-IN', 'en'],
    ['hi-IN', 'hi'],
  ] as const) {
    test.describe(`of a phone set to ${locale}`, () => {
      test.use({ locale });

      test(`keeps only the ${language} texts on a first visit, and opens in them offline`, async ({
        page,
        context,
      }) => {
        const workerFetched: string[] = [];
        context.on('request', (request) => {
          if (request.serviceWorker()) workerFetched.push(new URL(request.url()).pathname);
        });
        await firstVisit(page, language);
        await expect.poll(() => keptLanguages(page)).toEqual([...new Set(['en', language])].sort());
        // The worker fetched no other language's texts (a Hindi phone's own are fetched once, from
        // the browser's cache, when the page tells of them).
        const others = ['Hi', 'Mr', 'Gu'].filter((code) => code.toLowerCase() !== language);
        expect(
          workerFetched.filter((path) => others.some((code) => path.includes(`/texts${code}-`))),
        ).toEqual([]);

        await expectOfflineStartIn(page, language);
      });
    });
  }

  test.describe('of a phone set to Hindi, at an update', () => {
    test.use({ locale: 'hi-IN' });

    /** The addresses in the cache of the scripts kept once used. */
    const keptOnUse = (page: Page) =>
      page.evaluate(async () =>
        (await (await caches.open('scripts-on-use')).keys()).map((request) => request.url),
      );

    test("a new build keeps its own copy of the build before's language, and drops the old", async ({
      page,
    }) => {
      await firstVisit(page, 'hi');
      await expect.poll(() => keptLanguages(page)).toEqual(['en', 'hi']);
      const [ours, ...more] = await keptOnUse(page);
      expect(more).toEqual([]);
      expect(ours).toMatch(/\/textsHi-[0-9a-f]{32}\.js$/);

      // As the build before would have left it: its own copy of the Hindi texts (another name),
      // none of this build's.
      const old = ours.replace(/-[0-9a-f]{32}\.js$/, `-${'0'.repeat(32)}.js`);
      await page.evaluate(
        async ([ours, old]) => {
          const cache = await caches.open('scripts-on-use');
          await cache.put(old, (await cache.match(ours))!);
          await cache.delete(ours);
        },
        [ours, old],
      );
      expect(await keptOnUse(page)).toEqual([old]);

      // This build installs afresh over it, as a new one would, from a page that is not the app
      // (which would load its texts itself): the manifest, once the old worker has gone.
      await page.evaluate(async () => {
        await (await navigator.serviceWorker.getRegistration())!.unregister();
      });
      await page.goto('/manifest.webmanifest');
      await page.evaluate(async () => {
        const registration = await navigator.serviceWorker.register('/sw.js');
        const worker = (registration.installing ?? registration.waiting ?? registration.active)!;
        await new Promise<void>((resolve) => {
          const done = () => worker.state === 'activated' && resolve();
          worker.addEventListener('statechange', done);
          done();
        });
      });
      expect(await keptOnUse(page)).toEqual([ours]);

      await page.context().setOffline(true);
      await page.goto('/');
      await expect(page.locator('#first-frame')).toHaveCount(0, { timeout: 30_000 });
      await expect(ratesTitle(page)).toHaveText(TITLES.hi);
    });
  });

  test.describe('of a phone set to English', () => {
    test.use({ locale: 'en-IN' });

    test('keeps a language chosen online, and opens in it offline', async ({ page }) => {
      await firstVisit(page, 'en');
      await chooseLanguage(page, 'ગુજરાતી');
      await expect(ratesTitle(page)).toHaveText(TITLES.gu);
      await expect.poll(() => keptLanguages(page)).toEqual(['en', 'gu']);

      await expectOfflineStartIn(page, 'gu');
      // Offline, English (in the app's first script) and the kept Gujarati switch as online.
      await chooseLanguage(page, 'English');
      await expect(ratesTitle(page)).toHaveText(TITLES.en);
      // The drawer stays open after a choice.
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('drawer')).toHaveJSProperty('inert', true);
      await chooseLanguage(page, 'ગુજરાતી');
      await expect(ratesTitle(page)).toHaveText(TITLES.gu);
    });
  });
});
