/*
 * Checks how long a failed load waits before it is asked again, on fake timers so that pauses of
 * up to 30 s take no real time. The delay formula is tested by itself, then the pause built on it,
 * which `backendAnswers` can cut short.
 */
import { backendAnswers, pauseBeforeReload, reloadDelay } from './reload';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('reloadDelay', () => {
  // The fifth failure would give 2000 * 2^4 = 32000, cut to 30000; a count of 0 is raised to 1.
  it.each([
    [1, 2000],
    [2, 4000],
    [3, 8000],
    [4, 16000],
    [5, 30000],
    [40, 30000],
    [0, 2000],
  ])('after failure %p waits %p ms', (failures, ms) => {
    expect(reloadDelay(failures)).toBe(ms);
  });
});

describe('pauseBeforeReload', () => {
  /** Milliseconds until the pause is over, advancing the clock in steps of 100 ms. */
  async function lengthOf(pause: Promise<void>, during?: (at: number) => void): Promise<number> {
    let over = false;
    void pause.then(() => (over = true));
    let at = 0;
    for (;;) {
      during?.(at);
      // Lets the `then` callback set `over` before it is read.
      await jest.advanceTimersByTimeAsync(0);
      // The bound ends the loop if a pause never resolves.
      if (over || at > 60_000) return at;
      await jest.advanceTimersByTimeAsync(100);
      at += 100;
    }
  }

  it('lasts the delay of its failure when nothing is heard of the backend', async () => {
    expect(await lengthOf(pauseBeforeReload(4))).toBe(16_000);
  });

  it.each([
    ['at 5 s goes at once', 5000, 5000],
    ['within the first 2 s goes at 2 s', 500, 2000],
  ])('the backend answering again %s', async (_, when, ms) => {
    const pause = pauseBeforeReload(5);
    expect(await lengthOf(pause, (at) => at === when && backendAnswers())).toBe(ms);
  });

  it('wakes every load waiting, and only those', async () => {
    const first = pauseBeforeReload(5);
    const second = pauseBeforeReload(3);
    await jest.advanceTimersByTimeAsync(3000);
    backendAnswers();
    await expect(Promise.all([first, second])).resolves.toBeDefined();
    // Starts after the signal, which is not remembered, so it runs its full length.
    const later = pauseBeforeReload(5);
    expect(await lengthOf(later)).toBe(30_000);
  });
});
