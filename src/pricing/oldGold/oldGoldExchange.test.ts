/*
 * Pins the arithmetic and the wording of the old gold estimate to literal figures and texts. The
 * first group calls exchangeEstimate alone, with weights that can be priced and then with input
 * that gives no figures. The second hands its result to the row, problem and message builders, as
 * the screen does. A change to rounding, number grouping or an English translation therefore shows
 * up here as a failed literal.
 */
import { calculate, ratePerGram, type WeightUnit } from '../calculator';
import { exchangeEstimate } from './oldGoldExchange';
import { exchangeMessage, exchangeProblem, exchangeRows } from './exchangeText';

describe('the old gold estimate', () => {
  // Showroom rates are for 10 g.
  it.each<[string, number, string, WeightUnit, number, number, number, number]>([
    ['10 g of 22 karat', 56295, '10', 'Gram', 5629.5, 56295, 1688.85, 54606.15],
    ['a deduction of an exact half paisa goes up', 402, '2.5', 'Gram', 40.2, 100.5, 3.02, 97.48],
    ['a fine gold rate with a fraction', 61.5, '10', 'Gram', 6.15, 61.5, 1.85, 59.65],
    ['a value to the paisa', 56295, '2.5', 'Gram', 5629.5, 14073.75, 422.21, 13651.54],
    ['a nose pin of 0.5 g', 56295, '0.5', 'Gram', 5629.5, 2814.75, 84.44, 2730.31],
    ['earrings of 2 g, in KG', 56295, '0.002', 'KG', 5629.5, 11259, 337.77, 10921.23],
    ['a weight in KG', 50000, '0.01', 'KG', 5000, 50000, 1500, 48500],
    ['a weight typed with spaces', 50000, ' 10 ', 'Gram', 5000, 50000, 1500, 48500],
  ])('%s', (_case, rate, weight, unit, perGram, before, deduction, value) => {
    // Every row uses a deduction of 3 percent. In the half paisa row 100.5 × 3 is exactly 301.5,
    // which rounds up to 302 and gives 3.02, leaving 97.48; the code multiplies by the percentage
    // before dividing by 100, so the half is not lost in a binary fraction.
    expect(exchangeEstimate(rate, weight, unit, 3)).toEqual({
      kind: 'estimate',
      ratePerGram: perGram,
      valueBeforeDeduction: before,
      deduction,
      exchangeValue: value,
    });
  });

  it('is the calculator gold amount for the same weight, less the deduction', () => {
    const estimate = exchangeEstimate(56295, '10', 'Gram', 3);
    // The last argument is the same 0 that exchangeEstimate passes, so no making charge enters
    // either side of the comparison.
    const gold = calculate(ratePerGram(56295), '10', 'Gram', 0)!.goldPlusWeight;
    expect(estimate).toMatchObject({ valueBeforeDeduction: gold, exchangeValue: 54606.15 });
  });

  // Each row spoils one input and leaves the others usable, so the kind can only come from that
  // input. "1e999" parses to Infinity, which is why the code asks for a finite weight; -5 is
  // finite and so counts as too light. The limit applies after conversion: 0.0004 KG is 0.4 g.
  it.each<[string, unknown, string, WeightUnit, unknown, string]>([
    ['nothing typed', 56295, '', 'Gram', 3, 'noWeight'],
    ['only spaces', 56295, '   ', 'Gram', 3, 'noWeight'],
    ['letters', 56295, 'ten', 'Gram', 3, 'notANumber'],
    ['two decimal points', 56295, '1.2.3', 'Gram', 3, 'notANumber'],
    ['an endless number', 56295, '1e999', 'Gram', 3, 'notANumber'],
    ['under 0.5 g', 56295, '0.4', 'Gram', 3, 'tooLight'],
    ['a negative weight', 56295, '-5', 'Gram', 3, 'tooLight'],
    ['0.4 g written in KG', 56295, '0.0004', 'KG', 3, 'tooLight'],
    ['no rate yet', '', '10', 'Gram', 3, 'waitingForRate'],
    ['a rate that is not a number', NaN, '10', 'Gram', 3, 'waitingForRate'],
    ['a deduction of the whole value', 56295, '10', 'Gram', 100, 'noDeduction'],
    ['a negative deduction', 56295, '10', 'Gram', -1, 'noDeduction'],
    ['a deduction that is not a number', 56295, '10', 'Gram', Number.NaN, 'noDeduction'],
    ['a deduction written as text', 56295, '10', 'Gram', '3', 'noDeduction'],
  ])('%s gives no figures (%s…)', (_case, rate, weight, unit, percent, kind) => {
    // The cast lets rates of other shapes past the parameter's type. Comparing the whole object
    // also fails if a figure comes along with the kind.
    expect(exchangeEstimate(rate as never, weight, unit, percent)).toEqual({ kind });
  });

  // 0 is the lowest percentage allowed, so the check must be on the range; a test for a truthy
  // value would turn it into 'noDeduction'.
  it('keeps nothing back at a deduction of 0', () => {
    expect(exchangeEstimate(50000, '10', 'Gram', 0)).toMatchObject({
      deduction: 0,
      exchangeValue: 50000,
    });
  });
});

describe('the old gold rows and message', () => {
  it('shows the five rows grouped as the calculator groups, and sends them', () => {
    const estimate = exchangeEstimate(56295, '10', 'Gram', 3);
    // The percentage is passed twice: the estimate uses it for the amounts, the rows only for the
    // "Deduction (3%)" label, so the two must agree.
    const rows = exchangeRows(22, '10', 'Gram', estimate, 3);
    expect(rows.map((r) => [r.label, r.value])).toEqual([
      ['Old Gold Weight', '10 Gram'],
      ['Rate (22k) / g', '₹ 5,629.50'],
      ['Value before deduction', '₹ 56,295.00'],
      ['Deduction (3%)', '₹ 1,688.85'],
      ['Exchange Value', '₹ 54,606.15'],
    ]);
    expect(exchangeMessage(22, rows)).toBe(
      [
        'My old gold exchange estimate from the Zelvora Jewellers app:',
        'Karat: 22KT',
        'Old Gold Weight: 10 Gram',
        'Rate (22k) / g: ₹ 5,629.50',
        'Value before deduction: ₹ 56,295.00',
        'Deduction (3%): ₹ 1,688.85',
        'Exchange Value: ₹ 54,606.15',
        'The shop tests the purity of your old gold at the counter, so the final value may differ.',
        'Please tell me what you would give for it.',
      ].join('\n'),
    );
  });

  it('reads "Loading..." in every figure while the karat has no rate', () => {
    // An empty rate stands for one not yet set. The weight row still shows its value because it
    // comes from the input, not from the estimate.
    const rows = exchangeRows(24, '10', 'Gram', exchangeEstimate('', '10', 'Gram', 3), 3);
    expect(rows.map((r) => r.value)).toEqual([
      '10 Gram',
      'Loading...',
      'Loading...',
      'Loading...',
      'Loading...',
    ]);
    // The karat in the label comes from the argument, as a waiting estimate carries nothing but
    // its kind.
    expect(rows[1].label).toBe('Rate (24k) / g');
  });

  it.each([
    ['', 'Enter the weight of your old gold to see what it is worth.'],
    ['abc', 'Enter the weight in numbers, for example 10 or 10.5.'],
    ['0.4', 'Enter at least 0.5 g.'],
  ])('weight %j shows no rows and says why', (weight, problem) => {
    const estimate = exchangeEstimate(56295, weight, 'Gram', 3);
    // No rows and a problem text go together here, so the screen never shows figures beside a
    // complaint about the weight.
    expect(exchangeRows(22, weight, 'Gram', estimate, 3)).toEqual([]);
    expect(exchangeProblem(estimate)).toBe(problem);
  });
});
