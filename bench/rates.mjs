// The live rates on the home screen, in headless Chromium against the reference backend:
//   - tick-to-paint of the gold 24 karat figure (p50/p95/max), 300 ticks at 20/s, rises and falls
//     alternating; the tick's send time travels in the message and both clocks are this machine's;
//   - main-thread time per tick (Chromium's TaskDuration and ScriptDuration) beside a bare page that
//     opens the same stream and writes ten rate texts straight into the DOM, in the same run, the
//     median of three rounds taken in turns;
//   - DOM changes per tick, by what they touch (only the figures, the date line and the title's
//     colour and the prices on the cards in view may change; the banner's own page turns are
//     counted apart);
//   - after 50 forced stream errors, exactly one stream open;
//   - JS heap growth over 20,000 ticks at 100/s, after garbage collection.
//
//   node bench/rates.mjs [--quick] [--runs 3]   (--quick: 2,000 ticks for the heap run; --runs:
//                                              rounds of the app and the bare page, in turns)
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

import {
  ensureWebBuild,
  launchBrowser,
  median,
  percentile,
  report,
  root,
  startBackend,
} from './lib.mjs';

const { values: args } = parseArgs({
  options: { quick: { type: 'boolean', default: false }, runs: { type: 'string', default: '3' } },
  strict: false,
});

const RUNS = Number(args.runs);
const TICKS = 300;
const TICK_MS = 50;
const HEAP_TICKS = args.quick ? 2000 : 20_000;
const HEAP_TICK_MS = 10;
const FORCED_ERRORS = 50;
const GOLD_BASE = 70_000;
const SILVER_BASE = 85_000;
const BARE_PAGE = readFileSync(join(root, 'bench/rates-bare.html'), 'utf8');

/** Tick i: unique bids, rising on odd ticks and falling on even ones, both metals. */
function snapshotFor(i, stamp = true) {
  const up = i % 2 === 1;
  const gold = GOLD_BASE + (up ? 1000 + i : i);
  const silver = SILVER_BASE + (up ? 1000 + i : i);
  const time = `t${i}`;
  return [
    stamp ? { Bid: gold, Time: time, sentAt: Date.now() } : { Bid: gold, Time: time },
    { Bid: silver, Time: time },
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

const openStreams = async (backend) => (await control(backend, 'GET', '/__test/streams')).open;

async function waitFor(check, what, timeoutMs = 30_000) {
  const until = Date.now() + timeoutMs;
  for (;;) {
    if (await check()) return;
    if (Date.now() > until) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Pushes `count` ticks at a steady pace (scheduled from the start, so no drift). */
async function pushTicks(backend, count, intervalMs, { stamp = true, from = 0 } = {}) {
  const sentAt = [];
  const start = performance.now();
  for (let i = 0; i < count; i += 1) {
    const due = start + i * intervalMs;
    const wait = due - performance.now();
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
    const snapshot = snapshotFor(from + i, stamp);
    sentAt.push(Date.now());
    await control(backend, 'POST', '/__test/push', { snapshot });
  }
  return sentAt;
}

// Runs in the page: watches the DOM, sorts each change by what it touches, and stamps the moment
// after the next paint at which each new text of the gold 24 karat figure showed.
const PAGE_PROBE = () => {
  const probe = {
    counting: false,
    counts: {
      figureText: 0,
      figureColour: 0,
      pageTrend: 0,
      dateLine: 0,
      title: 0,
      banner: 0,
      tabBar: 0,
      cardPrice: 0,
      other: 0,
    },
    otherSamples: [],
    shown: [],
    inPage: [],
    recordShown: true,
  };
  window.__probe = probe;
  const now = () => performance.timeOrigin + performance.now();
  const afterPaint = (callback) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => callback(now());
      channel.port2.postMessage(0);
    });
  const sort = (record) => {
    // In the browser the trend is written once on the page, for every figure at once.
    if (record.target === document.documentElement) return 'pageTrend';
    const node = record.target.nodeType === 3 ? record.target.parentElement : record.target;
    const tagged = node?.closest?.('[data-testid]');
    const id = tagged?.getAttribute('data-testid') ?? '';
    if (node?.closest?.('[data-testid="home-banner"]')) return 'banner';
    if (node?.closest?.('[role="tablist"]')) return 'tabBar';
    // The New Arrival cards in view show today's price, which follows the rates as the panel does.
    if (node?.closest?.('[data-testid="today-price"]')) return 'cardPrice';
    if (id === 'rate-last-update') return 'dateLine';
    if (id === 'rate-title') return 'title';
    // The arrow beside a flashing figure is part of the flash, like its colour.
    if (id === 'trend-cue') return 'figureColour';
    if (id.startsWith('rate-') && tagged === node && record.type === 'attributes')
      return 'figureColour';
    if (id.startsWith('rate-')) return 'figureText';
    return 'other';
  };
  const observer = new MutationObserver((records) => {
    let goldChanged = false;
    for (const record of records) {
      const kind = sort(record);
      if (probe.counting) {
        probe.counts[kind] += 1;
        if (kind === 'other' && probe.otherSamples.length < 10) {
          const node = record.target.nodeType === 3 ? record.target.parentElement : record.target;
          probe.otherSamples.push(
            `${record.type} ${record.attributeName ?? ''} <${node?.tagName}> ${(node?.textContent ?? '').slice(0, 40)}`,
          );
        }
      }
      if (kind === 'figureText') {
        const node = record.target.nodeType === 3 ? record.target.parentElement : record.target;
        if (node?.closest('[data-testid="rate-gold-discounted24k"]')) goldChanged = true;
      }
    }
    if (goldChanged && probe.recordShown) {
      const text = document.querySelector('[data-testid="rate-gold-discounted24k"]')?.textContent;
      probe.inPage.push({ text, t: now() });
      afterPaint((t) => probe.shown.push({ text, t }));
    }
  });
  const start = () =>
    observer.observe(document, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
    });
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', start);
  else start();
  probe.stop = () => observer.disconnect();
};

const figureNumber = (text) => Number(String(text).replace('₹', ''));

async function metrics(cdp) {
  const { metrics: list } = await cdp.send('Performance.getMetrics');
  const get = (name) => list.find((m) => m.name === name)?.value ?? 0;
  return { task: get('TaskDuration'), script: get('ScriptDuration') };
}

/**
 * One measured window of ticks on a page already showing the first tick: latency of each tick to
 * its paint, main-thread time, DOM changes.
 */
async function measureTicks(page, backend, cdp, firstTick) {
  // The gold figure is the bid moved by a fixed amount; learn it from the tick already shown.
  const shownText = await page.getByTestId('rate-gold-discounted24k').textContent();
  const offset = figureNumber(shownText) - snapshotFor(firstTick - 1)[0].Bid;
  if (!Number.isFinite(offset)) throw new Error(`gold 24 karat figure unreadable: ${shownText}`);

  await page.evaluate(() => {
    const p = window.__probe;
    p.shown = [];
    p.inPage = [];
    p.counting = true;
    for (const key of Object.keys(p.counts)) p.counts[key] = 0;
  });
  const before = await metrics(cdp);
  const sentAt = await pushTicks(backend, TICKS, TICK_MS, { from: firstTick });
  const lastText = `₹${snapshotFor(firstTick + TICKS - 1)[0].Bid + offset}`;
  await waitFor(
    async () => (await page.getByTestId('rate-gold-discounted24k').textContent()) === lastText,
    'the last tick to show',
  );
  await page.waitForTimeout(300);
  const after = await metrics(cdp);
  const probe = await page.evaluate(() => {
    const p = window.__probe;
    p.counting = false;
    return { shown: p.shown, inPage: p.inPage, counts: p.counts, otherSamples: p.otherSamples };
  });

  const byText = new Map(probe.shown.map((s) => [s.text, s.t]));
  const inPageByText = new Map(probe.inPage.map((s) => [s.text, s.t]));
  const latencies = [];
  const inPageLatencies = [];
  let missed = 0;
  for (let i = 0; i < TICKS; i += 1) {
    const text = `₹${snapshotFor(firstTick + i)[0].Bid + offset}`;
    const t = byText.get(text);
    if (t === undefined) missed += 1;
    else latencies.push(t - sentAt[i]);
    const inPage = inPageByText.get(text);
    if (inPage !== undefined) inPageLatencies.push(inPage - sentAt[i]);
  }
  return {
    latencies,
    inPageLatencies,
    missed,
    taskMsPerTick: ((after.task - before.task) * 1000) / TICKS,
    scriptMsPerTick: ((after.script - before.script) * 1000) / TICKS,
    counts: probe.counts,
    otherSamples: probe.otherSamples,
  };
}

async function openApp(browser, backend) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  await page.addInitScript(PAGE_PROBE);
  await page.goto(backend.url + '/');
  // Every section loaded: rates shown, banner pictures, category tiles, new arrivals.
  await page.getByText('Live Hallmark Gold And Silver Rates').first().waitFor({ timeout: 60_000 });
  await page.getByTestId('category-tile').first().waitFor({ timeout: 30_000 });
  await page.getByTestId('new-arrival-card').first().waitFor({ timeout: 30_000 });
  await page.locator('[data-testid="home-banner"] img').first().waitFor({ timeout: 30_000 });
  await waitFor(async () => (await openStreams(backend)) === 1, 'the app to open its stream');
  return { context, page };
}

async function openBare(browser, backend) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  await page.addInitScript(PAGE_PROBE);
  await page.route(backend.url + '/__bench/bare', (route) =>
    route.fulfill({ contentType: 'text/html', body: BARE_PAGE }),
  );
  await page.goto(backend.url + '/__bench/bare');
  await waitFor(
    () => page.evaluate(() => window.__streamOpen()),
    'the bare page to open its stream',
  );
  return { context, page };
}

async function showFirstTick(page, backend, tick) {
  await control(backend, 'POST', '/__test/push', { snapshot: snapshotFor(tick) });
  await waitFor(
    async () =>
      /^₹\d/.test((await page.getByTestId('rate-gold-discounted24k').textContent()) ?? ''),
    'the first tick to show',
  );
  // Let the first tick's colour timers run out, so the window starts calm.
  await page.waitForTimeout(2200);
}

async function heapUsed(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/** One round: the app's ticks, the same time without ticks, then the bare page's ticks. */
async function measureRound(browser, backend) {
  const app = await openApp(browser, backend);
  const appCdp = await app.context.newCDPSession(app.page);
  await appCdp.send('Performance.enable');
  await showFirstTick(app.page, backend, 0);
  const appTicks = await measureTicks(app.page, backend, appCdp, 1);
  // The same length of time without ticks: the page's own motion (banner, tab bar) and its cost.
  await app.page.evaluate(() => {
    const p = window.__probe;
    for (const key of Object.keys(p.counts)) p.counts[key] = 0;
    p.counting = true;
  });
  const idleStart = await metrics(appCdp);
  await app.page.waitForTimeout(TICKS * TICK_MS + 300);
  const idleEnd = await metrics(appCdp);
  const idleCounts = await app.page.evaluate(() => {
    window.__probe.counting = false;
    return { ...window.__probe.counts };
  });
  const idle = {
    counts: idleCounts,
    taskMsPerTick: ((idleEnd.task - idleStart.task) * 1000) / TICKS,
    scriptMsPerTick: ((idleEnd.script - idleStart.script) * 1000) / TICKS,
  };
  await app.context.close();
  await waitFor(async () => (await openStreams(backend)) === 0, 'the app stream to close');

  // The bare page, same stream, same ticks.
  const bare = await openBare(browser, backend);
  const bareCdp = await bare.context.newCDPSession(bare.page);
  await bareCdp.send('Performance.enable');
  await showFirstTick(bare.page, backend, 0);
  const bareTicks = await measureTicks(bare.page, backend, bareCdp, 1);
  await bare.context.close();
  await waitFor(async () => (await openStreams(backend)) === 0, 'the bare stream to close');
  return { app: appTicks, idle, bare: bareTicks };
}

async function main() {
  ensureWebBuild();
  const backend = await startBackend();
  const browser = await launchBrowser();
  const results = {};
  try {
    await control(backend, 'POST', '/__test/feed', { running: false });

    // The app and the bare page, in turns, RUNS times: the medians are reported.
    const rounds = [];
    for (let round = 0; round < RUNS; round += 1) rounds.push(await measureRound(browser, backend));
    const middle = (pick) => median(rounds.map(pick));
    const counts = (side) =>
      Object.fromEntries(
        Object.keys(rounds[0][side].counts).map((key) => [key, middle((r) => r[side].counts[key])]),
      );
    results.app = {
      ...rounds[0].app,
      latencies: rounds.flatMap((r) => r.app.latencies),
      inPageLatencies: rounds.flatMap((r) => r.app.inPageLatencies),
      missed: middle((r) => r.app.missed),
      taskMsPerTick: middle((r) => r.app.taskMsPerTick),
      scriptMsPerTick: middle((r) => r.app.scriptMsPerTick),
      counts: counts('app'),
    };
    results.bare = {
      ...rounds[0].bare,
      latencies: rounds.flatMap((r) => r.bare.latencies),
      inPageLatencies: rounds.flatMap((r) => r.bare.inPageLatencies),
      taskMsPerTick: middle((r) => r.bare.taskMsPerTick),
      scriptMsPerTick: middle((r) => r.bare.scriptMsPerTick),
    };
    const idle = {
      ...counts('idle'),
      taskMsPerTick: middle((r) => r.idle.taskMsPerTick),
      scriptMsPerTick: middle((r) => r.idle.scriptMsPerTick),
    };
    const ratios = rounds.map((r) => r.app.taskMsPerTick / r.bare.taskMsPerTick);
    const addedRatios = rounds.map(
      (r) => (r.app.taskMsPerTick - r.idle.taskMsPerTick) / r.bare.taskMsPerTick,
    );

    // Forced stream errors: each run gets a message, then its stream is dropped.
    const errorsApp = await openApp(browser, backend);
    const requestsBefore = (await control(backend, 'GET', '/__test/requests')).filter(
      (r) => r.path === '/api/gold-rates/event',
    ).length;
    for (let i = 0; i < FORCED_ERRORS; i += 1) {
      await waitFor(async () => (await openStreams(backend)) === 1, 'a stream to be open');
      await control(backend, 'POST', '/__test/push', { snapshot: snapshotFor(i, false) });
      await control(backend, 'POST', '/__test/drop');
    }
    await waitFor(async () => (await openStreams(backend)) >= 1, 'the last new stream');
    await errorsApp.page.waitForTimeout(1500);
    const openAfterErrors = await openStreams(backend);
    const streamRequests =
      (await control(backend, 'GET', '/__test/requests')).filter(
        (r) => r.path === '/api/gold-rates/event',
      ).length - requestsBefore;
    results.errors = { open: openAfterErrors, newStreams: streamRequests };

    // Heap over many ticks, the probe's watching stopped so it adds nothing.
    await errorsApp.page.evaluate(() => window.__probe.stop());
    const heapCdp = await errorsApp.context.newCDPSession(errorsApp.page);
    await showFirstTick(errorsApp.page, backend, 0);
    const warm = 500;
    await pushTicks(backend, warm, HEAP_TICK_MS, { stamp: false, from: 1 });
    await errorsApp.page.waitForTimeout(2500);
    const heapBefore = await heapUsed(heapCdp);
    await pushTicks(backend, HEAP_TICKS, HEAP_TICK_MS, { stamp: false, from: 1 + warm });
    await errorsApp.page.waitForTimeout(2500);
    const heapAfter = await heapUsed(heapCdp);
    results.heap = { before: heapBefore, after: heapAfter, growth: heapAfter - heapBefore };
    await errorsApp.context.close();

    // Report.
    const { app: a, bare: b } = results;
    console.log(
      `\nLive rates, ${TICKS} ticks at ${1000 / TICK_MS}/s (rises and falls alternating)`,
    );
    // From the backend writing the message to the changed rate text being in the page.
    const inPage95 = percentile(a.inPageLatencies, 95);
    report('tick to text in the page p50', percentile(a.inPageLatencies, 50), ' ms');
    report(
      'tick to text in the page p95',
      inPage95,
      ' ms',
      '< 16.7 ms (one frame)',
      inPage95 < 16.7,
    );
    report('tick to text in the page max', Math.max(...a.inPageLatencies), ' ms');
    report(
      'bare page, tick to text in the page p50 / p95',
      `${percentile(b.inPageLatencies, 50).toFixed(1)} / ${percentile(b.inPageLatencies, 95).toFixed(1)}`,
      ' ms',
    );
    // Up to the frame that shows it (the next animation frame after the change).
    report('tick-to-paint p50', percentile(a.latencies, 50), ' ms');
    report('tick-to-paint p95', percentile(a.latencies, 95), ' ms');
    report('tick-to-paint max', Math.max(...a.latencies), ' ms');
    report(
      'ticks whose figure was never painted (drawn over by the next)',
      a.missed,
      '',
      'few',
      a.missed <= TICKS * 0.05,
    );
    report('bare page tick-to-paint p50', percentile(b.latencies, 50), ' ms');
    report('main-thread task time per tick (app)', a.taskMsPerTick, ' ms');
    report('  of which the page spends anyway without ticks', idle.taskMsPerTick, ' ms');
    report('main-thread task time per tick (bare page)', b.taskMsPerTick, ' ms');
    const ratio = median(ratios);
    const addedRatio = median(addedRatios);
    const each = (list) => list.map((r) => r.toFixed(2)).join(' / ');
    report(
      `task time, app ÷ bare page (median of ${each(ratios)})`,
      ratio,
      '×',
      '≤ 3×',
      ratio <= 3,
    );
    report(
      `task time the ticks add, app ÷ bare page (median of ${each(addedRatios)})`,
      addedRatio,
      '×',
      '≤ 3×',
      addedRatio <= 3,
    );
    report('script time per tick (app)', a.scriptMsPerTick, ' ms');
    report('  of which without ticks', idle.scriptMsPerTick, ' ms');
    report('script time per tick (bare page)', b.scriptMsPerTick, ' ms');
    report(
      'script time the ticks add, app ÷ bare page',
      (a.scriptMsPerTick - idle.scriptMsPerTick) / b.scriptMsPerTick,
      '×',
    );
    const perTick = (n) => n / TICKS;
    console.log('  DOM changes per tick (MutationObserver records):');
    report('    figure texts', perTick(a.counts.figureText), '', 'about 10');
    report('    figure colours and arrows', perTick(a.counts.figureColour), '');
    report('    the trend on the page (every figure at once)', perTick(a.counts.pageTrend), '');
    report('    date line', perTick(a.counts.dateLine), '', 'about 1');
    report('    title colour', perTick(a.counts.title), '');
    report(
      `    banner (its own page turns; ${idle.banner} without ticks)`,
      a.counts.banner,
      ' in all',
    );
    report(
      `    tab bar (its own animation; ${idle.tabBar} without ticks)`,
      a.counts.tabBar,
      ' in all',
    );
    report('    prices on the cards in view', perTick(a.counts.cardPrice), '');
    report(
      '    anything else (sections, promise cards, top bar)',
      a.counts.other,
      ' in all',
      '0',
      a.counts.other === 0,
    );
    for (const sample of a.otherSamples) console.log('      e.g. ' + sample);
    report(
      `open streams after ${FORCED_ERRORS} forced stream errors`,
      results.errors.open,
      '',
      'exactly 1',
      results.errors.open === 1,
    );
    report('new streams opened for them', results.errors.newStreams, '', `${FORCED_ERRORS}`);
    const mb = results.heap.growth / (1024 * 1024);
    report(
      `JS heap growth over ${HEAP_TICKS} ticks at ${1000 / HEAP_TICK_MS}/s, after GC`,
      mb,
      ' MB',
      '< 1 MB',
      mb < 1,
    );
    report(
      'JS heap after GC, before and after',
      `${(results.heap.before / 1048576).toFixed(2)} → ${(results.heap.after / 1048576).toFixed(2)}`,
      ' MB',
    );
  } finally {
    await browser.close();
    backend.stop();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
