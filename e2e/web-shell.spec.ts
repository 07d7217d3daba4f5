import type { Page, Request } from '@playwright/test';

import { openDrawer } from './faults-kit';
import { expect, test } from './fixtures';

// The browser build as a web page: its service worker, the frame in a wide window, the keyboard.

const COLUMN = 480;
/**
 * Judged by the path alone, so a host name or query that contains .js does not count:
 * /index-1.js?v=2 is code, /api/list?file=a.js is not.
 */
const isCode = (url: string) => /\.(js|woff2|ttf)(\?|$)/.test(new URL(url).pathname);

/** Opens the app and waits until its service worker has kept the shell and controls the page. */
async function visitOnce(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Open menu' })).toBeVisible({ timeout: 30_000 });
  // A plain check: waitForFunction takes an async check's promise for a yes.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

test.describe('the service worker', () => {
  test.use({ serviceWorkers: 'allow' });

  test('a second load takes the code and the icon font from the kept shell, and keeps no API reply', async ({
    page,
    context,
    app,
  }) => {
    await visitOnce(page);

    const fromNetwork: string[] = [];
    const fromWorker: string[] = [];
    context.on('request', (request: Request) => {
      // A request the worker itself sends on to the network.
      if (request.serviceWorker() && isCode(request.url())) fromNetwork.push(request.url());
    });
    page.on('response', (response) => {
      if (!isCode(response.url())) return;
      (response.fromServiceWorker() ? fromWorker : fromNetwork).push(response.url());
    });
    await page.reload();
    await app.homeShown();

    expect(fromNetwork).toEqual([]);
    expect(fromWorker.some((url) => url.includes('/index-'))).toBe(true);
    expect(fromWorker.some((url) => url.endsWith('.woff2'))).toBe(true);

    const kept = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
      }
      return urls;
    });
    expect(kept.length).toBeGreaterThan(0);
    expect(kept.filter((url) => new URL(url).pathname.startsWith('/api/'))).toEqual([]);
  });

  test('a picture or file address opened in a tab is that file, not the app', async ({ page }) => {
    await visitOnce(page);
    for (const [path, type] of [
      ['/images/products/prd-001.png', 'image/png'],
      ['/sw.js', 'javascript'],
      ['/manifest.webmanifest', 'manifest+json'],
    ]) {
      const response = await page.goto(path);
      expect(response?.headers()['content-type'], path).toContain(type);
      await expect(page.getByRole('button', { name: 'Open menu' })).toHaveCount(0);
    }
    // A missing picture is the backend's 404, not the home screen.
    const missing = await page.goto('/images/products/none.png');
    expect(missing?.status()).toBe(404);
    await expect(page.getByRole('button', { name: 'Open menu' })).toHaveCount(0);
  });

  test('a kept picture is asked for again at its next use, so a replaced one shows', async ({
    page,
    context,
    app,
  }) => {
    await visitOnce(page);
    // The first visit's pictures came before the worker took the page; the next load keeps them.
    await page.reload();
    await app.homeShown();
    const tile = page.getByTestId('category-tile').first();
    await expect(tile).toBeVisible();
    // The picture is drawn once the tile is near the view; the stand-in goes once it has loaded.
    await expect(tile.getByTestId('image-stand-in')).toHaveCount(0);
    const logo = await tile.locator('img').first().getAttribute('src');
    expect(logo).toBeTruthy();
    const path = new URL(logo!).pathname;
    await expect
      .poll(() =>
        page.evaluate(async (p) => {
          const cache = await caches.open('pictures');
          return (await cache.keys()).some((request) => new URL(request.url).pathname === p);
        }, path),
      )
      .toBe(true);

    // Mark the kept copy as an old one; the next use must ask the backend and keep its answer.
    const marked = (p: string) =>
      page.evaluate(async (p) => {
        const cache = await caches.open('pictures');
        const kept = await cache.match(new URL(p, location.href).href);
        return kept?.headers.get('x-old-copy') === '1';
      }, p);
    await page.evaluate(async (p) => {
      const cache = await caches.open('pictures');
      const url = new URL(p, location.href).href;
      const kept = (await cache.match(url))!;
      const headers = new Headers(kept.headers);
      headers.set('x-old-copy', '1');
      await cache.put(url, new Response(await kept.blob(), { status: 200, headers }));
    }, path);
    expect(await marked(path)).toBe(true);

    // A new tab of the same browser shows the picture again.
    const again = await context.newPage();
    await again.goto('/');
    await expect(again.getByTestId('category-tile').first()).toBeVisible({ timeout: 30_000 });
    await expect.poll(() => marked(path)).toBe(false);
  });

  test('after one visit the app opens without a network', async ({ page, context, app }) => {
    await visitOnce(page);
    await app.homeShown();
    await context.setOffline(true);
    await page.reload();
    await expect(page.getByRole('button', { name: 'Open menu' })).toBeVisible();
    await expect(page.getByRole('main')).toBeVisible();
    await expect(page.getByRole('tab')).toHaveCount(3);
  });
});

test('from the top of the page the first Tab lands on "Open menu", not in the closed drawer', async ({
  page,
  app,
}) => {
  await app.open();
  await page.keyboard.press('Tab');
  await expect(page.getByRole('button', { name: 'Open menu' })).toBeFocused();

  // Open, the drawer's rows take the focus again.
  await openDrawer(page);
  const row = page.getByRole('button', { name: 'About Us' });
  await row.focus();
  await expect(row).toBeFocused();
});

test('in a browser the top bar starts at the top, with no strip kept for a status bar', async ({
  page,
  app,
}) => {
  await app.open();
  const bar = await page.getByRole('button', { name: 'Open menu' }).boundingBox();
  expect(bar!.y).toBeLessThan(20);
});

test.describe('in a 1280 by 800 window', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('the app is a centred column and nothing in it is wider', async ({ page, app }) => {
    await app.open();
    await expect(page.getByTestId('category-tile').first()).toBeVisible();
    const frame = (await page.getByRole('main').boundingBox())!;
    expect(frame.width).toBe(COLUMN);
    // (1280 - 480) / 2 is 400, so the column runs from 400 to 880.
    expect(frame.x).toBe((1280 - COLUMN) / 2);

    // Everything drawn in the frame fits its width, but the rows of a sideways scroller, which
    // the scroller clips to its own width.
    const tooWide = await page.getByRole('main').evaluate((main, column) => {
      // Climbs from the parent up to main, which is left out. An ancestor that clips excuses its
      // content only if it is no wider than the column itself.
      const clippedBySideScroller = (element: Element) => {
        for (let up = element.parentElement; up && up !== main; up = up.parentElement) {
          const style = getComputedStyle(up);
          if (/auto|scroll|hidden/.test(style.overflowX) && up.clientWidth <= column) return true;
        }
        return false;
      };
      return Array.from(main.querySelectorAll('*'))
        .filter((element) => element.getBoundingClientRect().width > column + 0.5)
        .filter((element) => !clippedBySideScroller(element))
        .map(
          (element) => `${element.tagName} ${Math.round(element.getBoundingClientRect().width)}`,
        );
    }, COLUMN);
    expect(tooWide).toEqual([]);

    // Around the column, the page's own calm background.
    const around = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    expect(around).toBe('rgb(230, 234, 242)');
  });

  test('the drawer opens inside the column', async ({ page, app }) => {
    await app.open();
    await openDrawer(page);
    const row = page.getByRole('button', { name: 'About Us' });
    const left = (1280 - COLUMN) / 2;
    // Once it has slid in, the drawer's edge is the column's.
    await expect.poll(async () => (await row.boundingBox())!.x).toBeGreaterThanOrEqual(left);
    // Measured again after the slide, for the other side: the row must end at 880 or before.
    const { x, width } = (await row.boundingBox())!;
    expect(x + width).toBeLessThanOrEqual(left + COLUMN);
  });
});

test.describe('the keyboard', () => {
  /** Where the focus is: inside the drawer, or the name of the control holding it. */
  const focusAt = (page: Page) =>
    page.evaluate(() => {
      const active = document.activeElement as HTMLElement | null;
      if (active?.closest('[data-testid="drawer"]')) return 'drawer';
      return active?.getAttribute('aria-label') ?? active?.tagName ?? 'none';
    });

  test('the drawer opened from the keyboard takes the focus, keeps Tab inside, and Escape gives it back', async ({
    page,
    app,
  }) => {
    await app.open();
    // Home's sections come after the first paint, one at a time: a key pressed while they are
    // still coming could land before a control that is not there yet.
    await expect(page.getByText('Eternal Product Buyback')).toBeVisible();
    // The drawer's content is not drawn at start, only once the menu button is reached for: here
    // focused, which draws it closed and out of the tab order.
    await expect(page.getByTestId('drawer')).toHaveCount(0);
    await page.keyboard.press('Tab');
    await expect(page.getByRole('button', { name: 'Open menu' })).toBeFocused();
    await expect(page.getByTestId('drawer')).toHaveJSProperty('inert', true);
    await page.keyboard.press('Enter');
    await expect(page.getByRole('button', { name: 'About Us' })).toBeVisible();
    await expect.poll(() => focusAt(page)).toBe('drawer');

    // Round and round its rows and links, never out onto the dimmed page.
    for (const key of [...Array(14).fill('Tab'), ...Array(14).fill('Shift+Tab')]) {
      await page.keyboard.press(key);
      expect(await focusAt(page), key).toBe('drawer');
    }

    await page.keyboard.press('Escape');
    await expect(page.getByTestId('drawer')).toHaveJSProperty('inert', true);
    await expect(page.getByRole('button', { name: 'Open menu' })).toBeFocused();
  });

  for (const [where, open] of [
    ['as a tab', (page: Page) => page.getByRole('tab', { name: /Bank Details/ }).click()],
    [
      'from the drawer, with the timings sheet open',
      async (page: Page) => {
        await openDrawer(page);
        await page.getByRole('button', { name: 'Contact Us' }).click();
        await page.getByRole('button', { name: 'Timings' }).click();
        await expect(page.getByText('Mon : closed')).toBeVisible();
      },
    ],
  ] as const) {
    test(`every keyboard stop of the contact screen ${where} has a name`, async ({ page, app }) => {
      await app.open();
      await open(page);
      // From the screen's first stop to the end of the page (the tab bar, then what lies over
      // every screen, such as the toasts' host).
      const unnamed: string[] = [];
      for (let step = 0; step < 30; step += 1) {
        await page.keyboard.press('Tab');
        const stop = await page.evaluate(() => {
          const active = document.activeElement as HTMLElement | null;
          if (!active || active === document.body) return 'end';
          // react-native-web's own guards at both ends of a modal sheet pass the focus on.
          if (active.getAttribute('role') === 'presentation') return undefined;
          const name = active.getAttribute('aria-label') ?? active.innerText.trim();
          return name === '' ? active.outerHTML.slice(0, 120) : undefined;
        });
        if (stop === 'end') break;
        if (stop) unnamed.push(stop);
      }
      expect(unnamed).toEqual([]);
    });
  }
});
