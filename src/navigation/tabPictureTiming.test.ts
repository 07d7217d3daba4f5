/*
 * Checks which key is lit and whether the stone twinkles at chosen steps, and how long the whole
 * play lasts.
 */
import { STEP_MS } from './calculatorPicture';
import { PLAY_STEPS, pictureStep } from './tabPictureTiming';

describe('the calculator tab picture', () => {
  it.each<[number, number | undefined, boolean]>([
    [0, 0, true],
    [1, 4, true],
    [2, 8, false],
    [8, 2, true],
    [9, 0, false],
    [14, 6, true],
    [PLAY_STEPS - 1, 3, true],
    [PLAY_STEPS, undefined, false],
    [PLAY_STEPS + 40, undefined, false],
  ])('at step %p lights key %p, twinkling: %p', (step, key, sparkling) => {
    expect(pictureStep(step)).toEqual({ key, sparkling });
  });

  it('plays for less than five seconds, then rests', () => {
    // 9 keys give 9 * 2 - 2 = 16 steps, so 16 * 300 = 4800 ms.
    const PLAY_MS = PLAY_STEPS * STEP_MS;
    expect(PLAY_MS).toBeLessThan(5000);
    expect(PLAY_MS).toBeGreaterThan(4000);
  });
});
