// `npm run dev`: the Expo dev server for a phone or emulator, with the reference backend beside it.
// The phone reaches the backend through this machine's LAN address (set EXPO_PUBLIC_BACKEND_URL to
// override, e.g. http://10.0.2.2:8080 for the Android emulator).
import { spawn } from 'node:child_process';
import { networkInterfaces } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const port = process.env.BACKEND_PORT ?? '8080';

function lanAddress() {
  for (const list of Object.values(networkInterfaces())) {
    for (const entry of list ?? []) {
      if (entry.family === 'IPv4' && !entry.internal) return entry.address;
    }
  }
  return '127.0.0.1';
}

const lan = lanAddress();
const backendUrl = process.env.EXPO_PUBLIC_BACKEND_URL ?? `http://${lan}:${port}`;

const backend = spawn(
  process.execPath,
  [
    '--import',
    'tsx',
    'server/main.ts',
    '--port',
    port,
    '--host',
    '0.0.0.0',
    '--dev-origin',
    'http://localhost:8081',
    // The phone or emulator reaches the backend at this address, which the backend cannot tell
    // from its own (10.0.2.2 is the emulator's name for this machine).
    '--public-origin',
    backendUrl,
  ],
  { cwd: root, stdio: 'inherit' },
);
const expo = spawn('npx', ['expo', 'start', ...process.argv.slice(2)], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, EXPO_PUBLIC_BACKEND_URL: backendUrl },
});
console.log(`Reference backend for the phone: ${backendUrl}`);

const stop = () => {
  backend.kill();
  expo.kill();
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
expo.on('exit', (code) => {
  backend.kill();
  process.exit(code ?? 0);
});
