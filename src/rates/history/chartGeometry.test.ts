/*
 * Checks the drawing arithmetic of the rate chart on a frame whose plot is exactly 100 by 100
 * pixels, so the expected positions, paths and nearest points can be worked out by hand.
 */
import { drawParts, nearestIndex, rateDomain, scalesOf, type Frame } from './chartGeometry';

/**
 * The plot runs from x 5 to 105, and from y 110 at the bottom up to y 10.
 */
const frame: Frame = { width: 110, height: 120, left: 5, right: 5, top: 10, bottom: 10 };
const p = (t: number, rate: number) => ({ t, rate });

describe('the scales', () => {
  const scales = scalesOf(frame, 1000, 2000, [100, 200]);
  it.each([
    [1000, 100, 5, 110],
    [2000, 200, 105, 10],
    [1500, 150, 55, 60],
  ])('put time %p and rate %p at %p,%p', (t, rate, x, y) => {
    expect(scales.x(t)).toBe(x);
    expect(scales.y(rate)).toBe(y);
  });
  it.each([
    [55, 1500],
    [-40, 1000],
    [400, 2000],
  ])('read the time under x %p as %p (held inside the line)', (x, t) => {
    expect(scales.timeAt(x)).toBe(t);
  });
  it.each([
    [100, 200, [90, 210]],
    [72150, 72150, [72150 - 14.43, 72150 + 14.43]],
  ])('leave room around rates %p to %p', (low, high, domain) => {
    const [a, b] = rateDomain(low, high);
    // A flat 72150 is given a span of 0.2%, 144.3, and a tenth of that, 14.43, as room on both
    // sides.
    expect(a).toBeCloseTo(domain[0]);
    expect(b).toBeCloseTo(domain[1]);
  });
});

describe('the paths', () => {
  const scales = scalesOf(frame, 0, 100, [0, 100]);
  it('draw a line and its ground for each part, and a dot for a lone point', () => {
    const drawing = drawParts([[p(0, 0), p(50, 100), p(100, 50)], [p(80, 20)]], scales, frame);
    expect(drawing.lines).toEqual(['M5,110L55,10L105,60']);
    // The closing corners come from toFixed(1) and read 105.0, while the line's own path drops the
    // zero.
    expect(drawing.areas).toEqual(['M5,110L55,10L105,60L105.0,110L5.0,110Z']);
    expect(drawing.dots).toEqual([{ x: 85, y: 90 }]);
  });
});

describe('the point nearest a time', () => {
  // The tie at 5 goes to the earlier point; between 20 and 60 the choice flips past 40.
  const line = [p(0, 1), p(10, 1), p(20, 1), p(60, 1)];
  it.each([
    [-5, 0],
    [4, 0],
    [5, 0],
    [6, 1],
    [39, 2],
    [41, 3],
    [99, 3],
  ])('at %p is the point %p', (t, index) => {
    expect(nearestIndex(line, t)).toBe(index);
  });
  it('of an empty line is none', () => {
    expect(nearestIndex([], 5)).toBe(-1);
  });
});
