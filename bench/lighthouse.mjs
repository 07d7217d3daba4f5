// Lighthouse 12.2.3 on the web build served by the reference backend, on Debian's chromium, median
// of three runs (`--runs N`), printed beside the goals:
//
//   1. the standard navigation of the mobile preset, as any public audit runs it (the page loads
//      and Lighthouse waits for it to settle), on the home screen, a product's address and a
//      product list's address, and on a plain page that fetches the same token and rates and prints
//      ten rates (bench/plain-page/), for the ratio the app's first load keeps to the least a page
//      can do;
//   2. a user flow in the mobile and desktop presets: the home screen, a tap into a product and
//      the product screen;
//   3. the time to the first rate figure on screen on a first visit, as a phone (DevTools' Slow 4G
//      applied to the page and to its service worker, CPU 4×), the home screen beside the plain
//      page in the same run, interleaved; and the home screen's main-thread time until it shows;
//   4. bytes over the wire of a first and a repeat visit (home, and a product's address; home's
//      first visit also on a phone set to Hindi), and the JavaScript a first visit of the home
//      screen loads, read from the browser; the first visit's count here adds the service
//      worker's offline copy of the app, so its goal is held by Lighthouse's count of the page's
//      own requests in 1.
//
// The machine's load is printed at the start and at the end: the figures are noisy on a busy one.
//
// The standard navigation runs on every product list address of the demo shop (`--lists one` for
// the one below alone), and on the home screen at a CPU slowdown of 6 as well.
//
//   node bench/lighthouse.mjs [--runs 3] [--only standard|first|flow|bytes] [--lists one]
import { readFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { join } from 'node:path';

import lighthouse, { startFlow } from 'lighthouse';
import desktopConfig from 'lighthouse/core/config/desktop-config.js';

import { ensureWebBuild, median, report, root } from './lib.mjs';
import { connect, launchChromium, phonePage, serveBuild } from './phone.mjs';

const argRuns = process.argv.indexOf('--runs');
const RUNS = argRuns > 0 ? Number(process.argv[argRuns + 1]) : 3;
const argOnly = process.argv.indexOf('--only');
const ONLY = argOnly > 0 ? process.argv[argOnly + 1] : undefined;
const PRODUCT = 'Antique Ruby Choker';
const PRODUCT_PATH = '/product/ZJ-N-1002/antique-ruby-choker';
const LIST_PATH = '/category/sub-antique-chokers/antique-chokers';
const argLists = process.argv.indexOf('--lists');
const ONE_LIST = argLists > 0 && process.argv[argLists + 1] === 'one';

/** "Temple Necklaces" → "temple-necklaces", as the app writes a list's name in its address. */
const inWords = (name) =>
  String(name)
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .split(/[^\p{L}\p{N}]+/u)
    .filter(Boolean)
    .join('-');

/** Every sub-category of the demo shop that lists products, by its address. */
function listAddresses() {
  const data = (file) => JSON.parse(readFileSync(join(root, 'server', 'data', file), 'utf8'));
  const listed = new Set(
    data('products.json').flatMap((product) => (product.categories ?? []).map((c) => c._id)),
  );
  return data('categories.json')
    .filter((category) => category.parent !== null && listed.has(category._id))
    .map(
      (category) =>
        `/category/${encodeURIComponent(category._id)}/${encodeURIComponent(inWords(category.name))}`,
    );
}

const CPU_SLOWDOWN = 4;
const PLAIN_PATH = '/plain-page/index.html';
const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'];

const atLeast = (n) => ({ goal: `≥ ${n}`, met: (v) => v >= n });
const atMost = (n, unit = '') => ({ goal: `≤ ${n}${unit}`, met: (v) => v <= n });

/** Goals of the standard navigation (mobile preset) for the home screen and a product's address. */
const pageGoals = {
  performance: atLeast(95),
  fcp: { goal: '', met: undefined },
  lcp: atMost(2000, ' ms'),
  tbt: atMost(150, ' ms'),
  cls: atMost(0.02),
  si: { goal: '', met: undefined },
  accessibility: atLeast(100),
  'best-practices': atLeast(100),
  seo: atLeast(100),
  bytes: atMost(350, ' KiB'),
};
/** Home and a product's address: performance ≥ 98. */
const topGoals = { ...pageGoals, performance: atLeast(98) };
/** Home at a CPU slowdown of 6: performance ≥ 95. */
const slowGoals = { ...pageGoals, lcp: {}, tbt: {}, bytes: {} };
/** A product list's address: performance ≥ 95, its largest paint ≤ 1.5 s. */
const listGoals = {
  ...pageGoals,
  performance: atLeast(95),
  lcp: atMost(1500, ' ms'),
  tbt: {},
  cls: atMost(0.02),
  bytes: {},
};
/** The first visit as a phone: the first figure at most half the plain page's time. */
const firstGoals = { ratio: atMost(0.5, '×'), mainThread: atMost(1500, ' ms') };

/** Goals of the flow (mobile preset; the desktop figures are printed beside the same goals). */
const flowGoals = {
  performance: atLeast(80),
  fcp: atMost(1800, ' ms'),
  lcp: atMost(2500, ' ms'),
  tbt: atMost(300, ' ms'),
  cls: atMost(0.1),
  accessibility: atLeast(98),
  'best-practices': atLeast(100),
  seo: atLeast(100),
};

// A first visit's bytes are held to Lighthouse's count of the page's own requests (above); the
// browser's count below adds the service worker's offline copy of every script, fetched once the
// page has loaded.
const byteGoals = {
  repeatVisit: atMost(30, ' KiB'),
  javascript: atMost(200, ' KiB'),
};

const load = () =>
  loadavg()
    .map((n) => n.toFixed(2))
    .join(', ');

/**
 * The web build, with the plain page beside it, in a folder of its own, served by the backend the
 * way `npm start` serves dist/ (no test controls). Resolves with its address and a stop function.
 */
function startApp() {
  ensureWebBuild();
  return serveBuild(join(root, 'dist'), { 'plain-page': join(root, 'bench', 'plain-page') });
}

const score = (lhr, id) => Math.round((lhr.categories[id]?.score ?? 0) * 100);

/** Audits of the non-performance categories that did not pass, for the report. */
const failing = (lhr) =>
  ['accessibility', 'best-practices', 'seo'].flatMap((category) =>
    (lhr.categories[category]?.auditRefs ?? [])
      .filter((ref) => ref.weight > 0 && lhr.audits[ref.id]?.score !== null)
      .filter((ref) => (lhr.audits[ref.id]?.score ?? 1) < 1)
      .map((ref) => `${category}/${ref.id}`),
  );

function figuresOf(lhr) {
  const audit = (id) => lhr.audits[id]?.numericValue ?? NaN;
  return {
    performance: score(lhr, 'performance'),
    fcp: audit('first-contentful-paint'),
    lcp: audit('largest-contentful-paint'),
    tbt: audit('total-blocking-time'),
    cls: audit('cumulative-layout-shift'),
    si: audit('speed-index'),
    bytes: audit('total-byte-weight') / 1024,
    accessibility: score(lhr, 'accessibility'),
    'best-practices': score(lhr, 'best-practices'),
    seo: score(lhr, 'seo'),
    failing: failing(lhr),
    warnings: lhr.runWarnings ?? [],
  };
}

/** One standard navigation of the mobile preset: the page loads and Lighthouse waits for it to settle. */
async function standardRun(url, cpuSlowdown) {
  const chrome = await launchChromium();
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: CATEGORIES,
      ...(cpuSlowdown ? { throttling: { cpuSlowdownMultiplier: cpuSlowdown } } : {}),
    });
    return figuresOf(result.lhr);
  } finally {
    chrome.kill();
  }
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
    document.getElementById('first-frame') === null &&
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
    document.getElementById('first-frame') === null &&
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

/** One user flow: home (navigation), a tap into a product (timespan), the product (snapshot). */
async function flowRun(url, preset) {
  const chrome = await launchChromium();
  const browser = await connect(chrome);
  try {
    const page = await browser.newPage();
    const config = preset === 'desktop' ? desktopConfig : undefined;
    const flow = await startFlow(page, {
      config,
      flags: { onlyCategories: CATEGORIES, logLevel: 'error' },
    });
    // maxWaitForLoad 0: Lighthouse's own load wait gives way at once, and the navigation lasts
    // until the function below has seen the home screen.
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
    return {
      home: figuresOf(home),
      product: {
        tbt: tap.audits['total-blocking-time']?.numericValue ?? NaN,
        cls: tap.audits['cumulative-layout-shift']?.numericValue ?? NaN,
        accessibility: score(product, 'accessibility'),
        'best-practices': score(product, 'best-practices'),
        seo: score(product, 'seo'),
        failing: failing(product),
      },
    };
  } finally {
    await browser.disconnect();
    chrome.kill();
  }
}

/**
 * Bytes over the wire (headers and bodies as sent, compressed or not) of a first visit to `path`
 * with an empty cache, then of a second visit in the same browser; the page's own requests and its
 * service worker's, the open rate stream's bytes so far included. Also the JavaScript of the first
 * visit, as sent.
 */
async function visitBytes(url, path, shown, preset = 'mobile', locale = undefined) {
  const chrome = await launchChromium();
  const browser = await connect(chrome);
  try {
    let bytes = 0;
    let scripts = 0;
    const watch = async (target) => {
      const session = await target.createCDPSession().catch(() => null);
      if (!session) return;
      const open = new Map();
      const types = new Map();
      session.on('Network.responseReceived', (e) => types.set(e.requestId, e.type));
      session.on('Network.dataReceived', (e) => {
        open.set(e.requestId, (open.get(e.requestId) ?? 0) + e.encodedDataLength);
      });
      session.on('Network.loadingFinished', (e) => {
        open.delete(e.requestId);
        bytes += e.encodedDataLength;
        if (types.get(e.requestId) === 'Script') scripts += e.encodedDataLength;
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
    if (locale !== undefined) {
      // The browser's language, as a phone set to it reports it (navigator.languages and the
      // pages' Accept-Language).
      const session = await page.target().createCDPSession();
      await session.send('Emulation.setUserAgentOverride', {
        userAgent: await browser.userAgent(),
        acceptLanguage: locale,
      });
      await session.send('Emulation.setLocaleOverride', { locale });
    }
    const visit = async () => {
      bytes = 0;
      scripts = 0;
      for (const open of watch.pending) open.clear();
      await page.goto(url + path, { waitUntil: 'domcontentloaded' });
      await waitFor(page, shown, 'page');
      await new Promise((resolve) => setTimeout(resolve, 1000));
      const streaming = watch.pending.reduce(
        (sum, open) => sum + [...open.values()].reduce((a, b) => a + b, 0),
        0,
      );
      return { total: (bytes + streaming) / 1024, scripts: scripts / 1024 };
    };
    const first = await visit();
    const repeat = await visit();
    return { first: first.total, javascript: first.scripts, repeat: repeat.total };
  } finally {
    await browser.disconnect();
    chrome.kill();
  }
}

/**
 * In the page, from its first script on: the time of the first animation frame that has a rate
 * figure ("₹" and digits) in the page's frame, the app's panel or the plain page's list.
 */
const watchFirstFigure = () => {
  const shown = () =>
    [
      '#first-frame [data-ff="rate-gold-discounted24k"]',
      '[data-testid="rate-gold-discounted24k"]',
      '#rates li',
    ].some((selector) => {
      const element = document.querySelector(selector);
      return element !== null && /₹\s*\d/.test(element.textContent ?? '');
    });
  const look = () => {
    if (shown()) window.__firstFigure = performance.now();
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
};

/**
 * A first visit as a phone: Slow 4G on the page and on its service worker, the CPU 4× slower.
 * The time to the first rate figure on screen, and the main-thread time until `shown` holds.
 */
async function firstFigureRun(url, shown) {
  const chrome = await launchChromium();
  const browser = await connect(chrome);
  try {
    const { page, session } = await phonePage(browser, CPU_SLOWDOWN);
    await page.evaluateOnNewDocument(watchFirstFigure);
    await page.goto(url, { waitUntil: 'domcontentloaded', timeout: 120_000 });
    await page.waitForFunction(() => window.__firstFigure !== undefined, {
      timeout: 120_000,
      polling: 100,
    });
    const figure = await page.evaluate(() => window.__firstFigure);
    await page.waitForFunction(shown, { timeout: 120_000, polling: 200 });
    const { metrics } = await session.send('Performance.getMetrics');
    const taskSeconds = metrics.find((m) => m.name === 'TaskDuration')?.value ?? NaN;
    return { figure, mainThread: taskSeconds * 1000 };
  } finally {
    await browser.disconnect();
    chrome.kill();
  }
}

/** The plain page has shown its ten rates. */
const plainShown = () => document.querySelectorAll('#rates li').length === 10;

/** One printed line: `name`, the median of `values`, its goal and whether it is met. */
function line(name, values, unit, goal) {
  const value = median(values.filter((v) => Number.isFinite(v)));
  report(name, value, unit, goal?.goal, goal?.met?.(value));
  return value;
}

const SHOWN = [
  ['Performance', 'performance', ''],
  ['First Contentful Paint', 'fcp', ' ms'],
  ['Largest Contentful Paint', 'lcp', ' ms'],
  ['Total Blocking Time', 'tbt', ' ms'],
  ['Cumulative Layout Shift', 'cls', ''],
  ['Speed Index', 'si', ' ms'],
  ['Accessibility', 'accessibility', ''],
  ['Best Practices', 'best-practices', ''],
  ['SEO', 'seo', ''],
];

function printStandard(title, runs, goals, plain) {
  console.log(` ${title}:`);
  const medians = {};
  for (const [name, key, unit] of SHOWN)
    medians[key] = line(
      name,
      runs.map((r) => r[key]),
      unit,
      goals[key],
    );
  line(
    'Bytes of the load (Lighthouse)',
    runs.map((r) => r.bytes),
    ' KiB',
    goals.bytes,
  );
  if (plain) {
    const ratio = (key) => {
      const base = median(plain.map((r) => r[key]));
      return base > 0
        ? `${(medians[key] / base).toFixed(2)}×`
        : `${medians[key].toFixed(0)} ms against 0`;
    };
    report(
      'beside the plain page: LCP, TBT, FCP',
      `${ratio('lcp')} / ${ratio('tbt')} / ${ratio('fcp')}`,
      '',
    );
  }
  const last = runs[runs.length - 1];
  if (last.failing.length)
    console.log(`    audits not passed (last run): ${last.failing.join(', ')}`);
  for (const warning of new Set(runs.flatMap((r) => r.warnings)))
    console.log(`    warning: ${warning}`);
}

const app = await startApp();
console.log(`Lighthouse 12.2.3 on ${app.url}, ${RUNS} runs each, medians; load average ${load()}`);
try {
  if (!ONLY || ONLY === 'standard') {
    console.log('\nstandard navigation, mobile preset (Lighthouse waits for the page to settle)');
    const lists = ONE_LIST ? [LIST_PATH] : listAddresses();
    const pages = [
      ['a plain page: token, rate tables and snapshot, ten rates as text', PLAIN_PATH, pageGoals],
      ['home screen (/)', '/', topGoals],
      [`home screen (/), CPU slowdown 6`, '/', slowGoals, 6],
      [`a product's address (${PRODUCT_PATH})`, PRODUCT_PATH, topGoals],
      ...lists.map((path) => [`a product list's address (${decodeURI(path)})`, path, listGoals]),
    ];
    const results = [];
    // Runs interleaved, so a busy moment of the machine does not fall on one page alone.
    for (let i = 0; i < RUNS; i += 1) {
      for (const [index, [, path, , cpu]] of pages.entries()) {
        (results[index] ??= []).push(await standardRun(app.url + path, cpu));
      }
    }
    const [plain] = results;
    for (const [index, [title, , goals]] of pages.entries()) {
      printStandard(
        title,
        results[index],
        index === 0 ? {} : goals,
        index === 0 ? undefined : plain,
      );
    }
  }

  if (!ONLY || ONLY === 'first') {
    console.log(
      '\nfirst visit as a phone (Slow 4G on the page and its service worker, CPU 4×), interleaved',
    );
    const plain = [];
    const home = [];
    for (let i = 0; i < RUNS; i += 1) {
      plain.push(await firstFigureRun(app.url + PLAIN_PATH, plainShown));
      home.push(await firstFigureRun(app.url + '/', homeShown));
    }
    const plainFigure = line(
      'plain page: first rate figure on screen',
      plain.map((r) => r.figure),
      ' ms',
    );
    const homeFigure = line(
      'home screen: first rate figure on screen',
      home.map((r) => r.figure),
      ' ms',
    );
    const ratio = homeFigure / plainFigure;
    report(
      'home ÷ plain page, first figure',
      ratio,
      '×',
      firstGoals.ratio.goal,
      firstGoals.ratio.met(ratio),
    );
    line(
      'home screen: main-thread time until it shows (4×)',
      home.map((r) => r.mainThread),
      ' ms',
      firstGoals.mainThread,
    );
    line(
      'plain page: main-thread time until its rates show (4×)',
      plain.map((r) => r.mainThread),
      ' ms',
    );
  }

  if (!ONLY || ONLY === 'bytes') {
    console.log('\nbytes transferred, read from the browser (mobile)');
    const home = await visitBytes(app.url, '/', homeShown);
    const product = await visitBytes(app.url, PRODUCT_PATH, productShown);
    report('home: first visit, with the offline copy', home.first, ' KiB');
    report(
      'home: JavaScript of the first visit',
      home.javascript,
      ' KiB',
      byteGoals.javascript.goal,
      byteGoals.javascript.met(home.javascript),
    );
    report(
      'home: repeat visit',
      home.repeat,
      ' KiB',
      byteGoals.repeatVisit.goal,
      byteGoals.repeatVisit.met(home.repeat),
    );
    // A phone set to Hindi loads the Hindi texts too, and its offline copy keeps them.
    const hindi = await visitBytes(app.url, '/', homeShown, 'mobile', 'hi-IN');
    report('home, a phone set to Hindi: first visit, with the offline copy', hindi.first, ' KiB');
    report("a product's address: first visit, with the offline copy", product.first, ' KiB');
    report(
      "a product's address: repeat visit",
      product.repeat,
      ' KiB',
      byteGoals.repeatVisit.goal,
      byteGoals.repeatVisit.met(product.repeat),
    );
  }

  if (!ONLY || ONLY === 'flow') {
    for (const preset of ['mobile', 'desktop']) {
      const runs = [];
      for (let i = 0; i < RUNS; i += 1) runs.push(await flowRun(app.url, preset));
      console.log(
        `\nuser flow, ${preset} preset${preset === 'mobile' ? '' : ' (goals are for mobile)'}`,
      );
      console.log(' home screen (a navigation that ends once the home screen shows):');
      const goal = (key) => (preset === 'mobile' ? flowGoals[key] : { goal: flowGoals[key]?.goal });
      for (const [name, key, unit] of SHOWN) {
        if (key !== 'si')
          line(
            name,
            runs.map((r) => r.home[key]),
            unit,
            goal(key),
          );
      }
      console.log(` product screen (tap on "${PRODUCT}" in New Arrival, then a snapshot):`);
      line(
        'Total Blocking Time of the tap',
        runs.map((r) => r.product.tbt),
        ' ms',
        goal('tbt'),
      );
      line(
        'Cumulative Layout Shift of the tap',
        runs.map((r) => r.product.cls),
        '',
        goal('cls'),
      );
      for (const key of ['accessibility', 'best-practices', 'seo']) {
        line(
          SHOWN.find((s) => s[1] === key)[0],
          runs.map((r) => r.product[key]),
          '',
          goal(key),
        );
      }
      const last = runs[runs.length - 1];
      if (last.home.failing.length)
        console.log(`  audits not passed on home: ${last.home.failing.join(', ')}`);
      if (last.product.failing.length)
        console.log(`  audits not passed on the product: ${last.product.failing.join(', ')}`);
    }
  }
} finally {
  app.stop();
  console.log(`\nload average at the end: ${load()}`);
}
