/*
 * Sets the grouping of a whole amount beside the bare pattern, to show why the fraction is split
 * off first.
 */
import { commaRegEx, groupDigits } from './grouping';

describe('groupDigits', () => {
  it.each([
    ['123', '123'],
    ['1234', '1,234'],
    ['123456', '1,23,456'],
    ['1234567', '12,34,567'],
    ['123456.78', '1,23,456.78'],
    ['12345678.5', '1,23,45,678.5'],
    // The fraction is never grouped.
    ['1234.5678', '1,234.5678'],
    ['0.12345', '0.12345'],
    // A leading rupee sign or minus sign is left alone.
    ['₹1234', '₹1,234'],
    ['-1234567', '-12,34,567'],
    ['₹123', '₹123'],
    ['', ''],
    ['7', '7'],
  ])('%s → %s', (text, expected) => {
    expect(groupDigits(text)).toBe(expected);
  });
});

describe('commaRegEx', () => {
  it('groups every digit run of a text, a fraction too, when applied to the whole of it', () => {
    // In the fraction 5678 three digits follow the 5, an odd count, so the pattern matches there
    // as well.
    expect('1234.5678'.replace(commaRegEx, ',')).toBe('1,234.5,678');
  });
});
