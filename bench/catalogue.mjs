// The product list of a 1,000-product sub-category ("grid" style), in headless Chromium against the
// web build and the reference backend started with --big-category: scrolls from the top to the
// list's end and reports
//   - the products-by-category requests sent and the bytes they brought (and all bytes received
//     while scrolling, pictures included);
//   - the longest main-thread task while scrolling (PerformanceObserver "longtask", 50 ms and up);
//   - the number of product cards in the page at the end (the list keeps only a window mounted).
//
//   node bench/catalogue.mjs
//
// Paging asks for page 1 with a limit that doubles at each end of the list (and asks for the whole
// once a doubling would pass half of it), so each request brings the list so far again, yet all of
// them together bring at most twice the list: goals of at most 12 requests and at most twice the
// JSON of the whole list in one reply.
import { Buffer } from 'node:buffer';
import { request } from 'node:http';

import { ensureWebBuild, launchBrowser, report, startBackend } from './lib.mjs';

const SUB_CATEGORY = 'sub-big-catalogue';
const PRODUCTS = 1000;
const MAX_REQUESTS = 12;
const MAX_BYTES_RATIO = 2;
const MAX_CARDS = 60;
const LONGEST_TASK_GOAL_MS = 100;
const GIVE_UP_MS = 10 * 60_000;

async function tokenFor(url) {
  const reply = await fetch(`${url}/api/app/get-token`, {
    method: 'POST',
    headers: { 'Content-type': 'application/json' },
    body: JSON.stringify({ appName: 'bench', appVersion: '0', app_id: 'bench' }),
  });
  return (await reply.json()).token;
}

/** The bytes of one reply as they come over the wire, compressed as a browser takes it. */
function wireBytes(url, token) {
  return new Promise((resolve, reject) => {
    const req = request(
      url,
      { headers: { Authorization: `Bearer ${token}`, 'Accept-Encoding': 'gzip, deflate, br' } },
      (res) => {
        let length = 0;
        res.on('data', (chunk) => (length += chunk.length));
        res.on('end', () => resolve(length));
      },
    );
    req.on('error', reject);
    req.end();
  });
}

async function main() {
  ensureWebBuild();
  const backend = await startBackend(['--big-category']);
  const browser = await launchBrowser();
  try {
    const token = await tokenFor(backend.url);
    const whole = await (
      await fetch(
        `${backend.url}/api/app/products-by-category/${SUB_CATEGORY}?page=1&pageLimit=${PRODUCTS}`,
        { headers: { Authorization: `Bearer ${token}` } },
      )
    ).json();
    const wholeUrl = `${backend.url}/api/app/products-by-category/${SUB_CATEGORY}?page=1&pageLimit=${PRODUCTS}`;
    const wholeJson = Buffer.byteLength(JSON.stringify(whole));
    const wholeWire = await wireBytes(wholeUrl, token);
    const products = whole.data;
    if (!Array.isArray(products) || products.length !== PRODUCTS) {
      throw new Error(`the backend's big sub-category holds ${products?.length} products`);
    }

    const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
    await page.addInitScript(() => {
      window.__longTasks = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
      }).observe({ type: 'longtask', buffered: true });
    });
    const errors = [];
    page.on('pageerror', (error) => errors.push(String(error)));

    // Bytes as they came over the wire (headers and bodies), per request.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    const urls = new Map();
    let measuring = false;
    const bytes = { list: 0, all: 0, listJson: 0 };
    cdp.on('Network.requestWillBeSent', (e) => urls.set(e.requestId, e.request.url));
    cdp.on('Network.dataReceived', (e) => {
      if (measuring && (urls.get(e.requestId) ?? '').includes('/api/app/products-by-category/')) {
        bytes.listJson += e.dataLength;
      }
    });
    cdp.on('Network.loadingFinished', (e) => {
      if (!measuring) return;
      bytes.all += e.encodedDataLength;
      if ((urls.get(e.requestId) ?? '').includes('/api/app/products-by-category/')) {
        bytes.list += e.encodedDataLength;
      }
    });

    await page.goto(backend.url);
    await page
      .getByTestId('category-tile')
      .filter({ hasText: /^Chains$/ })
      .first()
      .click({ timeout: 30_000 });
    await fetch(`${backend.url}/__test/requests/clear`, { method: 'POST' });
    // The observer must see a task that is known to be long, or its figure means nothing. The
    // page runs it as a task of its own: work done inside the benchmark's evaluate call is not
    // reported as a long task by every Chromium.
    await page.evaluate(() =>
      setTimeout(() => {
        const start = performance.now();
        while (performance.now() - start < 80);
      }, 0),
    );
    await page.waitForFunction(() => window.__longTasks.some((d) => d >= 80));
    await page.evaluate(() => (window.__longTasks = []));
    measuring = true;
    const started = Date.now();
    await page
      .getByRole('button')
      .filter({ hasText: /^Big Catalogue\d+$/ })
      .click();
    await page.getByTestId('product-card').first().waitFor();

    // Scroll down until the last product's card is in the page and the list says there is no more.
    const lastName = products[PRODUCTS - 1].name;
    await page.mouse.move(200, 500);
    for (;;) {
      await page.mouse.wheel(0, 1200);
      await page.waitForTimeout(40);
      const done = await page.evaluate((name) => {
        const cards = [...document.querySelectorAll('[data-testid="product-card"]')];
        const footer = [...document.querySelectorAll('div')].some(
          (d) => d.textContent === 'No more Products at the moment',
        );
        return footer && cards.some((c) => c.textContent.includes(name));
      }, lastName);
      if (done) break;
      if (Date.now() - started > GIVE_UP_MS) throw new Error('the end of the list was not reached');
    }
    const seconds = (Date.now() - started) / 1000;
    // Let the last answers and pictures land before counting.
    await page.waitForTimeout(1000);
    measuring = false;

    const log = await (await fetch(`${backend.url}/__test/requests`)).json();
    const listRequests = log.filter((r) => r.path.startsWith('/api/app/products-by-category/'));
    const limits = listRequests.map((r) =>
      Number(new URL(r.path, backend.url).searchParams.get('pageLimit')),
    );
    const pages = new Set(
      listRequests.map((r) => new URL(r.path, backend.url).searchParams.get('page')),
    );
    const longTasks = await page.evaluate(() => window.__longTasks);
    const longest = longTasks.length ? Math.max(...longTasks) : 0;
    const cards = await page.locator('[data-testid="product-card"]').count();

    console.log(
      `Product list of ${PRODUCTS} products, "grid", scrolled to its end in ${seconds.toFixed(1)} s`,
    );
    report(
      'products-by-category requests',
      String(listRequests.length),
      '',
      `<= ${MAX_REQUESTS}, page always 1`,
      listRequests.length <= MAX_REQUESTS && pages.size === 1 && pages.has('1'),
    );
    console.log(`    limits asked: ${limits.join(', ')}`);
    // The big sub-category's products differ in little but their numbers, so its replies compress
    // to a few kilobytes and their headers weigh as much: the goal is on the JSON they bring.
    report(
      'bytes of those replies on the wire (headers too, compressed)',
      bytes.list / 1e3,
      ' kB',
      `none set; the whole list in one reply: ${(wholeWire / 1e3).toFixed(1)} kB`,
    );
    report(
      'JSON of those replies',
      bytes.listJson / 1e6,
      ' MB',
      `<= ${MAX_BYTES_RATIO} x the whole list's JSON (${(wholeJson / 1e6).toFixed(3)} MB): ${(bytes.listJson / wholeJson).toFixed(2)} x`,
      bytes.listJson <= MAX_BYTES_RATIO * wholeJson,
    );
    report('all bytes received while scrolling (pictures too)', bytes.all / 1e6, ' MB', '');
    report(
      'longest main-thread task',
      longTasks.length ? longest : 'under 50 (none reported)',
      ' ms',
      `< ${LONGEST_TASK_GOAL_MS} ms (${longTasks.length} tasks of 50 ms or more)`,
      longest < LONGEST_TASK_GOAL_MS,
    );
    report(
      'product cards in the page at the end',
      String(cards),
      '',
      `< ${MAX_CARDS}`,
      cards < MAX_CARDS,
    );
    report('uncaught page errors', String(errors.length), '', '0', errors.length === 0);
    if (errors.length) console.log(errors.slice(0, 3).join('\n'));
  } finally {
    await browser.close();
    backend.stop();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
