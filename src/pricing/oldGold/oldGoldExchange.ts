// What the shop would give for old gold: the calculator's gold amount for its weight at the
// showroom rate of its karat, less the shop's deduction for melting and refining.

import { roundHalfUp, toNumber } from '../../rates/numbers';
import { GOLD_KARATS, hasRate, type GoldKarat, type Rate } from '../../rates/showroomRates';
import { calculate, ratePerGram, weightInGrams, type WeightUnit } from '../calculator';

/** Old gold comes in every karat the shop rates, fine gold first. */
export const EXCHANGE_KARATS: readonly GoldKarat[] = GOLD_KARATS;

/**
 * The lightest old gold the shop takes in exchange, in grams: nose pins and earrings weigh from
 * half a gram. (New jewellery starts at 2.5 g; old gold is only weighed and tested.)
 */
export const MIN_EXCHANGE_GRAMS = 0.5;

export type ExchangeFigures = {
  /** The showroom rate of the karat for one gram. */
  ratePerGram: number;
  /** The calculator's gold amount for the weight, to the paisa. */
  valueBeforeDeduction: number;
  /** The shop's deduction, to the paisa (halves up). */
  deduction: number;
  /** What the shop would give. */
  exchangeValue: number;
};

export type ExchangeEstimate =
  | { kind: 'noWeight' }
  | { kind: 'notANumber' }
  | { kind: 'tooLight' }
  // The shop profile's deduction is not a percentage the shop could keep.
  | { kind: 'noDeduction' }
  // The karat has no showroom rate yet (or not one that reads as a rate).
  | { kind: 'waitingForRate' }
  | ({ kind: 'estimate' } & ExchangeFigures);

/** A deduction the shop can keep: a share from 0 up to, but not including, the whole value. */
export function isDeductionPercent(percent: unknown): percent is number {
  return typeof percent === 'number' && Number.isFinite(percent) && percent >= 0 && percent < 100;
}

/**
 * The estimate for `weight` (as typed, in `unit`) of old gold whose karat has the showroom rate
 * `rate` (for 10 g). The weight is a number, at least 0.5 g.
 */
export function exchangeEstimate(
  rate: Rate | undefined,
  weight: string,
  unit: WeightUnit,
  deductionPercent: unknown,
): ExchangeEstimate {
  if (weight.trim() === '') return { kind: 'noWeight' };
  const grams = weightInGrams(weight, unit);
  if (!Number.isFinite(grams)) return { kind: 'notANumber' };
  if (grams < MIN_EXCHANGE_GRAMS) return { kind: 'tooLight' };
  if (!isDeductionPercent(deductionPercent)) return { kind: 'noDeduction' };
  const r = ratePerGram(rate);
  const calculation = hasRate(rate) ? calculate(r, weight, unit, 0) : undefined;
  if (!calculation) return { kind: 'waitingForRate' };
  const valueBeforeDeduction = toNumber(calculation.goldPlusWeight);
  // Endless only for weights past any piece of gold; nothing sensible to show.
  if (!Number.isFinite(valueBeforeDeduction)) return { kind: 'notANumber' };
  const deduction = roundHalfUp(valueBeforeDeduction * deductionPercent) / 100;
  const exchangeValue = roundHalfUp((valueBeforeDeduction - deduction) * 100) / 100;
  return { kind: 'estimate', ratePerGram: r, valueBeforeDeduction, deduction, exchangeValue };
}
