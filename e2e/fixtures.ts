import { test as base, expect, type Locator, type Page } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * One reference backend with test controls per worker, serving the web build from dist/.
 * Every test starts from a clean backend (faults lifted, request log empty, feed running) and a
 * fresh browser context (empty storage).
 */

export type LoggedRequest = {
  method: string;
  path: string;
  authorization: string | null;
  at: number;
};
export type Fault = { path: string; mode: string; delayMs?: number; count?: number; seed?: number };

export class Backend {
  constructor(readonly url: string) {}

  private async control(method: 'GET' | 'POST', path: string, body?: unknown): Promise<unknown> {
    const response = await fetch(this.url + path, {
      method,
      headers: body === undefined ? undefined : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`${method} ${path}: HTTP ${response.status}`);
    const text = await response.text();
    return text ? JSON.parse(text) : undefined;
  }

  reset = () => this.control('POST', '/__test/reset');
  clearRequests = () => this.control('POST', '/__test/requests/clear');
  /** The request log, optionally only the paths starting with `prefix`. */
  async requests(prefix = ''): Promise<LoggedRequest[]> {
    const all = (await this.control('GET', '/__test/requests')) as LoggedRequest[];
    return all.filter((r) => r.path.startsWith(prefix));
  }
  feed = (running: boolean) => this.control('POST', '/__test/feed', { running });
  push = (snapshot: unknown) => this.control('POST', '/__test/push', { snapshot });
  pushRaw = (raw: string) => this.control('POST', '/__test/push', { raw });
  drop = () => this.control('POST', '/__test/drop');
  async openStreams(): Promise<number> {
    return ((await this.control('GET', '/__test/streams')) as { open: number }).open;
  }
  fault = (fault: Fault) => this.control('POST', '/__test/fault', fault);
  clearFaults = () => this.control('POST', '/__test/fault/clear');

  /** A device token of its own, for reading the demo shop the way the app does. */
  private token?: string;
  async get(path: string): Promise<unknown> {
    this.token ??= (
      (await (
        await fetch(this.url + '/api/app/get-token', {
          method: 'POST',
          headers: { 'Content-type': 'application/json' },
          body: JSON.stringify({ appName: 'e2e', appVersion: '0', app_id: 'e2e' }),
        })
      ).json()) as { token: string }
    ).token;
    const response = await fetch(this.url + path, {
      headers: { Authorization: `Bearer ${this.token}` },
    });
    return response.json();
  }
}

async function startBackend(
  flags: string[],
): Promise<{ url: string; child: ChildProcess; stateDir: string }> {
  const root = join(__dirname, '..');
  // Each backend records its rate history in a folder of its own, made up afresh.
  const stateDir = mkdtempSync(join(tmpdir(), 'zelvora-e2e-state-'));
  const child = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      'server/main.ts',
      '--port',
      '0',
      '--web',
      'dist',
      '--test-controls',
      // Every page of the suite opens its streams from this one address.
      '--max-streams-per-address',
      '1000',
      '--state-dir',
      stateDir,
      ...flags,
    ],
    {
      cwd: root,
      stdio: ['ignore', 'pipe', 'inherit'],
      env: { ...process.env, ZELVORA_TOKEN_SECRET: 'e2e-only-secret-not-for-production' },
    },
  );
  const url = await new Promise<string>((resolve, reject) => {
    let seen = '';
    const timer = setTimeout(() => reject(new Error('backend did not start: ' + seen)), 30_000);
    child.stdout!.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      const match = seen.match(/listening on (http:\/\/\S+)/);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    });
    child.on('exit', (code) => reject(new Error(`backend exited with ${code}: ${seen}`)));
  });
  return { url, child, stateDir };
}

type WorkerFixtures = {
  /** More command-line flags for the worker's backend (`test.use({ backendFlags: [...] })`). */
  backendFlags: string[];
  backendServer: { url: string };
};
type TestFixtures = { backend: Backend; pageErrors: string[]; consoleFaults: string[]; app: App };

/**
 * Console messages that tell of a fault in the app: a list asked to scroll to an entry it does not
 * hold, or anything the page's strict content security policy refused.
 */
const CONSOLE_FAULTS = [/scrollToIndex/i, /out of range/i, /Content Security Policy/i];

export const test = base.extend<TestFixtures, WorkerFixtures>({
  backendFlags: [[], { scope: 'worker', option: true }],
  backendServer: [
    async ({ backendFlags }, use) => {
      const { url, child, stateDir } = await startBackend(backendFlags);
      await use({ url });
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill();
      await exited;
      rmSync(stateDir, { recursive: true, force: true });
    },
    { scope: 'worker' },
  ],
  backend: async ({ backendServer }, use) => {
    const backend = new Backend(backendServer.url);
    await backend.reset();
    await use(backend);
    await backend.reset();
  },
  baseURL: async ({ backendServer }, use) => {
    await use(backendServer.url);
  },
  // Uncaught errors and unhandled rejections in the page fail the test.
  pageErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(String(error?.stack ?? error)));
      await use(errors);
      expect(errors, 'uncaught errors in the page').toEqual([]);
    },
    { auto: true },
  ],
  // Such a fault fails the test even though the page goes on working.
  consoleFaults: [
    async ({ page }, use) => {
      const faults: string[] = [];
      page.on('console', (message) => {
        if (CONSOLE_FAULTS.some((fault) => fault.test(message.text()))) faults.push(message.text());
      });
      await use(faults);
      expect(faults, 'faults reported in the console').toEqual([]);
    },
    { auto: true },
  ],
  app: async ({ page }, use) => {
    await use(new App(page));
  },
});

/** What a customer does often: open the app and wait for the home tab. */
export class App {
  constructor(readonly page: Page) {}

  async open(): Promise<void> {
    await this.page.goto('/');
    await this.homeShown();
  }

  async homeShown(): Promise<void> {
    // The page draws a first frame of its own before the app starts; the app takes it away.
    await expect(this.page.locator('#first-frame')).toHaveCount(0, { timeout: 30_000 });
    await expect(this.page.getByText('Live Hallmark Gold And Silver Rates').first()).toBeVisible({
      timeout: 30_000,
    });
  }

  /** Device storage of the web build (AsyncStorage on localStorage). */
  async storage(key: string): Promise<string | null> {
    return this.page.evaluate((k) => window.localStorage.getItem(k), key);
  }

  async setStorage(key: string, value: string): Promise<void> {
    await this.page.addInitScript(
      ([k, v]) => {
        if (!sessionStorage.getItem('__seeded_' + k)) {
          window.localStorage.setItem(k, v);
          sessionStorage.setItem('__seeded_' + k, '1');
        }
      },
      [key, value] as const,
    );
  }
}

/**
 * Stops the page's clock where it stands (after `page.clock.install()`): no timer of the page runs
 * until `resumeClock`, however slow the machine, unless the test moves it on with `runFor`.
 */
export async function pauseClock(page: Page): Promise<void> {
  // Held at a fixed time first, so pausing "now" can never lie in the past by the time it lands.
  const now = await page.evaluate(() => Date.now());
  await page.clock.setFixedTime(now);
  await page.clock.pauseAt(now);
}

export async function resumeClock(page: Page): Promise<void> {
  await page.clock.resume();
  await page.clock.setSystemTime(await page.evaluate(() => Date.now()));
}

/**
 * The arrow a trend cue beside a figure shows (▲, ▼ or nothing). In the browser the page's style
 * sheet draws it after the cue, from the trend written on the page, and keeps its place hidden
 * while the rates rest.
 */
export function arrowOf(cue: Locator): Promise<string> {
  return cue.evaluate((element) => {
    const after = getComputedStyle(element, '::after');
    const drawn = after.visibility === 'visible' ? /^"(.*?)"/.exec(after.content)?.[1] : '';
    return (drawn ?? '') + (element.textContent ?? '');
  });
}

export { expect };
