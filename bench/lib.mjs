// Shared pieces of the benchmarks: the web build, a backend child process, headless Chromium.
import { spawn, execSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';

import { buildWeb } from '../scripts/build-web.mjs';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');

export function ensureWebBuild() {
  buildWeb();
}

/** Starts the reference backend; resolves with its address and a stop function. */
export function startBackend(extraArgs = []) {
  const child = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      'server/main.ts',
      '--port',
      '0',
      '--web',
      'dist',
      '--test-controls',
      // Every page of a benchmark opens its stream from this one address.
      '--max-streams-per-address',
      '1000',
      // A rate history of its own, made up afresh (a later --state-dir wins).
      '--state-dir',
      mkdtempSync(join(tmpdir(), 'zelvora-bench-state-')),
      ...extraArgs,
    ],
    {
      cwd: root,
      stdio: ['ignore', 'pipe', 'inherit'],
      env: { ...process.env, ZELVORA_TOKEN_SECRET: 'bench-only-secret-not-for-production' },
    },
  );
  return new Promise((resolve, reject) => {
    let seen = '';
    child.stdout.on('data', (chunk) => {
      seen += chunk.toString();
      const match = seen.match(/listening on (http:\/\/\S+)/);
      if (match) resolve({ url: match[1], pid: child.pid, stop: () => child.kill() });
    });
    child.on('exit', (code) => reject(new Error(`backend exited with ${code}`)));
  });
}

export function chromiumPath() {
  return (
    process.env.CHROMIUM_PATH ||
    execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8' }).trim()
  );
}

export function launchBrowser() {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
}

export const percentile = (values, p) => {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
};

export const median = (values) => percentile(values, 50);

/** One printed line: the figure, its goal and whether it is met. */
export function report(name, value, unit, goal, met) {
  const shown = typeof value === 'number' ? value.toFixed(value < 10 ? 2 : 1) : String(value);
  const verdict = met === undefined ? '' : met ? '  ✓ met' : '  ✗ NOT met';
  console.log(`  ${name}: ${shown}${unit}${goal ? `   (goal: ${goal})` : ''}${verdict}`);
}
