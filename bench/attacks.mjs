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
//      addresses): when the backend has cut them all (reply timeout 60 s), up to 180 s;
//   5. framed pages (the app's page, its first frame filled in per address and language): 16
//      keep-alive connections cycling the 86 product addresses × 4 Accept-Language values with
//      Accept-Encoding: br, and another client's snapshot latency meanwhile (beside the same
//      client's without the attack, in the same run); then 20 connections × 100 such requests
//      pipelined and never read: the backend's CPU and 9 snapshot requests from another address;
//   6. bad Redis messages: 3 instances sharing the feed through a Redis of the bench's own; each
//      bad message published as an attacker would (no signature): every instance up and ticking
//      on within 5 s, and the largest message any stream got; then the tick counter set past the
//      safe range and every instance restarted;
//   7. start-up checks and caps: --trust-proxy without a public origin, a one-letter secret, two
//      instances of different secrets on one Redis, the 257th stream from one address;
//   8. kept replies: the time of a rate-history request and of /api/product with 1,086 products.
//
//   node bench/attacks.mjs [--only cut|pipelined|pipelined-nginx|address|readers|frames|redis|
//     starts|replies] [--root DIR] [--pipelined-connections 50,250]
//
// --root runs the backend of another checkout (for figures before a change). Descriptors and RSS
// are read from /proc.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import {
  copyFileSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { Agent, get as httpGet, request as httpRequest } from 'node:http';
import { connect, createServer } from 'node:net';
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

const secret = 'serving-attacks-benchmark-only-0123456789';

async function startBackend(args = [], { webDir = web, env = {} } = {}) {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'server/main.ts', '--port', '0', '--web', webDir, ...args],
    {
      cwd: values.root,
      stdio: ['ignore', 'pipe', 'inherit'],
      env: { ...process.env, ZELVORA_TOKEN_SECRET: secret, ...env },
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
    url,
    child,
    get alive() {
      return child.exitCode === null && child.signalCode === null;
    },
    /** CPU seconds the backend has used (user and system), from /proc. */
    cpu() {
      const fields = readFileSync(`/proc/${child.pid}/stat`, 'utf8').split(') ')[1].split(' ');
      return (Number(fields[11]) + Number(fields[12])) / 100;
    },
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
  const backend = await startBackend([
    '--trust-proxy',
    '--public-origin',
    'https://api.shop.example',
  ]);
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

// --- framed pages, bad Redis messages, start-up checks, kept replies ---

/** A web folder whose page holds the first frame's markup (the app's public/index.html). */
function framedWeb() {
  const dir = mkdtempSync(join(tmpdir(), 'zelvora-attacks-frames-'));
  copyFileSync(join(values.root, 'public', 'index.html'), join(dir, 'index.html'));
  process.on('exit', () => rmSync(dir, { recursive: true, force: true }));
  return dir;
}

const languages = ['en', 'hi', 'mr', 'gu'];

/** A device token from the backend, as the app gets one. */
function tokenOf(port) {
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      { host: '127.0.0.1', port, path: '/api/app/get-token', method: 'POST' },
      (res) => {
        let body = '';
        res.on('data', (chunk) => (body += chunk));
        res.on('end', () => resolve(JSON.parse(body).token));
      },
    );
    req.on('error', reject);
    req.setHeader('Content-Type', 'application/json');
    req.end(JSON.stringify({ appName: 'bench', appVersion: '1', app_id: 'bench' }));
  });
}

/** The address of every product the backend has. */
async function productPaths(port) {
  const token = await tokenOf(port);
  const body = await new Promise((resolve, reject) => {
    httpGet(
      {
        host: '127.0.0.1',
        port,
        path: '/api/product',
        headers: { Authorization: `Bearer ${token}` },
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk) => (text += chunk));
        res.on('end', () => resolve(JSON.parse(text)));
      },
    ).on('error', reject);
  });
  return body.data.map((product) => `/product/${encodeURIComponent(product.desingNumber)}`);
}

/** One GET, its body read whole; resolves with the ms it took and the status. */
function timedGet(port, path, { agent, localAddress, headers = {} } = {}) {
  return new Promise((resolve) => {
    const started = performance.now();
    const req = httpGet({ host: '127.0.0.1', port, path, agent, localAddress, headers }, (res) => {
      res.on('data', () => {});
      res.on('end', () => resolve({ ms: performance.now() - started, status: res.statusCode }));
      res.on('error', () => resolve({ ms: Infinity, status: 0 }));
    });
    req.on('error', () => resolve({ ms: Infinity, status: 0 }));
  });
}

/** Another client's snapshot requests, one every 20 ms for `ms`: their times. */
async function snapshotTimes(port, ms) {
  const agent = new Agent({ keepAlive: true, maxSockets: 1 });
  const times = [];
  const until = performance.now() + ms;
  while (performance.now() < until) {
    times.push((await timedGet(port, '/api/gold-rates/', { agent, localAddress: '127.0.0.2' })).ms);
    await sleep(20);
  }
  agent.destroy();
  return times;
}

const pct = (list, p) => {
  const sorted = [...list].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
};

/** `big`: the 1,086 products of --big-category, more pages than the backend keeps. */
async function framedPages(big) {
  const webDir = framedWeb();
  const args = big ? ['--big-category'] : [];
  const backend = await startBackend(args, { webDir });
  const paths = await productPaths(backend.port);
  const asks = paths.flatMap((path) => languages.map((language) => ({ path, language })));
  const baseline = await snapshotTimes(backend.port, 3000);

  // 16 keep-alive connections cycling every address in every language.
  const agent = new Agent({ keepAlive: true, maxSockets: 16 });
  let stopping = false;
  let pages = 0;
  const cpuBefore = backend.cpu();
  const cyclers = Array.from({ length: 16 }, async (_, i) => {
    for (let n = i; !stopping; n += 16) {
      const { path, language } = asks[n % asks.length];
      await timedGet(backend.port, path, {
        agent,
        headers: { 'Accept-Encoding': 'br', 'Accept-Language': language },
      });
      pages += 1;
    }
  });
  const started = performance.now();
  const during = await snapshotTimes(backend.port, 8000);
  stopping = true;
  await Promise.all(cyclers);
  const seconds = (performance.now() - started) / 1000;
  const cycleCpu = backend.cpu() - cpuBefore;
  agent.destroy();

  await backend.stop();
  if (big) return { paths: paths.length, baseline, during, pages, seconds, cycleCpu };

  // 20 connections × 100 pipelined framed-page requests, never read, to a backend that has made
  // no page yet.
  const flooded = await startBackend([], { webDir });
  const cpuAtFlood = flooded.cpu();
  const texts = Array.from({ length: 20 }, (_, c) =>
    Array.from({ length: 100 }, (_, r) => {
      const { path, language } = asks[(c * 100 + r) % asks.length];
      return (
        `GET ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nAccept-Encoding: br\r\n` +
        `Accept-Language: ${language}\r\n\r\n`
      );
    }).join(''),
  );
  const sockets = await Promise.all(texts.map((text) => open(flooded.port, text, { read: false })));
  let answered = 0;
  for (let i = 0; i < 9; i += 1) {
    if (await answeredWithin(flooded.port, '127.0.0.2', 1000)) answered += 1;
    await sleep(100);
  }
  // Until the backend stops spending on them (at most 40 s).
  let last = flooded.cpu();
  for (let i = 0; i < 40; i += 1) {
    await sleep(1000);
    const now = flooded.cpu();
    if (now - last < 0.02) break;
    last = now;
  }
  const floodCpu = flooded.cpu() - cpuAtFlood;
  const sent = texts.reduce((sum, text) => sum + text.length, 0);
  for (const socket of sockets) socket.destroy();
  await flooded.stop();
  return {
    paths: paths.length,
    baseline,
    during,
    pages,
    seconds,
    cycleCpu,
    floodCpu,
    answered,
    sent,
  };
}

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

async function startRedis() {
  const port = await freePort();
  const dir = mkdtempSync(join(tmpdir(), 'zelvora-attacks-redis-'));
  const child = spawn(
    'redis-server',
    ['--port', String(port), '--bind', '127.0.0.1', '--save', '', '--appendonly', 'no'],
    { cwd: dir, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  const stop = () => child.kill('SIGKILL');
  process.on('exit', stop);
  await new Promise((resolve, reject) => {
    let seen = '';
    child.stdout.on('data', (chunk) => {
      seen += chunk;
      if (/Ready to accept connections/.test(seen)) resolve();
    });
    child.on('exit', () => reject(new Error('redis-server did not start')));
  });
  return {
    url: `redis://127.0.0.1:${port}`,
    stop() {
      process.off('exit', stop);
      stop();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** A stream reader that keeps the last id and the largest message. */
function readStream(port) {
  const reader = { lastId: 0, largest: 0, ended: false };
  let buffer = '';
  const req = httpGet({ host: '127.0.0.1', port, path: '/api/gold-rates/event' }, (res) => {
    res.setEncoding('utf8');
    res.on('data', (chunk) => {
      buffer += chunk;
      let end;
      while ((end = buffer.indexOf('\n\n')) >= 0) {
        const event = buffer.slice(0, end);
        buffer = buffer.slice(end + 2);
        const id = /^id: (\d+)$/m.exec(event);
        if (id) {
          reader.lastId = Math.max(reader.lastId, Number(id[1]));
          reader.largest = Math.max(reader.largest, Buffer.byteLength(event));
        }
      }
      // A message that never ends is as large as what came of it.
      reader.largest = Math.max(reader.largest, Buffer.byteLength(buffer));
    });
    res.on('close', () => (reader.ended = true));
  });
  req.on('error', () => (reader.ended = true));
  reader.close = () => req.destroy();
  return reader;
}

/** Whether every reader gets a message newer than it has within `ms`. */
async function tickOn(readers, ms) {
  const from = readers.map((r) => r.lastId);
  const until = performance.now() + ms;
  while (performance.now() < until) {
    if (readers.every((r, i) => r.lastId > from[i])) return true;
    await sleep(50);
  }
  return false;
}

async function badRedisMessages() {
  const { default: Redis } = await import(
    join(values.root, 'node_modules', 'ioredis', 'built', 'index.js')
  );
  const redis = await startRedis();
  const flags = ['--redis', redis.url, '--tick-ms', '100'];
  let instances = [];
  for (let i = 0; i < 3; i += 1) instances.push(await startBackend(flags));
  let readers = instances.map((instance) => readStream(instance.port));
  await tickOn(readers, 10_000);
  const raw = new Redis(redis.url);
  const quotes = [
    { Bid: 72000, Time: '10:00:00' },
    { Bid: 86000, Time: '10:00:00' },
  ];
  const next = () => Math.max(...readers.map((r) => r.lastId)) + 1;
  const cases = [
    ['an empty snapshot with a time', () => `${next()} {"snapshot":{},"sentAt":1}`],
    ['an id near 2^53', () => `${2 ** 53 - 5} ${JSON.stringify({ snapshot: quotes })}`],
    [
      'bids that are not numbers',
      () => `${next()} ${JSON.stringify({ snapshot: quotes, bids: ['<b>', null], sentAt: 1 })}`,
    ],
    ['a 20 MB message', () => `${next()} ${JSON.stringify({ raw: 'x'.repeat(20 * 1024 * 1024) })}`],
  ];
  const results = [];
  for (const [name, message] of cases) {
    await raw.publish('zelvora:rates', message());
    const ticking = await tickOn(readers, 5000);
    const up = instances.every((instance) => instance.alive);
    results.push({ name, up, ticking, largest: Math.max(...readers.map((r) => r.largest)) });
  }
  // The counter past the safe range, then every instance restarted.
  await raw.set('zelvora:rates:tick', '9007199254740993');
  await tickOn(readers, 2000);
  for (const reader of readers) reader.close();
  await Promise.all(instances.map((instance) => instance.stop()));
  instances = [];
  for (let i = 0; i < 3; i += 1) instances.push(await startBackend(flags));
  readers = instances.map((instance) => readStream(instance.port));
  const restartedTicking = await tickOn(readers, 5000);
  const snapshots = await Promise.all(
    instances.map((instance) => timedGet(instance.port, '/api/gold-rates/')),
  );
  results.push({
    name: 'the tick counter past 2^53, all restarted',
    up: instances.every((instance) => instance.alive) && snapshots.every((s) => s.status === 200),
    ticking: restartedTicking,
    largest: Math.max(...readers.map((r) => r.largest)),
  });
  raw.disconnect();
  for (const reader of readers) reader.close();
  await Promise.all(instances.map((instance) => instance.stop()));
  redis.stop();
  return results;
}

/** Whether a start with `args` and `env` is refused (the process exits before listening). */
async function refused(args, env) {
  try {
    const backend = await startBackend(args, { env });
    await backend.stop();
    return false;
  } catch {
    return true;
  }
}

async function startChecks() {
  const proxy = await refused(['--trust-proxy'], {});
  const short = await refused([], { ZELVORA_TOKEN_SECRET: 'x' });
  const redis = await startRedis();
  const first = await startBackend(['--redis', redis.url]);
  const otherSecret = await refused(['--redis', redis.url], {
    ZELVORA_TOKEN_SECRET: 'quite-another-secret-of-another-shop-0123456789',
  });
  await first.stop();
  redis.stop();
  // The 257th stream from one address, with the default caps.
  const backend = await startBackend();
  const streams = [];
  for (let i = 0; i < 256; i += 1) {
    streams.push(await open(backend.port, get('/api/gold-rates/event')));
  }
  const status = await new Promise((resolve) => {
    const req = httpGet(
      { host: '127.0.0.1', port: backend.port, path: '/api/gold-rates/event', agent: false },
      (res) => {
        resolve(`${res.statusCode} Retry-After ${res.headers['retry-after'] ?? 'none'}`);
        res.destroy();
      },
    );
    req.on('error', () => resolve('dropped unanswered'));
    req.setTimeout(5000, () => {
      req.destroy();
      resolve('no answer in 5 s');
    });
  });
  for (const socket of streams) socket.destroy();
  await backend.stop();
  return { proxy, short, otherSecret, status };
}

async function keptReplies() {
  const backend = await startBackend(['--big-category']);
  const token = await tokenOf(backend.port);
  const agent = new Agent({ keepAlive: true, maxSockets: 1 });
  const headers = { Authorization: `Bearer ${token}`, 'Accept-Encoding': 'br' };
  const timesOf = async (path) => {
    const times = [];
    for (let i = 0; i < 200; i += 1)
      times.push((await timedGet(backend.port, path, { agent, headers })).ms);
    return times;
  };
  const history = await timesOf('/api/app/rate-history?metal=gold&days=30');
  const products = await timesOf('/api/product');
  const snapshot = await timesOf('/api/gold-rates/');
  agent.destroy();
  await backend.stop();
  return { history, products, snapshot };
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

if (wanted('frames')) {
  console.log(
    'framed pages: 16 connections cycling addresses and languages, then 20 × 100 pipelined…',
  );
  const r = await framedPages(false);
  const ms = (v) => `${v.toFixed(1)} ms`;
  const cycling = (r) =>
    `another client's snapshot p50 ${ms(pct(r.during, 50))}, p99 ${ms(pct(r.during, 99))} ` +
    `(without the attack p50 ${ms(pct(r.baseline, 50))}, p99 ${ms(pct(r.baseline, 99))}); ` +
    `${(r.pages / r.seconds).toFixed(0)} pages/s, backend CPU ${r.cycleCpu.toFixed(1)} s in ${r.seconds.toFixed(0)} s`;
  row(
    `16 conns cycling ${r.paths} products × 4 languages`,
    cycling(r),
    'p50 ≤ 5 ms, p99 ≤ 50 ms',
    pct(r.during, 50) <= 5 && pct(r.during, 99) <= 50,
  );
  // Every page made anew: more addresses × languages than the backend keeps.
  const big = await framedPages(true);
  row(
    `the same over ${big.paths} products (none kept)`,
    cycling(big),
    'p50 ≤ 5 ms, p99 ≤ 50 ms',
    pct(big.during, 50) <= 5 && pct(big.during, 99) <= 50,
  );
  row(
    '20 × 100 framed pages pipelined, unread',
    `backend CPU ${r.floodCpu.toFixed(2)} s (${(r.sent / 1024).toFixed(0)} KB sent); ` +
      `${r.answered} of 9 requests from another address answered within 1 s`,
    'CPU ≤ 2 s, 9 of 9',
    r.floodCpu <= 2 && r.answered === 9,
  );
}
if (wanted('redis')) {
  console.log('bad Redis messages to 3 instances…');
  for (const r of await badRedisMessages()) {
    row(
      `Redis: ${r.name}`,
      `${r.up ? 'all 3 up' : 'NOT all up'}, ${r.ticking ? 'ticking on within 5 s' : 'NOT ticking within 5 s'}, ` +
        `largest stream message ${(r.largest / 1024).toFixed(1)} KB`,
      'up, ticking within 5 s, ≤ 16 KB',
      r.up && r.ticking && r.largest <= 16 * 1024,
    );
  }
}
if (wanted('starts')) {
  console.log('start-up checks and the stream cap…');
  const r = await startChecks();
  const said = (yes) => (yes ? 'refused' : 'started');
  row('--trust-proxy without a public origin', said(r.proxy), 'refused', r.proxy);
  row('a one-letter token secret', said(r.short), 'refused', r.short);
  row('another secret on the same Redis', said(r.otherSecret), 'refused', r.otherSecret);
  row(
    'the 257th stream from one address',
    r.status,
    '503 Retry-After 10',
    r.status === '503 Retry-After 10',
  );
}
if (wanted('replies')) {
  console.log('kept replies…');
  const r = await keptReplies();
  const ms = (v) => `${v.toFixed(2)} ms`;
  row(
    'rate history, 30 days of gold (br)',
    `p50 ${ms(pct(r.history, 50))}, p99 ${ms(pct(r.history, 99))} (a snapshot: p50 ${ms(pct(r.snapshot, 50))})`,
    'p50 ≤ 0.5 ms',
    pct(r.history, 50) <= 0.5,
  );
  row(
    '/api/product, 1,086 products (br)',
    `p50 ${ms(pct(r.products, 50))}, p99 ${ms(pct(r.products, 99))}`,
    'p50 ≤ 1 ms',
    pct(r.products, 50) <= 1,
  );
}

console.log('');
for (const [name, value, goal, ok] of rows) {
  console.log(`${name.padEnd(44)} ${value}  [goal ${goal}: ${ok ? 'met' : 'NOT MET'}]`);
}
process.exit(rows.every(([, , , ok]) => ok) ? 0 : 1);
