import { isRecord, textOf } from '../shared/fields';

export type ViewStyle = 'grid' | 'horizontal' | 'vertical';
export const viewStyles: readonly ViewStyle[] = ['grid', 'horizontal', 'vertical'];

/** A product list asks for this many products first. */
export const FIRST_LIMIT = 6;

/**
 * The limit asked for at the end of a list that asked for `limit`. Each request brings the list
 * from its first product again, so the limit doubles: the requests of a whole list then bring at
 * most about twice its length. With the sub-category's count known, a doubling that would pass
 * half of it asks for the whole instead (so the earlier requests, together under the half, keep the
 * total under twice the list), and a limit that reaches the count stays where it is.
 */
export function raisedLimit(limit: number, productCount: unknown): number {
  const count = countOf(productCount);
  const doubled = Math.max(limit, 1) * 2;
  if (count === undefined) return doubled;
  const whole = Math.max(Math.ceil(count), 1);
  if (limit >= whole) return limit;
  return doubled * 2 > whole ? whole : doubled;
}

/**
 * Whether the stored list already holds the whole sub-category for this opening's `limit`: its
 * answer brought fewer products than were asked for, so asking for more would bring the same.
 */
export function listIsWhole(
  list: unknown,
  applied: { opening?: number; limit?: number } | undefined,
  opening: number,
): boolean {
  if (!Array.isArray(list) || applied?.opening !== opening || applied.limit === undefined) {
    return false;
  }
  return list.length < applied.limit;
}

/** Only the two up-and-down styles load more at the end of the list and show a footer. */
export const pagesIn = (style: ViewStyle): boolean => style !== 'vertical';

/** The sub-category's product count as a number, when it is given as one (or as a numeral). */
export function countOf(productCount: unknown): number | undefined {
  if (typeof productCount === 'number')
    return Number.isFinite(productCount) ? productCount : undefined;
  if (typeof productCount === 'string' && /^\s*\d+(\.\d+)?\s*$/.test(productCount)) {
    return Number(productCount);
  }
  return undefined;
}

export type Footer = 'none' | 'spinner' | 'no-more';

/**
 * What the list shows under its last card. The page limit, not the number of products received, is
 * compared with the count, so the text shows as soon as the limit passes the count.
 */
export function footerFor(style: ViewStyle, limit: number, productCount: unknown): Footer {
  const count = countOf(productCount);
  if (!pagesIn(style) || count === undefined) return 'none';
  return limit >= count ? 'no-more' : 'spinner';
}

/** The top bar's title: name, then the count in brackets; with no count, the name alone. */
export function titleFor(name: unknown, productCount: unknown): string {
  const count = countOf(productCount);
  return count === undefined ? textOf(name) : `${textOf(name)} (${textOf(count)})`;
}

export type Body = 'placeholders' | 'empty' | 'products';

/** No list yet: placeholders; an empty list: the empty state; otherwise the cards. */
export function bodyFor(entry: unknown): Body {
  if (!Array.isArray(entry)) return 'placeholders';
  return entry.some(isRecord) ? 'products' : 'empty';
}
