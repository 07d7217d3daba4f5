// A sorted product list under live rates, in headless Chromium against the web build and the
// reference backend started with --big-category (a sub-category of 1,000 products), "grid" style:
//   - the list as opened, in the shop's order (its first pages), with a tick every 100 ms:
//     main-thread time per tick (Chromium's TaskDuration and ScriptDuration), product card prices
//     changed per tick, cards in the page;
//   - then "Price: low to high": the one request for the whole list (500 products, the most one
//     request may ask for), the longest main-thread task from the tap to the sorted list shown;
//   - the sorted list of 500 under the same ticks: the same figures, and that the order held.
// Ticks are pushed with the feed held, rises and falls alternating, so every tick moves every price
// and flips its colour.
//
//   node bench/sorted-list.mjs [--ticks 100]
import { parseArgs } from 'node:util';

import { ensureWebBuild, launchBrowser, report, startBackend } from './lib.mjs';

const { values: args } = parseArgs({
  options: { ticks: { type: 'string', default: '100' } },
  strict: false,
});

const SUB_CATEGORY = 'sub-big-catalogue';
const WHOLE = 500;
const TICKS = Number(args.ticks);
const TICK_MS = 100;
const RATIO_GOAL = 1.5;
const LONG_TASK_MS = 50;
const GOLD_BASE = 70_000;

/** Tick i: unique bids, rising on odd ticks and falling on even ones. */
function snapshotFor(i) {
  const up = i % 2 === 1;
  const gold = GOLD_BASE + (up ? 1000 + i : i);
  return [
    { Bid: gold, Time: `t${i}` },
    { Bid: 85_000, Time: `t${i}` },
  ];
}

async function control(backend, method, path, body) {
  const response = await fetch(backend.url + path, {
    method,
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${method} ${path}: HTTP ${response.status}`);
  return response.json();
}

async function waitFor(check, what, timeoutMs = 60_000) {
  const until = Date.now() + timeoutMs;
  for (;;) {
    if (await check()) return;
    if (Date.now() > until) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

async function metrics(cdp) {
  const { metrics: list } = await cdp.send('Performance.getMetrics');
  const get = (name) => list.find((m) => m.name === name)?.value ?? 0;
  return { task: get('TaskDuration'), script: get('ScriptDuration') };
}

// In the page: long tasks, and every change of a product card's price text.
const PAGE_PROBE = () => {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
  window.__priceChanges = 0;
  const start = () =>
    new MutationObserver((records) => {
      for (const record of records) {
        const node = record.target.nodeType === 3 ? record.target.parentElement : record.target;
        if (node?.closest?.('[data-testid="product-card"] [data-testid="today-price-value"]')) {
          window.__priceChanges += 1;
        }
      }
    }).observe(document, { subtree: true, childList: true, characterData: true });
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', start);
  else start();
};

const cardNames = (page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="product-card"]')].map(
      (card) => card.textContent.split('Design no: ')[0],
    ),
  );

/** `TICKS` ticks at 100 ms, then waits for the last to show; main-thread time and price changes. */
async function measureTicks(page, backend, cdp, from) {
  await page.evaluate(() => (window.__priceChanges = 0));
  const before = await metrics(cdp);
  const start = performance.now();
  for (let i = 0; i < TICKS; i += 1) {
    const wait = start + i * TICK_MS - performance.now();
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
    await control(backend, 'POST', '/__test/push', { snapshot: snapshotFor(from + i) });
  }
  const last = `₹${snapshotFor(from + TICKS - 1)[0].Bid + 150}`;
  await waitFor(
    async () => (await page.getByTestId('rate-gold-discounted24k').textContent()) === last,
    'the last tick to show',
  );
  // The last tick's colour timer (2 s) is part of its work.
  await page.waitForTimeout(2300);
  const after = await metrics(cdp);
  const changes = await page.evaluate(() => window.__priceChanges);
  const cards = await page.locator('[data-testid="product-card"]').count();
  return {
    taskMsPerTick: ((after.task - before.task) * 1000) / TICKS,
    scriptMsPerTick: ((after.script - before.script) * 1000) / TICKS,
    priceChangesPerTick: changes / TICKS,
    cards,
  };
}

async function main() {
  ensureWebBuild();
  const backend = await startBackend(['--big-category']);
  const browser = await launchBrowser();
  try {
    await control(backend, 'POST', '/__test/feed', { running: false });
    await control(backend, 'POST', '/__test/push', { snapshot: snapshotFor(0) });
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    const page = await context.newPage();
    await page.addInitScript(PAGE_PROBE);
    const errors = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');

    await page.goto(backend.url);
    await waitFor(
      async () => (await control(backend, 'GET', '/__test/streams')).open === 1,
      'the app to open its stream',
    );
    await page.getByTestId('new-arrival-card').first().waitFor({ timeout: 60_000 });
    await page
      .getByTestId('category-tile')
      .filter({ hasText: /^Chains$/ })
      .first()
      .click();
    await page
      .getByRole('button')
      .filter({ hasText: /^Big Catalogue\d+$/ })
      .click();
    await page.getByTestId('product-card').first().waitFor();
    await control(backend, 'POST', '/__test/push', { snapshot: snapshotFor(1) });
    await page.waitForTimeout(2500);

    // The list as opened, in the shop's order.
    const unsorted = await measureTicks(page, backend, cdp, 2);

    // Sorting: from the tap to the sorted list shown.
    await control(backend, 'POST', '/__test/requests/clear');
    await page.getByRole('button', { name: 'Sort', exact: true }).click();
    await page.getByRole('radio', { name: 'Price: low to high' }).waitFor();
    await page.waitForTimeout(800);
    await page.evaluate(() => (window.__longTasks = []));
    const tapped = Date.now();
    await page.getByRole('radio', { name: 'Price: low to high' }).click();
    await page.getByTestId('list-summary').waitFor();
    await page.getByTestId('product-card').first().waitFor();
    await waitFor(
      async () => !(await page.getByTestId('list-placeholders').count()),
      'the sorted list',
    );
    const sortSeconds = (Date.now() - tapped) / 1000;
    await page.waitForTimeout(1000);
    const sortTasks = await page.evaluate(() => window.__longTasks);
    const log = await control(backend, 'GET', '/__test/requests');
    const limits = log
      .filter((r) => r.path.startsWith(`/api/app/products-by-category/${SUB_CATEGORY}?`))
      .map((r) => Number(new URL(r.path, backend.url).searchParams.get('pageLimit')));
    const orderBefore = await cardNames(page);
    await page.waitForTimeout(2500);

    // The sorted list under the same ticks.
    const sorted = await measureTicks(page, backend, cdp, 2 + TICKS);
    const orderAfter = await cardNames(page);

    const ratio = sorted.taskMsPerTick / unsorted.taskMsPerTick;
    const longest = sortTasks.length ? Math.max(...sortTasks) : 0;
    console.log(
      `Big Catalogue ("grid", 412 wide), ${TICKS} ticks at ${1000 / TICK_MS}/s, rises and falls alternating`,
    );
    report('main-thread task time per tick, shop order as opened', unsorted.taskMsPerTick, ' ms');
    report('main-thread task time per tick, sorted by price', sorted.taskMsPerTick, ' ms');
    report('  sorted ÷ shop order', ratio, '×', `≤ ${RATIO_GOAL}×`, ratio <= RATIO_GOAL);
    report(
      'script time per tick, shop order / sorted',
      `${unsorted.scriptMsPerTick.toFixed(2)} / ${sorted.scriptMsPerTick.toFixed(2)}`,
      ' ms',
    );
    report(
      'card prices changed per tick, shop order / sorted',
      `${unsorted.priceChangesPerTick.toFixed(1)} / ${sorted.priceChangesPerTick.toFixed(1)}`,
      '',
      'the cards on screen only',
    );
    report(
      'product cards in the page, shop order / sorted',
      `${unsorted.cards} / ${sorted.cards}`,
      '',
    );
    report(
      'requests for the sorted list (pageLimit)',
      limits.join(', ') || 'none',
      '',
      `one, of ${WHOLE}`,
      limits.length === 1 && limits[0] === WHOLE,
    );
    report('tap to sorted list shown', sortSeconds, ' s', '');
    report(
      'longest main-thread task while sorting',
      sortTasks.length ? longest : `under ${LONG_TASK_MS} (none reported)`,
      ' ms',
      `no task of ${LONG_TASK_MS} ms or more`,
      sortTasks.length === 0,
    );
    report(
      'order after the ticks',
      orderAfter.join() === orderBefore.join() ? 'unchanged' : 'CHANGED',
      '',
      'unchanged',
      orderAfter.join() === orderBefore.join(),
    );
    report('uncaught page errors', String(errors.length), '', '0', errors.length === 0);
    if (errors.length) console.log(errors.slice(0, 3).join('\n'));
    await context.close();
  } finally {
    await browser.close();
    backend.stop();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
