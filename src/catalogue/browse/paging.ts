import { isRecord, textOf } from '../shared/fields';

export type ViewStyle = 'grid' | 'horizontal' | 'vertical';
export const viewStyles: readonly ViewStyle[] = ['grid', 'horizontal', 'vertical'];

/** A product list asks for this many products first, and this many more at each end of the list. */
export const FIRST_LIMIT = 6;
export const LIMIT_STEP = 6;

export const raisedLimit = (limit: number): number => limit + LIMIT_STEP;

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

/** The top bar's title: name, then the count in brackets; with no count, empty brackets. */
export function titleFor(name: unknown, productCount: unknown): string {
  return `${textOf(name)} (${textOf(productCount)})`;
}

export type Body = 'placeholders' | 'empty' | 'products';

/** No list yet: placeholders; an empty list: the empty state; otherwise the cards. */
export function bodyFor(entry: unknown): Body {
  if (!Array.isArray(entry)) return 'placeholders';
  return entry.some(isRecord) ? 'products' : 'empty';
}
