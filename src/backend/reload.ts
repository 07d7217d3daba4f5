// Loads that failed because the backend did (the device online) are asked again: after a pause that
// doubles with each failure up to a bound, or sooner once the backend is seen to answer again (the
// rate stream brings a message after failing, or another load gets through). Plain timers, no React.

/** The first pause after a failure, and the least time between two tries of one load. */
export const RELOAD_FIRST_MS = 2_000;
/** The longest pause: a backend that stays down is asked about twice a minute by each load. */
export const RELOAD_MAX_MS = 30_000;

/** The pause after the `failures`-th failure in a row (counted from 1): 2 s, 4 s, 8 s … 30 s. */
export function reloadDelay(failures: number): number {
  const n = Math.max(1, Math.floor(failures));
  return Math.min(RELOAD_FIRST_MS * 2 ** (n - 1), RELOAD_MAX_MS);
}

const waiting = new Set<() => void>();
const listeners = new Set<() => void>();

/** The backend answers again: every load waiting out its pause goes now (but not within 2 s of its failure). */
export function backendAnswers(): void {
  for (const wake of [...waiting]) wake();
  for (const listener of [...listeners]) listener();
}

/**
 * Tells `listener` each time the backend is seen to answer again after failing (a picture that
 * failed meanwhile is asked for again then). Returns the function that stops telling it.
 */
export function onBackendAnswers(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * Resolves once the pause after the `failures`-th failure is over, or earlier when the backend is
 * seen to answer again, though never sooner than `RELOAD_FIRST_MS` after the failure: a stream that
 * keeps breaking and coming back must not bring a tight loop of requests.
 */
export function pauseBeforeReload(failures: number): Promise<void> {
  const delay = reloadDelay(failures);
  return new Promise((resolve) => {
    let floorPassed = false;
    let told = false;
    const done = () => {
      clearTimeout(floor);
      clearTimeout(whole);
      waiting.delete(wake);
      resolve();
    };
    const wake = () => {
      told = true;
      if (floorPassed) done();
    };
    const floor = setTimeout(() => {
      floorPassed = true;
      if (told) done();
    }, RELOAD_FIRST_MS);
    const whole = setTimeout(done, delay);
    waiting.add(wake);
  });
}
