/*
 * Runs the calculator's result rows and the colour rule for live figures against fixed tables.
 * Each case joins a weight input with a set of charges, builds the rows once and compares values,
 * labels and live flags by position. Amounts are expected as finished text, so rounding, digit
 * grouping and the "-" fallback are checked together.
 */
import { liveColour } from './liveColour';
import { resultRows, type ResultInputs } from './result';

/**
 * The inputs that change from case to case; spread over `gram` or `kilo` they make up a whole
 * ResultInputs.
 */
type Charges = Pick<
  ResultInputs,
  'goldPlusWeight' | 'makingCharges' | 'hallmarkCharges' | 'packingCharges'
>;
type Values = [
  weight: string,
  goldAmount: string,
  making: string,
  hallmarking: string,
  packing: string,
  gst: string,
  final: string,
];

/**
 * Weight and unit are only printed in the first row. The sums start from goldPlusWeight, so "5"
 * need not fit the gold amounts in the table.
 */
const gram = { carat: 22, weight: '5', weightUnit: 'Gram' } as const;
const kilo = { carat: 18, weight: '5', weightUnit: 'KG' } as const;

const LABELS = [
  'Gold Weight',
  'Gold Weight Amount (22k)',
  'Making Charges',
  'Hallmarking Charges',
  'Packing Charges',
  'GST',
  'Final Amount (GST + Making + Packing + Hallmarking)',
];

// prettier-ignore
const rows: [string, typeof gram | typeof kilo, Charges, Values][] = [
  ['3 % of 5.5 to the paisa; the final amount keeps two decimals', gram,
    { goldPlusWeight: 5, makingCharges: 10, hallmarkCharges: 0, packingCharges: 0 },
    ['5 Gram', '₹ 5', '10% / ₹ 0.5', '₹ 0', '₹ 0', '3% / ₹ 0.17', '₹ 5.67']],
  ['the making amount is rounded for show only: 3.85, not 3.86', gram,
    { goldPlusWeight: 3.5, makingCharges: 7, hallmarkCharges: 0, packingCharges: 0 },
    ['5 Gram', '₹ 3.5', '7% / ₹ 0.25', '₹ 0', '₹ 0', '3% / ₹ 0.11', '₹ 3.85']],
  ['hallmarking and packing join the GST and the final amount', gram,
    { goldPlusWeight: 5, makingCharges: 10, hallmarkCharges: 1, packingCharges: 1 },
    ['5 Gram', '₹ 5', '10% / ₹ 0.5', '₹ 1', '₹ 1', '3% / ₹ 0.23', '₹ 7.73']],
  ['a kilogram amount comes as a text and keeps its ".00"', kilo,
    { goldPlusWeight: '2500.00', makingCharges: 10, hallmarkCharges: 0, packingCharges: 0 },
    ['5 KG', '₹ 2,500.00', '10% / ₹ 250', '₹ 0', '₹ 0', '3% / ₹ 82.5', '₹ 2,832.50']],
  ['six-digit amounts are grouped, hallmarking and packing never', gram,
    { goldPlusWeight: 123456.78, makingCharges: 10, hallmarkCharges: 1234, packingCharges: 1000 },
    ['5 Gram', '₹ 1,23,456.78', '10% / ₹ 12,345.68', '₹ 1234', '₹ 1000', '3% / ₹ 4,141.09', '₹ 1,42,177.55']],
  ['an eight-digit whole part reads in groups of 1, 2, 2 and 3', gram,
    { goldPlusWeight: 12345678, makingCharges: 12, hallmarkCharges: 45, packingCharges: 50 },
    ['5 Gram', '₹ 1,23,45,678', '12% / ₹ 14,81,481.36', '₹ 45', '₹ 50', '3% / ₹ 4,14,817.63', '₹ 1,42,42,071.99']],
  ['a grouped kilogram text; charges given as texts', kilo,
    { goldPlusWeight: '1234567.50', makingCharges: '8', hallmarkCharges: '45', packingCharges: '100' },
    ['5 KG', '₹ 12,34,567.50', '8% / ₹ 98,765.4', '₹ 45', '₹ 100', '3% / ₹ 40,004.34', '₹ 13,73,482.24']],
  ['missing hallmarking and null packing show "-" and add nothing', gram,
    { goldPlusWeight: 5, makingCharges: 10, hallmarkCharges: undefined, packingCharges: null },
    ['5 Gram', '₹ 5', '10% / ₹ 0.5', '₹ -', '₹ -', '3% / ₹ 0.17', '₹ 5.67']],
  ['a charge that is no number leaves the sums unknown, not "NaN"', gram,
    { goldPlusWeight: 5, makingCharges: 10, hallmarkCharges: 'abc', packingCharges: 0 },
    ['5 Gram', '₹ 5', '10% / ₹ 0.5', '₹ abc', '₹ 0', '3% / ₹ -', '₹ -']],
];

// Traced for 3.5 at 7 %: making is 0.245, shown as 0.25; GST is 3 % of 3.745, so 0.11; the final
// sum takes the unrounded 0.245 and gives 3.85, where 0.25 would give 3.86. With 'abc' as
// hallmarking only GST and the final amount turn into "-", because making does not depend on it.
describe('the calculation result', () => {
  it.each(rows)('%s', (_, inputs, charges, values) => {
    const shown = resultRows({ ...inputs, ...charges });
    expect(shown.map((row) => row.value)).toEqual(values);
    // Copied first, so the carat written into the second label does not carry over into the next
    // case.
    const labels = [...LABELS];
    labels[1] = `Gold Weight Amount (${inputs.carat}k)`;
    expect(shown.map((row) => row.label)).toEqual(labels);
    // Only the gold amount and the final amount follow the live rate.
    expect(shown.map((row) => row.live)).toEqual([false, true, false, false, false, false, true]);
  });
});

describe('liveColour', () => {
  // 'white' is a trend of its own in the store, yet it gives black just as an unset trend does.
  it.each([
    ['green', 'green'],
    ['red', 'red'],
    ['white', 'black'],
    ['', 'black'],
    [undefined, 'black'],
  ] as const)('%p → %p', (trend, colour) => {
    expect(liveColour(trend)).toBe(colour);
  });
});
