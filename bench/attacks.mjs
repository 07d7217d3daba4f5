// What one hostile client can do to the reference backend's ordinary replies, on loopback, bounded
// in time and count:
//
//   1. replies cut short: requests for /index.html whose sender closes its side at once, and
//      requests for a large file whose client goes after the first bytes (open descriptors after);
//   2. pipelining: 50 connections, then 250 from one address (under its cap of 256), each writing
//      2,000 pipelined GET /index.html and reading nothing (the backend's memory, and whether
//      another client is answered meanwhile);
//   2b. the same 250-connection flood through the nginx of deploy/nginx (TLS, Debian's nginx on free
//      ports, a throwaway certificate) in front of the backend: the backend's and nginx's memory,
//      and whether another address is answered through nginx meanwhile;
//   3. one address holding connections: 1,100 connections from 127.0.0.1 that send a request line
//      and wait, reconnecting when cut, against a backend that holds 1,100 connections in all
//      (--max-streams 100); how many of 5 requests from 127.0.0.2 are answered;
//   4. slow readers: 1,050 clients asking for a large file and reading nothing (spread over five
//      addresses): when the backend has cut them all (reply timeout 60 s), up to 180 s.
//
//   node bench/attacks.mjs [--only cut|pipelined|pipelined-nginx|address|readers] [--root DIR]
//     [--pipelined-connections 50,250]
//
// --root runs the backend of another checkout (for figures before a change). Descriptors and RSS
// are read from /proc.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { connect as connectTls } from 'node:tls';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

const here = join(dirname(fileURLToPath(import.meta.url)), '..');
const { values } = parseArgs({
  options: {
    only: { type: 'string' },
    root: { type: 'string', default: here },
    'cut-requests': { type: 'string', default: '3000' },
    'pipelined-connections': { type: 'string', default: '50,250' },
    'nginx-connections': { type: 'string', default: '250' },
    'pipelined-requests': { type: 'string', default: '2000' },
    'reader-seconds': { type: 'string', default: '180' },
  },
});

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(0)} MB`;

// A page about the size of the web build's index.html, and a file larger than socket buffers.
const web = mkdtempSync(join(tmpdir(), 'zelvora-attacks-'));
writeFileSync(
  join(web, 'index.html'),
  `<!doctype html><title>Zelvora</title><style>${'.a{color:red}'.repeat(900)}</style>`,
);
const bigBytes = 4 * 1024 * 1024;
writeFileSync(join(web, 'big.bin'), Buffer.alloc(bigBytes, 7));
process.on('exit', () => rmSync(web, { recursive: true, force: true }));
// So that the exit handlers (the backend's stop among them) run on Ctrl+C too.
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => process.exit(130));

async function startBackend(args = []) {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'server/main.ts', '--port', '0', '--web', web, ...args],
    {
      cwd: values.root,
      stdio: ['ignore', 'pipe', 'inherit'],
      env: { ...process.env, ZELVORA_TOKEN_SECRET: 'serving-attacks-benchmark-only' },
    },
  );
  const stop = () => child.kill('SIGKILL');
  process.on('exit', stop);
  const url = await new Promise((resolve, reject) => {
    let seen = '';
    child.stdout.on('data', (chunk) => {
      seen += chunk;
      const match = /listening on (http:\/\/\S+)/.exec(seen);
      if (match) resolve(match[1]);
    });
    child.on('exit', (code) => reject(new Error(`the backend exited with ${code}`)));
  });
  const stopped = new Promise((resolve) => child.on('exit', resolve));
  return {
    port: Number(new URL(url).port),
    usage() {
      const status = readFileSync(`/proc/${child.pid}/status`, 'utf8');
      return {
        rss: Number(/VmRSS:\s+(\d+) kB/.exec(status)[1]) * 1024,
        fds: readdirSync(`/proc/${child.pid}/fd`).length,
      };
    },
    async stop() {
      process.off('exit', stop);
      stop();
      await stopped;
    },
  };
}

const get = (path) => `GET ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`;

/** A raw connection that sends `text`; resolves once connected (or failed). */
function open(port, text, { localAddress = '127.0.0.1', read = true } = {}) {
  return new Promise((resolve) => {
    const socket = connect({ port, host: '127.0.0.1', localAddress });
    socket.received = 0;
    socket.on('data', (chunk) => (socket.received += chunk.length));
    socket.on('error', () => {});
    if (!read) socket.pause();
    socket.on('connect', () => {
      if (text) socket.write(text);
      resolve(socket);
    });
    socket.on('error', () => resolve(socket));
  });
}

/** Whether a request from `localAddress` gets a status line within `ms`. */
function answeredWithin(port, localAddress, ms) {
  return new Promise((resolve) => {
    const socket = connect({ port, host: '127.0.0.1', localAddress });
    const done = (ok) => {
      clearTimeout(timer);
      socket.destroy();
      resolve(ok);
    };
    const timer = setTimeout(() => done(false), ms);
    socket.on('error', () => done(false));
    socket.on('connect', () => socket.write(get('/api/gold-rates/')));
    socket.on('data', (chunk) => done(chunk.toString('latin1').startsWith('HTTP/1.1 200')));
  });
}

async function cutShort() {
  const backend = await startBackend();
  const before = backend.usage();
  const count = Number(values['cut-requests']);
  for (let i = 0; i < count; i += 100) {
    await Promise.all(
      Array.from({ length: Math.min(100, count - i) }, async () => {
        const socket = await open(backend.port, '');
        socket.end(get('/index.html'));
      }),
    );
  }
  const goers = await Promise.all(
    Array.from({ length: 100 }, () => open(backend.port, get('/big.bin'))),
  );
  await sleep(500);
  for (const socket of goers) socket.destroy();
  await sleep(2000);
  const after = backend.usage();
  await backend.stop();
  return { count, before, after };
}

async function pipelined(connections) {
  const backend = await startBackend();
  const requests = Number(values['pipelined-requests']);
  const before = backend.usage();
  const sockets = await Promise.all(
    Array.from({ length: connections }, () =>
      open(backend.port, get('/index.html').repeat(requests), { read: false }),
    ),
  );
  let peak = before;
  let answered = 0;
  for (let second = 0; second < 10; second += 1) {
    if (await answeredWithin(backend.port, '127.0.0.2', 1000)) answered += 1;
    const now = backend.usage();
    if (now.rss > peak.rss) peak = now;
  }
  for (const socket of sockets) socket.destroy();
  await sleep(2000);
  const after = backend.usage();
  await backend.stop();
  return { connections, requests, before, peak, after, answered };
}

/** The RSS of every nginx process (master and workers) under `pid`. */
function nginxRss(pid) {
  const pids = [pid, ...readFileSync(`/proc/${pid}/task/${pid}/children`, 'utf8').split(' ')];
  let rss = 0;
  for (const one of pids.filter(Boolean)) {
    try {
      rss +=
        Number(/VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${one}/status`, 'utf8'))[1]) * 1024;
    } catch {
      // Gone meanwhile.
    }
  }
  return rss;
}

/** A TLS connection to nginx that sends `text` and reads nothing; resolves once sent (or failed). */
function openTls(port, text, ca, localAddress = '127.0.0.1') {
  return new Promise((resolve) => {
    const socket = connectTls({
      port,
      host: '127.0.0.1',
      localAddress,
      servername: 'api.shop.example',
      ca,
      ALPNProtocols: ['http/1.1'],
    });
    socket.on('error', () => resolve(socket));
    socket.on('secureConnect', () => {
      socket.write(text);
      socket.pause();
      resolve(socket);
    });
  });
}

/** Whether a request from `localAddress` through nginx gets a 200 within `ms`. */
function answeredThroughNginx(port, ca, localAddress, ms) {
  return new Promise((resolve) => {
    const socket = connectTls({
      port,
      host: '127.0.0.1',
      localAddress,
      servername: 'api.shop.example',
      ca,
      ALPNProtocols: ['http/1.1'],
    });
    const done = (ok) => {
      clearTimeout(timer);
      socket.destroy();
      resolve(ok);
    };
    const timer = setTimeout(() => done(false), ms);
    socket.on('error', () => done(false));
    socket.on('secureConnect', () =>
      socket.write(get('/api/gold-rates/').replace('127.0.0.1', 'api.shop.example')),
    );
    socket.on('data', (chunk) => done(chunk.toString('latin1').startsWith('HTTP/1.1 200')));
  });
}

async function pipelinedThroughNginx(connections) {
  const { startNginx } = await import(join(here, 'deploy/nginx/try.mjs'));
  const backend = await startBackend(['--trust-proxy']);
  const nginx = await startNginx({ backendPort: backend.port });
  const requests = Number(values['pipelined-requests']);
  const before = backend.usage();
  const nginxBefore = nginxRss(nginx.pid);
  const text = get('/index.html').replace('127.0.0.1', 'api.shop.example').repeat(requests);
  const sockets = await Promise.all(
    Array.from({ length: connections }, () => openTls(nginx.httpsPort, text, nginx.certificate)),
  );
  let peak = before;
  let nginxPeak = nginxBefore;
  let answered = 0;
  for (let second = 0; second < 10; second += 1) {
    if (await answeredThroughNginx(nginx.httpsPort, nginx.certificate, '127.0.0.2', 1000)) {
      answered += 1;
    }
    const now = backend.usage();
    if (now.rss > peak.rss) peak = now;
    nginxPeak = Math.max(nginxPeak, nginxRss(nginx.pid));
  }
  for (const socket of sockets) socket.destroy();
  await sleep(2000);
  const after = backend.usage();
  await nginx.stop();
  await backend.stop();
  return { connections, requests, before, peak, after, answered, nginxBefore, nginxPeak };
}

async function oneAddress() {
  const backend = await startBackend(['--max-streams', '100']);
  const holders = new Set();
  let stopping = false;
  const hold = async () => {
    while (!stopping) {
      const socket = await open(backend.port, 'GET / HTTP/1.1\r\n');
      holders.add(socket);
      await new Promise((resolve) => (socket.closed ? resolve() : socket.once('close', resolve)));
      holders.delete(socket);
      await sleep(20);
    }
  };
  const loops = Array.from({ length: 1100 }, hold);
  await sleep(3000);
  const held = backend.usage();
  let answered = 0;
  for (let i = 0; i < 5; i += 1) {
    if (await answeredWithin(backend.port, '127.0.0.2', 2000)) answered += 1;
  }
  stopping = true;
  for (const socket of holders) socket.destroy();
  await Promise.all(loops);
  await backend.stop();
  return { held, answered };
}

async function slowReaders() {
  const backend = await startBackend();
  const before = backend.usage();
  const started = performance.now();
  const count = 1050;
  const sockets = [];
  for (let i = 0; i < count; i += 50) {
    sockets.push(
      ...(await Promise.all(
        Array.from({ length: Math.min(50, count - i) }, (_, j) =>
          open(backend.port, get('/big.bin'), {
            localAddress: `127.0.0.${2 + ((i + j) % 5)}`,
            read: false,
          }),
        ),
      )),
    );
  }
  await sleep(2000);
  const opened = backend.usage();
  // The kernels on both sides take in some megabytes of each reply, more and more slowly, before
  // the writes stop for good; the reply timeout counts from then.
  const seconds = Number(values['reader-seconds']);
  let cutAt;
  let at60 = opened;
  while (cutAt === undefined && performance.now() - started < seconds * 1000) {
    await sleep(1000);
    const now = backend.usage();
    if (performance.now() - started < 61_000) at60 = now;
    if (now.fds <= before.fds + 10) cutAt = (performance.now() - started) / 1000;
  }
  const after = backend.usage();
  for (const socket of sockets) socket.destroy();
  await backend.stop();
  return { count, seconds, opened, at60, after, cutAt };
}

const wanted = (phase) => values.only === undefined || values.only === phase;
const rows = [];
const row = (name, value, goal, ok) => rows.push([name, value, goal, ok]);
const text = (u) => `${mb(u.rss)}, ${u.fds} fds`;

if (wanted('cut')) {
  console.log('replies cut short…');
  const r = await cutShort();
  row(
    `${r.count} + 100 replies cut short`,
    `${text(r.before)} before → ${text(r.after)} after`,
    'fds back',
    r.after.fds <= r.before.fds + 5,
  );
}
for (const connections of wanted('pipelined') ? values['pipelined-connections'].split(',') : []) {
  console.log(`pipelined requests on ${connections} connections…`);
  const r = await pipelined(Number(connections));
  row(
    `${r.connections} × ${r.requests} pipelined, unread`,
    `${text(r.before)} before → peak ${text(r.peak)} → ${text(r.after)} after; ` +
      `${r.answered} of 10 requests from another address answered`,
    'peak < 400 MB, 10 of 10',
    r.peak.rss < 400 * 1024 * 1024 && r.answered === 10,
  );
}
for (const connections of wanted('pipelined-nginx') ? values['nginx-connections'].split(',') : []) {
  console.log(`pipelined requests on ${connections} connections through nginx…`);
  const r = await pipelinedThroughNginx(Number(connections));
  row(
    `${r.connections} × ${r.requests} pipelined via nginx`,
    `backend ${text(r.before)} before → peak ${text(r.peak)} → ${text(r.after)} after; ` +
      `nginx ${mb(r.nginxBefore)} → peak ${mb(r.nginxPeak)}; ` +
      `${r.answered} of 10 requests from another address answered`,
    'backend peak < 300 MB, 10 of 10',
    r.peak.rss < 300 * 1024 * 1024 && r.answered === 10,
  );
}
if (wanted('address')) {
  console.log('one address holding connections (3 s)…');
  const r = await oneAddress();
  row(
    '1,100 held from one address',
    `backend ${text(r.held)}; ${r.answered} of 5 requests from another address answered`,
    '5 of 5',
    r.answered === 5,
  );
}
if (wanted('readers')) {
  console.log(`slow readers (${values['reader-seconds']} s)…`);
  const r = await slowReaders();
  row(
    `${r.count} readers of ${bigBytes / 1024 / 1024} MB reading nothing`,
    `${text(r.opened)} at 2 s → ${text(r.at60)} at 60 s → ${text(r.after)} ` +
      (r.cutAt === undefined
        ? `at ${r.seconds} s, not all cut`
        : `all cut by ${r.cutAt.toFixed(0)} s`),
    `all cut within ${r.seconds} s`,
    r.cutAt !== undefined,
  );
}

console.log('');
for (const [name, value, goal, ok] of rows) {
  console.log(`${name.padEnd(38)} ${value}  [goal ${goal}: ${ok ? 'met' : 'NOT MET'}]`);
}
process.exit(rows.every(([, , , ok]) => ok) ? 0 : 1);
