// The rate history on disk: one SQLite database (better-sqlite3, WAL) in the backend's state folder.
// Three tables per metal and grain, each keyed by (metal, time) so every read for the chart is one
// range of the primary key:
//   minute: the last bid of each minute, 7 days;
//   hour:   the last minute of each hour (hours counted from local midnight), 90 days;
//   day:    the last minute of each day with the day's close, low and high, 5 years.
// A closed minute is written at once in one transaction (WAL, synchronous NORMAL: a killed process
// loses nothing committed). A database that cannot be opened is moved aside and a new one started;
// a write that fails (a full disk) is dropped, reported once, and the next minute tries again.
import { mkdirSync, renameSync, existsSync } from 'node:fs';
import { homedir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import type { ErrorLog } from './errorLog';

export type Metal = 'gold' | 'silver';
export const metals: readonly Metal[] = ['gold', 'silver'];
/** A minute (ms since the epoch, a whole minute) and the last bid seen in it. */
export type Point = [t: number, bid: number];
/** A day's last minute, its close (the last bid), and the day's lowest and highest bid. */
export type DayPoint = [t: number, close: number, low: number, high: number];
/** A closed minute of one metal: its last bid, and the lowest and highest bid seen in it. */
export type Minute = { metal: Metal; t: number; bid: number; low: number; high: number };

export const minuteMs = 60_000;
export const hourMs = 60 * minuteMs;
export const dayMs = 24 * hourMs;
/** How long each grain is kept. */
export const keptMs = { minute: 7 * dayMs, hour: 90 * dayMs, day: 1826 * dayMs };

export const fileName = 'rate-history.sqlite';

/** Local midnight of the day `t` falls in (the backend's own time zone). */
export function startOfDay(t: number): number {
  const date = new Date(t);
  date.setHours(0, 0, 0, 0);
  return date.getTime();
}

/** The start of the hour `t` falls in, hours counted from local midnight (India's half hour kept). */
export function startOfHour(t: number): number {
  const day = startOfDay(t);
  return day + Math.floor((t - day) / hourMs) * hourMs;
}

/** The day after the one `t` falls in (a day of 23 or 25 hours where the clocks change). */
export function startOfNextDay(t: number): number {
  const date = new Date(startOfDay(t));
  date.setDate(date.getDate() + 1);
  return date.getTime();
}

/**
 * The folder of what the backend records: `--state-dir`, else ZELVORA_STATE_DIR, else
 * $XDG_STATE_HOME/zelvora (~/.local/state/zelvora), never inside the shop's data.
 */
export function defaultStateDir(env: Record<string, string | undefined>): string {
  if (env.ZELVORA_STATE_DIR) return env.ZELVORA_STATE_DIR;
  const base = env.XDG_STATE_HOME || join(homedir(), '.local', 'state');
  return join(base, 'zelvora');
}

/** The kept points of the three grains of both metals, oldest first. */
export type Tiers = Record<Metal, { minute: Point[]; hour: Point[]; day: DayPoint[] }>;

/**
 * The three grains of a list of observations (oldest first, each a minute's last bid with the
 * lowest and highest seen in it), as the store keeps them at `now`: the same rule as `write`.
 */
export function tiersOf(observations: readonly Minute[], now: number): Tiers {
  const tiers: Tiers = {
    gold: { minute: [], hour: [], day: [] },
    silver: { minute: [], hour: [], day: [] },
  };
  const dayOf = { gold: NaN, silver: NaN };
  const hourOf = { gold: NaN, silver: NaN };
  for (const { metal, t, bid, low, high } of observations) {
    const kept = tiers[metal];
    if (t >= now - keptMs.minute) kept.minute.push([t, bid]);
    if (t >= now - keptMs.hour) {
      const hour = startOfHour(t);
      if (hour === hourOf[metal]) kept.hour[kept.hour.length - 1] = [t, bid];
      else kept.hour.push([t, bid]);
      hourOf[metal] = hour;
    }
    if (t >= now - keptMs.day) {
      const day = startOfDay(t);
      const last = kept.day[kept.day.length - 1];
      if (day === dayOf[metal] && last !== undefined) {
        kept.day[kept.day.length - 1] = [t, bid, Math.min(last[2], low), Math.max(last[3], high)];
      } else kept.day.push([t, bid, low, high]);
      dayOf[metal] = day;
    }
  }
  return tiers;
}

export type HistoryStoreOptions = {
  /** The state folder; the database is `rate-history.sqlite` in it. */
  dir: string;
  errors: ErrorLog;
  /** Open for reading only (a worker beside the process that writes). */
  readOnly?: boolean;
};

type Statements = {
  minute: Database.Statement<[string, number, number]>;
  clearHour: Database.Statement<[string, number, number]>;
  hour: Database.Statement<[string, number, number]>;
  dayOf: Database.Statement<
    [string, number, number],
    { t: number; close: number; low: number; high: number }
  >;
  clearDay: Database.Statement<[string, number, number]>;
  day: Database.Statement<[string, number, number, number, number]>;
  readMinutes: Database.Statement<[string, number, number], { t: number; bid: number }>;
  readHours: Database.Statement<[string, number, number], { t: number; bid: number }>;
  readDays: Database.Statement<
    [string, number, number],
    { t: number; close: number; low: number; high: number }
  >;
  oldest: Database.Statement<[string], { t: number | null }>;
};

const schema = `
CREATE TABLE IF NOT EXISTS minute (metal TEXT NOT NULL, t INTEGER NOT NULL, bid NUMERIC NOT NULL,
  PRIMARY KEY (metal, t)) WITHOUT ROWID;
CREATE TABLE IF NOT EXISTS hour (metal TEXT NOT NULL, t INTEGER NOT NULL, bid NUMERIC NOT NULL,
  PRIMARY KEY (metal, t)) WITHOUT ROWID;
CREATE TABLE IF NOT EXISTS day (metal TEXT NOT NULL, t INTEGER NOT NULL, close NUMERIC NOT NULL,
  low NUMERIC NOT NULL, high NUMERIC NOT NULL, PRIMARY KEY (metal, t)) WITHOUT ROWID;
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL) WITHOUT ROWID;
`;

export class HistoryStore {
  /** False while writes fail (a full disk): reported once, tried again with the next minute. */
  writing = true;
  /** The database file was made by this start (nothing was there before). */
  readonly created: boolean;
  readonly path: string;
  private readonly db: Database.Database;
  private readonly statements: Statements;
  private readonly writeMinutes: (minutes: readonly Minute[]) => void;

  constructor(private readonly options: HistoryStoreOptions) {
    const { dir, errors } = options;
    let path = join(dir, fileName);
    try {
      mkdirSync(dir, { recursive: true });
    } catch (error) {
      errors.report(
        `rate history: the state folder ${dir} cannot be made (${messageOf(error)}); ` +
          'the history is kept in memory until the backend stops',
      );
      path = ':memory:';
    }
    this.path = path;
    this.created = path === ':memory:' || !existsSync(path);
    let db: Database.Database;
    try {
      db = this.open(path);
    } catch (error) {
      if (options.readOnly) {
        // A reader never moves the writer's file: it answers from memory (nothing) this run.
        errors.report(
          `rate history: ${path} could not be read (${messageOf(error)}); ` +
            'this process answers without the kept history until it restarts',
        );
        db = new Database(':memory:');
        db.exec(schema);
      } else db = this.startAgain(path, error);
    }
    this.db = db;
    this.statements = {
      minute: db.prepare('INSERT OR REPLACE INTO minute (metal, t, bid) VALUES (?, ?, ?)'),
      clearHour: db.prepare('DELETE FROM hour WHERE metal = ? AND t >= ? AND t < ?'),
      hour: db.prepare('INSERT OR REPLACE INTO hour (metal, t, bid) VALUES (?, ?, ?)'),
      dayOf: db.prepare(
        'SELECT t, close, low, high FROM day WHERE metal = ? AND t >= ? AND t < ? ORDER BY t DESC LIMIT 1',
      ),
      clearDay: db.prepare('DELETE FROM day WHERE metal = ? AND t >= ? AND t < ?'),
      day: db.prepare(
        'INSERT OR REPLACE INTO day (metal, t, close, low, high) VALUES (?, ?, ?, ?, ?)',
      ),
      readMinutes: db.prepare(
        'SELECT t, bid FROM minute WHERE metal = ? AND t >= ? AND t < ? ORDER BY t',
      ),
      readHours: db.prepare(
        'SELECT t, bid FROM hour WHERE metal = ? AND t >= ? AND t < ? ORDER BY t',
      ),
      readDays: db.prepare(
        'SELECT t, close, low, high FROM day WHERE metal = ? AND t >= ? AND t < ? ORDER BY t',
      ),
      oldest: db.prepare('SELECT min(t) AS t FROM day WHERE metal = ?'),
    };
    this.writeMinutes = db.transaction((minutes: readonly Minute[]) => {
      for (const minute of minutes) this.put(minute);
    });
  }

  /**
   * A database that cannot be opened is moved aside and a new one started; when even that fails
   * (a full disk, a folder that cannot be written) the history is kept in memory for this run.
   */
  private startAgain(path: string, error: unknown): Database.Database {
    const { errors } = this.options;
    const aside = `${path}.unreadable-${new Date().toISOString().replace(/[:.]/g, '-')}`;
    try {
      for (const suffix of ['', '-wal', '-shm']) {
        if (existsSync(path + suffix)) renameSync(path + suffix, aside + suffix);
      }
      const db = this.open(path);
      errors.report(
        `rate history: ${path} could not be opened (${messageOf(error)}); ` +
          `moved aside to ${aside}, a new history started`,
      );
      return db;
    } catch (again) {
      errors.report(
        `rate history: ${path} could not be opened (${messageOf(error)}) nor started again ` +
          `(${messageOf(again)}); the history is kept in memory until the backend stops`,
      );
      return this.open(':memory:');
    }
  }

  private open(path: string): Database.Database {
    const readOnly = this.options.readOnly ?? false;
    const db = new Database(path, { readonly: readOnly, fileMustExist: readOnly });
    try {
      // Another process writing the same file (a second backend on the same state folder) holds
      // its lock for a moment: wait that long rather than fail the minute.
      db.pragma('busy_timeout = 100');
      if (!readOnly) {
        db.pragma('journal_mode = WAL');
        db.pragma('synchronous = NORMAL');
        db.exec(schema);
      }
      // A file that is not a database, or whose pages are damaged, fails here.
      const check = db.pragma('quick_check', { simple: true });
      if (check !== 'ok') throw new Error(`damaged (${String(check).split('\n')[0]})`);
      db.prepare('SELECT count(*) FROM day').get();
      return db;
    } catch (error) {
      db.close();
      throw error;
    }
  }

  /** A value kept beside the history (whether the made-up past was written). */
  meta(key: string): string | undefined {
    const row = this.db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as
      { value: string } | undefined;
    return row?.value;
  }

  /** Nothing kept yet for either metal. */
  isEmpty(): boolean {
    return this.db.prepare('SELECT 1 FROM day LIMIT 1').get() === undefined;
  }

  /**
   * Writes closed minutes in one transaction; false when the write failed (reported once until a
   * write succeeds again). The feed and the replies go on either way.
   */
  write(minutes: readonly Minute[]): boolean {
    if (this.options.readOnly || minutes.length === 0) return true;
    try {
      this.writeMinutes(minutes);
      if (!this.writing) {
        this.writing = true;
        this.options.errors.report('rate history: writing again');
      }
      return true;
    } catch (error) {
      if (this.writing) {
        this.writing = false;
        this.options.errors.report(
          `rate history: a write failed (${messageOf(error)}); the history stops growing ` +
            'until a write succeeds (tried again each minute)',
        );
      }
      return false;
    }
  }

  /** Writes whole grains at once (the made-up past, or a copy), with a meta key set in the same go. */
  writeTiers(tiers: Tiers, meta?: [string, string]): boolean {
    const s = this.statements;
    const write = this.db.transaction(() => {
      for (const metal of metals) {
        for (const [t, bid] of tiers[metal].minute) s.minute.run(metal, t, bid);
        for (const [t, bid] of tiers[metal].hour) s.hour.run(metal, t, bid);
        for (const [t, close, low, high] of tiers[metal].day) s.day.run(metal, t, close, low, high);
      }
      if (meta)
        this.db.prepare('INSERT OR REPLACE INTO meta (key, value) VALUES (?, ?)').run(...meta);
    });
    try {
      write();
      return true;
    } catch (error) {
      this.options.errors.report(`rate history: a write failed (${messageOf(error)})`);
      return false;
    }
  }

  /** Drops what is older than each grain keeps. */
  prune(now: number): void {
    if (this.options.readOnly) return;
    try {
      this.db.transaction(() => {
        for (const grain of ['minute', 'hour', 'day'] as const) {
          this.db.prepare(`DELETE FROM ${grain} WHERE t < ?`).run(now - keptMs[grain]);
        }
      })();
    } catch {
      // A full disk: reported by the writes; the old points stay until a prune succeeds.
    }
  }

  minutes(metal: Metal, from: number, to: number): Point[] {
    return this.statements.readMinutes.all(metal, from, to).map((r) => [r.t, r.bid]);
  }

  hours(metal: Metal, from: number, to: number): Point[] {
    return this.statements.readHours.all(metal, from, to).map((r) => [r.t, r.bid]);
  }

  days(metal: Metal, from: number, to: number): DayPoint[] {
    return this.statements.readDays.all(metal, from, to).map((r) => [r.t, r.close, r.low, r.high]);
  }

  /** The time of the oldest point kept for `metal`, or undefined when there is none. */
  oldest(metal: Metal): number | undefined {
    return this.statements.oldest.get(metal)?.t ?? undefined;
  }

  close(): void {
    if (this.db.open) this.db.close();
  }

  private put({ metal, t, bid, low, high }: Minute): void {
    const s = this.statements;
    s.minute.run(metal, t, bid);
    const hour = startOfHour(t);
    s.clearHour.run(metal, hour, hour + hourMs);
    s.hour.run(metal, t, bid);
    const day = startOfDay(t);
    const next = startOfNextDay(t);
    const before = s.dayOf.get(metal, day, next);
    s.clearDay.run(metal, day, next);
    s.day.run(
      metal,
      t,
      bid,
      before === undefined ? low : Math.min(before.low, low),
      before === undefined ? high : Math.max(before.high, high),
    );
  }
}

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));
