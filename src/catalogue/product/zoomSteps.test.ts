/*
 * Checks that the button and wheel steps stay between 1 and 30 and cope with input that is not a
 * number.
 */
import { wheelZoom, zoomedIn, zoomedOut } from './zoomSteps';

describe('zoom steps between 1 and 30 times', () => {
  // 16 doubles to 32 and is cut to 30; NaN counts as 1, so it gives 2.
  it.each([
    [1, 2],
    [8, 16],
    [16, 30],
    [30, 30],
    [NaN, 2],
  ])('zoom in from %d gives %d', (from, to) => {
    expect(zoomedIn(from)).toBe(to);
  });

  it.each([
    [30, 15],
    [2, 1],
    [1, 1],
    [1.5, 1],
  ])('zoom out from %d gives %d', (from, to) => {
    expect(zoomedOut(from)).toBe(to);
  });

  // The wheel factor is exp(-deltaY / 250): 29 with -500 comes to about 214, cut to 30.
  it.each([
    ['a turn away zooms in', 1, -100, (s: number) => s > 1],
    ['a turn towards zooms out', 4, 100, (s: number) => s < 4],
    ['never below 1', 1, 500, (s: number) => s === 1],
    ['never above 30', 29, -500, (s: number) => s === 30],
    ['a delta that is not a number leaves the scale', 3, NaN, (s: number) => s === 3],
  ])('wheel: %s', (_case, from, deltaY, holds) => {
    expect(holds(wheelZoom(from, deltaY))).toBe(true);
  });
});
