import type { RateAdjustmentTable } from '../backend/records';
import { roundHalfUp, toNumber } from './numbers';

/** A showroom rate: '' while unset, NaN when a value did not read as a number. */
export type Rate = number | '';

export type GoldKarat = 24 | 22 | 20 | 18 | 14;
export type SilverKarat = 24 | 22 | 18 | 14 | 9;

export const GOLD_KARATS: readonly GoldKarat[] = [24, 22, 20, 18, 14];
export const SILVER_KARATS: readonly SilverKarat[] = [24, 22, 18, 14, 9];

/** Purity factors in percent; 24 karat is the fine rate itself. */
export const PURITY: Record<22 | 20 | 18 | 14 | 9, number> = {
  22: 91.67,
  20: 83.3,
  18: 75,
  14: 58.33,
  9: 37.5,
};

export type GoldRates = {
  discounted24k: Rate;
  discounted22k: Rate;
  discounted20k: Rate;
  discounted18k: Rate;
  discounted14k: Rate;
};

export type SilverRates = {
  discounted24k: Rate;
  discounted22k: Rate;
  discounted18k: Rate;
  discounted14k: Rate;
  discounted9k: Rate;
};

/** Every rate unset, as before the first update of a run. */
export const UNSET_GOLD_RATES: GoldRates = {
  discounted24k: '',
  discounted22k: '',
  discounted20k: '',
  discounted18k: '',
  discounted14k: '',
};

export const UNSET_SILVER_RATES: SilverRates = {
  discounted24k: '',
  discounted22k: '',
  discounted18k: '',
  discounted14k: '',
  discounted9k: '',
};

/** An adjustment counts when it is a number other than 0 or a text that is not empty. */
export function counts(value: unknown): boolean {
  return (typeof value === 'number' && value !== 0) || (typeof value === 'string' && value !== '');
}

type Adjustment = { sign: -1 | 1; amount: number } | undefined;

/** The minus key wins when both keys of a karat count. */
function adjustmentFor(table: unknown, karat: number): Adjustment {
  if (typeof table !== 'object' || table === null) return undefined;
  const t = table as RateAdjustmentTable;
  const minus = t[`-${karat}k`];
  if (counts(minus)) return { sign: -1, amount: toNumber(minus) };
  const plus = t[`+${karat}k`];
  if (counts(plus)) return { sign: 1, amount: toNumber(plus) };
  return undefined;
}

/** Gold showroom rates for 10 g from the fine gold rate for 10 g. */
export function computeGoldRates(
  previous: GoldRates,
  currentRate: unknown,
  table: unknown,
): GoldRates {
  const r = toNumber(currentRate);
  const next = { ...previous };
  for (const karat of GOLD_KARATS) {
    const adj = adjustmentFor(table, karat);
    if (!adj) continue;
    next[`discounted${karat}k`] =
      karat === 24 ? addTo(r, adj) : roundHalfUp(addTo((r * PURITY[karat]) / 100, adj));
  }
  return next;
}

/** Silver showroom rates for 10 g from the fine silver rate for one kilogram. */
export function computeSilverRates(
  previous: SilverRates,
  currentRate: unknown,
  table: unknown,
): SilverRates {
  const r = toNumber(currentRate);
  const next = { ...previous };
  for (const karat of SILVER_KARATS) {
    const adj = adjustmentFor(table, karat);
    if (!adj) continue;
    next[`discounted${karat}k`] =
      karat === 24
        ? addTo(roundHalfUp(r / 100), adj)
        : roundHalfUp(addTo((r * PURITY[karat]) / 100, adj) / 100);
  }
  return next;
}

function addTo(base: number, adj: NonNullable<Adjustment>): number {
  return adj.sign < 0 ? base - adj.amount : base + adj.amount;
}

/** Unset, not-a-number and endless rates (a text such as "1e999") are no rate at all. */
export function hasRate(rate: Rate | undefined): rate is number {
  return typeof rate === 'number' && rate > 0 && Number.isFinite(rate);
}

/** Rate per gram from a rate for 10 g: unset gives 0, NaN stays NaN. */
export function perGram(rate: Rate | undefined): number {
  if (rate === '' || rate === undefined) return 0;
  return rate / 10;
}
