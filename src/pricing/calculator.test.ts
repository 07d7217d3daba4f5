/*
 * Runs one table of cases through the calculator the way the screen does: showroom rate to rate
 * per gram, then the calculation, then the rules for hint and result. Each row fixes all three
 * outcomes, so a change in one rule can't pass unnoticed behind another.
 */
import type { Rate } from '../rates/showroomRates';
import {
  calculate,
  ratePerGram,
  showsResult,
  showsWeightHint,
  type Calculation,
  type WeightUnit,
} from './calculator';

/**
 * The order must match the parameters of the test callback below. An `expected` of undefined means
 * that the rate was unusable and no calculation came back.
 */
type Row = [
  label: string,
  showroomRate: Rate,
  weight: string,
  unit: WeightUnit,
  makingCharges: unknown,
  presetSelected: boolean,
  expected: Calculation | undefined,
  hint: boolean,
  result: boolean,
];

// A 22 karat showroom rate of 5 (for 10 g) is 0.5 a gram.
// prettier-ignore
const rows: Row[] = [
  ['5 g: gold amount and final amount', 5, '5', 'Gram', 12, true, { goldPlusWeight: 2.5, finalAmount: 14.5 }, false, true],
  ['2.75 g: an exact half paisa goes up', 5, '2.75', 'Gram', 12, true, { goldPlusWeight: 1.38, finalAmount: 13.375 }, false, true],
  ['5 KG: the gold amount is a two-decimal text', 5, '5', 'KG', 12, true, { goldPlusWeight: '2500.00', finalAmount: 2512 }, false, true],
  ['2.4 g: the hint and no result', 5, '2.4', 'Gram', 12, true, { goldPlusWeight: 1.2, finalAmount: 13.2 }, true, false],
  ['2.5 g: no hint, the result shows', 5, '2.5', 'Gram', 12, true, { goldPlusWeight: 1.25, finalAmount: 13.25 }, false, true],
  ['2 KG is 2000 g: no hint', 5, '2', 'KG', 12, true, { goldPlusWeight: '1000.00', finalAmount: 1012 }, false, true],
  ['0.002 KG is 2 g: the hint', 5, '0.002', 'KG', 12, true, { goldPlusWeight: '1.00', finalAmount: 13 }, true, false],
  ['no preset chosen: no result', 5, '5', 'Gram', 12, false, { goldPlusWeight: 2.5, finalAmount: 14.5 }, false, false],
  ['empty making charges count as 0', 5, '5', 'Gram', '', true, { goldPlusWeight: 2.5, finalAmount: 2.5 }, false, true],
  ['making charges that are no number: no result', 5, '5', 'Gram', 'abc', true, { goldPlusWeight: 2.5, finalAmount: NaN }, false, false],
  ['a weight that is no number: no hint, no result', 5, 'abc', 'Gram', 12, true, { goldPlusWeight: NaN, finalAmount: NaN }, false, false],
  ['nothing typed: no hint, no result', 5, '', 'Gram', 12, true, { goldPlusWeight: 0, finalAmount: 12 }, false, false],
  ['a fractional rate', 6275.5, '10', 'Gram', 8, true, { goldPlusWeight: 6275.5, finalAmount: 6283.5 }, false, true],
  ['an unset rate: nothing happens', '', '5', 'Gram', 12, true, undefined, false, false],
  ['a rate that is no number: nothing happens', NaN, '5', 'Gram', 12, true, undefined, false, false],
  ['an endless rate: nothing happens', Infinity, '5', 'Gram', 12, true, undefined, false, false],
  ['a rate of 0: nothing happens', 0, '5', 'Gram', 12, true, undefined, false, false],
];

describe('the calculator', () => {
  it.each<Row>(rows)(
    '%s',
    (_, showroomRate, weight, unit, makingCharges, presetSelected, expected, hint, result) => {
      // For 2.75 g at 0.5 a gram the gold amount is 1.375, rounded up to 1.38, while the final
      // amount adds 12 to the unrounded value and gives 13.375.
      const calculation = calculate(ratePerGram(showroomRate), weight, unit, makingCharges);
      // `toEqual` takes NaN as equal to NaN, which the rows with unreadable input need, and it
      // tells the text "2500.00" from the number 2500.
      expect(calculation).toEqual(expected);
      // The hint depends on weight and unit alone, so it is checked even where there is no
      // calculation.
      expect(showsWeightHint(weight, unit)).toBe(hint);
      // Without a calculation the empty text is passed on, the same value the screen holds before
      // its first one.
      const finalAmount = calculation ? calculation.finalAmount : '';
      expect(showsResult(finalAmount, presetSelected, weight, unit)).toBe(result);
    },
  );
});
