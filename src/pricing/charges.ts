// How the calculator and the price check take a product's charges, which come from the backend and
// may be missing, null or texts.

import { toNumber } from '../rates/numbers';

/** A number, or a text that is not empty: the value as the backend sent it. Otherwise "-". */
export function asReceived(value: unknown): string {
  if (typeof value === 'number') return String(value);
  if (typeof value === 'string' && value.trim() !== '') return value;
  return '-';
}

/** A charge taken as a number for the sums; one that shows as "-" adds nothing. */
export function chargeAmount(value: unknown): number {
  return asReceived(value) === '-' ? 0 : toNumber(value);
}
