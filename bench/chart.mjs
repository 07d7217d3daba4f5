// The rate chart drawing 30 days of rates: about 2,100 points a metal (every minute of a whole
// day and an hour a point before it). Measured in the web build: the main-thread time of switching
// the chart between gold and silver (each switch draws a whole new line), and of a live tick with
// the chart open (the kept line stays, only the live end moves). Also the SVG paths alone, built by
// the chart's own code in Node. `node bench/chart.mjs [--switches N]`
import { spawnSync } from 'node:child_process';

import {
  ensureWebBuild,
  launchBrowser,
  median,
  percentile,
  report,
  root,
  startBackend,
} from './lib.mjs';

const args = process.argv.slice(2);
const at = args.indexOf('--switches');
const SWITCHES = at === -1 ? 40 : Number(args[at + 1]);
const TICKS = 30;
const FRAME_MS = 16;

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
// Late in a day in Mumbai: today holds some 1,430 minutes, and the run ends before midnight.
const NOW = Date.parse('2026-12-24T23:50:20+05:30');
const TODAY = Date.parse('2026-12-24T00:00:00+05:30');

/** The phone's kept record: an hour a point for 29 days, then every minute of today. */
function keptRecord() {
  const times = [];
  for (let t = TODAY - MINUTE; t > NOW - 30 * 24 * HOUR; t -= HOUR) times.unshift(t);
  for (let t = TODAY; t < NOW - MINUTE; t += MINUTE) times.push(t);
  const metal = (start, step) => {
    let bid = start;
    let previous = 0;
    const t = [];
    const b = [];
    for (const time of times) {
      bid += Math.round((Math.sin(time / 7e6) + Math.cos(time / 3.1e5)) * step);
      const minute = time / MINUTE;
      t.push(minute - previous);
      b.push(bid);
      previous = minute;
    }
    return { t, b };
  };
  return {
    points: times.length,
    text: JSON.stringify({ version: 1, gold: metal(72000, 9), silver: metal(86000, 25) }),
  };
}

/** The chart's own path building for `count` points, run in Node (through tsx): median ms. */
function pathsAlone(count) {
  const code = `
    const { drawParts, scalesOf } = require('./src/rates/history/chartGeometry.ts');
    const line = Array.from({ length: ${count} }, (_, i) => ({ t: i * 60000, rate: 72000 + (i % 97) }));
    const frame = { width: 456, height: 240, left: 8, right: 66, top: 14, bottom: 24 };
    const times = [];
    for (let run = 0; run < 200; run++) {
      const start = performance.now();
      drawParts([line], scalesOf(frame, 0, ${count} * 60000, [71990, 72110]), frame);
      times.push(performance.now() - start);
    }
    times.sort((a, b) => a - b);
    console.log(times[100]);
  `;
  const run = spawnSync(process.execPath, ['--import', 'tsx', '-e', code], {
    cwd: root,
    encoding: 'utf8',
  });
  return Number(run.stdout.trim());
}

ensureWebBuild();
const backend = await startBackend();
const browser = await launchBrowser();
const control = (path, body) =>
  fetch(`${backend.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
try {
  await control('/__test/feed', { running: false });
  const record = keptRecord();
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    timezoneId: 'Asia/Kolkata',
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  await page.clock.install({ time: NOW });
  await page.addInitScript((text) => localStorage.setItem('rateHistory', text), record.text);
  // The phone's own record is the one drawn: the backend's is turned away.
  await page.route('**/api/app/rate-history*', (route) =>
    route.fulfill({ status: 404, body: '{}' }),
  );
  await page.goto(backend.url);
  await page.getByText('Live Hallmark Gold And Silver Rates').first().waitFor({ timeout: 60_000 });
  await page.getByRole('button', { name: 'Rate chart' }).click();
  await page.getByRole('radio', { name: '30 days' }).click();
  await page.getByTestId('chart-line').first().waitFor();
  const drawn = await page
    .getByTestId('chart-line')
    .evaluateAll((els) =>
      els.reduce((sum, el) => sum + (el.getAttribute('d').match(/[ML]/g) ?? []).length, 0),
    );

  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  const taskTime = async () =>
    (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration')
      .value * 1000;

  // One switch of metal inside the page: the press, React's render and commit, the style and
  // layout of the new line and the frame that paints it. Chromium's own count of main-thread time
  // is read around it (the page's clock is the test's, so the page cannot time itself).
  const switchOnce = (name) =>
    page.evaluate(async (metal) => {
      const before = document.querySelector('[data-testid="chart-line"]')?.getAttribute('d');
      [...document.querySelectorAll('[role="radio"]')]
        .find((el) => el.textContent === metal)
        .click();
      await new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)));
      if (document.querySelector('[data-testid="chart-line"]')?.getAttribute('d') === before) {
        throw new Error('the line was not drawn again');
      }
    }, name);
  const switches = [];
  for (let i = 0; i < SWITCHES + 8; i++) {
    const start = await taskTime();
    await switchOnce(i % 2 ? 'Gold' : 'Silver');
    if (i >= 8) switches.push((await taskTime()) - start);
  }

  // Live ticks pushed by the backend, with the chart open and then without it.
  const [{ Bid }] = await (await fetch(`${backend.url}/api/gold-rates/`)).json();
  let tick = 0;
  const ticks = async () => {
    const times = [];
    for (let i = 0; i < TICKS; i++) {
      tick += 1;
      const bid = Bid + (tick % 2 ? 37 : -23) * (tick % 7);
      const start = await taskTime();
      await control('/__test/push', {
        snapshot: [
          { Bid: bid, Time: '23:50:30' },
          { Bid: 86000 + tick, Time: '23:50:30' },
        ],
      });
      await page.waitForFunction(
        (text) =>
          document.querySelector('[data-testid="rate-gold-discounted24k"]')?.textContent === text,
        `₹${bid + 150}`,
      );
      await page.evaluate(
        () => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0))),
      );
      times.push((await taskTime()) - start);
    }
    return median(times);
  };
  const withChart = await ticks();
  await page.goBack();
  await page.getByText('Live Hallmark Gold And Silver Rates').first().waitFor();
  const withoutChart = await ticks();

  console.log(
    `rate chart, 30 days: ${record.points} kept points a metal, ${drawn} drawn in the line`,
  );
  report(
    'drawing a new line on a switch of metal, main-thread time with its frame (median)',
    median(switches),
    ' ms',
    `≤ ${FRAME_MS} ms for about 2,000 points`,
    median(switches) <= FRAME_MS,
  );
  report('the same, 90th percentile', percentile(switches, 90), ' ms');
  report('main-thread time of a live tick with the chart open (median)', withChart, ' ms');
  report('the same with the chart closed (home screen)', withoutChart, ' ms');
  report('the SVG paths of 2,000 points alone (d3-shape, Node, median)', pathsAlone(2000), ' ms');
} finally {
  await browser.close();
  backend.stop();
}
