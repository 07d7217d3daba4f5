/*
 * Pins down how money is written and when a purchase needs the PAN note. One table sends each
 * amount through every form, and two shorter checks cover the "₹" prefix and the limit.
 */
import { amountText, needsPan, rupees } from './rupees';

describe('one way of writing rupees', () => {
  it.each([
    // amount, paise, rupees, shortest
    [116905, '1,16,905.00', '1,16,905', '1,16,905'],
    [134600.4, '1,34,600.40', '1,34,600.40', '1,34,600.4'],
    [163329.16, '1,63,329.16', '1,63,329.16', '1,63,329.16'],
    [2349.535, '2,349.53', '2,349.53', '2,349.535'], // so does this one
    [2.675, '2.67', '2.67', '2.675'], // the stored value lies just below the half
    [0, '0.00', '0', '0'],
    [12345678.5, '1,23,45,678.50', '1,23,45,678.50', '1,23,45,678.5'],
    [NaN, '-', '-', '-'],
    [Infinity, '-', '-', '-'],
  ])('%s', (amount, paise, whole, shortest) => {
    expect(amountText(amount)).toBe(paise);
    expect(amountText(amount, 'paise')).toBe(paise);
    // 116905 is an integer and drops its decimals here, while 134600.4 keeps two, "1,34,600.40";
    // only `shortest` writes it as "1,34,600.4".
    expect(amountText(amount, 'rupees')).toBe(whole);
    expect(amountText(amount, 'shortest')).toBe(shortest);
  });

  it('puts "₹" and a space before the amount, or no space', () => {
    expect(rupees(5716.5)).toBe('₹ 5,716.50');
    expect(rupees(6417, 'rupees', { spaced: false })).toBe('₹6,417');
  });

  it.each([
    [199999.99, false],
    [200000, true],
    [250000.5, true],
    [undefined, false],
    [NaN, false],
  ])('a PAN card for %s: %s', (amount, expected) => {
    // The limit itself counts: 200000 needs the card, 199999.99 does not.
    expect(needsPan(amount)).toBe(expected);
  });
});
