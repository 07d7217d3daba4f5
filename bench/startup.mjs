// Cold start of the web build in headless Chromium, beside a bare Expo web app with the same
// navigation libraries built in the same run: first paint, home tab interactive, first rate shown
// (with the reference backend warm), and the JavaScript the browser downloads (gzip).
import { spawnSync } from 'node:child_process';
import { createReadStream, existsSync, mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';

import { ensureWebBuild, launchBrowser, median, report, root, startBackend } from './lib.mjs';

/**
 * One round loads the page three times, so the default of 7 gives 21 measured loads after the two
 * warm-up loads.
 */
const RUNS = Number(process.env.STARTUP_RUNS ?? 7);

/**
 * Exports the bare app into a new temporary directory and returns its path. The caller owns that
 * directory and removes it in the closing finally block. Only the export's error output is shown.
 */
function buildBare() {
  const out = mkdtempSync(join(tmpdir(), 'zelvora-bare-'));
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
    cwd: join(root, 'bench/bare-app'),
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
  });
  // A command that could not be started or was killed by a signal leaves status null, which also
  // differs from 0, so those cases throw too.
  if (result.status !== 0) throw new Error('bare app build failed');
  return out;
}

const TYPES = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.ttf': 'font/ttf',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
};

/**
 * Port 0 lets the system pick a free port, so the promise resolves only once the server listens
 * and address() holds the real number.
 */
function serveStatic(dir) {
  const server = createServer((req, res) => {
    // The request carries only a path; the dummy host makes it parseable, and pathname drops the
    // query. "/a%20b?x=1" becomes "/a b".
    const path = normalize(decodeURIComponent(new URL(req.url, 'http://x').pathname));
    let file = join(dir, path);
    // "/" is a directory and a client-side route has no file, so both get the app's page. A
    // missing asset therefore also gets index.html with status 200, not 404.
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory())
      file = join(dir, 'index.html');
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({ url: `http://127.0.0.1:${server.address().port}`, stop: () => server.close() }),
    ),
  );
}

// Marks taken in the page itself, in performance.now() time since navigation start.
const MARKS = () => {
  // The browser runs this function in the page, so it can use nothing from this module. Its
  // results travel through window.__marks, which measure() polls.
  window.__marks = {};
  const check = () => {
    const m = window.__marks;
    const now = performance.now();
    // Each mark is written once and keeps the first moment; later mutations leave it alone. The
    // width test passes over a tab that is in the tree but not laid out.
    if (!m.homeTab) {
      const tab = document.querySelector('[role="tablist"] [role="tab"]');
      if (tab && tab.getBoundingClientRect().width > 0) {
        m.homeTab = now;
        // Interactive: the first moment the main thread is free after the home tab showed.
        setTimeout(() => (m.interactive = performance.now()), 0);
      }
    }
    // A rupee sign must be directly followed by a digit, so a label or placeholder without a
    // number does not count.
    if (!m.firstRate && /₹\d/.test(document.body?.innerText ?? '')) m.firstRate = now;
  };
  new MutationObserver(check).observe(document, {
    subtree: true,
    childList: true,
    characterData: true,
  });
};

/**
 * Loads the page once in a context of its own, so no cache or storage carries over between runs.
 * `rate` decides whether to wait for a rate, and without `user` the storage starts empty.
 */
async function measure(browser, url, { rate, user }) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  // A returning customer: the device already holds its token.
  if (user) await page.addInitScript((text) => localStorage.setItem('USER', text), user);
  let jsGzip = 0;
  // Registered before goto so that the first scripts are counted. Each body is compressed here, so
  // the total does not depend on the encoding a server chose.
  page.on('response', async (response) => {
    if (response.request().resourceType() !== 'script') return;
    try {
      jsGzip += gzipSync(await response.body()).length;
    } catch {
      // a response without a body
    }
  });
  await page.addInitScript(MARKS);
  await page.goto(url);
  await page.waitForFunction(() => window.__marks.homeTab, null, { timeout: 60_000 });
  if (rate) await page.waitForFunction(() => window.__marks.firstRate, null, { timeout: 60_000 });
  // The mark is set by a timer after the home tab appears, so it can still be absent when the
  // first wait ends.
  await page.waitForFunction(() => window.__marks.interactive, null, { timeout: 60_000 });
  const result = await page.evaluate(() => ({
    firstPaint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
    homeTab: window.__marks.homeTab,
    firstRate: window.__marks.firstRate ?? NaN,
    interactive: window.__marks.interactive,
  }));
  await context.close();
  return { ...result, jsGzip };
}

/**
 * Collects font names from all subdirectories and strips a 32-digit hex hash between dots, so
 * "a.<hash>.ttf" is listed as "a.ttf".
 */
function fontsIn(dir) {
  const found = [];
  const walk = (d) => {
    for (const entry of readdirSync(d, { withFileTypes: true })) {
      const p = join(d, entry.name);
      if (entry.isDirectory()) walk(p);
      else if (/\.(ttf|otf|woff2?)$/.test(entry.name))
        found.push(entry.name.replace(/\.[0-9a-f]{32}\./, '.'));
    }
  };
  walk(dir);
  return found.sort();
}

ensureWebBuild();
const bareDir = buildBare();
const backend = await startBackend();
const bare = await serveStatic(bareDir);
const browser = await launchBrowser();
try {
  // One token is fetched up front and shared by all returning-customer loads, which keeps the
  // token request out of their times.
  const { token } = await (
    await fetch(`${backend.url}/api/app/get-token`, {
      method: 'POST',
      headers: { 'Content-type': 'application/json' },
      body: JSON.stringify({ appName: 'bench', appVersion: '1', app_id: 'bench' }),
    })
  ).json();
  const user = JSON.stringify({ token });
  // Warm the backend and both servers once before measuring.
  await measure(browser, backend.url, { rate: true, user });
  await measure(browser, bare.url, { rate: false });
  const app = [];
  const floor = [];
  const firstStart = [];
  for (let i = 0; i < RUNS; i++) {
    // Side by side, alternating, so drift hits both alike.
    app.push(await measure(browser, backend.url, { rate: true, user }));
    floor.push(await measure(browser, bare.url, { rate: false }));
    // No stored user here, so this load starts from empty storage.
    firstStart.push(await measure(browser, backend.url, { rate: true }));
  }
  // Each figure gets its own median, so two reported numbers may come from different runs.
  const pick = (runs, key) => median(runs.map((r) => r[key]));
  const appInteractive = pick(app, 'interactive');
  const bareInteractive = pick(floor, 'interactive');
  const appJs = app[0].jsGzip;
  const bareJs = floor[0].jsGzip;
  console.log(
    `Cold start of a returning customer (token stored), median of ${RUNS} runs (ms since navigation start):`,
  );
  report('first paint (app)', pick(app, 'firstPaint'), ' ms');
  report('first paint (bare)', pick(floor, 'firstPaint'), ' ms');
  report('home tab interactive (app)', appInteractive, ' ms');
  report('home tab interactive (bare)', bareInteractive, ' ms');
  // The bound is inclusive: 900 ms against 600 ms gives 1.5 and still meets the goal.
  report(
    'interactive ratio app/bare',
    appInteractive / bareInteractive,
    '×',
    '≤ 1.5',
    appInteractive / bareInteractive <= 1.5,
  );
  report('first rate shown (app)', pick(app, 'firstRate'), ' ms');
  report(
    'first start after install, with the token request: home tab interactive',
    pick(firstStart, 'interactive'),
    ' ms',
  );
  report('JavaScript downloaded, gzip (app)', appJs / 1024, ' KiB');
  report('JavaScript downloaded, gzip (bare)', bareJs / 1024, ' KiB');
  report('JavaScript ratio app/bare', appJs / bareJs, '×', '≤ 1.3', appJs / bareJs <= 1.3);
  const fonts = fontsIn(join(root, 'dist'));
  console.log(`  fonts shipped in dist/: ${fonts.join(', ') || 'none'}`);
} finally {
  // Runs after a failed measurement too, so the browser, both servers and the temporary export do
  // not outlive the benchmark.
  await browser.close();
  backend.stop();
  bare.stop();
  rmSync(bareDir, { recursive: true, force: true });
}
