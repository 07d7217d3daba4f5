/*
 * Feeds fixed windows to the two pure sizing functions, so nothing depends on the real device's
 * dimensions. The tables cover the choice of the long side, the rounding and the default reference
 * height.
 */
import { percentageOf, valueOf, type Window } from './sizing';

const portrait: Window = { width: 400, height: 800, statusBarHeight: 24 };
const landscape: Window = { width: 800, height: 400, statusBarHeight: 24 };
/**
 * The width is not greater than the height, so the status bar is taken off: 600 - 20 = 580.
 */
const square: Window = { width: 600, height: 600, statusBarHeight: 20 };

describe('RFPercentage', () => {
  it.each([
    ['portrait 800 high, 24 status bar', portrait, 2, 16], // 2 × 776 / 100 = 15.52
    ['landscape: the width, no status bar', landscape, 2, 16], // 2 × 800 / 100
    ['a square counts as portrait', square, 10, 58], // 10 × 580 / 100
    ['a half goes up', { width: 300, height: 500, statusBarHeight: 0 }, 0.1, 1], // 0.5
    ['just under a half goes down', { width: 300, height: 490, statusBarHeight: 0 }, 0.1, 0], // 0.49
    ['the border of the bank box', portrait, 0.2, 2], // 1.552
    ['exact half', { width: 300, height: 250, statusBarHeight: 0 }, 1, 3], // 2.5 → 3
    ['zero', portrait, 0, 0],
  ])('%s', (_, window, p, expected) => {
    expect(percentageOf(window, p)).toBe(expected);
  });
});

describe('RFValue', () => {
  // The landscape row shows that the status bar is left out: with it taken off, 34 × 776 / 680 =
  // 38.8 would give 39, not 40. The row with reference 776 matches the usable height of 800 - 24,
  // so the size stays 10.
  it.each([
    ['the reference height itself', { width: 360, height: 680, statusBarHeight: 0 }, 16, 680, 16],
    ['portrait less the status bar', portrait, 17, 680, 19], // 17 × 776 / 680 = 19.4
    ['landscape uses the width', landscape, 34, 680, 40], // 34 × 800 / 680 = 40
    ['another reference height', portrait, 10, 776, 10],
    ['halves go up', { width: 100, height: 200, statusBarHeight: 0 }, 5, 400, 3], // 2.5
  ])('%s', (_, window, v, reference, expected) => {
    expect(valueOf(window, v, reference)).toBe(expected);
  });

  it('takes 680 as the reference height when none is given', () => {
    // 10 × 1360 / 680 = 20, twice the size on a screen twice as high.
    expect(valueOf({ width: 360, height: 1360, statusBarHeight: 0 }, 10)).toBe(20);
  });
});
