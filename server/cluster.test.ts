// The backend as a cluster (`--workers N`): the primary keeps the feed, the workers hold the streams
// and answer the requests. Each test runs the real command line as a child process.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, it } from 'node:test';

import { shareOf, workerOptions } from './cluster/worker';
import { parseCommandLine } from './commandLine';
import { startRedis, waitFor, within } from './redisTesting';
import { freshDataDir, StreamReader } from './testing';

type Cluster = {
  url: string;
  /** Asks a test control (GET when `body` is 'GET') of whichever worker takes the request. */
  control(path: string, body?: unknown): Promise<unknown>;
  /** The process ids of the workers answering, from enough asks to reach every one of them. */
  workerPids(count: number): Promise<number[]>;
  token(): Promise<string>;
  /** SIGTERM to the primary; resolves with its exit code once it and its workers are gone. */
  stop(): Promise<number | null>;
};

const running: Cluster[] = [];
afterEach(async () => {
  for (const cluster of running.splice(0)) await cluster.stop();
});

async function startCluster(args: string[]): Promise<Cluster> {
  const dataDir = freshDataDir();
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', join(__dirname, 'main.ts'), '--port', '0', '--test-controls']
      .concat(['--data', dataDir])
      .concat(args),
    {
      stdio: ['ignore', 'pipe', 'inherit'],
      env: { ...process.env, ZELVORA_TOKEN_SECRET: 'a-secret-for-the-cluster-tests' },
    },
  );
  const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
  const url = await within(
    60_000,
    'the cluster starting',
    new Promise<string>((resolve, reject) => {
      let seen = '';
      child.stdout.on('data', (chunk: Buffer) => {
        seen += chunk.toString();
        const match = /listening on (http:\/\/\S+)/.exec(seen);
        if (match) resolve(match[1]);
      });
      child.on('exit', (code) => reject(new Error(`the cluster exited with ${code}`)));
    }),
  );
  let token: string | undefined;
  const cluster: Cluster = {
    url,
    async control(path, body) {
      const reply = await fetch(url + path, {
        method: body === 'GET' ? 'GET' : 'POST',
        headers: { 'content-type': 'application/json', connection: 'close' },
        body: body === undefined || body === 'GET' ? undefined : JSON.stringify(body),
      });
      if (!reply.ok) throw new Error(`${path}: ${reply.status} ${await reply.text()}`);
      return reply.json();
    },
    async workerPids(count) {
      const pids = new Set<number>();
      await waitFor(10_000, `${count} workers answering`, async () => {
        pids.add(((await cluster.control('/__test/memory', 'GET')) as { pid: number }).pid);
        return pids.size >= count;
      });
      return [...pids];
    },
    async token() {
      if (token === undefined) {
        const reply = await fetch(url + '/api/app/get-token', {
          method: 'POST',
          headers: { 'Content-type': 'application/json' },
          body: JSON.stringify({ appName: 'Zelvora', appVersion: '1.0.0', app_id: 'test' }),
        });
        token = ((await reply.json()) as { token: string }).token;
      }
      return token;
    },
    async stop() {
      if (child.exitCode === null) child.kill('SIGTERM');
      const code = await within(15_000, 'the cluster stopping', exited);
      rmSync(dataDir, { recursive: true, force: true });
      return code;
    },
  };
  running.push(cluster);
  return cluster;
}

const isAlive = (pid: number) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

describe('a cluster of workers', () => {
  it('reads --workers as a count or auto, one per core less one', () => {
    assert.equal(parseCommandLine(['--workers', '3'], {}).workers, 3);
    assert.ok((parseCommandLine(['--workers', 'auto'], {}).workers ?? 0) >= 1);
    assert.equal(parseCommandLine([], {}).workers, undefined);
    for (const bad of ['0', 'two', '-1', '2.5']) {
      assert.throws(() => parseCommandLine(['--workers', bad], {}), /--workers/);
    }
  });

  it('shares the caps out among the workers, so that together they hold what one process does', () => {
    const cases: [number, number, number][] = [
      [10_000, 8, 1250],
      [256, 3, 86],
      [1, 4, 1],
    ];
    for (const [cap, workers, share] of cases) assert.equal(shareOf(cap, workers), share);
    assert.deepEqual(
      (({ maxStreams, maxStreamsPerAddress, maxConnectionsPerAddress, spareConnections }) => ({
        maxStreams,
        maxStreamsPerAddress,
        maxConnectionsPerAddress,
        spareConnections,
      }))(workerOptions({ maxStreamsPerAddress: 512 }, 4)),
      {
        maxStreams: 2500,
        maxStreamsPerAddress: 128,
        maxConnectionsPerAddress: 128,
        spareConnections: 250,
      },
    );
  });

  it('sends every stream on every worker the same messages under the same ids', async () => {
    const cluster = await startCluster(['--workers', '2', '--tick-ms', '600000']);
    const streams: StreamReader[] = [];
    try {
      for (let i = 0; i < 4; i += 1) {
        streams.push(await StreamReader.open(cluster.url + '/api/gold-rates/event'));
      }
      // The streams are spread over both workers.
      const opens = new Map<number, number>();
      await waitFor(10_000, 'both workers asked', async () => {
        const { pid, open } = (await cluster.control('/__test/memory', 'GET')) as {
          pid: number;
          open: number;
        };
        opens.set(pid, open);
        return opens.size === 2;
      });
      assert.deepEqual([...opens.values()].sort(), [2, 2]);
      const snapshot = [
        { Bid: 70123, Time: '11:00:00' },
        { Bid: 88001, Time: '11:00:00' },
      ];
      await cluster.control('/__test/push', { snapshot });
      for (const stream of streams) await stream.until((s) => s.messages.length >= 1);
      const ids = streams.map((s) => s.ids.at(-1));
      assert.equal(new Set(ids).size, 1);
      for (const stream of streams) assert.deepEqual(JSON.parse(stream.messages.at(-1)!), snapshot);
      // Both workers answer the snapshot of the push.
      for (let i = 0; i < 4; i += 1) {
        const reply = await fetch(cluster.url + '/api/gold-rates/', {
          headers: { connection: 'close' },
        });
        assert.deepEqual(await reply.json(), snapshot);
      }
      // Holding the feed holds it for every worker.
      await cluster.control('/__test/feed', { running: false });
      for (let i = 0; i < 4; i += 1) {
        const state = (await cluster.control('/__test/feed', 'GET')) as { running: boolean };
        assert.equal(state.running, false);
      }
    } finally {
      for (const stream of streams) stream.close();
    }
    assert.equal(await cluster.stop(), 0);
  });

  it('signs tokens every worker accepts and answers the same rate history on each', async () => {
    const cluster = await startCluster(['--workers', '2', '--tick-ms', '600000']);
    const token = await cluster.token();
    const bodies = new Set<string>();
    for (let i = 0; i < 6; i += 1) {
      const reply = await fetch(cluster.url + '/api/app/rate-history?metal=gold&days=30', {
        headers: { Authorization: `Bearer ${token}`, connection: 'close' },
      });
      assert.equal(reply.status, 200);
      bodies.add(await reply.text());
    }
    assert.equal(bodies.size, 1);
    const { points } = JSON.parse([...bodies][0]) as { points: unknown[] };
    assert.ok(points.length > 700, 'the 30 days of the primary');
  });

  it('replaces a worker that dies; its streams end and reconnect to the others', async () => {
    const cluster = await startCluster(['--workers', '2', '--tick-ms', '50']);
    const [killed, other] = await cluster.workerPids(2);
    const streams: StreamReader[] = [];
    try {
      for (let i = 0; i < 4; i += 1) {
        streams.push(await StreamReader.open(cluster.url + '/api/gold-rates/event'));
      }
      process.kill(killed, 'SIGKILL');
      await waitFor(10_000, 'the streams of the killed worker ended', () =>
        streams.some((s) => s.ended),
      );
      assert.equal(streams.filter((s) => s.ended).length, 2);
      await waitFor(10_000, 'a new worker', async () => {
        const pids = await cluster.workerPids(2);
        return !pids.includes(killed) && pids.includes(other);
      });
      assert.equal(isAlive(killed), false);
      const again = await StreamReader.open(cluster.url + '/api/gold-rates/event');
      streams.push(again);
      await again.until((s) => s.messages.length >= 2);
    } finally {
      for (const stream of streams) stream.close();
    }
  });

  it('turns a stream away beyond the per-address cap counted over all workers', async () => {
    const cluster = await startCluster([
      '--workers',
      '2',
      '--tick-ms',
      '600000',
      '--max-streams-per-address',
      '2',
    ]);
    const streams: StreamReader[] = [];
    try {
      for (let i = 0; i < 3; i += 1) {
        streams.push(await StreamReader.open(cluster.url + '/api/gold-rates/event'));
      }
      assert.deepEqual(
        streams.map((s) => s.status),
        [200, 200, 503],
      );
    } finally {
      for (const stream of streams) stream.close();
    }
  });

  it('keeps the feed shared through Redis in the primary, for every worker', async () => {
    const redis = await startRedis();
    try {
      const single = await startCluster(['--redis', redis.url, '--tick-ms', '50']);
      const cluster = await startCluster([
        '--workers',
        '2',
        '--redis',
        redis.url,
        '--tick-ms',
        '50',
      ]);
      const streams = [
        await StreamReader.open(single.url + '/api/gold-rates/event'),
        await StreamReader.open(cluster.url + '/api/gold-rates/event'),
        await StreamReader.open(cluster.url + '/api/gold-rates/event'),
      ];
      try {
        for (const stream of streams) await stream.until((s) => s.messages.length >= 5);
        // The same ids with the same messages on the single process and on both workers.
        const byId = (s: StreamReader) => new Map(s.ids.map((id, i) => [id, s.messages[i]]));
        const [a, b, c] = streams.map(byId);
        const common = [...a.keys()].filter((id) => b.has(id) && c.has(id));
        assert.ok(common.length >= 2, `ids in common: ${common.length}`);
        for (const id of common) {
          assert.equal(b.get(id), a.get(id));
          assert.equal(c.get(id), a.get(id));
        }
      } finally {
        for (const stream of streams) stream.close();
      }
      assert.equal(await cluster.stop(), 0);
      assert.equal(await single.stop(), 0);
    } finally {
      await redis.close();
    }
  });
});
