// The one way the app writes an amount of money: "₹", then the amount grouped the Indian way.
// What differs between screens is only how the paise are written, named by a form.

import { groupDigits } from '../chrome/grouping';
import { shortest, twoDecimals } from '../rates/numbers';

/**
 * How the paise are written:
 * - `paise`: always two decimals, an exact half going up ("1,16,905.00", "1,34,600.40"): prices,
 *   totals and the tools' figures;
 * - `rupees`: a whole amount without decimals, any other with two ("65,000", "7,245.50"): amounts
 *   that are whole rupees as a rule, such as rates and alert amounts;
 * - `shortest`: the shortest form that reads back as the same number ("7,245.5"): the calculator
 *   and the price check, which have always written their figures so.
 */
export type RupeeForm = 'paise' | 'rupees' | 'shortest';

/** The amount's digits in `form`, grouped the Indian way, without "₹"; "-" when not a number. */
export function amountText(amount: number, form: RupeeForm = 'paise'): string {
  if (!Number.isFinite(amount)) return '-';
  if (form === 'shortest') return groupDigits(shortest(amount));
  if (form === 'rupees' && Number.isInteger(amount)) return groupDigits(String(amount));
  return groupDigits(twoDecimals(amount));
}

/** "₹ 1,16,905.00": the amount after "₹" and a space (`spaced: false` leaves the space out). */
export function rupees(
  amount: number,
  form: RupeeForm = 'paise',
  { spaced = true }: { spaced?: boolean } = {},
): string {
  return (spaced ? '₹ ' : '₹') + amountText(amount, form);
}

/** The amount at and above which a purchase needs the customer's PAN card. */
export const PAN_LIMIT = 200_000;

/** Whether a price, a total or a savings value calls for the PAN note. */
export function needsPan(amount: number | undefined): boolean {
  return amount !== undefined && Number.isFinite(amount) && amount >= PAN_LIMIT;
}
