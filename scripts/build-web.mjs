// Builds the web app into dist/ when the build is missing or older than the sources. Safe to run
// from several processes at once: one builds, the others wait for it.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

import { precompress } from './precompress.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const dist = join(root, 'dist');
const stampFile = join(dist, '.sources-hash');
const lockDir = join(root, '.build-web.lock');

const iconFont = join(root, 'web-build', 'Ionicons.woff2');

const SOURCES = [
  'src',
  'assets',
  'public',
  'index.ts',
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
  'package-lock.json',
  'scripts/build-web.mjs',
  'scripts/precompress.mjs',
  'scripts/web-icons.mjs',
  'scripts/web-offline.mjs',
  'scripts/web-frame.mjs',
];

function filesUnder(path) {
  if (!existsSync(path)) return [];
  if (!statSync(path).isDirectory()) return [path];
  return readdirSync(path, { withFileTypes: true }).flatMap((entry) =>
    entry.name.endsWith('.test.ts') || entry.name.endsWith('.test.tsx')
      ? []
      : filesUnder(join(path, entry.name)),
  );
}

export function sourcesHash() {
  const hash = createHash('sha256');
  for (const file of SOURCES.flatMap((s) => filesUnder(join(root, s))).sort()) {
    hash.update(relative(root, file));
    hash.update(readFileSync(file));
  }
  hash.update(process.env.EXPO_PUBLIC_BACKEND_URL ?? '');
  return hash.digest('hex');
}

const isFresh = (hash) => existsSync(stampFile) && readFileSync(stampFile, 'utf8') === hash;

function sleep(ms) {
  Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, ms);
}

function runStep(script, ...args) {
  const result = spawnSync(process.execPath, [join(root, 'scripts', script), ...args], {
    cwd: root,
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  if (result.status !== 0) throw new Error(`web build step ${script} failed`);
}

function takeLock() {
  for (;;) {
    try {
      mkdirSync(lockDir);
      return;
    } catch {
      // A lock left by a build that died more than ten minutes ago is stale.
      try {
        if (Date.now() - statSync(lockDir).mtimeMs > 10 * 60_000)
          rmSync(lockDir, { recursive: true, force: true });
      } catch {
        // taken away meanwhile
      }
      sleep(500);
    }
  }
}

export function buildWeb({ force = false } = {}) {
  const hash = sourcesHash();
  if (!force && isFresh(hash)) return false;
  takeLock();
  try {
    if (!force && isFresh(hash)) return false;
    const out = join(root, `.dist-building-${process.pid}`);
    rmSync(out, { recursive: true, force: true });
    try {
      // The icon font cut to the glyphs the sources name, which the bundler then uses in place of
      // the full font.
      runStep('web-icons.mjs', iconFont);
      const result = spawnSync(
        'npx',
        ['expo', 'export', '--platform', 'web', '--output-dir', out],
        {
          cwd: root,
          stdio: ['ignore', 'inherit', 'inherit'],
          env: {
            ...process.env,
            EXPO_OFFLINE: '1',
            EXPO_NO_TELEMETRY: '1',
            CI: '1',
            ZELVORA_WEB_ICON_FONT: iconFont,
            // Leaves out what no module uses of the libraries it imports (about a tenth of the
            // first script).
            EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
            EXPO_UNSTABLE_TREE_SHAKING: '1',
          },
        },
      );
      if (result.status !== 0) throw new Error('web build failed');
      runStep('web-frame.mjs', out, iconFont);
      runStep('web-offline.mjs', out);
      // Last: compressed copies of the finished files.
      precompress(out);
    } catch (error) {
      rmSync(out, { recursive: true, force: true });
      throw error;
    }
    writeFileSync(join(out, '.sources-hash'), hash);
    rmSync(dist, { recursive: true, force: true });
    renameSync(out, dist);
    return true;
  } finally {
    rmSync(lockDir, { recursive: true, force: true });
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const built = buildWeb({ force: process.argv.includes('--force') });
  console.log(built ? 'web build written to dist/' : 'web build in dist/ is up to date');
}
