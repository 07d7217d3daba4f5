// The backend as a cluster (`--workers N`): the primary keeps the feed, the workers hold the streams
// and answer the requests. Each test runs the real command line as a child process.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, it } from 'node:test';

import { startCluster, type Cluster } from './clusterTesting';

import { shareOf, workerOptions } from './cluster/worker';
import { parseCommandLine } from './commandLine';
import { startRedis, waitFor } from './redisTesting';
import { rawRequest, StreamReader } from './testing';

/**
 * Signal 0 delivers nothing and only checks that the process exists; any error counts as gone.
 */
const isAlive = (pid: number) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

/**
 * Clusters still to be stopped. splice(0) empties the list as it hands them over, so none is
 * carried into the next test. Some tests stop their cluster themselves, so stop() is called on it
 * a second time here.
 */
const running: Cluster[] = [];
afterEach(async () => {
  for (const cluster of running.splice(0)) await cluster.stop();
});

/** A test control's answer from whichever worker takes a connection of its own; undefined if none. */
async function askWorker(cluster: Cluster): Promise<{ pid: number; open: number } | undefined> {
  try {
    // The caller cannot choose the worker, so the helpers below repeat this call and tell the
    // answers apart by pid.
    const reply = await rawRequest(cluster.url, '/__test/memory', { timeoutMs: 2000 });
    return JSON.parse(reply.body) as { pid: number; open: number };
  } catch {
    // Handed to a worker as it died: ask again.
    return undefined;
  }
}

/** Each worker's open streams (by asking until `count` workers answered), in pid order. */
async function openByWorker(cluster: Cluster, count: number): Promise<number[]> {
  // Keyed by pid, so a repeated answer replaces that worker's older count instead of adding a
  // worker. Asking for more workers than are running ends in the timeout.
  const opens = new Map<number, number>();
  await waitFor(10_000, `${count} workers asked`, async () => {
    const answer = await askWorker(cluster);
    if (answer) opens.set(answer.pid, answer.open);
    return opens.size >= count;
  });
  return [...opens.entries()].sort(([a], [b]) => a - b).map(([, open]) => open);
}

/** The open streams of the worker `pid`. */
async function openOf(cluster: Cluster, pid: number): Promise<number> {
  // -1 means not answered yet; 0 would not do, as a worker without streams is a valid answer.
  let open = -1;
  await waitFor(10_000, `worker ${pid} asked`, async () => {
    const answer = await askWorker(cluster);
    if (answer?.pid === pid) open = answer.open;
    return open >= 0;
  });
  return open;
}

/** A cluster stopped after the test. */
async function started(args: string[]): Promise<Cluster> {
  // Listed only once it has started: a start that rejects leaves nothing for afterEach to stop.
  const cluster = await startCluster(args);
  running.push(cluster);
  return cluster;
}

describe('a cluster of workers', () => {
  it('reads --workers as a count or auto, one per core less one', () => {
    assert.equal(parseCommandLine(['--workers', '3'], {}).workers, 3);
    // The count depends on the machine's cores, so only the lower bound is checked; an undefined
    // count becomes 0 and fails.
    assert.ok((parseCommandLine(['--workers', 'auto'], {}).workers ?? 0) >= 1);
    assert.equal(parseCommandLine([], {}).workers, undefined);
    for (const bad of ['0', 'two', '-1', '2.5']) {
      assert.throws(() => parseCommandLine(['--workers', bad], {}), /--workers/);
    }
  });

  it('shares the caps out among the workers, so that together they hold what one process does', () => {
    // Shares are rounded up: 256 over 3 is 85.3, so 86 each, which lets the total reach 258.
    // Rounding up also gives each of 4 workers 1 from a cap of 1, where rounding down would leave
    // them with none.
    const cases: [number, number, number][] = [
      [10_000, 8, 1250],
      [256, 3, 86],
      [1, 4, 1],
    ];
    for (const [cap, workers, share] of cases) assert.equal(shareOf(cap, workers), share);
    // With 4 workers, 512 streams per address become 128 each, and the connections are (512 + 64)
    // / 4 = 144. Adding 64 after the division would give 192.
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
        // 64 above the streams before sharing: a stream beyond its cap still gets its 503.
        maxConnectionsPerAddress: 144,
        spareConnections: 250,
      },
    );
  });

  it('sends every stream on every worker the same messages under the same ids', async () => {
    // A tick of ten minutes keeps the feed quiet during the test, so the pushed snapshot stays the
    // last message on each stream.
    const cluster = await started(['--workers', '2', '--tick-ms', '600000']);
    const streams: StreamReader[] = [];
    try {
      // Streams until both workers hold some (connections are handed to the workers in turn).
      for (let i = 0; i < 20 && (await openByWorker(cluster, 2)).some((n) => n === 0); i += 1) {
        streams.push(await StreamReader.open(cluster.url + '/api/gold-rates/event'));
      }
      // The loop also ends after 20 streams, so it has to be checked that both workers really hold
      // one.
      assert.ok((await openByWorker(cluster, 2)).every((n) => n > 0));
      const snapshot = [
        { Bid: 70123, Time: '11:00:00' },
        { Bid: 88001, Time: '11:00:00' },
      ];
      await cluster.control('/__test/push', { snapshot });
      for (const stream of streams) await stream.until((s) => s.messages.length >= 1);
      // The push reaches one worker's control; a single id over all streams shows that it was
      // passed on with its number, not numbered anew by each worker.
      const ids = streams.map((s) => s.ids.at(-1));
      assert.equal(new Set(ids).size, 1);
      for (const stream of streams) assert.deepEqual(JSON.parse(stream.messages.at(-1)!), snapshot);
      // Both workers answer the snapshot of the push.
      for (let i = 0; i < 4; i += 1) {
        // Closing the connection makes the next request open a new one, which can go to the other
        // worker. A connection kept alive would stay with the same worker.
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
    const cluster = await started(['--workers', '2', '--tick-ms', '600000']);
    // Fetched once and then sent over six separate connections, so it also has to be accepted by a
    // worker that did not issue it.
    const token = await cluster.token();
    const bodies = new Set<string>();
    for (let i = 0; i < 6; i += 1) {
      const reply = await fetch(cluster.url + '/api/app/rate-history?metal=gold&days=30', {
        headers: { Authorization: `Bearer ${token}`, connection: 'close' },
      });
      assert.equal(reply.status, 200);
      bodies.add(await reply.text());
    }
    // Whole bodies are compared as text, so a difference in a single point or in their order would
    // make a second entry.
    assert.equal(bodies.size, 1);
    const { points } = JSON.parse([...bodies][0]) as { points: unknown[] };
    assert.ok(points.length > 700, 'the 30 days of the primary');
  });

  it('replaces a worker that dies; its streams end and reconnect to the others', async () => {
    const cluster = await started(['--workers', '2', '--tick-ms', '50']);
    const [killed, other] = await cluster.workerPids(2);
    const streams: StreamReader[] = [];
    try {
      for (let i = 0; i < 4; i += 1) {
        streams.push(await StreamReader.open(cluster.url + '/api/gold-rates/event'));
      }
      // Has to be read before the kill, as the count goes with the worker. The test does not rely
      // on an even split: if 3 of the 4 streams were held here, 3 must end and 1 must stay open.
      const held = await openOf(cluster, killed);
      process.kill(killed, 'SIGKILL');
      await waitFor(
        10_000,
        'every stream of the killed worker ended',
        () => streams.filter((s) => s.ended).length === held,
      );
      assert.equal(streams.filter((s) => !s.ended).length, 4 - held);
      // Wants two live workers, the killed one gone and the other still among them, so a restart
      // of the whole cluster would not pass.
      await waitFor(10_000, 'a new worker', async () => {
        const pids = await cluster.workerPids(2);
        return !pids.includes(killed) && pids.includes(other);
      });
      assert.equal(isAlive(killed), false);
      const again = await StreamReader.open(cluster.url + '/api/gold-rates/event');
      streams.push(again);
      // The feed ticks each 50 ms, so a second message soon follows if the primary's feed outlived
      // the worker.
      await again.until((s) => s.messages.length >= 2);
    } finally {
      for (const stream of streams) stream.close();
    }
  });

  it('does not start when its workers cannot', async () => {
    const empty = mkdtempSync(join(tmpdir(), 'zelvora-no-shop-'));
    try {
      // The directory has no shop data, so the workers fail at start. The command must then exit
      // with 1; replacing such workers again and again would never end.
      await assert.rejects(startCluster(['--workers', '2', '--data', empty]), /exited with 1/);
    } finally {
      rmSync(empty, { recursive: true, force: true });
    }
  });

  it('turns a stream away beyond the per-address cap counted over all workers', async () => {
    const cluster = await started([
      '--workers',
      '2',
      '--tick-ms',
      '600000',
      '--max-streams-per-address',
      '2',
    ]);
    const streams: StreamReader[] = [];
    try {
      // However the streams fall on the two workers (a share of 1 each), never more than 2 open.
      for (let i = 0; i < 12; i += 1) {
        // Opening also resolves for a refused stream, whose status is read below. Each worker's
        // share is 2 / 2 = 1, so 2 of the 12 get 200 and 10 get 503. Several tries are needed
        // because a single worker could only ever accept one.
        streams.push(await StreamReader.open(cluster.url + '/api/gold-rates/event'));
      }
      const statuses = streams.map((s) => s.status);
      assert.equal(statuses.filter((status) => status === 200).length, 2, statuses.join());
      assert.ok(statuses.every((status) => status === 200 || status === 503));
    } finally {
      for (const stream of streams) stream.close();
    }
  });

  it('keeps the feed shared through Redis in the primary, for every worker', async () => {
    const redis = await startRedis();
    try {
      // A single process and a cluster on the same Redis, so equal ids below can only come from a
      // feed they share.
      const single = await started(['--redis', redis.url, '--tick-ms', '50']);
      const cluster = await started(['--workers', '2', '--redis', redis.url, '--tick-ms', '50']);
      const streams = [
        await StreamReader.open(single.url + '/api/gold-rates/event'),
        await StreamReader.open(cluster.url + '/api/gold-rates/event'),
        await StreamReader.open(cluster.url + '/api/gold-rates/event'),
      ];
      try {
        for (const stream of streams) await stream.until((s) => s.messages.length >= 5);
        // The same ids with the same messages on the single process and on both workers.
        const byId = (s: StreamReader) => new Map(s.ids.map((id, i) => [id, s.messages[i]]));
        // Pairs each id with the message at the same index. The streams joined at different
        // moments, so only ids seen by all three are compared, and at least two are required so
        // that the loop cannot pass on an empty list.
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
      // Both are stopped here, ahead of closing Redis in the finally block; afterEach would come
      // only after that. Both must exit with 0.
      assert.equal(await cluster.stop(), 0);
      assert.equal(await single.stop(), 0);
    } finally {
      await redis.close();
    }
  });
});
