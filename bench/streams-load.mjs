// Load benchmark of the live rate stream: the reference backend with a 100 ms tick holds many event
// streams on loopback; we measure how late each message arrives, how many streams drop and how much
// memory the backend uses.
//
//   node bench/streams-load.mjs [--streams 2000] [--duration 60] [--clients 4] [--tick-ms 100]
//
// Each stream takes one file descriptor in the backend and one in a client process, so the shell's
// open-file limit (`ulimit -n`) must exceed the stream count plus some slack; Node cannot raise it
// itself. The backend runs with --stamp-messages, which puts the send time (`sentAt`, ms) into
// each tick's gold quote; client and backend share this machine's clock.
import { execSync, fork, spawn } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { Agent, get } from 'node:http';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

const self = fileURLToPath(import.meta.url);
const root = join(dirname(self), '..');
/** Latency histogram: 0.1 ms buckets up to 2 s, the last bucket takes everything later. */
const bucketMs = 0.1;
const bucketCount = 20_000;

const { values } = parseArgs({
  options: {
    streams: { type: 'string', default: '2000' },
    duration: { type: 'string', default: '60' },
    clients: { type: 'string', default: '4' },
    'tick-ms': { type: 'string', default: '100' },
    client: { type: 'boolean', default: false },
    url: { type: 'string' },
  },
});

if (values.client) runClient(values.url, Number(values.streams));
else await runBench();

/** One client process: opens its streams, measures every message until told to stop. */
function runClient(url, count) {
  const agent = new Agent({ keepAlive: false, maxSockets: Infinity });
  const histogram = new Uint32Array(bucketCount);
  let connected = 0;
  let failed = 0;
  let dropped = 0;
  let messages = 0;
  let measuring = false;
  let stopping = false;
  const requests = [];

  const open = () =>
    new Promise((resolve) => {
      const req = get(url + '/api/gold-rates/event', { agent }, (res) => {
        if (res.statusCode !== 200) {
          failed += 1;
          res.resume();
          resolve();
          return;
        }
        connected += 1;
        resolve();
        res.setEncoding('utf8');
        let buffer = '';
        res.on('data', (chunk) => {
          buffer += chunk;
          let end;
          while ((end = buffer.indexOf('\n\n')) >= 0) {
            const event = buffer.slice(0, end);
            buffer = buffer.slice(end + 2);
            if (!measuring || !event.startsWith('data: ')) continue;
            const sentAt = JSON.parse(event.slice(6))[0].sentAt;
            const late = Date.now() - sentAt;
            histogram[Math.min(bucketCount - 1, Math.max(0, Math.floor(late / bucketMs)))] += 1;
            messages += 1;
          }
        });
        res.on('close', () => {
          if (!stopping) dropped += 1;
        });
      });
      req.on('error', () => {
        if (!stopping) failed += 1;
        resolve();
      });
      requests.push(req);
    });

  process.on('message', async (command) => {
    if (command === 'open') {
      // In batches, so the listen backlog never overflows.
      for (let i = 0; i < count; i += 50) {
        await Promise.all(Array.from({ length: Math.min(50, count - i) }, open));
      }
      process.send({ kind: 'opened', connected, failed });
    } else if (command === 'measure') {
      measuring = true;
    } else if (command === 'stop') {
      measuring = false;
      stopping = true;
      process.send({
        kind: 'result',
        connected,
        failed,
        dropped,
        messages,
        histogram: [...histogram],
      });
      for (const req of requests) req.destroy();
      setTimeout(() => process.exit(0), 100);
    }
  });
}

async function runBench() {
  const streams = Number(values.streams);
  const duration = Number(values.duration);
  const clientCount = Math.max(1, Number(values.clients));
  const tickMs = Number(values['tick-ms']);
  const limit = Number(execSync('ulimit -n', { shell: '/bin/sh' }).toString().trim());
  const needed = streams + 200;
  console.log(`open-file limit (ulimit -n): ${limit}; needed about ${needed} per process`);
  if (Number.isFinite(limit) && limit < needed) {
    console.error(`raise it first, e.g. \`ulimit -n ${needed * 2}\`, or use fewer --streams`);
    process.exit(2);
  }

  const backend = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      'server/main.ts',
      '--port',
      '0',
      '--tick-ms',
      String(tickMs),
      '--stamp-messages',
      '--test-controls',
    ],
    {
      cwd: root,
      stdio: ['ignore', 'pipe', 'inherit'],
      env: { ...process.env, ZELVORA_TOKEN_SECRET: 'streams-load-benchmark-only' },
    },
  );
  const stopBackend = () => backend.kill();
  process.on('exit', stopBackend);
  const url = await new Promise((resolve, reject) => {
    let seen = '';
    backend.stdout.on('data', (chunk) => {
      seen += chunk;
      const match = /listening on (http:\/\/\S+)/.exec(seen);
      if (match) resolve(match[1]);
    });
    backend.on('exit', (code) => reject(new Error(`the backend exited with ${code}`)));
  });
  const memory = async () => (await fetch(url + '/__test/memory')).json();
  const atStart = await memory();

  const share = (i) => Math.floor(streams / clientCount) + (i < streams % clientCount ? 1 : 0);
  const clients = Array.from({ length: clientCount }, (_, i) =>
    fork(self, ['--client', '--url', url, '--streams', String(share(i))]),
  );
  const replies = (kind) =>
    Promise.all(
      clients.map(
        (child) =>
          new Promise((resolve) =>
            child.on('message', (message) => message.kind === kind && resolve(message)),
          ),
      ),
    );

  console.log(`opening ${streams} streams from ${clientCount} client processes…`);
  const opened = replies('opened');
  for (const child of clients) child.send('open');
  const openedCounts = await opened;
  const connected = openedCounts.reduce((sum, r) => sum + r.connected, 0);
  const allOpen = await memory();
  console.log(
    `${connected} streams open (backend counts ${allOpen.open}); measuring ${duration} s…`,
  );

  for (const child of clients) child.send('measure');
  await new Promise((resolve) => setTimeout(resolve, duration * 1000));
  const atEnd = await memory();
  const results = replies('result');
  for (const child of clients) child.send('stop');
  const finals = await results;
  stopBackend();

  const histogram = new Array(bucketCount).fill(0);
  for (const result of finals) result.histogram.forEach((n, i) => (histogram[i] += n));
  const messages = finals.reduce((sum, r) => sum + r.messages, 0);
  const dropped = finals.reduce((sum, r) => sum + r.dropped + r.failed, 0);
  const percentile = (p) => {
    const wanted = Math.ceil((p / 100) * messages);
    let seen = 0;
    for (let i = 0; i < bucketCount; i += 1) {
      seen += histogram[i];
      if (seen >= wanted) return (i + 1) * bucketMs;
    }
    return Infinity;
  };
  const p50 = percentile(50);
  const p99 = percentile(99);
  const expected = Math.floor((duration * 1000) / tickMs) * connected;
  const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
  const mark = (ok) => (ok ? 'met' : 'NOT MET');
  const rows = [
    ['streams held', `${connected} of ${streams}`, `${streams}`, connected === streams],
    ['dropped streams', String(dropped), '0', dropped === 0],
    ['messages received', `${messages} (about ${expected} sent)`, '', true],
    ['delivery latency p50', `${p50.toFixed(1)} ms`, '', true],
    ['delivery latency p99', `${p99.toFixed(1)} ms`, '< 50 ms', p99 < 50],
    [
      'backend RSS',
      `${mb(atStart.rss)} → ${mb(allOpen.rss)} open → ${mb(atEnd.rss)} end`,
      '',
      true,
    ],
    [
      'backend heap used',
      `${mb(atStart.heapUsed)} → ${mb(allOpen.heapUsed)} open → ${mb(atEnd.heapUsed)} end`,
      '',
      true,
    ],
  ];
  console.log('');
  for (const [name, value, goal, ok] of rows) {
    const goalText = goal ? `goal ${goal}: ${mark(ok)}` : '';
    console.log(`${name.padEnd(22)} ${value.padEnd(44)} ${goalText}`);
  }
  const summary = {
    streams,
    connected,
    dropped,
    messages,
    durationSeconds: duration,
    tickMs,
    latencyMs: { p50, p99 },
    memory: { atStart, allOpen, atEnd },
    goalsMet: connected === streams && dropped === 0 && p99 < 50,
  };
  mkdirSync(join(root, 'bench', 'results'), { recursive: true });
  writeFileSync(
    join(root, 'bench', 'results', 'streams-load.json'),
    JSON.stringify(summary, null, 2) + '\n',
  );
  process.exit(summary.goalsMet ? 0 : 1);
}
