// Lighthouse on the web build as `npm start` serves it: the home screen, and a product page reached
// by a user flow (home, then a tap on a New Arrival card), in the mobile and desktop presets, median
// of three runs each, printed beside the goals; then the bytes a first and a repeat visit transfer,
// read from the browser.
//
// The rate stream stays open for as long as the home screen is shown, so the network never goes
// quiet: each navigation waits for the home screen instead (its sections and pictures in place).
//
//   node bench/lighthouse.mjs [--runs 3]
import { spawn } from 'node:child_process';

import * as chromeLauncher from 'chrome-launcher';
import { startFlow } from 'lighthouse';
import desktopConfig from 'lighthouse/core/config/desktop-config.js';
import puppeteer from 'puppeteer-core';

import { chromiumPath, median, report, root } from './lib.mjs';

const argRuns = process.argv.indexOf('--runs');
const RUNS = argRuns > 0 ? Number(process.argv[argRuns + 1]) : 3;
const PRODUCT = 'Antique Ruby Choker';
const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'];

/** Goals for the mobile preset; desktop figures are printed beside the same goals, for reference. */
const goals = {
  performance: { goal: '≥ 80', met: (v) => v >= 80 },
  fcp: { goal: '≤ 1800 ms', met: (v) => v <= 1800 },
  lcp: { goal: '≤ 2500 ms', met: (v) => v <= 2500 },
  tbt: { goal: '≤ 300 ms', met: (v) => v <= 300 },
  cls: { goal: '≤ 0.1', met: (v) => v <= 0.1 },
  accessibility: { goal: '≥ 98', met: (v) => v >= 98 },
  'best-practices': { goal: '100', met: (v) => v >= 100 },
  seo: { goal: '100', met: (v) => v >= 100 },
  firstVisit: { goal: '≤ 600 KB', met: (v) => v <= 600 },
  repeatVisit: { goal: '≤ 30 KB', met: (v) => v <= 30 },
};

/** Starts the app the way `npm start` does; resolves with its address and a stop function. */
function startApp() {
  const child = spawn(process.execPath, ['scripts/start.mjs'], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'inherit'],
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      ZELVORA_TOKEN_SECRET: process.env.ZELVORA_TOKEN_SECRET ?? 'bench-only-secret',
    },
  });
  return new Promise((resolve, reject) => {
    let seen = '';
    child.stdout.on('data', (chunk) => {
      seen += chunk.toString();
      const match = seen.match(/(http:\/\/[^\s)]+:\d+)/);
      if (match) resolve({ url: match[1], stop: () => child.kill('SIGTERM') });
    });
    child.on('exit', (code) => reject(new Error(`the app exited with ${code}`)));
  });
}

async function launch() {
  const flags = [
    '--headless=new',
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: flags,
    logLevel: 'silent',
  });
  const browser = await puppeteer.connect({
    browserURL: `http://127.0.0.1:${chrome.port}`,
    defaultViewport: null,
  });
  return {
    browser,
    close: async () => {
      await browser.disconnect();
      chrome.kill();
    },
  };
}

/**
 * True once the home screen shows its category tiles and New Arrival cards, and the pictures in
 * the window have loaded (those further down load lazily, when scrolled to). Runs in the page.
 */
const homeShown = () => {
  const inView = (image) => {
    const box = image.getBoundingClientRect();
    return box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
  };
  return (
    document.querySelector('[data-testid="category-tile"]') !== null &&
    document.querySelector('[data-testid="new-arrival-card"]') !== null &&
    [...document.images].filter(inView).every((image) => image.complete)
  );
};

/** True once the product screen shows its facts and the pictures in the window have loaded. */
const productShown = () => {
  const inView = (image) => {
    const box = image.getBoundingClientRect();
    return box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
  };
  return (
    /Item Name:/.test(document.body.innerText) &&
    [...document.images].filter(inView).every((image) => image.complete)
  );
};

async function waitFor(page, check, what) {
  try {
    await page.waitForFunction(check, { timeout: 30_000, polling: 100 });
  } catch {
    throw new Error(`the ${what} did not show within 30 s`);
  }
  // Let the largest paint settle once the pictures are in.
  await new Promise((resolve) => setTimeout(resolve, 500));
}

async function openProduct(page) {
  const card = await page.waitForSelector(
    `xpath/.//*[@data-testid="new-arrival-card"][contains(., "${PRODUCT}")]`,
  );
  await card.scrollIntoView();
  await card.click();
  await waitFor(page, productShown, 'product screen');
}

const score = (lhr, id) => Math.round((lhr.categories[id]?.score ?? 0) * 100);

/** One user flow: home (navigation), a tap into a product (timespan), the product (snapshot). */
async function flowRun(url, preset) {
  const { browser, close } = await launch();
  try {
    const page = await browser.newPage();
    const config = preset === 'desktop' ? desktopConfig : undefined;
    const flow = await startFlow(page, {
      config,
      flags: { onlyCategories: CATEGORIES, logLevel: 'error' },
    });
    // maxWaitForLoad 0: Lighthouse's own load wait (network quiet) gives way at once, and the
    // navigation lasts until the function below has seen the home screen.
    await flow.navigate(
      async () => {
        await page.goto(url, { waitUntil: 'domcontentloaded' });
        await waitFor(page, homeShown, 'home screen');
      },
      { name: 'home', maxWaitForLoad: 0 },
    );
    await flow.startTimespan({ name: 'tap into a product' });
    await openProduct(page);
    await flow.endTimespan();
    await flow.snapshot({ name: 'product' });
    const [home, tap, product] = (await flow.createFlowResult()).steps.map((step) => step.lhr);
    const audit = (id) => home.audits[id]?.numericValue ?? NaN;
    const failing = (lhr) =>
      ['accessibility', 'best-practices', 'seo'].flatMap((category) =>
        (lhr.categories[category]?.auditRefs ?? [])
          .filter((ref) => ref.weight > 0 && lhr.audits[ref.id]?.score !== null)
          .filter((ref) => (lhr.audits[ref.id]?.score ?? 1) < 1)
          .map((ref) => `${category}/${ref.id}`),
      );
    return {
      home: {
        performance: score(home, 'performance'),
        fcp: audit('first-contentful-paint'),
        lcp: audit('largest-contentful-paint'),
        tbt: audit('total-blocking-time'),
        cls: audit('cumulative-layout-shift'),
        accessibility: score(home, 'accessibility'),
        'best-practices': score(home, 'best-practices'),
        seo: score(home, 'seo'),
      },
      product: {
        tbt: tap.audits['total-blocking-time']?.numericValue ?? NaN,
        cls: tap.audits['cumulative-layout-shift']?.numericValue ?? NaN,
        accessibility: score(product, 'accessibility'),
        'best-practices': score(product, 'best-practices'),
        seo: score(product, 'seo'),
      },
      failing: { home: failing(home), product: failing(product) },
    };
  } finally {
    await close();
  }
}

/**
 * Bytes over the wire (headers and bodies as sent, compressed or not) of a first visit to the home
 * screen with an empty cache, then of a second visit in the same browser; the page's own requests
 * and its service worker's, the open rate stream's bytes so far included.
 */
async function visitBytes(url, preset) {
  const { browser, close } = await launch();
  try {
    let bytes = 0;
    const sessions = [];
    const watch = async (target) => {
      const session = await target.createCDPSession().catch(() => null);
      if (!session) return;
      sessions.push(session);
      const open = new Map();
      session.on('Network.dataReceived', (e) => {
        open.set(e.requestId, (open.get(e.requestId) ?? 0) + e.encodedDataLength);
      });
      session.on('Network.loadingFinished', (e) => {
        open.delete(e.requestId);
        bytes += e.encodedDataLength;
      });
      session.on('Network.loadingFailed', (e) => open.delete(e.requestId));
      await session.send('Network.enable').catch(() => {});
      watch.pending.push(open);
    };
    watch.pending = [];
    browser.on('targetcreated', (target) => {
      if (target.type() === 'service_worker') void watch(target);
    });
    const page = await browser.newPage();
    if (preset === 'mobile') {
      await page.setViewport({ width: 412, height: 915, deviceScaleFactor: 2.625, isMobile: true });
    } else {
      await page.setViewport({ width: 1350, height: 940, deviceScaleFactor: 1 });
    }
    await watch(page.target());
    const visit = async () => {
      bytes = 0;
      for (const open of watch.pending) open.clear();
      await page.goto(url, { waitUntil: 'domcontentloaded' });
      await waitFor(page, homeShown, 'home screen');
      await new Promise((resolve) => setTimeout(resolve, 1000));
      const streaming = watch.pending.reduce(
        (sum, open) => sum + [...open.values()].reduce((a, b) => a + b, 0),
        0,
      );
      return (bytes + streaming) / 1024;
    };
    const first = await visit();
    const repeat = await visit();
    return { first, repeat };
  } finally {
    await close();
  }
}

const app = await startApp();
console.log(`Lighthouse 12.2.3 on ${app.url}, ${RUNS} runs a preset, medians:`);
try {
  for (const preset of ['mobile', 'desktop']) {
    const runs = [];
    for (let i = 0; i < RUNS; i += 1) runs.push(await flowRun(app.url, preset));
    // The bytes hardly change from run to run: one visit pair is enough.
    const bytes = [await visitBytes(app.url, preset)];
    const mid = (pick) => median(runs.map(pick));
    const line = (name, key, value, unit) => {
      const goal = goals[key];
      report(name, value, unit, goal?.goal, preset === 'mobile' ? goal?.met(value) : undefined);
    };
    console.log(`\n${preset} preset${preset === 'mobile' ? '' : ' (goals are for mobile)'}`);
    console.log(' home screen (navigation to /):');
    line(
      'Performance',
      'performance',
      mid((r) => r.home.performance),
      '',
    );
    line(
      'First Contentful Paint',
      'fcp',
      mid((r) => r.home.fcp),
      ' ms',
    );
    line(
      'Largest Contentful Paint',
      'lcp',
      mid((r) => r.home.lcp),
      ' ms',
    );
    line(
      'Total Blocking Time',
      'tbt',
      mid((r) => r.home.tbt),
      ' ms',
    );
    line(
      'Cumulative Layout Shift',
      'cls',
      mid((r) => r.home.cls),
      '',
    );
    line(
      'Accessibility',
      'accessibility',
      mid((r) => r.home.accessibility),
      '',
    );
    line(
      'Best Practices',
      'best-practices',
      mid((r) => r.home['best-practices']),
      '',
    );
    line(
      'SEO',
      'seo',
      mid((r) => r.home.seo),
      '',
    );
    console.log(` product screen (tap on "${PRODUCT}" in New Arrival, then a snapshot):`);
    line(
      'Total Blocking Time of the tap',
      'tbt',
      mid((r) => r.product.tbt),
      ' ms',
    );
    line(
      'Cumulative Layout Shift of the tap',
      'cls',
      mid((r) => r.product.cls),
      '',
    );
    line(
      'Accessibility',
      'accessibility',
      mid((r) => r.product.accessibility),
      '',
    );
    line(
      'Best Practices',
      'best-practices',
      mid((r) => r.product['best-practices']),
      '',
    );
    line(
      'SEO',
      'seo',
      mid((r) => r.product.seo),
      '',
    );
    console.log(' bytes transferred, read from the browser:');
    line('First visit', 'firstVisit', median(bytes.map((b) => b.first)), ' KB');
    line('Repeat visit', 'repeatVisit', median(bytes.map((b) => b.repeat)), ' KB');
    const last = runs[runs.length - 1].failing;
    if (last.home.length) console.log(`  audits not passed on home: ${last.home.join(', ')}`);
    if (last.product.length)
      console.log(`  audits not passed on the product: ${last.product.join(', ')}`);
  }
} finally {
  app.stop();
}
