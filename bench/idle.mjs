// What the web app costs while it sits idle on the home screen: main-thread time, layouts and style
// recalculations over 30 s, read from Chromium's own counters (CDP Performance.getMetrics). The
// feed is paused so that only the app's own timers and animations are counted.
// `node bench/idle.mjs [--web DIR] [--seconds N]` (DIR: a web build other than dist/).
import { ensureWebBuild, launchBrowser, report, startBackend } from './lib.mjs';

const args = process.argv.slice(2);
const option = (name, fallback) => {
  const at = args.indexOf(name);
  return at === -1 ? fallback : args[at + 1];
};
const webDir = option('--web', undefined);
const seconds = Number(option('--seconds', '30'));
const SETTLE_MS = 5000;

if (!webDir) ensureWebBuild();
const backend = await startBackend(webDir ? ['--web', webDir] : []);
const browser = await launchBrowser();
try {
  await fetch(`${backend.url}/__test/feed`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ running: false }),
  });
  const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
  await page.goto(backend.url);
  await page.getByText('Live Hallmark Gold And Silver Rates').first().waitFor({ timeout: 60_000 });
  await page.waitForTimeout(SETTLE_MS);

  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const read = async () =>
    Object.fromEntries(
      (await cdp.send('Performance.getMetrics')).metrics.map((m) => [m.name, m.value]),
    );
  const before = await read();
  await page.waitForTimeout(seconds * 1000);
  const after = await read();
  const delta = (name) => after[name] - before[name];

  console.log(`idle on the home screen for ${seconds} s${webDir ? ` (${webDir})` : ''}:`);
  report('main-thread task time', delta('TaskDuration') * 1000, ' ms', 'near zero');
  report('script time', delta('ScriptDuration') * 1000, ' ms');
  report('layout time', delta('LayoutDuration') * 1000, ' ms');
  report('style time', delta('RecalcStyleDuration') * 1000, ' ms');
  report('layouts', delta('LayoutCount'), '');
  report('style recalculations', delta('RecalcStyleCount'), '');
} finally {
  await browser.close();
  backend.stop();
}
