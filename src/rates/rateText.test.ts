/*
 * Checks the rate's text, with the loading text for whatever is not a finite number above 0, and
 * the trend colour with its fallback.
 */
import { getColor, rateText } from './rateText';

describe('rateText', () => {
  it.each<[unknown, string]>([
    [61.5, '₹61.5'],
    [615, '₹615'],
    [123456, '₹123456'],
    [0.5, '₹0.5'],
    [0, 'Loading...'],
    [-5, 'Loading...'],
    [NaN, 'Loading...'],
    [Infinity, 'Loading...'],
    ['', 'Loading...'],
    [undefined, 'Loading...'],
  ])('%p → %p', (rate, text) => {
    // The cast lets a row pass any value, whatever the parameter's type.
    expect(rateText(rate as never)).toBe(text);
  });
});

describe('getColor', () => {
  it.each<[string, string, string]>([
    ['green', 'black', '#32cd32'],
    ['red', 'black', '#ff6863'],
    ['white', 'black', 'black'],
    ['', 'white', 'white'],
    ['green', 'white', '#32cd32'],
  ])('%p with default %p → %p', (trend, fallback, colour) => {
    expect(getColor(trend as never, fallback)).toBe(colour);
  });
});
