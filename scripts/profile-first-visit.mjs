// A Chromium trace of a first visit to home as a phone (DevTools' Slow 4G on the page and its
// service worker, CPU 4×, as `bench/lighthouse.mjs --only first` measures it), for finding where
// the start's main-thread time goes: prints the main thread's time by kind and every layout that
// script forced, with where; the trace opens in DevTools' Performance panel.
//   node scripts/profile-first-visit.mjs [--web DIR] [--out trace.json] [--no-trace]
// --web serves another build (say, main's) in place of dist/; --no-trace only prints the times.
import { writeFileSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';

import { ensureWebBuild, root } from '../bench/lib.mjs';
import { connect, launchChromium, phonePage, serveBuild } from '../bench/phone.mjs';

const arg = (name) => {
  const at = process.argv.indexOf(name);
  return at > 0 ? process.argv[at + 1] : undefined;
};
const OUT = arg('--out') ?? join(tmpdir(), 'zelvora-first-visit-trace.json');

function startApp() {
  const from = arg('--web');
  if (!from) ensureWebBuild();
  return serveBuild(from ?? join(root, 'dist'));
}

/** The page's main thread: the renderer's main thread that was busiest. */
function mainThread(events) {
  const busy = new Map();
  for (const e of events) {
    if (e.name === 'RunTask') busy.set(e.tid, (busy.get(e.tid) ?? 0) + (e.dur ?? 0));
  }
  const names = events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  return names.map((e) => e.tid).sort((a, b) => (busy.get(b) ?? 0) - (busy.get(a) ?? 0))[0];
}

const KINDS = [
  ['layout', /^Layout$/],
  ['style', /^(UpdateLayoutTree|ParseAuthorStyleSheet)$/],
  ['paint', /^(Paint|PrePaint|Layerize|Commit|PaintImage|Decode Image)$/],
  ['garbage collection', /GC/],
  ['compile', /[Cc]ompile|^v8\.parse/],
  [
    'script',
    /^(FunctionCall|RunMicrotasks|EvaluateScript|TimerFire|FireAnimationFrame|EventDispatch|V8\.)/,
  ],
];

/** The main thread's time by kind (each event's own time, without what it holds). */
function summarise(events) {
  const tid = mainThread(events);
  const own = events
    .filter((e) => e.tid === tid && e.ph === 'X')
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const self = new Map();
  const open = [];
  for (const e of own) {
    while (open.length && open.at(-1).ts + open.at(-1).dur <= e.ts) open.pop();
    if (open.length) self.set(open.at(-1), (self.get(open.at(-1)) ?? 0) - e.dur);
    self.set(e, (self.get(e) ?? 0) + e.dur);
    open.push(e);
  }
  const kinds = new Map();
  for (const [e, us] of self) {
    const kind = KINDS.find(([, pattern]) => pattern.test(e.name))?.[0] ?? 'other';
    kinds.set(kind, (kinds.get(kind) ?? 0) + us / 1000);
  }
  console.log(
    'main thread by kind:',
    [...kinds]
      .sort((a, b) => b[1] - a[1])
      .map(([kind, ms]) => `${kind} ${ms.toFixed(0)} ms`)
      .join(', '),
  );
  const start = own.find((e) => e.name === 'RunTask')?.ts ?? 0;
  const forced = own.filter(
    (e) => (e.name === 'Layout' || e.name === 'UpdateLayoutTree') && e.args?.beginData?.stackTrace,
  );
  const total = forced.reduce((sum, e) => sum + e.dur, 0) / 1000;
  console.log(`layouts forced by script: ${forced.length}, ${total.toFixed(1)} ms`);
  for (const e of forced) {
    const [top] = e.args.beginData.stackTrace;
    const where = `${top.functionName || '(anonymous)'} ${top.url.split('/').pop()}:${top.lineNumber}:${top.columnNumber}`;
    console.log(
      `  at ${((e.ts - start) / 1000).toFixed(0)} ms: ${e.name} ${(e.dur / 1000).toFixed(1)} ms, ${where}`,
    );
  }
}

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

const TRACE = !process.argv.includes('--no-trace');
const app = await startApp();
const chrome = await launchChromium();
const browser = await connect(chrome);
try {
  const { page, session } = await phonePage(browser, 4);
  if (TRACE)
    await page.tracing.start({
      categories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'disabled-by-default-devtools.timeline.stack',
        'v8.execute',
        'disabled-by-default-v8.cpu_profiler',
        'blink.user_timing',
        'loading',
      ],
    });
  await page.goto(app.url + '/', { waitUntil: 'domcontentloaded', timeout: 120_000 });
  await page.waitForFunction(homeShown, { timeout: 120_000, polling: 200 });
  const { metrics } = await session.send('Performance.getMetrics');
  if (TRACE) {
    const trace = await page.tracing.stop();
    writeFileSync(OUT, trace);
    summarise(JSON.parse(new TextDecoder().decode(trace)).traceEvents);
  }
  const m = (name) => metrics.find((x) => x.name === name)?.value ?? NaN;
  console.log(
    `TaskDuration ${(m('TaskDuration') * 1000).toFixed(0)} ms, script ${(m('ScriptDuration') * 1000).toFixed(0)} ms, layout ${(m('LayoutDuration') * 1000).toFixed(0)} ms (${m('LayoutCount')}), style ${(m('RecalcStyleDuration') * 1000).toFixed(0)} ms (${m('RecalcStyleCount')}); load ${loadavg()
      .map((n) => n.toFixed(2))
      .join(', ')}`,
  );
  if (TRACE) console.log(`trace: ${OUT}`);
} finally {
  await browser.disconnect();
  chrome.kill();
  app.stop();
}
