// What a benchmark of a phone's first visit needs: the web build served by the backend as
// `npm start` serves it, Debian's chromium driven through puppeteer, and a page throttled as a
// phone (DevTools' Slow 4G on the page and on its service worker, the CPU slowed).
import { spawn } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import * as chromeLauncher from 'chrome-launcher';
import puppeteer from 'puppeteer-core';

import { chromiumPath, root } from './lib.mjs';

/** DevTools' "Slow 4G", in bytes a second and ms. */
export const SLOW_4G = {
  offline: false,
  latency: 150 * 3.75,
  downloadThroughput: ((1.6 * 1000 * 1000) / 8) * 0.9,
  uploadThroughput: ((750 * 1000) / 8) * 0.9,
};

/**
 * The web build in `from`, with the folders `beside` copied in too (name → source), in a folder
 * of its own, served by the backend without test controls. Resolves with its address and a stop
 * function.
 */
export function serveBuild(from, beside = {}) {
  const web = mkdtempSync(join(tmpdir(), 'zelvora-phone-'));
  cpSync(from, web, { recursive: true });
  for (const [name, source] of Object.entries(beside)) {
    cpSync(source, join(web, name), { recursive: true });
  }
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'server/main.ts', '--port', '0', '--host', '127.0.0.1', '--web', web],
    {
      cwd: root,
      stdio: ['ignore', 'pipe', 'inherit'],
      env: {
        ...process.env,
        ZELVORA_TOKEN_SECRET:
          process.env.ZELVORA_TOKEN_SECRET ?? 'bench-only-secret-bench-only-secret-bench',
      },
    },
  );
  return new Promise((resolve, reject) => {
    let seen = '';
    child.stdout.on('data', (chunk) => {
      seen += chunk.toString();
      const match = seen.match(/listening on (http:\/\/\S+)/);
      if (match) {
        resolve({
          url: match[1],
          stop: () => {
            child.kill('SIGTERM');
            rmSync(web, { recursive: true, force: true });
          },
        });
      }
    });
    child.on('exit', (code) => reject(new Error(`the backend exited with ${code}`)));
  });
}

/** Debian's chromium, headless, for Lighthouse or puppeteer. */
export function launchChromium() {
  const flags = [
    '--headless=new',
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  return chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: flags,
    logLevel: 'silent',
  });
}

/** Puppeteer on a chromium from `launchChromium`. */
export function connect(chrome) {
  return puppeteer.connect({
    browserURL: `http://127.0.0.1:${chrome.port}`,
    defaultViewport: null,
  });
}

/**
 * A new page of `browser` as a phone sees it on a first visit: 412 px wide, Slow 4G on the page
 * and on every service worker it starts, the CPU `cpuSlowdown` times slower, performance metrics
 * on. Resolves with the page and its DevTools session.
 */
export async function phonePage(browser, cpuSlowdown) {
  const throttle = async (session) => {
    await session.send('Network.enable');
    await session.send('Network.emulateNetworkConditions', SLOW_4G);
  };
  browser.on('targetcreated', (target) => {
    if (target.type() !== 'service_worker') return;
    void target
      .createCDPSession()
      .then(throttle)
      .catch(() => {});
  });
  const page = await browser.newPage();
  await page.setViewport({ width: 412, height: 823, deviceScaleFactor: 1.75, isMobile: true });
  const session = await page.target().createCDPSession();
  await throttle(session);
  await session.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await session.send('Performance.enable');
  return { page, session };
}
