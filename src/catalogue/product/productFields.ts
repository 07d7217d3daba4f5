// What the product details and the shortlist show of a product record. Records come from the
// backend or from storage, so any field may be missing or of another type: these readers never throw.

import type { ProductRecord } from '../../backend/records';
import { toNumber } from '../../rates/numbers';

type Loose = Record<string, unknown>;

function isRecord(value: unknown): value is Loose {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The product as a record to read fields from; anything that is not an object reads as empty. */
export function productOf(value: unknown): Partial<ProductRecord> {
  return isRecord(value) ? (value as Partial<ProductRecord>) : {};
}

/** A value shown as it comes: a text as it stands, a number as its decimal text, else nothing. */
export function shownText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** What stands for a field that is there but cannot be read (an object, a weight that is no number). */
export const UNREADABLE_FIELD = '–';

const isMissing = (value: unknown) => value === undefined || value === null || value === '';

/** A fact as it is shown: missing is empty, a text or number as it comes, anything else "–". */
export function factText(value: unknown): string {
  if (isMissing(value)) return '';
  return shownText(value) || UNREADABLE_FIELD;
}

/** A weight as it is shown: missing is empty, one that reads as a number as it comes, else "–". */
export function weightText(value: unknown): string {
  if (isMissing(value)) return '';
  return Number.isFinite(toNumber(value)) ? shownText(value) : UNREADABLE_FIELD;
}

/** The addresses of the product's pictures, in display order; entries without one are skipped. */
export function pictureAddresses(product: unknown): string[] {
  const images: unknown = productOf(product).images;
  if (!Array.isArray(images)) return [];
  return images
    .map((entry: unknown) => (isRecord(entry) ? entry.image : undefined))
    .filter((image): image is string => typeof image === 'string' && image.trim() !== '');
}

/** The address of the product's first picture, if it has one. */
export function firstPicture(product: unknown): string | undefined {
  const images: unknown = productOf(product).images;
  const first: unknown = Array.isArray(images) ? images[0] : undefined;
  const image = isRecord(first) ? first.image : undefined;
  return typeof image === 'string' && image.trim() !== '' ? image : undefined;
}

/** The name of the product's first category reference (its sub-category), or nothing. */
export function firstCategoryName(product: unknown): string {
  const categories: unknown = productOf(product).categories;
  const first: unknown = Array.isArray(categories) ? categories[0] : undefined;
  return isRecord(first) ? shownText(first.name) : '';
}

/**
 * The shortlist card's title: the name, two spaces, then the design number in parentheses; either
 * one missing or unreadable shows "–", so a stored entry never reads "  ()".
 */
export function shortlistTitle(product: unknown): string {
  const { name, desingNumber } = productOf(product);
  const shown = (value: unknown) => shownText(value).trim() || UNREADABLE_FIELD;
  return `${shown(name)}  (${shown(desingNumber)})`;
}

/** True when the list holds an entry with the product's `_id`. */
export function isOnShortlist(list: readonly unknown[], product: unknown): boolean {
  const id = productOf(product)._id;
  return list.some((entry) => productOf(entry)._id === id);
}

/** The counter over the product pictures: the current number counted from 1, then the count. */
export function pictureCounter(index: number, count: number): { current: string; total: string } {
  return { current: String(index + 1), total: `/${count}` };
}
