// Helpers for the tests of the feed shared through Redis: a real redis-server of the test's own on a
// free port, keeping nothing on disk, and backend instances as child processes that can be killed.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export type TestRedis = {
  url: string;
  port: number;
  /** Stops the server (its data is gone: nothing is kept on disk). */
  stop(): Promise<void>;
  /** Starts it again on the same port, empty. */
  start(): Promise<void>;
  /** Stops it for good and removes its folder. */
  close(): Promise<void>;
};

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

/** Runs Debian's redis-server on `port` until it accepts connections; undefined if it could not. */
function runRedis(port: number, dir: string): Promise<ChildProcess | undefined> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      'redis-server',
      ['--port', String(port), '--bind', '127.0.0.1', '--save', '', '--appendonly', 'no'],
      { cwd: dir, stdio: ['ignore', 'pipe', 'pipe'] },
    );
    let seen = '';
    const take = (chunk: Buffer) => {
      seen += chunk.toString();
      if (/Ready to accept connections/.test(seen)) resolve(child);
    };
    child.stdout.on('data', take);
    child.stderr.on('data', take);
    child.on('error', (error: NodeJS.ErrnoException) =>
      reject(
        error.code === 'ENOENT'
          ? new Error("these tests need Debian's redis-server (apt-get install redis-server)")
          : error,
      ),
    );
    // Exits at once when the port was taken meanwhile.
    child.on('exit', () => resolve(undefined));
  });
}

export async function startRedis(): Promise<TestRedis> {
  const dir = mkdtempSync(join(tmpdir(), 'zelvora-redis-'));
  let port = 0;
  let child: ChildProcess | undefined;
  for (let attempt = 0; attempt < 5 && child === undefined; attempt += 1) {
    port = await freePort();
    child = await runRedis(port, dir);
  }
  if (child === undefined) throw new Error('redis-server did not start');
  let running: ChildProcess | undefined = child;
  const redis: TestRedis = {
    url: `redis://127.0.0.1:${port}`,
    port,
    async stop() {
      const stopping = running;
      running = undefined;
      if (stopping === undefined || stopping.exitCode !== null) return;
      const exited = new Promise((resolve) => stopping.once('exit', resolve));
      stopping.kill('SIGKILL');
      await exited;
    },
    async start() {
      running = await runRedis(port, dir);
      if (running === undefined) throw new Error(`redis-server did not start again on ${port}`);
    },
    async close() {
      await redis.stop();
      rmSync(dir, { recursive: true, force: true });
    },
  };
  return redis;
}

export type Instance = {
  url: string;
  /** Kills the process at once: no lease released, no goodbye. */
  kill(): Promise<void>;
};

/** A backend instance as its own process (`server/main.ts`) with `args`. */
export async function startInstance(args: string[]): Promise<Instance> {
  const stateDir = mkdtempSync(join(tmpdir(), 'zelvora-instance-state-'));
  const child = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      join(__dirname, 'main.ts'),
      '--port',
      '0',
      '--test-controls',
      // A rate history of its own unless the test names one (a later --state-dir wins).
      '--state-dir',
      stateDir,
      ...args,
    ],
    {
      stdio: ['ignore', 'pipe', 'inherit'],
      env: {
        ...process.env,
        ZELVORA_TOKEN_SECRET: 'a-secret-for-the-backend-tests-only-0123456789',
      },
    },
  );
  const url = await new Promise<string>((resolve, reject) => {
    let seen = '';
    child.stdout.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      const match = /listening on (http:\/\/\S+)/.exec(seen);
      if (match) resolve(match[1]);
    });
    child.on('exit', (code) => reject(new Error(`the instance exited with ${code}`)));
  });
  const exited = new Promise((resolve) => child.once('exit', resolve));
  return {
    url,
    async kill() {
      if (child.exitCode === null) child.kill('SIGKILL');
      await exited;
      rmSync(stateDir, { recursive: true, force: true });
    },
  };
}

/** `promise`, or an error naming `what` when it takes longer than `ms` (a bound, not a timing). */
export async function within<T>(ms: number, what: string, promise: Promise<T>): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what}: not within ${ms / 1000} s`)), ms);
  });
  try {
    return await Promise.race([promise, late]);
  } finally {
    clearTimeout(timer);
  }
}

/** Polls `check` (every 50 ms) until it holds, for at most `ms`. */
export async function waitFor(
  ms: number,
  what: string,
  check: () => Promise<boolean> | boolean,
): Promise<void> {
  const deadline = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`${what}: not within ${ms / 1000} s`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}
