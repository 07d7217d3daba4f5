/*
 * Checks that the rate history on disk outlives restarts and kills, can be read by a second opener
 * while one writer fills it, and never stops the backend when the file is damaged or the disk is
 * full. Some cases drive the store and the in-memory record directly with fixed times; others
 * start a whole server or a separate process on a temporary state directory. A minute is written
 * when the next one begins, so the last point of a reply is still open and is compared apart from
 * the closed ones.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import Database from 'better-sqlite3';

import { ErrorLog } from './errorLog';
import { fileName, HistoryStore, minuteMs } from './historyStore';
import { RateHistory, type Point } from './rateHistory';
import { startInstance, waitFor } from './redisTesting';
import { freshStateDir, startTestServer } from './testing';

/**
 * A point is [time, bid], or [time, bid, low, high] where the reply is built from days.
 */
type Reply = { points: number[][] };

/**
 * Keeps the log's lines in memory so that a case can count them: a lasting failure must be
 * reported once, not per minute.
 */
const lines = () => {
  const seen: string[] = [];
  return { seen, log: new ErrorLog((line) => seen.push(line)) };
};

/**
 * Local time on one fixed day (month 11 is December), so the points of a case share a day and, for
 * the same `hour`, an hour.
 */
const at = (hour: number, minute: number, second = 0) =>
  new Date(2026, 11, 24, hour, minute, second).getTime();

describe('the history kept across starts', () => {
  it('writes the made-up past once and never over what is kept', async () => {
    const stateDir = freshStateDir();
    try {
      const first = await startTestServer({ stateDir, tickMs: 20 });
      const once = (await (
        await first.authGet('/api/app/rate-history?metal=gold&days=30')
      ).json()) as Reply;
      await first.close();
      // Another seed would make another past: none is made, and the minute being seen was kept.
      const second = await startTestServer({ stateDir, tickMs: 3_600_000, seed: 7 });
      // The second server ticks once an hour, so in practice no new tick alters the points between
      // its start and this read.
      const again = (await (
        await second.authGet('/api/app/rate-history?metal=gold&days=30')
      ).json()) as Reply;
      await second.close();
      // The minute being seen took more ticks before the stop: kept at its last bid.
      const closed = once.points.slice(0, -1);
      assert.deepEqual(again.points.slice(0, closed.length), closed);
      // Only the time of the last point is compared, since its bid could still change after the
      // first read.
      assert.equal(again.points[closed.length][0], once.points.at(-1)![0]);
      assert.ok(existsSync(join(stateDir, fileName)));
    } finally {
      rmSync(stateDir, { recursive: true, force: true });
    }
  });

  it('keeps every point before a SIGKILL', async () => {
    const stateDir = freshStateDir();
    // Each start gets its own token by the public route, because this case talks to separate
    // processes and has no `authGet` helper.
    const token = async (url: string) =>
      (
        (await (
          await fetch(url + '/api/app/get-token', {
            method: 'POST',
            headers: { 'Content-type': 'application/json' },
            body: JSON.stringify({ appName: 'Zelvora', appVersion: '1.0.0', app_id: 'test' }),
          })
        ).json()) as { token: string }
      ).token;
    const read = async (url: string, query: string) =>
      (
        (await (
          await fetch(`${url}/api/app/rate-history?${query}`, {
            headers: { Authorization: `Bearer ${await token(url)}` },
          })
        ).json()) as Reply
      ).points;
    try {
      // The start of the current minute. A closed point at or after it must come from the live
      // feed, not from the past made up at the start.
      const started = Date.now() - (Date.now() % minuteMs);
      const first = await startInstance(['--tick-ms', '20', '--state-dir', stateDir]);
      // Wait for a minute of the live feed to close (at most a minute): it follows the made-up past.
      let today: number[][] = [];
      // The last point is the open minute, so the one before it is the newest closed one. The 75 s
      // limit leaves room for a full minute to pass.
      await waitFor(75_000, 'a live minute closed', async () => {
        today = await read(first.url, 'metal=gold&range=today');
        return today.length >= 2 && today[today.length - 2][0] >= started;
      });
      // The open minute is cut off each period: a kill gives the process no chance to write it, so
      // only closed points are promised to survive.
      const before = {
        today: today.slice(0, -1),
        month: (await read(first.url, 'metal=silver&days=30')).slice(0, -1),
        years: (await read(first.url, 'metal=gold&range=5y')).slice(0, -1),
      };
      await first.kill();
      const second = await startInstance(['--tick-ms', '3600000', '--state-dir', stateDir]);
      try {
        const after = {
          today: await read(second.url, 'metal=gold&range=today'),
          month: await read(second.url, 'metal=silver&days=30'),
          years: await read(second.url, 'metal=gold&range=5y'),
        };
        for (const period of ['today', 'month', 'years'] as const) {
          // Only the leading part is compared, because the restarted process may add a point for
          // the minute it is in.
          assert.deepEqual(after[period].slice(0, before[period].length), before[period], period);
        }
      } finally {
        await second.kill();
      }
    } finally {
      rmSync(stateDir, { recursive: true, force: true });
    }
  });
});

describe('a reader beside the writer', () => {
  it('reads what the writer writes, and writes nothing itself', () => {
    const dir = freshStateDir();
    const errors = new ErrorLog(() => {});
    const writer = new HistoryStore({ dir, errors });
    const reader = new HistoryStore({ dir, errors, readOnly: true });
    try {
      writer.write([{ metal: 'gold', t: at(10, 0), bid: 72000, low: 71990, high: 72010 }]);
      // One write fills all three tables: a minute is read back as time and bid, a day with its
      // low and high as well.
      assert.deepEqual(reader.minutes('gold', 0, Infinity), [[at(10, 0), 72000]]);
      assert.deepEqual(reader.days('gold', 0, Infinity), [[at(10, 0), 72000, 71990, 72010]]);
      writer.write([{ metal: 'gold', t: at(10, 1), bid: 72050, low: 72050, high: 72050 }]);
      // The second write falls in the same hour, so the hour keeps one row, moved to the newest
      // time and bid: 10:01 and 72050, not two rows.
      assert.deepEqual(reader.hours('gold', 0, Infinity), [[at(10, 1), 72050]]);
      // A write on a read-only store is dropped without throwing, so code shared with the writer
      // can call it freely; the writer then finds nothing at 10:02.
      reader.write([{ metal: 'gold', t: at(10, 2), bid: 1, low: 1, high: 1 }]);
      assert.deepEqual(writer.minutes('gold', at(10, 2), Infinity), []);
      // A chart's read is one range of each table's key, never a scan.
      const db = new Database(join(dir, fileName), { readonly: true });
      for (const table of ['minute', 'hour', 'day']) {
        const plan = db
          .prepare(
            `EXPLAIN QUERY PLAN SELECT * FROM ${table} WHERE metal = ? AND t >= ? AND t < ? ORDER BY t`,
          )
          .all('gold', 0, 1) as { detail: string }[];
        // A single SEARCH step also shows that no separate sort is needed: the key order (metal,
        // then t) already gives the rows by time. A changed key or query would add a step or turn
        // this into a SCAN.
        assert.deepEqual(
          plan.map((step) => step.detail),
          [`SEARCH ${table} USING PRIMARY KEY (metal=? AND t>? AND t<?)`],
        );
      }
      db.close();
    } finally {
      reader.close();
      writer.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('a worker’s record beside the primary’s', () => {
  it('answers a minute it closed before the primary has written it, then the written one', async () => {
    const dir = freshStateDir();
    const errors = new ErrorLog(() => {});
    const writer = new HistoryStore({ dir, errors });
    const reader = new HistoryStore({ dir, errors, readOnly: true });
    try {
      const worker = new RateHistory({ store: reader });
      worker.record(72000, 86000, at(10, 0, 5));
      // The tick in 10:01 closes 10:00. The worker's store is read-only, so that minute reaches no
      // table, and the reply below has to take it from memory.
      worker.record(72010, 86000, at(10, 1, 5));
      const today = { metal: 'gold' as const, range: 'today' as const, days: 1 };
      assert.deepEqual(await worker.points(today, at(10, 1, 6)), [
        [at(10, 0), 72000],
        [at(10, 1), 72010],
      ]);
      // The primary writes it with its own low and high: the next reply reads it.
      writer.write([{ metal: 'gold', t: at(10, 0), bid: 72000, low: 71000, high: 72000 }]);
      const years = { metal: 'gold' as const, range: '5y' as const, days: 1825 };
      // The day is one row joining the written minute with the open one: time and bid from 10:01,
      // low min(71000, 72010) = 71000, high max(72000, 72010) = 72010.
      assert.deepEqual(await worker.points(years, at(10, 1, 7)), [
        [at(10, 1), 72010, 71000, 72010],
      ]);
    } finally {
      reader.close();
      writer.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('a history that cannot be opened', () => {
  const damaged = (dir: string) => {
    // A real history whose pages are overwritten in the middle.
    const store = new HistoryStore({ dir, errors: new ErrorLog(() => {}) });
    const history = new RateHistory({ store });
    // The made-up past makes the file long enough to have a middle: with 16,384 bytes or fewer,
    // the fill below would change nothing.
    history.makeUpPast(
      1,
      { gold: 72000, silver: 86000 },
      {
        gold: { low: 60000, high: 80000 },
        silver: { low: 70000, high: 95000 },
      },
      Date.now(),
    );
    // Closed first, so that the store no longer holds the file open while its bytes are replaced.
    store.close();
    const path = join(dir, fileName);
    const bytes = readFileSync(path);
    // The first and last 8192 bytes stay as they were. The file keeps its SQLite header and still
    // looks like a database, so the damage has to be found in the pages, unlike the plain text
    // case.
    bytes.fill(0x5a, 8192, bytes.length - 8192);
    writeFileSync(path, bytes);
  };
  for (const [name, spoil] of [
    [
      'a file that is not a database',
      (dir: string) => writeFileSync(join(dir, fileName), 'not a database at all\n'.repeat(100)),
    ],
    ['a database with damaged pages', damaged],
  ] as const) {
    it(`moves ${name} aside with one log line and starts a new one`, async () => {
      const stateDir = freshStateDir();
      try {
        spoil(stateDir);
        // Read before the server starts, as the start moves the file; the bytes are needed to show
        // that it was set aside unchanged.
        const spoilt = readFileSync(join(stateDir, fileName));
        const { seen, log } = lines();
        const server = await startTestServer({ stateDir, errorLog: log, tickMs: 20 });
        try {
          const reply = await server.authGet('/api/app/rate-history?metal=gold&range=5y');
          assert.equal(reply.status, 200);
          assert.equal((await fetch(server.url + '/api/gold-rates/')).status, 200);
          const history = seen.filter((line) => line.startsWith('rate history:'));
          // Exactly one line, although the server ticks every 20 ms: the trouble is told at the
          // opening, not again at later writes.
          assert.equal(history.length, 1, history.join('\n'));
          assert.match(
            history[0],
            /could not be opened .*moved aside to .*unreadable-.*a new history started/,
          );
          const aside = readdirSync(stateDir).filter((file) => file.includes('.unreadable-'));
          // More than one file may carry the mark, so it is enough that one of them holds the
          // spoilt bytes.
          assert.ok(aside.some((file) => readFileSync(join(stateDir, file)).equals(spoilt)));
          // The new one is a database again.
          const db = new Database(join(stateDir, fileName), { readonly: true });
          assert.equal(db.pragma('quick_check', { simple: true }), 'ok');
          db.close();
        } finally {
          await server.close();
        }
      } finally {
        rmSync(stateDir, { recursive: true, force: true });
      }
    });
  }
});

/** A small tmpfs of our own, so the disk can really fill up; undefined when mounting is not allowed. */
function smallDisk(
  kb: number,
): { dir: string; fill(): void; free(): void; close(): void } | undefined {
  const dir = mkdtempSync(join(tmpdir(), 'zelvora-small-disk-'));
  try {
    // Mounting usually needs root. On a refusal the empty directory is removed and undefined
    // returned, which the probe below turns into a skip.
    execFileSync('mount', ['-t', 'tmpfs', '-o', `size=${kb}k`, 'tmpfs', dir], { stdio: 'ignore' });
  } catch {
    rmSync(dir, { recursive: true, force: true });
    return undefined;
  }
  const filler = join(dir, 'filler');
  return {
    dir,
    fill() {
      // Written a block at a time until the disk refuses.
      const block = Buffer.alloc(4096, 1);
      let size = 0;
      try {
        // The loop ends only by the error of a failed write, and the catch accepts no other code
        // than ENOSPC. The first block creates or empties the filler, and later ones append.
        for (;;) {
          writeFileSync(filler, block, { flag: size === 0 ? 'w' : 'a' });
          size += block.length;
        }
      } catch (error) {
        assert.equal((error as NodeJS.ErrnoException).code, 'ENOSPC');
      }
    },
    free() {
      rmSync(filler, { force: true });
    },
    close() {
      // Unmounted before the directory is removed, since a mount point in use cannot be deleted.
      execFileSync('umount', [dir]);
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/**
 * Tried once while the file loads, because the skip option has to be known when `describe` is
 * called.
 */
const canMount = (() => {
  const probe = smallDisk(64);
  probe?.close();
  return probe !== undefined;
})();
const needsMount = canMount ? {} : { skip: 'mounting a small tmpfs needs root' };

describe('a full disk', needsMount, () => {
  // Both cases share this disk, so each works in its own directory and frees the filler before it
  // ends.
  let disk: NonNullable<ReturnType<typeof smallDisk>>;
  before(() => {
    disk = smallDisk(2048)!;
  });
  after(() => disk.close());

  it('stops the history growing, never the replies, and goes on once there is room', async () => {
    const dir = join(disk.dir, 'store');
    mkdirSync(dir);
    const { seen, log } = lines();
    const store = new HistoryStore({ dir, errors: log });
    const history = new RateHistory({ store });
    const points = () => history.points({ metal: 'gold', days: 1 }, at(10, 30));
    // The tick in 10:01 closes 10:00 while there is still room, so 10:00 is on disk before the
    // filler takes the rest.
    history.record(72000, 86000, at(10, 0, 5));
    history.record(72010, 86000, at(10, 1, 5));
    disk.fill();
    // Minutes go on; each closed one fails to be written, reported once.
    for (let minute = 2; minute < 40; minute += 1)
      history.record(72000 + minute, 86000, at(10, minute, 5));
    assert.equal(store.writing, false);
    const failed = seen.filter((line) => line.includes('a write failed'));
    // The loop closes 10:01 to 10:38, 38 minutes in all, yet only the first failure may be logged.
    assert.equal(failed.length, 1, seen.join('\n'));
    assert.match(failed[0], /full/i);
    const kept = (await points()) as Point[];
    // The oldest point was written before the disk filled; the newest, 72000 + 39, is only in
    // memory. The reply must join both.
    assert.deepEqual(kept[0], [at(10, 0), 72000]);
    assert.deepEqual(kept.at(-1), [at(10, 39), 72039], 'the minute being seen is still answered');
    // Room again: the next minute is written.
    disk.free();
    // The tick in 10:40 closes 10:39, giving the store a reason to try again; the one in 10:41
    // closes 10:40, the minute then read back from the table.
    history.record(72100, 86000, at(10, 40, 5));
    history.record(72101, 86000, at(10, 41, 5));
    assert.equal(store.writing, true);
    assert.ok(seen.includes('rate history: writing again'));
    assert.deepEqual(store.minutes('gold', at(10, 40), at(10, 41)), [[at(10, 40), 72100]]);
    store.close();
  });

  it('on a disk full from the start, the backend starts and answers the feed and the history', async () => {
    const dir = join(disk.dir, 'server');
    mkdirSync(dir);
    // Filled before the server starts, so the store has no room even to create its file, unlike
    // the case above, where it was already open.
    disk.fill();
    const { seen, log } = lines();
    const server = await startTestServer({ stateDir: dir, errorLog: log, tickMs: 20 });
    try {
      assert.equal((await fetch(server.url + '/api/gold-rates/')).status, 200);
      const reply = await server.authGet('/api/app/rate-history?metal=gold&days=30');
      assert.equal(reply.status, 200);
      // The made-up past is kept in memory for this run.
      assert.ok(((await reply.json()) as Reply).points.length > 100);
      assert.ok(
        seen.some((line) => /rate history: .*memory/.test(line)),
        seen.join('\n'),
      );
    } finally {
      await server.close();
      disk.free();
    }
  });
});
