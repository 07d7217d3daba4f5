// Runs Debian's nginx with zelvora.conf in front of a backend on this machine, on free ports of
// 127.0.0.1, with a throwaway certificate for api.shop.example (openssl) and everything in a
// temporary folder: for the backend's tests, the attack benchmark, and trying the configuration.
//
//   node deploy/nginx/try.mjs --backend 8080     (prints the HTTPS address; Ctrl+C stops it)
import { execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { connect, createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

const here = dirname(fileURLToPath(import.meta.url));
export const hostName = 'api.shop.example';

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

function accepts(port) {
  return new Promise((resolve) => {
    const socket = connect({ port, host: '127.0.0.1' });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

/** zelvora.conf for a backend on `backendPort`, listening on the given ports of 127.0.0.1. */
export function siteConfig({ backendPort, httpsPort, httpPort, dir }) {
  return readFileSync(join(here, 'zelvora.conf'), 'utf8')
    .replace('server 127.0.0.1:8080;', `server 127.0.0.1:${backendPort};`)
    .replace(/^\s*listen \[::\].*\n/gm, '')
    .replace(/listen 443 /g, `listen 127.0.0.1:${httpsPort} `)
    .replace(/listen 80;/g, `listen 127.0.0.1:${httpPort};`)
    .replaceAll('/etc/ssl/zelvora/', `${dir}/`);
}

/** A self-signed certificate for `hostName` in `dir` (fullchain.pem, privkey.pem). */
function throwawayCertificate(dir) {
  execFileSync(
    'openssl',
    ['req', '-x509', '-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1', '-nodes']
      .concat(['-keyout', join(dir, 'privkey.pem'), '-out', join(dir, 'fullchain.pem')])
      .concat([
        '-days',
        '2',
        '-subj',
        `/CN=${hostName}`,
        '-addext',
        `subjectAltName=DNS:${hostName}`,
      ]),
    { stdio: 'ignore' },
  );
  return readFileSync(join(dir, 'fullchain.pem'), 'utf8');
}

/**
 * Starts nginx in front of the backend on `backendPort`; resolves once it accepts connections.
 * `workers`: nginx's worker processes (default 1).
 */
export async function startNginx({ backendPort, workers = 1 }) {
  const dir = mkdtempSync(join(tmpdir(), 'zelvora-nginx-'));
  const certificate = throwawayCertificate(dir);
  for (let attempt = 0; attempt < 5; attempt += 1) {
    const [httpsPort, httpPort] = [await freePort(), await freePort()];
    writeFileSync(join(dir, 'zelvora.conf'), siteConfig({ backendPort, httpsPort, httpPort, dir }));
    writeFileSync(
      join(dir, 'nginx.conf'),
      [
        // As root, nginx's workers would run as nobody, who cannot use this folder.
        process.getuid?.() === 0 ? 'user root;' : '',
        `worker_processes ${workers};`,
        `pid ${dir}/nginx.pid;`,
        `error_log ${dir}/error.log warn;`,
        'events { worker_connections 8192; }',
        'http {',
        '  access_log off;',
        ...['client_body', 'proxy', 'fastcgi', 'uwsgi', 'scgi'].map(
          (kind) => `  ${kind}_temp_path ${dir}/${kind};`,
        ),
        `  include ${dir}/zelvora.conf;`,
        '}',
      ].join('\n'),
    );
    const child = spawn(
      'nginx',
      ['-p', dir, '-e', `${dir}/error.log`, '-c', `${dir}/nginx.conf`, '-g', 'daemon off;'],
      {
        stdio: ['ignore', 'ignore', 'pipe'],
      },
    );
    let failed = '';
    child.stderr.on('data', (chunk) => (failed += chunk));
    const exited = new Promise((resolve) => child.once('exit', resolve));
    const started = await new Promise((resolve, reject) => {
      child.once('error', (error) =>
        reject(
          error.code === 'ENOENT'
            ? new Error("these tests need Debian's nginx (apt-get install nginx)")
            : error,
        ),
      );
      child.once('exit', () => resolve(false));
      const poll = async () => {
        if (child.exitCode !== null) return;
        if (await accepts(httpsPort)) resolve(true);
        else setTimeout(poll, 20);
      };
      void poll();
    });
    if (!started) {
      // A port taken meanwhile: try others; anything else is the configuration's fault.
      const log = readFileSync(join(dir, 'error.log'), 'utf8') + failed;
      if (/Address already in use/.test(log)) continue;
      rmSync(dir, { recursive: true, force: true });
      throw new Error(`nginx did not start: ${log.trim()}`);
    }
    return {
      httpsPort,
      httpPort,
      url: `https://127.0.0.1:${httpsPort}`,
      certificate,
      pid: child.pid,
      async stop() {
        if (child.exitCode === null) child.kill('SIGQUIT');
        await exited;
        rmSync(dir, { recursive: true, force: true });
      },
    };
  }
  rmSync(dir, { recursive: true, force: true });
  throw new Error('nginx found no free ports');
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { values } = parseArgs({ options: { backend: { type: 'string', default: '8080' } } });
  // No top-level await: the backend's tests load this file from CommonJS.
  void startNginx({ backendPort: Number(values.backend) }).then((nginx) => {
    console.log(`nginx on ${nginx.url} (host ${hostName}) and http://127.0.0.1:${nginx.httpPort}`);
    const stop = () => void nginx.stop().then(() => process.exit(0));
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  });
}
