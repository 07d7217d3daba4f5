/*
 * Pins the number rules the rate code builds on: which backend values read as numbers, which way
 * exact halves go, and how amounts turn into text. Many rows sit on or beside a border, where a
 * simpler formula would give another answer.
 */
import { roundHalfUp, shortest, toNumber, twoDecimals } from './numbers';

describe('toNumber', () => {
  it.each<[string, unknown, number]>([
    ['a JSON number unchanged', 620, 620],
    ['a fractional number unchanged', 62.5, 62.5],
    ['null as 0', null, 0],
    ['missing as not-a-number', undefined, NaN],
    ['a text trimmed at both ends', ' 12.5 ', 12.5],
    ['the empty text as 0', '', 0],
    ['white space only as 0', '   ', 0],
    ['an exponent', '1e3', 1000],
    ['a signed text', '-50', -50],
    ['a text with a leading plus', '+7', 7],
    ['a fraction without whole part', '.5', 0.5],
    ['a word as not-a-number', 'abc', NaN],
    ['digits followed by letters as not-a-number', '12abc', NaN],
    ['a hexadecimal text as not-a-number', '0x10', NaN],
    ['"Infinity" as not-a-number', 'Infinity', NaN],
    ['a boolean as not-a-number', true, NaN],
    ['an object as not-a-number', { value: 1 }, NaN],
  ])('%s', (_, value, expected) => {
    // `toBe` compares with Object.is, so an expected NaN matches NaN, which `===` would not.
    expect(toNumber(value)).toBe(expected);
  });
});

describe('roundHalfUp', () => {
  it.each([
    [2.5, 3],
    [-2.5, -2],
    [0.5, 1],
    [2.4999, 2],
    [558.354, 558],
    [8.85865, 9],
    [-0.6, -1],
  ])('%p → %p', (x, expected) => {
    expect(roundHalfUp(x)).toBe(expected);
  });
});

describe('twoDecimals', () => {
  it.each([
    [5, '5.00'],
    [1.375, '1.38'],
    [-1.375, '-1.37'],
    // 3 % of 5.5 worked out as 5.5 × 3 ÷ 100
    [(5.5 * 3) / 100, '0.17'],
    // the stored value lies just above the half
    [3.845, '3.85'],
    // the stored values lie just below the half
    [2.675, '2.67'],
    [1.005, '1.00'],
    [2349.535, '2349.53'],
    [-0.001, '0.00'],
    [0.1 + 0.2, '0.30'],
  ])('%p → %p', (x, expected) => {
    // For -1.375 the magnitude is 11 eighths, an odd count and so an exact half: 137.5 is floored
    // to 137 and gives "-1.37". For -0.001 the text comes out as "0.00" and gets no minus sign.
    expect(twoDecimals(x)).toBe(expected);
  });
});

describe('shortest', () => {
  it.each([
    [61.5, '61.5'],
    [615, '615'],
    [123456, '123456'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('%p → %p', (x, expected) => {
    // The sum 0.1 + 0.2 keeps its 17 digits here, while `twoDecimals` turns it into "0.30".
    expect(shortest(x)).toBe(expected);
  });
});
