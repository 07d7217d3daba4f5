// `npm start`: the web app against the reference backend with its demo shop, on one address.
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildWeb } from './build-web.mjs';

/**
 * Resolved from this script's own place, so `server/main.ts` and `dist` are found from whatever
 * directory the command is run.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const port = process.env.PORT ?? '8080';
const host = process.env.HOST ?? '127.0.0.1';

console.log('Preparing the web build (built only when the sources changed)…');
buildWeb();

const backend = spawn(
  process.execPath,
  ['--import', 'tsx', 'server/main.ts', '--port', port, '--host', host, '--web', 'dist'],
  { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] },
);

/**
 * A chunk can end anywhere, so text is gathered until the address matches. Nothing else the
 * backend writes to stdout is shown.
 */
let buffered = '';
backend.stdout.on('data', (chunk) => {
  buffered += chunk.toString();
  const match = buffered.match(/listening on (http:\/\/\S+)/);
  if (match) {
    const shown = match[1].replace('127.0.0.1', 'localhost');
    console.log(`\nZelvora Jewellers is running. Open ${shown} in a browser.\n(Ctrl+C stops it.)`);
    buffered = '';
  }
});

// Handling a signal cancels Node's default exit, so this process stays until the backend has
// ended.
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => backend.kill(signal));
}
// `code` is null when a signal ended the backend; that counts as status 0.
backend.on('exit', (code) => process.exit(code ?? 0));
