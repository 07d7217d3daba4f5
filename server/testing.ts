// Helpers for the backend's own tests: servers on free ports with a throw-away data folder, a token,
// and a raw event-stream reader.
import { cpSync, mkdtempSync, readdirSync, readlinkSync, rmSync } from 'node:fs';
import { once } from 'node:events';
import { get, request, type IncomingMessage, type OutgoingHttpHeaders } from 'node:http';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startServer, type RunningServer, type ServerOptions } from './app';

export type TestServer = RunningServer & {
  dataDir: string;
  token(): Promise<string>;
  authGet(path: string): Promise<Response>;
  /** POST to a test control (GET when `body` is 'GET'). */
  control(path: string, body?: unknown): Promise<unknown>;
};

/** A copy of the demo shop in a fresh folder, so secrets made by tests stay out of the repo. */
export function freshDataDir(): string {
  const dir = mkdtempSync(join(tmpdir(), 'zelvora-backend-'));
  cpSync(join(__dirname, 'data'), dir, {
    recursive: true,
    filter: (source) => !source.endsWith('.secret'),
  });
  return dir;
}

/** A fresh, empty state folder (the rate history's database is made in it). */
export function freshStateDir(): string {
  return mkdtempSync(join(tmpdir(), 'zelvora-state-'));
}

export async function startTestServer(options: ServerOptions = {}): Promise<TestServer> {
  const dataDir = options.dataDir ?? freshDataDir();
  const stateDir = options.stateDir ?? freshStateDir();
  const server = await startServer({
    port: 0,
    tokenSecret: 'a-secret-for-the-backend-tests-only-0123456789',
    ...options,
    dataDir,
    stateDir,
  });
  let token: string | undefined;
  const self: TestServer = {
    ...server,
    dataDir,
    async token() {
      if (token === undefined) {
        const reply = await fetch(server.url + '/api/app/get-token', {
          method: 'POST',
          headers: { 'Content-type': 'application/json' },
          body: JSON.stringify({ appName: 'Zelvora', appVersion: '1.0.0', app_id: 'test' }),
        });
        token = ((await reply.json()) as { token: string }).token;
      }
      return token;
    },
    async authGet(path) {
      return fetch(server.url + path, {
        headers: { Authorization: `Bearer ${await self.token()}` },
      });
    },
    async control(path, body) {
      const reply = await fetch(server.url + path, {
        method: body === 'GET' ? 'GET' : 'POST',
        headers: { 'content-type': 'application/json' },
        body: body === undefined || body === 'GET' ? undefined : JSON.stringify(body),
      });
      if (!reply.ok) throw new Error(`${path}: ${reply.status} ${await reply.text()}`);
      return reply.json();
    },
    async close() {
      await server.close();
      if (options.dataDir === undefined) rmSync(dataDir, { recursive: true, force: true });
      if (options.stateDir === undefined) rmSync(stateDir, { recursive: true, force: true });
    },
  };
  return self;
}

/** A raw reader of one event stream: whole events as they arrive. */
export class StreamReader {
  readonly events: string[] = [];
  ended = false;
  status = 0;
  headers: IncomingMessage['headers'] = {};
  private buffer = '';
  private waiters: (() => void)[] = [];
  private request: ReturnType<typeof get> | undefined;

  static open(
    url: string,
    options: { headers?: OutgoingHttpHeaders; localAddress?: string } = {},
  ): Promise<StreamReader> {
    const reader = new StreamReader();
    return new Promise((resolve, reject) => {
      reader.request = get(url, { ...options, agent: false }, (res) => {
        reader.status = res.statusCode ?? 0;
        reader.headers = res.headers;
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => reader.take(chunk));
        res.on('end', () => reader.finish());
        res.on('close', () => reader.finish());
        resolve(reader);
      });
      reader.request.on('error', (error) => {
        reader.finish();
        reject(error);
      });
    });
  }

  /** The `data:` texts of the message events received so far. */
  get messages(): string[] {
    return this.events
      .filter((event) => event.split('\n').some((line) => line.startsWith('data:')))
      .map((event) =>
        event
          .split('\n')
          .filter((line) => line.startsWith('data:'))
          .map((line) => line.slice(5).replace(/^ /, ''))
          .join('\n'),
      );
  }

  /** The `id:` of each message event received so far (NaN for one without an id). */
  get ids(): number[] {
    return this.events
      .filter((event) => event.split('\n').some((line) => line.startsWith('data:')))
      .map((event) => Number(/^id: ?(.*)$/m.exec(event)?.[1] ?? NaN));
  }

  /** Waits until `test` holds for this reader (or the stream ends). */
  async until(test: (reader: StreamReader) => boolean): Promise<void> {
    while (!test(this)) {
      if (this.ended) throw new Error('the stream ended first');
      await new Promise<void>((resolve) => this.waiters.push(resolve));
    }
  }

  close(): void {
    this.request?.destroy();
  }

  private take(chunk: string): void {
    this.buffer += chunk;
    let end: number;
    while ((end = this.buffer.indexOf('\n\n')) >= 0) {
      this.events.push(this.buffer.slice(0, end));
      this.buffer = this.buffer.slice(end + 2);
    }
    this.wake();
  }

  private finish(): void {
    this.ended = true;
    this.wake();
  }

  private wake(): void {
    for (const waiter of this.waiters.splice(0)) waiter();
  }
}

/** Polls `check` until it is true (every 10 ms, `attempts` times); for states that other connections change. */
export async function eventually(
  check: () => Promise<boolean> | boolean,
  attempts = 200,
): Promise<void> {
  for (let attempt = 0; attempt < attempts; attempt += 1) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error('the condition never held');
}

export type RawReply = { status: number; headers: IncomingMessage['headers']; body: string };

/**
 * A request through node:http, so that paths and headers (Host, X-Forwarded-*) reach the server
 * exactly as written, optionally from another loopback address (`localAddress: '127.0.0.2'`).
 */
export function rawRequest(
  url: string,
  path: string,
  options: {
    method?: string;
    headers?: OutgoingHttpHeaders;
    localAddress?: string;
    /** Gives up (an error) when the reply has not come within this long. */
    timeoutMs?: number;
  } = {},
): Promise<RawReply> {
  const { timeoutMs, ...given } = options;
  return new Promise((resolve, reject) => {
    const req = request(url, { ...given, path, agent: false, timeout: timeoutMs }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
    });
    req.on('error', reject);
    req.on('timeout', () => req.destroy(new Error(`no reply within ${timeoutMs} ms`)));
    req.end();
  });
}

export type RawSocket = Socket & { received: string };

/**
 * A raw connection (from `localAddress`, default 127.0.0.1) that has sent `text`, keeping what it
 * receives in `received`; `pause()` it to read nothing.
 */
export async function rawSocket(
  url: string,
  text: string,
  localAddress = '127.0.0.1',
): Promise<RawSocket> {
  const socket = connect({ port: Number(new URL(url).port), host: '127.0.0.1', localAddress });
  const raw = Object.assign(socket, { received: '' });
  raw.on('data', (chunk: Buffer) => (raw.received += chunk.toString('latin1')));
  raw.on('error', () => {});
  await once(raw, 'connect');
  if (text !== '') raw.write(text);
  return raw;
}

/** How many descriptors this process holds open on `file` (Linux). */
export function openDescriptorsOf(file: string): number {
  let count = 0;
  for (const fd of readdirSync('/proc/self/fd')) {
    try {
      if (readlinkSync(`/proc/self/fd/${fd}`) === file) count += 1;
    } catch {
      // Closed meanwhile.
    }
  }
  return count;
}
