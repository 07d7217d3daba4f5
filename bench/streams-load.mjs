// Load and fault benchmark of the reference backend, all on loopback and bounded in time and count:
//
//   1. reading streams: the backend with a 100 ms tick holds 2,000, then 5,000 event streams read by
//      a few client processes; how late each message arrives, how many streams drop, its memory;
//   2. never-reading streams: 500 clients that open the stream and read nothing for 60 s (memory and
//      open descriptors before, during, after), then 50 such clients flooded with pushed messages
//      until the feed cuts them (descriptors while those clients are still connected);
//   3. the caps: streams beyond the per-address and the total cap are answered 503 at once, and an
//      ordinary request still is answered;
//   4. slow clients: 1,000 clients sending one header line every 5 s and 100 clients sending a
//      body byte every 5 s, cut by the header and request timeouts;
//   5. the shared feed: 3 instances sharing the feed through a Redis of their own (Debian's
//      redis-server on a free port, nothing kept on disk), 5,000 streams each: delivery from the
//      producer's publish to the client, lost ticks, the same messages everywhere, memory; then
//      Redis stopped for 10 s and started again, then the producer killed.
//
//   6. workers: the backend as `--workers 8` holding 20,000 streams, beside the floor measured in the
//      same run (a bare fan-out of the same bytes over the same number of processes, a primary
//      handing each tick to its workers); a worker killed and the time until another answers;
//      then one process at about twice what it writes within a tick (19,000 streams, just below
//      the 20,000 open files a process may have here) beside the bare fan-out's one process.
//
//   node bench/streams-load.mjs [--streams 2000,5000] [--duration 20] [--clients 4] [--tick-ms 100]
//                               [--idle 500] [--idle-seconds 60] [--flood 50] [--slow 1000]
//                               [--instances 3] [--shared-streams 5000] [--outage-seconds 10]
//                               [--workers 8] [--workers-streams 20000] [--overload 19000]
//                               [--only reading|shared|idle|caps|slow|workers|overload]
//                               [--cpu-prof DIR]
//                               [--clients-netns]
//
// `--cpu-prof DIR` writes a CPU profile of each backend into DIR (open it in Chrome's DevTools).
// `--clients-netns` puts the reading and shared phases' clients of each backend behind a veth pair
// in a network namespace of their own, so that the readers' receive is not done in the backend's `write` as on
// loopback (see clientNamespace); it needs root.
//
// Beside each delivery figure it prints the backend's own share, how long it took to write each
// tick to all of its streams (`/__test/send-times`), and the CPU use of the backend and of the
// client processes with how busy their event loops were: the clients read their streams as plain
// sockets, decode the replies themselves and stamp a message's receipt when its bytes are read,
// so that the figure is the backend's and the kernel's rather than the clients'.
//
// Each stream takes one file descriptor in the backend and one in a client process, so the shell's
// open-file limit (`ulimit -n`) must exceed the largest stream count plus some slack. The backend
// runs with --stamp-messages, which puts the send time (`sentAt`, ms) into each tick's gold quote;
// client and backend share this machine's clock. Open descriptors and RSS are read from /proc.
import { Buffer } from 'node:buffer';
import { execSync, fork, spawn } from 'node:child_process';
import cluster from 'node:cluster';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import { connect, createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

/**
 * readingStreams() forks this same module with --client, and the last lines of the module pick the
 * role.
 */
const self = fileURLToPath(import.meta.url);
const root = join(dirname(self), '..');
/** Latency histogram: 0.1 ms buckets up to 2 s, the last bucket takes everything later. */
const bucketMs = 0.1;
const bucketCount = 20_000;
const streamPath = '/api/gold-rates/event';

const { values } = parseArgs({
  options: {
    streams: { type: 'string', default: '2000,5000' },
    duration: { type: 'string', default: '20' },
    clients: { type: 'string', default: '4' },
    'tick-ms': { type: 'string', default: '100' },
    idle: { type: 'string', default: '500' },
    'idle-seconds': { type: 'string', default: '60' },
    flood: { type: 'string', default: '50' },
    slow: { type: 'string', default: '1000' },
    only: { type: 'string' },
    instances: { type: 'string', default: '3' },
    'shared-streams': { type: 'string', default: '5000' },
    'outage-seconds': { type: 'string', default: '10' },
    'cpu-prof': { type: 'string' },
    'clients-netns': { type: 'boolean', default: false },
    workers: { type: 'string', default: '8' },
    'workers-streams': { type: 'string', default: '20000' },
    overload: { type: 'string', default: '19000' },
    'overload-seconds': { type: 'string', default: '30' },
    'floor-server': { type: 'boolean', default: false },
    client: { type: 'boolean', default: false },
    url: { type: 'string' },
  },
});

/**
 * Reads one event stream's reply from `socket` (latin1 text, HTTP/1.1, chunked or not): `onStatus`
 * gets the status code once, `onEvent` each event's text with the time its bytes were read.
 */
function streamReader(onStatus, onEvent) {
  let raw = '';
  let body = '';
  let status = 0;
  let chunked = false;
  /** Bytes of the current chunk still to come; -1 before a size line, -2 before its line end. */
  let left = -1;
  return (text, at) => {
    raw += text;
    if (status === 0) {
      const end = raw.indexOf('\r\n\r\n');
      if (end < 0) return;
      const head = raw.slice(0, end);
      status = Number(head.slice(9, 12));
      chunked = /\r\ntransfer-encoding:\s*chunked/i.test(head);
      raw = raw.slice(end + 4);
      onStatus(status);
    }
    if (!chunked) {
      body += raw;
      raw = '';
    }
    while (chunked && raw.length > 0) {
      if (left === -1) {
        const eol = raw.indexOf('\r\n');
        if (eol < 0) break;
        left = parseInt(raw.slice(0, eol), 16);
        raw = raw.slice(eol + 2);
        if (left === 0) return;
      } else if (left === -2) {
        if (raw.length < 2) break;
        raw = raw.slice(2);
        left = -1;
      } else {
        const take = Math.min(left, raw.length);
        body += raw.slice(0, take);
        raw = raw.slice(take);
        left -= take;
        if (left === 0) left = -2;
      }
    }
    let end;
    while ((end = body.indexOf('\n\n')) >= 0) {
      onEvent(body.slice(0, end), at);
      body = body.slice(end + 2);
    }
  };
}

/**
 * One client process: opens its streams, measures every message until told to stop. Each stream
 * is a plain socket whose reply this process decodes itself, and a message's receipt is stamped
 * when its bytes are read, before any decoding: the time measured is the backend's and the
 * kernel's, with as little of this process's own work in it as it can be.
 */
function runClient(url, count) {
  const { hostname, port } = new URL(url);
  const request = `GET ${streamPath} HTTP/1.1\r\nHost: ${hostname}:${port}\r\n\r\n`;
  const histogram = new Uint32Array(bucketCount);
  let connected = 0;
  let failed = 0;
  let dropped = 0;
  let messages = 0;
  let measuring = false;
  let stopping = false;
  const sockets = [];
  /** Per stream, the first and last id measured and the messages between: gaps are lost ticks. */
  const seen = [];
  /** This process's CPU time and event-loop use since measuring started. */
  let since;

  const open = () =>
    new Promise((resolve) => {
      const socket = connect({ host: hostname, port: Number(port) });
      const ids = { first: 0, last: 0, count: 0 };
      let settled = false;
      let streaming = false;
      const settle = (ok) => {
        if (settled) return;
        settled = true;
        streaming = ok;
        if (ok) {
          connected += 1;
          seen.push(ids);
        } else failed += 1;
        resolve();
      };
      const read = streamReader(
        (status) => {
          settle(status === 200);
          if (status !== 200) socket.destroy();
        },
        (event, at) => {
          const data = event.indexOf('\ndata: ');
          if (!measuring || !event.startsWith('id: ') || data < 0) return;
          const late = at - JSON.parse(event.slice(data + 7))[0].sentAt;
          histogram[Math.min(bucketCount - 1, Math.max(0, Math.floor(late / bucketMs)))] += 1;
          messages += 1;
          const id = Number(event.slice(4, data));
          if (ids.count === 0) ids.first = id;
          ids.last = id;
          ids.count += 1;
        },
      );
      socket.setEncoding('latin1');
      socket.on('connect', () => socket.write(request));
      socket.on('data', (text) => read(text, Date.now()));
      socket.on('error', () => {});
      socket.on('close', () => {
        if (!settled) settle(false);
        else if (streaming && !stopping) dropped += 1;
      });
      sockets.push(socket);
    });

  process.on('message', async (command) => {
    if (command === 'open') {
      // In batches, so the listen backlog never overflows.
      for (let i = 0; i < count; i += 50) {
        await Promise.all(Array.from({ length: Math.min(50, count - i) }, open));
      }
      process.send({ kind: 'opened', connected, failed });
    } else if (command === 'measure') {
      since = {
        cpu: process.cpuUsage(),
        elu: performance.eventLoopUtilization(),
        at: performance.now(),
      };
      measuring = true;
    } else if (command === 'pause' || command === 'stop') {
      // Paused: the streams stay open (drops still counted) but nothing more is measured.
      measuring = false;
      const cpu = since && process.cpuUsage(since.cpu);
      const wallMs = since ? performance.now() - since.at : 0;
      const lost = seen.reduce(
        (sum, ids) => sum + (ids.count && ids.last - ids.first + 1 - ids.count),
        0,
      );
      process.send({
        kind: command === 'pause' ? 'paused' : 'result',
        connected,
        failed,
        dropped,
        messages,
        lost,
        histogram: [...histogram],
        cpuShare: cpu ? (cpu.user + cpu.system) / 1000 / wallMs : 0,
        loopShare: since ? performance.eventLoopUtilization(since.elu).utilization : 0,
      });
      since = undefined;
      if (command === 'stop') {
        stopping = true;
        for (const socket of sockets) socket.destroy();
        setTimeout(() => process.exit(0), 100);
      }
    }
  });
}

/**
 * `--clients-netns`: the client processes in a network namespace of their own, reaching the
 * backends through a veth pair whose receiving side runs in a kernel thread of its own (threaded
 * NAPI). On loopback the kernel runs each reader's TCP receive, and the wake-up of the reader,
 * inside the backend's own `write`; here that work is done elsewhere, as it is on a real network,
 * where it runs on the receiving machine. The bytes still cross the whole TCP path to the client
 * process, which stamps them as before. Needs root, iproute2 and ethtool.
 */
function clientNamespace() {
  const tag = `zb${process.pid % 100_000}n${namespaces++}`;
  const [name, outside, inside] = [tag, `${tag}h`, `${tag}c`];
  const net = `10.254.${process.pid % 250}.${4 * namespaces}`;
  const inNs = (command) => `ip netns exec ${name} ${command}`;
  const remove = () => {
    for (const command of [`ip link del ${outside}`, `ip netns del ${name}`]) {
      try {
        execSync(command, { stdio: 'ignore' });
      } catch {
        // Already gone.
      }
    }
  };
  process.on('exit', remove);
  try {
    for (const command of [
      `ip netns add ${name}`,
      `ip link add ${outside} type veth peer name ${inside}`,
      `ip link set ${inside} netns ${name}`,
      `ip addr add ${address(net, 1)}/30 dev ${outside}`,
      inNs(`ip addr add ${address(net, 2)}/30 dev ${inside}`),
      // GRO gives each side its NAPI; without segmentation offloads TCP segments may use it.
      `ethtool -K ${outside} tso off gso off gro on`,
      inNs(`ethtool -K ${inside} tso off gso off gro on`),
      `ip link set ${outside} up`,
      inNs(`ip link set ${inside} up`),
      inNs('ip link set lo up'),
      `sh -c 'echo 1 > /sys/class/net/${outside}/threaded'`,
      inNs(`sh -c 'echo 1 > /sys/class/net/${inside}/threaded'`),
    ]) {
      execSync(command, { stdio: ['ignore', 'ignore', 'pipe'] });
    }
  } catch (error) {
    remove();
    console.error(`--clients-netns needs root, iproute2 and ethtool: ${error.message}`);
    process.exit(2);
  }
  return { name, backendHost: address(net, 1) };
}

let namespaces = 0;
/** The `n`th address of the /30 network whose last number is `net`'s. */
const address = (net, n) => net.replace(/\d+$/, (last) => String(Number(last) + n));

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

/**
 * Starts a backend child process with `args`; resolves with its address, pid and stop. With
 * `reached` and `--clients-netns` it listens where the clients' namespace reaches it.
 */
async function startBackend(args, reached = false) {
  // Each backend's clients behind a link of their own, as each instance has its own network card.
  const network = reached && values['clients-netns'] ? clientNamespace() : undefined;
  const backend = spawn(
    process.execPath,
    [
      ...(values['cpu-prof'] ? ['--cpu-prof', '--cpu-prof-dir', values['cpu-prof']] : []),
      '--import',
      'tsx',
      'server/main.ts',
      '--port',
      '0',
      '--test-controls',
      ...(network ? ['--host', network.backendHost] : []),
      ...args,
    ],
    {
      cwd: root,
      stdio: ['ignore', 'pipe', 'inherit'],
      env: { ...process.env, ZELVORA_TOKEN_SECRET: 'streams-load-benchmark-only-0123456789' },
    },
  );
  const stop = () => backend.kill();
  process.on('exit', stop);
  const url = await new Promise((resolve, reject) => {
    let seen = '';
    backend.stdout.on('data', (chunk) => {
      seen += chunk;
      const match = /listening on (http:\/\/\S+)/.exec(seen);
      if (match) resolve(match[1]);
    });
    backend.on('exit', (code) => reject(new Error(`the backend exited with ${code}`)));
  });
  const stopped = new Promise((resolve) => backend.on('exit', resolve));
  return {
    url,
    network,
    pid: backend.pid,
    port: Number(new URL(url).port),
    alive: () => backend.exitCode === null && backend.signalCode === null,
    /** Kills it at once, as a crash would. */
    async kill() {
      process.off('exit', stop);
      backend.kill('SIGKILL');
      await stopped;
    },
    /** RSS (bytes) and open descriptors of the backend process. */
    usage() {
      const status = readFileSync(`/proc/${backend.pid}/status`, 'utf8');
      const rss = Number(/VmRSS:\s+(\d+) kB/.exec(status)[1]) * 1024;
      return { rss, fds: readdirSync(`/proc/${backend.pid}/fd`).length };
    },
    /** CPU time (ms, user and system) the backend process has used so far. */
    cpuMs() {
      const fields = readFileSync(`/proc/${backend.pid}/stat`, 'utf8').split(') ')[1].split(' ');
      return ((Number(fields[11]) + Number(fields[12])) * 1000) / clockTicks;
    },
    async stop() {
      process.off('exit', stop);
      stop();
      await stopped;
    },
  };
}

/** The kernel's clock ticks a second, the unit of the CPU times in /proc/PID/stat. */
const clockTicks = Number(execSync('getconf CLK_TCK').toString().trim()) || 100;

const usageText = (u) => `${mb(u.rss)}, ${u.fds} fds`;

/** Debian's redis-server on a free loopback port, keeping nothing on disk. */
async function startRedis() {
  const dir = mkdtempSync(join(tmpdir(), 'streams-load-redis-'));
  const probe = createServer();
  await new Promise((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address();
  await new Promise((resolve) => probe.close(resolve));
  let child;
  const start = () =>
    new Promise((resolve, reject) => {
      child = spawn(
        'redis-server',
        ['--port', String(port), '--bind', '127.0.0.1', '--save', '', '--appendonly', 'no'],
        { cwd: dir, stdio: ['ignore', 'pipe', 'pipe'] },
      );
      let seen = '';
      const take = (chunk) => {
        seen += chunk;
        if (/Ready to accept connections/.test(seen)) resolve();
      };
      child.stdout.on('data', take);
      child.stderr.on('data', take);
      child.on('error', reject);
      child.on('exit', (code) => reject(new Error(`redis-server exited with ${code}: ${seen}`)));
    });
  const stop = async () => {
    if (child.exitCode !== null || child.signalCode !== null) return;
    const exited = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGKILL');
    await exited;
  };
  const onExit = () => child.kill('SIGKILL');
  process.on('exit', onExit);
  await start();
  return {
    url: `redis://127.0.0.1:${port}`,
    start,
    stop,
    async close() {
      await stop();
      process.off('exit', onExit);
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** One stream read in this process: each message's id and data, and when the last came. */
function monitor(url) {
  const state = { messages: new Map(), lastId: 0, lastAt: 0, ended: false, req: undefined };
  state.req = get(url + streamPath, { agent: false }, (res) => {
    res.setEncoding('utf8');
    let buffer = '';
    res.on('data', (chunk) => {
      buffer += chunk;
      let end;
      while ((end = buffer.indexOf('\n\n')) >= 0) {
        const event = buffer.slice(0, end);
        buffer = buffer.slice(end + 2);
        const data = event.indexOf('\ndata: ');
        if (!event.startsWith('id: ') || data < 0) continue;
        const id = Number(event.slice(4, data));
        // The send stamp differs by nothing between instances: it is the producer's.
        state.messages.set(id, event.slice(data + 7));
        state.lastId = id;
        state.lastAt = performance.now();
      }
    });
    res.on('close', () => (state.ended = true));
  });
  state.req.on('error', () => (state.ended = true));
  return state;
}

/**
 * The backend's own share of the delivery: for each message since the last call, how long it took
 * the backend to write it to all of its streams (ms).
 */
async function sendTimes(backend) {
  return (await (await fetch(backend.url + '/__test/send-times')).json()).ms;
}

/** Waits until `check()` holds, polling every 20 ms, for at most `ms`; resolves with ms waited. */
async function waitUntil(check, ms) {
  const started = performance.now();
  while (!(await check())) {
    if (performance.now() - started > ms) return Infinity;
    await sleep(20);
  }
  return performance.now() - started;
}

/** A load average line from /proc, to set beside figures taken on a shared machine. */
const loadAverage = () => readFileSync('/proc/loadavg', 'utf8').split(' ').slice(0, 3).join(' ');

/**
 * Walks the buckets until the wanted rank is reached and returns that bucket's upper edge. For p50
 * of 200 messages the rank is 100; if it falls in bucket 20, the answer is 2.1 ms. Anything later
 * than 2 s is reported as 2,000 ms.
 */
function percentileOf(histogram, count, p) {
  const wanted = Math.ceil((p / 100) * count);
  let seen = 0;
  for (let i = 0; i < histogram.length; i += 1) {
    seen += histogram[i];
    if (seen >= wanted) return (i + 1) * bucketMs;
  }
  return Infinity;
}

/**
 * Picks ranks from a sorted copy, leaving the input as it was. With four values p50 is the second
 * and p99 the fourth. An empty list gives undefined for p50, p99 and max.
 */
function spread(list) {
  const sorted = [...list].sort((a, b) => a - b);
  const at = (p) => sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
  return { p50: at(50), p99: at(99), max: sorted[sorted.length - 1], count: sorted.length };
}

/** A raw connection from `localAddress` that sends `text` and reads nothing (paused). */
function idleSocket(port, text, localAddress = '127.0.0.1') {
  return new Promise((resolve) => {
    const socket = connect({ port, host: '127.0.0.1', localAddress });
    socket.pause();
    // An error event without a listener would end the whole benchmark, and a connection cut by the
    // backend is an expected outcome here.
    socket.on('error', () => {});
    socket.on('connect', () => {
      socket.write(text);
      resolve(socket);
    });
  });
}

/**
 * `clientCount` client processes reading `streams` streams of the backend at `url` (in the clients'
 * namespace with `--clients-netns`).
 */
function clientGroup(url, streams, clientCount, network) {
  const share = (i) => Math.floor(streams / clientCount) + (i < streams % clientCount ? 1 : 0);
  const clients = Array.from({ length: clientCount }, (_, i) => {
    const args = [self, '--client', '--url', url, '--streams', String(share(i))];
    if (!network) return fork(args[0], args.slice(1));
    return spawn('ip', ['netns', 'exec', network.name, process.execPath, ...args], {
      stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
    });
  });
  const replies = (kind) =>
    Promise.all(
      clients.map(
        (child) =>
          new Promise((resolve) =>
            child.on('message', (message) => message.kind === kind && resolve(message)),
          ),
      ),
    );
  const ask = (command, answer) => {
    const answers = replies(answer);
    for (const child of clients) child.send(command);
    return answers;
  };
  return {
    async open() {
      return (await ask('open', 'opened')).reduce((sum, r) => sum + r.connected, 0);
    },
    measure: () => clients.forEach((child) => child.send('measure')),
    pause: () => ask('pause', 'paused'),
    stop: () => ask('stop', 'result'),
  };
}

/** Latency, messages, lost ticks and drops summed over the client processes' results. */
function summed(results) {
  const histogram = new Array(bucketCount).fill(0);
  for (const result of results) result.histogram.forEach((n, i) => (histogram[i] += n));
  const messages = results.reduce((sum, r) => sum + r.messages, 0);
  const shares = (key) => ({
    mean: results.reduce((sum, r) => sum + r[key], 0) / results.length,
    max: Math.max(...results.map((r) => r[key])),
  });
  return {
    messages,
    clients: { count: results.length, cpu: shares('cpuShare'), loop: shares('loopShare') },
    lost: results.reduce((sum, r) => sum + r.lost, 0),
    dropped: results.reduce((sum, r) => sum + r.dropped + r.failed, 0),
    latencyMs: {
      p50: percentileOf(histogram, messages, 50),
      p99: percentileOf(histogram, messages, 99),
    },
  };
}

async function readingStreams(streams, { duration, clientCount, tickMs }) {
  const backend = await startBackend(
    [
      '--tick-ms',
      String(tickMs),
      '--stamp-messages',
      '--max-streams-per-address',
      String(streams),
      // Room for the benchmark's own requests beside the streams, all from 127.0.0.1.
      '--max-connections-per-address',
      String(streams + 100),
    ],
    true,
  );
  const atStart = backend.usage();
  const group = clientGroup(backend.url, streams, clientCount, backend.network);
  console.log(`  opening ${streams} streams from ${clientCount} client processes…`);
  const connected = await group.open();
  const allOpen = backend.usage();
  console.log(`  ${connected} streams open; measuring ${duration} s (load ${loadAverage()})…`);
  const cpuAtStart = backend.cpuMs();
  await sendTimes(backend);
  group.measure();
  await sleep(duration * 1000);
  const backendCpu = (backend.cpuMs() - cpuAtStart) / (duration * 1000);
  const sendMs = spread(await sendTimes(backend));
  const atEnd = backend.usage();
  const load = loadAverage();
  const result = summed(await group.stop());
  await backend.stop();
  return {
    streams,
    connected,
    ...result,
    expected: Math.floor((duration * 1000) / tickMs) * connected,
    backendCpu,
    sendMs,
    usage: { atStart, allOpen, atEnd },
    load,
  };
}

/**
 * Instances sharing the feed through Redis: `perInstance` streams on each of `instances`, read by
 * `clientCount` processes each; then Redis stopped for `outageSeconds` and started again, and then
 * the producer killed.
 */
async function sharedFeed(
  perInstance,
  { duration, clientCount, tickMs, instances, outageSeconds },
) {
  const redis = await startRedis();
  const backends = await Promise.all(
    Array.from({ length: instances }, () =>
      startBackend(
        [
          '--redis',
          redis.url,
          '--tick-ms',
          String(tickMs),
          '--stamp-messages',
          '--max-streams-per-address',
          // The clients' streams and this process's monitor, all from 127.0.0.1.
          String(perInstance + 100),
        ],
        true,
      ),
    ),
  );
  const feedOf = async (backend) => (await fetch(backend.url + '/__test/feed')).json();
  const monitors = backends.map((backend) => monitor(backend.url));
  const atStart = backends.map((b) => b.usage());
  const groups = backends.map((b) => clientGroup(b.url, perInstance, clientCount, b.network));
  console.log(
    `  opening ${instances} × ${perInstance} streams from ${instances * clientCount} client processes…`,
  );
  const connected = (await Promise.all(groups.map((g) => g.open()))).reduce((a, b) => a + b, 0);
  const allOpen = backends.map((b) => b.usage());
  console.log(`  ${connected} streams open; measuring ${duration} s (load ${loadAverage()})…`);
  const firstId = Math.max(...monitors.map((m) => m.lastId));
  const cpuAtStart = backends.map((b) => b.cpuMs());
  await Promise.all(backends.map(sendTimes));
  for (const group of groups) group.measure();
  await sleep(duration * 1000);
  const backendCpu = backends.map((b, i) => (b.cpuMs() - cpuAtStart[i]) / (duration * 1000));
  const sendMs = (await Promise.all(backends.map(sendTimes))).map(spread);
  const load = loadAverage();
  const measured = summed((await Promise.all(groups.map((g) => g.pause()))).flat());
  const atEnd = backends.map((b) => b.usage());
  const lastId = Math.min(...monitors.map((m) => m.lastId));
  // The same message under the same id on every instance, over the whole measuring window.
  let compared = 0;
  let differing = 0;
  for (let id = firstId + 1; id <= lastId; id += 1) {
    const texts = monitors.map((m) => m.messages.get(id));
    compared += 1;
    if (texts.some((text) => text === undefined || text !== texts[0])) differing += 1;
  }

  console.log(`  Redis stopped for ${outageSeconds} s…`);
  await redis.stop();
  const stoppedAt = performance.now();
  let answered = 0;
  let asked = 0;
  while (performance.now() - stoppedAt < outageSeconds * 1000) {
    for (const backend of backends) {
      asked += 1;
      const reply = await fetch(backend.url + '/api/gold-rates/').catch(() => undefined);
      if (reply?.status === 200 && (await reply.json()).length === 2) answered += 1;
    }
    await sleep(500);
  }
  const upDuringOutage = backends.filter((b) => b.alive()).length;
  const beforeOutage = Math.max(...monitors.map((m) => m.lastId));
  await redis.start();
  const ticksBackMs = await waitUntil(() => monitors.every((m) => m.lastId > beforeOutage), 60_000);
  const afterOutage = summed((await Promise.all(groups.map((g) => g.stop()))).flat());

  console.log('  the producer killed…');
  let producer = -1;
  await waitUntil(async () => {
    const states = await Promise.all(backends.map(feedOf));
    producer = states.findIndex((state) => state.producing);
    return states.filter((state) => state.producing).length === 1;
  }, 30_000);
  const beforeKill = Math.max(...monitors.map((m) => m.lastId));
  if (producer >= 0) await backends[producer].kill();
  const others = monitors.filter((_, i) => i !== producer);
  const takeoverMs =
    producer < 0
      ? Infinity
      : await waitUntil(() => others.every((m) => m.lastId > beforeKill), 60_000);
  for (const m of monitors) m.req.destroy();
  await Promise.all(backends.filter((_, i) => i !== producer).map((b) => b.stop()));
  await redis.close();

  const perStream = (i) => (allOpen[i].rss - atStart[i].rss) / (connected / instances);
  return {
    instances,
    perInstance,
    connected,
    ...measured,
    expected: Math.floor((duration * 1000) / tickMs) * connected,
    backendCpu,
    sendMs,
    compared,
    differing,
    outage: {
      seconds: outageSeconds,
      asked,
      answered,
      upDuringOutage,
      dropped: afterOutage.dropped,
      ticksBackMs,
    },
    takeover: { producer, takeoverMs },
    bytesPerStream: backends.map((_, i) => perStream(i)),
    usage: { atStart, allOpen, atEnd },
    load,
  };
}

/**
 * Runs two parts, each with its own backend, so memory used by the idle clients does not blur the
 * baseline of the flood.
 */
async function neverReading({ idle, idleSeconds, flood }) {
  const request = `GET ${streamPath} HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`;
  // 500 clients at the normal tick for a minute.
  let backend = await startBackend(['--tick-ms', '100', '--max-streams-per-address', '100000']);
  const before = backend.usage();
  console.log(`  ${idle} never-reading streams for ${idleSeconds} s…`);
  const sockets = [];
  for (let i = 0; i < idle; i += 50) {
    const batch = Math.min(50, idle - i);
    sockets.push(
      ...(await Promise.all(
        Array.from({ length: batch }, () => idleSocket(backend.port, request)),
      )),
    );
  }
  await sleep(1000);
  const opened = backend.usage();
  // The second already waited is subtracted. With 60 s the samples fall at about 1 s, 30 s and 60
  // s after the last socket connected.
  await sleep((idleSeconds * 1000) / 2 - 1000);
  const during = backend.usage();
  await sleep((idleSeconds * 1000) / 2);
  const atEnd = backend.usage();
  // Asked before the sockets are destroyed; afterwards the count would show the clients leaving,
  // not whether the backend kept them.
  const stillOpen = (await (await fetch(backend.url + '/__test/streams')).json()).open;
  for (const socket of sockets) socket.destroy();
  await sleep(1000);
  const gone = backend.usage();
  await backend.stop();

  // 50 clients flooded until the feed cuts them, while they stay connected.
  backend = await startBackend(['--max-streams-per-address', '100000']);
  const control = (path, body) =>
    fetch(backend.url + path, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    }).then((reply) => reply.json());
  // Sent before the baseline is read, so that sample and the later ones are taken in the same feed
  // state.
  await control('/__test/feed', { running: false });
  const floodBefore = backend.usage();
  const flooded = await Promise.all(
    Array.from({ length: flood }, () => idleSocket(backend.port, request)),
  );
  await sleep(500);
  const floodOpen = backend.usage();
  // One push is 512 KB for each client, about 25 MB in all for 50 clients.
  const raw = 'x'.repeat(512 * 1024);
  let pushes = 0;
  let peak = floodOpen;
  const started = Date.now();
  // Stops at the first push that reports no receiver, or after 100 pushes. That last, undelivered
  // push is included in `pushes`.
  while (pushes < 100) {
    const { sent } = await control('/__test/push', { raw });
    pushes += 1;
    const now = backend.usage();
    // Memory is sampled after each push, so the peak is the highest of these samples and its
    // descriptor count belongs to the same moment.
    if (now.rss > peak.rss) peak = now;
    if (sent === 0) break;
  }
  const cutAfterMs = Date.now() - started;
  await sleep(1000);
  const afterCut = backend.usage();
  // Counted before this side destroys its sockets, to show that released descriptors do not come
  // from clients hanging up.
  const clientsStillConnected = flooded.filter((s) => !s.destroyed).length;
  for (const socket of flooded) socket.destroy();
  await backend.stop();
  return {
    idle: { count: idle, seconds: idleSeconds, before, opened, during, atEnd, stillOpen, gone },
    flood: {
      count: flood,
      pushes,
      pushBytes: raw.length,
      cutAfterMs,
      before: floodBefore,
      open: floodOpen,
      peak,
      afterCut,
      clientsStillConnected,
    },
  };
}

async function caps() {
  const total = 1000;
  const perAddress = 20;
  const backend = await startBackend([
    '--max-streams',
    String(total),
    '--max-streams-per-address',
    String(perAddress),
  ]);
  const request = `GET ${streamPath} HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`;
  /** Opens a stream from `address`; resolves with its status line and time to the status. */
  const attempt = (address) =>
    new Promise((resolve) => {
      const started = performance.now();
      const socket = connect({ port: backend.port, host: '127.0.0.1', localAddress: address });
      let head = '';
      socket.on('error', () => resolve({ socket, status: 0, ms: performance.now() - started }));
      socket.on('connect', () => socket.write(request));
      socket.on('data', (chunk) => {
        if (head.includes('\r\n')) return;
        head += chunk.toString('latin1');
        if (head.includes('\r\n')) {
          const status = Number(head.split(' ')[1]);
          const retryAfter = /retry-after: (\d+)/i.exec(head)?.[1];
          resolve({ socket, status, retryAfter, ms: performance.now() - started });
        }
      });
    });
  // 60 addresses × 25 attempts: 20 pass per address until the total cap of 1,000.
  const results = [];
  for (let a = 1; a <= 60; a += 1) {
    const address = `127.0.0.${a + 1}`;
    results.push(...(await Promise.all(Array.from({ length: 25 }, () => attempt(address)))));
  }
  const answered = (status) => results.filter((r) => r.status === status);
  const snapshot = await fetch(backend.url + '/api/gold-rates/');
  const streamsOpen = (await (await fetch(backend.url + '/__test/streams')).json()).open;
  const refused = answered(503);
  const usage = backend.usage();
  for (const r of results) r.socket.destroy();
  await backend.stop();
  return {
    total,
    perAddress,
    attempts: results.length,
    ok: answered(200).length,
    refused: refused.length,
    other: results.length - answered(200).length - refused.length,
    retryAfter: refused[0]?.retryAfter,
    refusedMs: spread(refused.map((r) => r.ms)),
    streamsOpen,
    snapshotStatus: snapshot.status,
    usage,
  };
}

async function slowClients({ slow }) {
  // All from one address: the timeouts are measured here, not the per-address cap.
  const backend = await startBackend(['--max-connections-per-address', '100000']);
  const before = backend.usage();
  const slowBodies = Math.max(1, Math.round(slow / 10));
  const started = performance.now();
  const clients = [];
  const open = (kind) =>
    new Promise((resolve) => {
      const socket = connect({ port: backend.port, host: '127.0.0.1' });
      const client = { kind, socket, closedAt: undefined, answer: '' };
      socket.on('error', () => {});
      socket.on('data', (chunk) => (client.answer += chunk.toString('latin1')));
      socket.on('close', () => (client.closedAt = performance.now() - started));
      socket.on('connect', () => {
        socket.write(
          kind === 'headers'
            ? 'GET / HTTP/1.1\r\n'
            : 'POST /api/app/get-token HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
                'Content-Type: application/json\r\nContent-Length: 1000\r\n\r\n{',
        );
        resolve();
      });
      clients.push(client);
    });
  for (let i = 0; i < slow; i += 100) {
    await Promise.all(Array.from({ length: Math.min(100, slow - i) }, () => open('headers')));
  }
  for (let i = 0; i < slowBodies; i += 1) await open('body');
  await sleep(500);
  const opened = backend.usage();
  // One more header line (or body byte) every 5 s from every client still connected.
  let line = 0;
  const drip = setInterval(() => {
    line += 1;
    for (const client of clients) {
      if (client.closedAt !== undefined) continue;
      client.socket.write(client.kind === 'headers' ? `X-Line-${line}: 1\r\n` : ' ');
    }
  }, 5000);
  const deadline = 45_000;
  while (clients.some((c) => c.closedAt === undefined) && performance.now() - started < deadline) {
    await sleep(250);
  }
  clearInterval(drip);
  const after = backend.usage();
  for (const client of clients) client.socket.destroy();
  await backend.stop();
  const summary = (kind) => {
    const list = clients.filter((c) => c.kind === kind);
    const closed = list.filter((c) => c.closedAt !== undefined);
    return {
      count: list.length,
      cut: closed.length,
      answered408: list.filter((c) => c.answer.startsWith('HTTP/1.1 408')).length,
      cutAtSeconds: spread(closed.map((c) => c.closedAt / 1000)),
    };
  };
  return {
    headers: summary('headers'),
    body: summary('body'),
    usage: { before, opened, after },
  };
}

/** How long a backend took to write each tick to all of its streams. */
const sendText = (ms) =>
  `each tick to all streams in p50 ${ms.p50?.toFixed(1)} ms, p99 ${ms.p99?.toFixed(1)} ms ` +
  `(${ms.count} ticks)`;

const percent = (share) => `${Math.round(share * 100)} %`;

/** The backends' CPU use and the client processes' CPU and event-loop use while measuring. */
function cpuText(backendCpu, clients) {
  const backends = [backendCpu].flat().map(percent).join(', ');
  return (
    `backend ${backends} of a core; ${clients.count} client processes ` +
    `${percent(clients.cpu.mean)} (max ${percent(clients.cpu.max)}) of a core each, ` +
    `event loop busy ${percent(clients.loop.mean)} (max ${percent(clients.loop.max)})`
  );
}

/**
 * The floor: a bare fan-out over `workers` processes (Node's cluster, as the backend's; one process
 * alone makes its own ticks and accepts its own connections), each tick
 * made in the primary with the same bytes as the backend's message, handed to every worker, which
 * writes the newest tick it has to each of its sockets as one HTTP/1.1 chunk, all in one go. No
 * routing, no caps, no turns of a thousand streams.
 */
function runFloor(workers, tickMs) {
  // With workers, the primary ticks from the start (the backend's cluster does the same).
  /** The tick's bytes as one HTTP/1.1 chunk, stamped now. */
  let id = Date.now();
  const tickChunk = () => {
    id += 1;
    const time = new Date().toTimeString().slice(0, 8);
    const text =
      `id: ${id}\ndata: ` +
      JSON.stringify([
        { Bid: 72000, Time: time, sentAt: Date.now() },
        { Bid: 86000, Time: time },
      ]) +
      '\n\n';
    return `${Buffer.byteLength(text).toString(16)}\r\n${text}\r\n`;
  };
  if (workers > 1 && cluster.isPrimary) {
    const forked = Array.from({ length: workers }, () => cluster.fork());
    let listening = 0;
    cluster.on('listening', (_worker, address) => {
      listening += 1;
      if (listening === workers) console.log(`listening on http://127.0.0.1:${address.port}`);
    });
    setInterval(() => {
      const chunk = tickChunk();
      for (const worker of forked) if (worker.isConnected()) worker.send(chunk);
    }, tickMs);
    return;
  }
  const sockets = new Set();
  const head =
    'HTTP/1.1 200 OK\r\nContent-Type: text/event-stream; charset=utf-8\r\n' +
    'Cache-Control: no-cache\r\nTransfer-Encoding: chunked\r\n\r\n';
  createServer((socket) => {
    socket.setNoDelay(true);
    socket.on('error', () => {});
    socket.on('close', () => sockets.delete(socket));
    socket.once('data', () => {
      socket.write(head);
      sockets.add(socket);
    });
  }).listen(0, '127.0.0.1', function () {
    // One process alone: no cluster, its own ticks.
    if (workers === 1) console.log(`listening on http://127.0.0.1:${this.address().port}`);
  });
  // The newest tick only, as the backend does: ticks that came while one was written are dropped.
  let newest;
  const take = (chunk) => {
    if (newest === undefined) {
      setImmediate(() => {
        const bytes = Buffer.from(newest, 'latin1');
        newest = undefined;
        for (const socket of sockets) socket.write(bytes);
      });
    }
    newest = chunk;
  };
  if (workers > 1) process.on('message', take);
  else {
    // Ticks start once every stream is open, as the backend's feed is held while they open.
    const expected = Number(values.streams);
    setInterval(() => {
      if (sockets.size >= expected) take(tickChunk());
    }, tickMs);
  }
}

/** Starts the floor over `workers` processes; resolves like `startBackend`. */
async function startFloor(workers, tickMs, streams) {
  const child = spawn(
    process.execPath,
    [self, '--floor-server', '--workers', String(workers), '--tick-ms', String(tickMs)].concat([
      '--streams',
      String(streams),
    ]),
    { stdio: ['ignore', 'pipe', 'inherit'] },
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
    child.on('exit', (code) => reject(new Error(`the floor exited with ${code}`)));
  });
  const stopped = new Promise((resolve) => child.on('exit', resolve));
  return {
    url,
    pid: child.pid,
    usage: () => treeUsage(child.pid),
    async stop() {
      process.off('exit', stop);
      stop();
      await stopped;
    },
  };
}

/** RSS (bytes) and descriptors of a process and its node children (a cluster's workers). */
function treeUsage(pid) {
  let rss = 0;
  let fds = 0;
  const children = readFileSync(`/proc/${pid}/task/${pid}/children`, 'utf8').split(' ');
  for (const one of [String(pid), ...children].filter(Boolean)) {
    try {
      if (!readFileSync(`/proc/${one}/cmdline`, 'utf8').includes('node')) continue;
      const status = readFileSync(`/proc/${one}/status`, 'utf8');
      rss += Number(/VmRSS:\s+(\d+) kB/.exec(status)[1]) * 1024;
      fds += readdirSync(`/proc/${one}/fd`).length;
    } catch {
      // Gone meanwhile.
    }
  }
  return { rss, fds };
}

/**
 * `streams` streams read by `clientCount` processes from a server started by `start` for
 * `duration` s: delivery, lost ticks, drops and the server's memory when all were open, 2 s
 * later when measuring starts (settled) and at the end.
 */
async function measureServer(server, streams, { duration, clientCount, tickMs }) {
  // Held while the streams open, so that an overloaded server accepts them in time.
  await server.hold?.(false);
  const group = clientGroup(server.url, streams, clientCount);
  const connected = await group.open();
  await server.hold?.(true);
  const allOpen = server.usage();
  await sleep(2000);
  const load = loadAverage();
  const settled = server.usage();
  group.measure();
  await sleep(duration * 1000);
  const atEnd = server.usage();
  const result = summed(await group.stop());
  return {
    streams,
    connected,
    ...result,
    expected: Math.floor((duration * 1000) / tickMs) * connected,
    usage: { allOpen, settled, atEnd },
    load,
    loadAfter: loadAverage(),
  };
}

/** Holds (`running` false) or lets go the backend's feed. */
async function holdFeed(backend, running) {
  await fetch(backend.url + '/__test/feed', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ running }),
  });
}

/** The backend as `--workers N` holding `streams`; caps well above, as all come from 127.0.0.1. */
function workerArgs(workers, streams, tickMs) {
  return [
    ...(workers > 0 ? ['--workers', String(workers)] : []),
    '--tick-ms',
    String(tickMs),
    '--stamp-messages',
    '--max-streams',
    String(streams * 2),
    '--max-streams-per-address',
    String(streams * 2),
    '--max-connections-per-address',
    String(streams * 2 + 200),
  ];
}

/** Kills one worker; ms until a worker that was not there answers a request. */
async function replaceWorker(backend, workers) {
  // A connection of its own each time (round robin over the workers), bounded: a connection
  // handed to the worker just as it died is never answered.
  const pidOf = () =>
    new Promise((resolve) => {
      const req = get(backend.url + '/__test/memory', { agent: false, timeout: 1000 }, (res) => {
        let body = '';
        res.on('data', (chunk) => (body += chunk));
        res.on('end', () => resolve(JSON.parse(body).pid));
      });
      req.on('timeout', () => req.destroy());
      req.on('error', () => resolve(undefined));
    });
  const known = new Set();
  while (known.size < workers) {
    const pid = await pidOf();
    if (pid !== undefined) known.add(pid);
  }
  const [killed] = known;
  process.kill(killed, 'SIGKILL');
  const started = performance.now();
  const ms = await waitUntil(async () => {
    const pid = await pidOf();
    return pid !== undefined && !known.has(pid);
  }, 20_000);
  return { killed, ms: ms === Infinity ? Infinity : performance.now() - started };
}

async function workersPhase(settings, { workers, streams }) {
  const { tickMs } = settings;
  const clientCount = Math.max(settings.clientCount, workers);
  console.log(`  floor: a bare fan-out over ${workers} processes, ${streams} streams…`);
  const floorServer = await startFloor(workers, tickMs, streams);
  const floor = await measureServer(floorServer, streams, { ...settings, clientCount });
  await floorServer.stop();
  console.log(`  the backend as --workers ${workers}, ${streams} streams…`);
  const started = await startBackend(workerArgs(workers, streams, tickMs));
  const backend = { ...started, usage: () => treeUsage(started.pid) };
  const result = await measureServer(backend, streams, { ...settings, clientCount });
  console.log('  a worker killed…');
  const replaced = await replaceWorker(backend, workers);
  await backend.stop();
  return { floor, result, replaced, workers };
}

async function overloadPhase(settings, streams) {
  const duration = Number(values['overload-seconds']);
  const clientCount = Math.max(settings.clientCount, 8);
  const run = { ...settings, duration, clientCount };
  console.log(`  floor: a bare fan-out in one process, ${streams} streams…`);
  const floorServer = await startFloor(1, settings.tickMs, streams);
  const floor = await measureServer(floorServer, streams, run);
  await floorServer.stop();
  console.log(`  the backend in one process, ${streams} streams, ${duration} s…`);
  const started = await startBackend(workerArgs(0, streams, settings.tickMs));
  const backend = { ...started, hold: (running) => holdFeed(started, running) };
  await sendTimes(backend);
  const result = await measureServer(backend, streams, run);
  const sendMs = spread(await sendTimes(backend));
  await backend.stop();
  return { floor, result, sendMs, duration };
}

const deliveryText = (r) =>
  `p50 ${r.latencyMs.p50.toFixed(1)} ms, p99 ${r.latencyMs.p99.toFixed(1)} ms; ` +
  `${r.connected} of ${r.streams} held, ${r.dropped} dropped, ${r.lost} ticks lost, ` +
  `${r.messages} of about ${r.expected} messages (load ${r.load} → ${r.loadAfter})`;

async function runBench() {
  const loads = values.streams.split(',').map(Number);
  const settings = {
    duration: Number(values.duration),
    clientCount: Math.max(1, Number(values.clients)),
    tickMs: Number(values['tick-ms']),
    idle: Number(values.idle),
    idleSeconds: Number(values['idle-seconds']),
    flood: Number(values.flood),
    slow: Number(values.slow),
    instances: Number(values.instances),
    outageSeconds: Number(values['outage-seconds']),
  };
  const sharedStreams = Number(values['shared-streams']);
  const limit = Number(execSync('ulimit -n', { shell: '/bin/sh' }).toString().trim());
  const needed =
    Math.max(...loads, sharedStreams, settings.slow + 200, 1500, Number(values.overload)) + 200;
  console.log(`open-file limit (ulimit -n): ${limit}; needed about ${needed} per process`);
  if (Number.isFinite(limit) && limit < needed) {
    console.error(`raise it first, e.g. \`ulimit -n ${needed * 2}\`, or use fewer --streams`);
    process.exit(2);
  }
  const wanted = (phase) => values.only === undefined || values.only === phase;

  const rows = [];
  const row = (name, value, goal = '', ok = true) => rows.push([name, value, goal, ok]);
  const summary = {};

  if (wanted('reading')) {
    summary.reading = [];
    for (const streams of loads) {
      console.log(`reading streams: ${streams}`);
      const r = await readingStreams(streams, settings);
      summary.reading.push(r);
      const goal = streams <= 5000 ? '< 50 ms' : '';
      row(
        `${streams} streams: held, dropped`,
        `${r.connected} of ${streams}, ${r.dropped} dropped, ${r.lost} ticks lost`,
        '0 dropped, 0 lost',
        r.connected === streams && r.dropped === 0 && r.lost === 0,
      );
      row(
        `${streams} streams: delivery`,
        `p50 ${r.latencyMs.p50.toFixed(1)} ms, p99 ${r.latencyMs.p99.toFixed(1)} ms ` +
          `(${r.messages} of about ${r.expected} messages; load ${r.load})`,
        goal && `p99 ${goal}`,
        goal === '' || r.latencyMs.p99 < 50,
      );
      row(`${streams} streams: backend's writes`, sendText(r.sendMs));
      row(`${streams} streams: CPU`, cpuText(r.backendCpu, r.clients));
      row(
        `${streams} streams: backend`,
        `${usageText(r.usage.atStart)} → ${usageText(r.usage.allOpen)} open → ` +
          `${usageText(r.usage.atEnd)} end`,
      );
    }
  }

  if (wanted('shared')) {
    const n = settings.instances;
    console.log(`shared feed through Redis: ${n} instances × ${sharedStreams} streams`);
    const r = await sharedFeed(sharedStreams, settings);
    summary.shared = r;
    const name = `${n} × ${sharedStreams} via Redis`;
    row(
      `${name}: delivery`,
      `p50 ${r.latencyMs.p50.toFixed(1)} ms, p99 ${r.latencyMs.p99.toFixed(1)} ms from publish ` +
        `(${r.messages} of about ${r.expected} messages; load ${r.load})`,
      'p99 < 50 ms',
      r.latencyMs.p99 < 50,
    );
    row(`${name}: backends' writes`, r.sendMs.map(sendText).join('; '));
    row(`${name}: CPU`, cpuText(r.backendCpu, r.clients));
    row(
      `${name}: lost, dropped`,
      `${r.lost} ticks lost, ${r.connected} of ${n * sharedStreams} held, ${r.dropped} dropped`,
      '0 lost, 0 dropped',
      r.lost === 0 && r.dropped === 0 && r.connected === n * sharedStreams,
    );
    row(
      `${name}: same on every instance`,
      `${r.compared - r.differing} of ${r.compared} ids with the same message everywhere`,
      'all the same',
      r.compared > 0 && r.differing === 0,
    );
    row(
      `${name}: memory`,
      `${r.bytesPerStream.map((b) => (b / 1024).toFixed(1)).join(', ')} KB per stream; ` +
        r.usage.allOpen.map(usageText).join('; '),
    );
    const o = r.outage;
    row(
      `Redis stopped ${o.seconds} s`,
      `${o.upDuringOutage} of ${n} up, ${o.answered} of ${o.asked} snapshots answered, ` +
        `${o.dropped} streams dropped; ticks back ${(o.ticksBackMs / 1000).toFixed(1)} s after restart`,
      'all up and answering, ticks back < 20 s',
      o.upDuringOutage === n && o.answered === o.asked && o.dropped === 0 && o.ticksBackMs < 20_000,
    );
    row(
      'producer killed',
      `instance ${r.takeover.producer + 1} killed; the others ticking again after ` +
        `${(r.takeover.takeoverMs / 1000).toFixed(1)} s`,
      '< 15 s',
      r.takeover.takeoverMs < 15_000,
    );
  }

  if (wanted('workers')) {
    const workers = Number(values.workers);
    const streams = Number(values['workers-streams']);
    console.log(`workers: ${workers} × ${streams / workers} streams`);
    const w = await workersPhase(settings, { workers, streams });
    summary.workers = w;
    const name = `--workers ${workers}, ${streams}`;
    row(`${name}: floor`, deliveryText(w.floor));
    row(
      `${name}: backend`,
      deliveryText(w.result),
      'p99 < 50 ms, 0 lost, within 1.2× the floor',
      w.result.latencyMs.p99 < 50 &&
        w.result.lost === 0 &&
        w.result.latencyMs.p99 <= 1.2 * w.floor.latencyMs.p99,
    );
    row(
      `${name}: memory`,
      `backend ${usageText(w.result.usage.allOpen)} all open → ${usageText(w.result.usage.atEnd)} ` +
        `end (all processes); floor ${usageText(w.floor.usage.atEnd)}`,
    );
    row(
      `${name}: worker killed`,
      `another answering ${(w.replaced.ms / 1000).toFixed(2)} s after the kill`,
      '< 2 s',
      w.replaced.ms < 2000,
    );
  }

  if (wanted('overload')) {
    const streams = Number(values.overload);
    console.log(`overload: one process, ${streams} streams`);
    const o = await overloadPhase(settings, streams);
    summary.overload = o;
    const name = `1 process, ${streams}`;
    row(`${name}: floor`, deliveryText(o.floor));
    const grown = o.result.usage.atEnd.rss - o.result.usage.settled.rss;
    row(
      `${name}: backend`,
      deliveryText(o.result) + `; ${sendText(o.sendMs)}`,
      `p99 within ${2 * settings.tickMs} ms of the floor's`,
      o.result.latencyMs.p99 <= o.floor.latencyMs.p99 + 2 * settings.tickMs,
    );
    row(
      `${name}: memory`,
      `${usageText(o.result.usage.allOpen)} all open → ${usageText(o.result.usage.settled)} ` +
        `measuring → ${usageText(o.result.usage.atEnd)} ${o.duration} s later ` +
        `(${mb(grown)} growth)`,
      '< 50 MB growth',
      grown < 50 * 1024 * 1024,
    );
  }

  if (wanted('idle')) {
    console.log('never-reading streams');
    const { idle, flood } = await neverReading(settings);
    summary.neverReading = { idle, flood };
    row(
      `${idle.count} never-reading, ${idle.seconds} s`,
      `${usageText(idle.before)} before → ${usageText(idle.opened)} open → ` +
        `${usageText(idle.during)} at ${idle.seconds / 2} s → ${usageText(idle.atEnd)} at ` +
        `${idle.seconds} s (${idle.stillOpen} still open) → ${usageText(idle.gone)} once gone`,
    );
    const released = flood.afterCut.fds <= flood.before.fds + 2;
    row(
      `${flood.count} flooded until cut`,
      `${usageText(flood.before)} before → ${usageText(flood.open)} open → peak ` +
        `${mb(flood.peak.rss)} → ${usageText(flood.afterCut)} after the cut ` +
        `(${flood.pushes} pushes of ${flood.pushBytes / 1024} KB, ${flood.cutAfterMs} ms; ` +
        `${flood.clientsStillConnected} clients still connected)`,
      'fds back when cut',
      released,
    );
  }

  if (wanted('caps')) {
    console.log('caps');
    const c = await caps();
    summary.caps = c;
    row(
      'caps (1,000 total, 20 per address)',
      `${c.attempts} attempts from 60 addresses: ${c.ok} open, ${c.refused} answered 503 ` +
        `(Retry-After ${c.retryAfter}), ${c.other} other; backend counts ${c.streamsOpen} open`,
      '1,000 open, rest 503',
      c.ok === c.total && c.refused === c.attempts - c.total && c.streamsOpen === c.total,
    );
    row(
      'caps: 503 answered in',
      `p50 ${c.refusedMs.p50.toFixed(1)} ms, p99 ${c.refusedMs.p99.toFixed(1)} ms; ` +
        `snapshot at the cap ${c.snapshotStatus}; backend ${usageText(c.usage)}`,
      'snapshot 200',
      c.snapshotStatus === 200,
    );
  }

  if (wanted('slow')) {
    console.log(
      `slow clients: ${settings.slow} slow headers, ${Math.round(settings.slow / 10)} slow bodies (up to 45 s)…`,
    );
    const s = await slowClients(settings);
    summary.slow = s;
    const text = (k) =>
      `${k.cut} of ${k.count} cut (${k.answered408} answered 408) at ` +
      `p50 ${k.cutAtSeconds.p50?.toFixed(1)} s, max ${k.cutAtSeconds.max?.toFixed(1)} s`;
    row(
      'slow headers (a line / 5 s)',
      text(s.headers),
      'all cut by ~16 s',
      s.headers.cut === s.headers.count && s.headers.cutAtSeconds.max < 17,
    );
    row(
      'slow bodies (a byte / 5 s)',
      text(s.body),
      'all cut by ~31 s',
      s.body.cut === s.body.count && s.body.cutAtSeconds.max < 32,
    );
    row(
      'slow clients: backend',
      `${usageText(s.usage.before)} before → ${usageText(s.usage.opened)} connected → ` +
        `${usageText(s.usage.after)} after`,
    );
  }

  console.log('');
  for (const [name, value, goal, ok] of rows) {
    const goalText = goal ? `  [goal ${goal}: ${ok ? 'met' : 'NOT MET'}]` : '';
    console.log(`${name.padEnd(34)} ${value}${goalText}`);
  }
  summary.goalsMet = rows.every(([, , , ok]) => ok);
  mkdirSync(join(root, 'bench', 'results'), { recursive: true });
  writeFileSync(
    join(root, 'bench', 'results', 'streams-load.json'),
    JSON.stringify(summary, null, 2) + '\n',
  );
  process.exit(summary.goalsMet ? 0 : 1);
}

if (values.client) runClient(values.url, Number(values.streams));
else if (values['floor-server']) runFloor(Number(values.workers), Number(values['tick-ms']));
else await runBench();
