// The gold jewellery calculator's arithmetic: the gold amount for a weight at the showroom rate of
// the chosen karat, and the rules for when the hint and the result show.

import type { TextKey } from '../i18n/texts';
import { roundHalfUp, toNumber, twoDecimals } from '../rates/numbers';
import { perGram, type Rate } from '../rates/showroomRates';

export type Carat = 22 | 20 | 18 | 14;
export const CARATS: readonly Carat[] = [22, 20, 18, 14];

export type WeightUnit = 'Gram' | 'KG';
export const WEIGHT_UNITS: readonly WeightUnit[] = ['Gram', 'KG'];

/** How each unit is named on the screen. */
export const UNIT_TEXT: Record<WeightUnit, TextKey> = {
  Gram: 'pricing.calculator.gram',
  KG: 'pricing.calculator.kg',
};

/** The lightest piece the shop prices, in grams. */
export const MIN_GRAMS = 2.5;

/** Rate per gram of a showroom rate for 10 g: unset gives 0, not-a-number stays not-a-number. */
export function ratePerGram(rate: Rate | undefined): number {
  return perGram(rate);
}

/** The typed weight in grams (a kilogram is 1000 g); not-a-number when it does not read as one. */
export function weightInGrams(weight: string, unit: WeightUnit): number {
  const w = toNumber(weight);
  return unit === 'KG' ? w * 1000 : w;
}

/** The red hint shows while something is typed that reads as less than 2.5 g. */
export function showsWeightHint(weight: string, unit: WeightUnit): boolean {
  return weight !== '' && weightInGrams(weight, unit) < MIN_GRAMS;
}

export type Calculation = {
  /** Gold amount in rupees: a number to the paisa for grams, a two-decimal text for kilograms. */
  goldPlusWeight: number | string;
  /** Gold amount plus the making charges taken as an amount; decides whether the result shows. */
  finalAmount: number;
};

/**
 * What "calculate" works out for rate per gram `r`, or undefined when there is no usable rate
 * (unset, not-a-number, or endless) and nothing happens.
 */
export function calculate(
  r: number,
  weight: string,
  weightUnit: WeightUnit,
  makingCharges: unknown,
): Calculation | undefined {
  if (!(r > 0) || !Number.isFinite(r)) return undefined;
  const w = toNumber(weight);
  const m = toNumber(makingCharges);
  if (weightUnit === 'KG') {
    return { goldPlusWeight: twoDecimals(r * w * 1000), finalAmount: r * w * 1000 + m };
  }
  return { goldPlusWeight: roundHalfUp(r * w * 100) / 100, finalAmount: r * w + m };
}

/** The result block shows for a positive amount, a chosen preset and at least 2.5 g. */
export function showsResult(
  finalAmount: number | '',
  presetSelected: boolean,
  weight: string,
  weightUnit: WeightUnit,
): boolean {
  return (
    typeof finalAmount === 'number' &&
    finalAmount > 0 &&
    presetSelected &&
    weightInGrams(weight, weightUnit) >= MIN_GRAMS
  );
}
