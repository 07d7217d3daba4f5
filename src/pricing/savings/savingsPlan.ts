// The shop's monthly savings plan: the customer pays a number of monthly instalments, the shop adds
// the value of more instalments, and the whole buys jewellery at the rate of the day.

import type { SavingsPlanTerms } from '../../config/settings';
import { roundHalfUp } from '../../rates/numbers';
import { hasRate, perGram, type Rate } from '../../rates/showroomRates';

/** The least and the most a monthly instalment can be, in whole rupees. */
export const MIN_INSTALMENT = 500;
export const MAX_INSTALMENT = 1_000_000;
/**
 * The longest plan the shop offers, in monthly instalments: a jeweller's plan runs within a year
 * (a longer one would be a deposit scheme), so longer terms are not offered.
 */
export const MAX_PLAN_MONTHS = 12;

export type PlanFigures = {
  instalment: number;
  months: number;
  youPay: number;
  shopAdds: number;
  worth: number;
  /** Grams of 22 karat gold the plan's worth buys at today's showroom rate, or none yet. */
  grams22k: number | undefined;
};

export type SavingsPlan =
  | { kind: 'noInstalment' }
  | { kind: 'notWhole' }
  | { kind: 'outOfRange' }
  // The shop profile's plan terms are not whole numbers of instalments.
  | { kind: 'noTerms' }
  | ({ kind: 'plan' } & PlanFigures);

/**
 * Terms the plan can run on: one to twelve monthly instalments, and a whole number of bonus ones.
 */
export function areTerms(terms: unknown): terms is SavingsPlanTerms {
  if (typeof terms !== 'object' || terms === null) return false;
  const { monthlyInstalments, bonusInstalments } = terms as Record<string, unknown>;
  return (
    Number.isSafeInteger(monthlyInstalments) &&
    (monthlyInstalments as number) >= 1 &&
    (monthlyInstalments as number) <= MAX_PLAN_MONTHS &&
    Number.isSafeInteger(bonusInstalments) &&
    (bonusInstalments as number) >= 0
  );
}

/**
 * The instalment as typed, in whole rupees: digits, with any commas, spaces or a leading "₹" the
 * customer writes them with. Undefined for anything else (a fraction, a sign, letters).
 */
export function instalmentOf(text: string): number | undefined {
  const digits = text.replace(/^\s*₹/, '').replace(/[\s,]/g, '');
  return /^\d+$/.test(digits) ? Number(digits) : undefined;
}

/** The plan for the monthly instalment typed as `text`, on `terms`, at the 22 karat `rate22k`. */
export function savingsPlan(text: string, terms: unknown, rate22k: Rate | undefined): SavingsPlan {
  if (text.trim() === '') return { kind: 'noInstalment' };
  const instalment = instalmentOf(text);
  if (instalment === undefined) return { kind: 'notWhole' };
  if (instalment < MIN_INSTALMENT || instalment > MAX_INSTALMENT) return { kind: 'outOfRange' };
  if (!areTerms(terms)) return { kind: 'noTerms' };
  const months = terms.monthlyInstalments;
  const youPay = instalment * months;
  const shopAdds = instalment * terms.bonusInstalments;
  const worth = youPay + shopAdds;
  const grams22k = hasRate(rate22k)
    ? roundHalfUp((worth / perGram(rate22k)) * 1000) / 1000
    : undefined;
  return { kind: 'plan', instalment, months, youPay, shopAdds, worth, grams22k };
}

/** Grams with three decimals, as the plan shows them ("10.658"). */
export function gramsText(grams: number): string {
  return grams.toFixed(3);
}
