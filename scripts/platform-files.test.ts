/*
 * Runs `platformFileProblems` on small source trees written to disk and compares the exact
 * messages it returns. Each case gives `problemsOf` a map from relative path to file text. The
 * tree lives in a fresh temporary folder, removed even when the check throws, so the cases do not
 * affect each other.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { describe, it } from 'node:test';

import { platformFileProblems } from './platform-files.mjs';

/** A src/ of these files in a folder of its own; gives the problems found there. */
function problemsOf(files: Record<string, string>): string[] {
  const dir = mkdtempSync(join(tmpdir(), 'platform-files-'));
  try {
    for (const [path, text] of Object.entries(files)) {
      mkdirSync(dirname(join(dir, path)), { recursive: true });
      writeFileSync(join(dir, path), text);
    }
    // The folder's name differs on each run, so it is cut out, leaving paths such as
    // `chrome/toast.ts` to compare.
    return platformFileProblems(dir).map((problem) => problem.replaceAll(dir + '/', ''));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * Holds a type besides its two values, so that leaving out `Size` shows that types need not be
 * repeated.
 */
const base =
  'export type Size = number;\nexport function show(): void {}\nexport const SHORT = 2;\n';

describe('the platform files', () => {
  it('pass when each repeats its base file, types aside', () => {
    assert.deepEqual(
      problemsOf({
        'chrome/toast.ts': base,
        'chrome/toast.native.ts': 'export function show(): void {}\nexport const SHORT = 2;\n',
        'chrome/toast.web.ts': "export { show, SHORT, type Size } from './toast';\n",
        'chrome/toast.test.ts': 'export const onlyHere = 1;\n',
      }),
      [],
    );
  });

  // Sorted, so the expectation does not depend on the order in which problems are found.
  it('are told of a value they lack, a name their base lacks and a missing base file', () => {
    assert.deepEqual(
      problemsOf({
        'chrome/toast.ts': base,
        'chrome/toast.native.ts': 'export function show(): void {}\nexport const TASK = "t";\n',
        'app/Splash.native.tsx': 'export const Splash = () => null;\n',
      }).sort(),
      [
        'app/Splash.native.tsx: no app/Splash.ts(x) beside it',
        'chrome/toast.native.ts: exports TASK, which chrome/toast.ts does not',
        'chrome/toast.native.ts: lacks SHORT of chrome/toast.ts',
      ],
    );
  });
});
