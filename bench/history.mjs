// The backend's rate history with five years kept: each period's reply (points, bytes as JSON and
// compressed, time to answer once built in the minute), the backend's memory, and its start-up time
// on a first start (the made-up past written) and on a restart (five years kept), beside the
// start-up of a baseline commit (default main, without the history on disk) measured in the same
// run. `npm run bench -- history [--baseline REF] [--runs N]`.
import { execSync, spawn } from 'node:child_process';
import { mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { Buffer } from 'node:buffer';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { median, percentile, report, root } from './lib.mjs';

const args = process.argv.slice(2);
const option = (name, fallback) => {
  const at = args.indexOf(`--${name}`);
  return at >= 0 ? args[at + 1] : fallback;
};
const baselineRef = option('baseline', 'main');
const runs = Number(option('runs', '5'));
const secret = 'bench-only-secret-not-for-production';

/** Starts `server/main.ts` of `dir`; resolves with its address, the ms to "listening", and stop. */
function start(dir, extra) {
  const began = performance.now();
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'server/main.ts', '--port', '0', '--test-controls', ...extra],
    {
      cwd: dir,
      stdio: ['ignore', 'pipe', 'inherit'],
      env: { ...process.env, ZELVORA_TOKEN_SECRET: secret },
    },
  );
  return new Promise((resolve, reject) => {
    let seen = '';
    child.stdout.on('data', (chunk) => {
      seen += chunk.toString();
      const match = seen.match(/listening on (http:\/\/\S+)/);
      if (match) {
        const ms = performance.now() - began;
        const exited = new Promise((done) => child.once('exit', done));
        resolve({ url: match[1], ms, stop: () => (child.kill(), exited) });
      }
    });
    child.on('exit', (code) => reject(new Error(`backend exited with ${code}`)));
  });
}

const sources = 'server src scripts package.json tsconfig.json app.json';

/**
 * The backend's sources in a folder of their own beside this checkout's node_modules: the
 * baseline commit's, or (without a ref) this working tree's. Both run from the same kind of folder,
 * so tsx's start-up counts the same for both.
 */
function copyOf(ref) {
  const dir = mkdtempSync(join(tmpdir(), 'zelvora-bench-copy-'));
  const source = ref === undefined ? `tar -c ${sources}` : `git archive ${ref} ${sources}`;
  execSync(`${source} | tar -x -C ${dir}`, { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] });
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'));
  return dir;
}

async function startupTimes(dir, extra) {
  const times = [];
  for (let i = 0; i < runs; i += 1) {
    const server = await start(dir, extra());
    times.push(server.ms);
    await server.stop();
  }
  return times;
}

const noTicks = ['--tick-ms', '3600000'];
console.log(`load: ${execSync('uptime', { encoding: 'utf8' }).trim()}`);

// Start-up: the baseline, a first start (made-up past written), a restart with five years kept.
const baseline = copyOf(baselineRef);
const current = copyOf(undefined);
const stateDirs = [];
const freshState = () => {
  const dir = mkdtempSync(join(tmpdir(), 'zelvora-bench-history-'));
  stateDirs.push(dir);
  return dir;
};
const kept = freshState();
// One start of each first, untimed: tsx's cache of each copy's compiled files is then warm.
await (await start(current, ['--state-dir', kept, ...noTicks])).stop();
await (await start(baseline, noTicks)).stop();
const before = await startupTimes(baseline, () => noTicks);
const first = await startupTimes(current, () => ['--state-dir', freshState(), ...noTicks]);
const again = await startupTimes(current, () => ['--state-dir', kept, ...noTicks]);
const after = await startupTimes(baseline, () => noTicks);
const base = median([...before, ...after]);
console.log(
  `start-up, median of ${runs} (baseline ${baselineRef}: ${runs} before and ${runs} after):`,
);
report(`baseline (${baselineRef}, history in memory)`, base, ' ms');
report(
  'first start (five years made up and written)',
  median(first),
  ' ms',
  `≤ ${(base + 1000).toFixed(0)} ms`,
  median(first) <= base + 1000,
);
report(
  'restart with five years kept',
  median(again),
  ' ms',
  `≤ ${(base + 1000).toFixed(0)} ms`,
  median(again) <= base + 1000,
);

// Replies: five years kept, the live feed ticking.
const server = await start(root, ['--state-dir', kept, '--tick-ms', '1000']);
const token = (
  await (
    await fetch(server.url + '/api/app/get-token', {
      method: 'POST',
      headers: { 'Content-type': 'application/json' },
      body: JSON.stringify({ appName: 'Zelvora', appVersion: '1.0.0', app_id: 'bench' }),
    })
  ).json()
).token;
const ask = async (query, encoding) => {
  const began = performance.now();
  const reply = await fetch(`${server.url}/api/app/rate-history?${query}`, {
    headers: { Authorization: `Bearer ${token}`, 'Accept-Encoding': encoding },
  });
  const body = Buffer.from(await reply.arrayBuffer());
  return { ms: performance.now() - began, bytes: body.length, reply, body };
};
console.log('replies (gold; time from request to whole reply over loopback, brotli):');
for (const [name, query] of [
  ['today', 'range=today'],
  ['7 days', 'range=7d'],
  ['30 days', 'range=30d'],
  ['1 year', 'range=1y'],
  ['5 years', 'range=5y'],
]) {
  // Node's fetch takes the compressed bytes apart itself: ask without it for the JSON's size.
  const plain = await ask(`metal=gold&${query}`, 'identity');
  const points = JSON.parse(plain.body.toString()).points.length;
  const times = [];
  let compressed = 0;
  for (let i = 0; i < 200; i += 1) {
    const { ms, reply } = await new Promise((resolve) =>
      setImmediate(() => resolve(ask(`metal=gold&${query}`, 'br'))),
    );
    times.push(ms);
    compressed = Number(reply.headers.get('content-length'));
  }
  const five = name === '5 years';
  report(
    `${name}: points`,
    points,
    '',
    five ? '≤ 2,000' : undefined,
    five ? points <= 2000 : undefined,
  );
  report(`${name}: JSON`, plain.bytes / 1024, ' KB');
  report(
    `${name}: brotli`,
    compressed / 1024,
    ' KB',
    five ? '≤ 40 KB' : undefined,
    five ? compressed <= 40 * 1024 : undefined,
  );
  report(
    `${name}: median`,
    median(times),
    ' ms',
    five ? '≤ 5 ms' : undefined,
    five ? median(times) <= 5 : undefined,
  );
  report(`${name}: p95`, percentile(times, 95), ' ms');
}
const memory = await (await fetch(server.url + '/__test/memory')).json();
report(
  'backend memory (RSS) with five years kept',
  memory.rss / 2 ** 20,
  ' MB',
  '≤ 150 MB',
  memory.rss <= 150 * 2 ** 20,
);
report('  of it the JavaScript heap', memory.heapUsed / 2 ** 20, ' MB');
await server.stop();
const old = await start(baseline, noTicks);
const oldMemory = await (await fetch(old.url + '/__test/memory')).json();
report(`baseline (${baselineRef}) memory (RSS), 30 days in memory`, oldMemory.rss / 2 ** 20, ' MB');
await old.stop();

for (const dir of [...stateDirs, baseline, current]) rmSync(dir, { recursive: true, force: true });
