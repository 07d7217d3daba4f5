// A helper of the backend's tests: the real command line (`server/main.ts`) as a child process, on a
// free port with the test controls and a fresh copy of the shop, stopped with SIGTERM.
import { spawn } from 'node:child_process';
import { rmSync } from 'node:fs';
import { join } from 'node:path';

import { waitFor, within } from './redisTesting';
import { freshDataDir, freshStateDir, rawRequest } from './testing';

export type Cluster = {
  url: string;
  /** Asks a test control (GET when `body` is 'GET') of whichever worker takes the request. */
  control(path: string, body?: unknown): Promise<unknown>;
  /** The process ids of the workers answering, from enough asks to reach every one of them. */
  workerPids(count: number): Promise<number[]>;
  token(): Promise<string>;
  /** SIGTERM to the primary; resolves with its exit code once it and its workers are gone. */
  stop(): Promise<number | null>;
};

/** The backend's command line with `args` as a child process (a cluster with `--workers`). */
export async function startCluster(args: string[]): Promise<Cluster> {
  const dataDir = freshDataDir();
  const stateDir = freshStateDir();
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', join(__dirname, 'main.ts'), '--port', '0', '--test-controls']
      .concat(['--data', dataDir, '--state-dir', stateDir])
      .concat(args),
    {
      stdio: ['ignore', 'pipe', 'inherit'],
      env: { ...process.env, ZELVORA_TOKEN_SECRET: 'a-secret-for-the-cluster-tests-0123456789' },
    },
  );
  const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
  const starting = within(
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
  let url: string;
  try {
    url = await starting;
  } catch (error) {
    if (child.exitCode === null) child.kill('SIGKILL');
    rmSync(dataDir, { recursive: true, force: true });
    rmSync(stateDir, { recursive: true, force: true });
    throw error;
  }
  let token: string | undefined;
  const cluster: Cluster = {
    url,
    async control(path, body) {
      const reply = await fetch(url + path, {
        method: body === 'GET' ? 'GET' : 'POST',
        headers: { 'content-type': 'application/json', connection: 'close' },
        body: body === undefined || body === 'GET' ? undefined : JSON.stringify(body),
        signal: AbortSignal.timeout(5000),
      });
      if (!reply.ok) throw new Error(`${path}: ${reply.status} ${await reply.text()}`);
      return reply.json();
    },
    async workerPids(count) {
      const pids = new Set<number>();
      await waitFor(10_000, `${count} workers answering`, async () => {
        try {
          // A connection of its own each time, so that the workers take the asks in turn.
          const reply = await rawRequest(url, '/__test/memory', { timeoutMs: 2000 });
          pids.add((JSON.parse(reply.body) as { pid: number }).pid);
        } catch {
          // Handed to a worker as it died (never answered): ask again.
        }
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
      rmSync(stateDir, { recursive: true, force: true });
      return code;
    },
  };
  return cluster;
}
