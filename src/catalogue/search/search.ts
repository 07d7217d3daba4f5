import type { ProductRecord } from '../../backend/records';
import { t } from '../../i18n/i18n';
import { isRecord, recordsOf, textOf } from '../shared/fields';

/** The results an answer brings: its `data` list; an answer without one counts as no results. */
export function resultsOf(body: unknown): ProductRecord[] {
  return isRecord(body) ? recordsOf<ProductRecord>(body.data) : [];
}

/** An answer is taken only while the box still shows the text it was asked for. */
export const isCurrentAnswer = (askedFor: string, current: string): boolean => askedFor === current;

export type BrowseTarget = { subCategoryId: string; subCategoryName: string };

/** Where a result leads: the list of the first category it names; none when it names none. */
export function browseTargetOf(result: unknown): BrowseTarget | undefined {
  if (!isRecord(result) || !Array.isArray(result.categories)) return undefined;
  const first: unknown = result.categories[0];
  if (!isRecord(first) || typeof first._id !== 'string' || first._id === '') return undefined;
  return { subCategoryId: first._id, subCategoryName: textOf(first.name) };
}

/**
 * What the screen says when the answer for the text in the box lists nothing: `No products match
 * "<text>"`. Nothing while that answer has not come (a failed request keeps the previous results),
 * while there are results, or for the empty text.
 */
export function noResultsText(
  text: string,
  answeredFor: string | undefined,
  results: number,
): string | undefined {
  if (answeredFor !== text || results > 0 || text.trim() === '') return undefined;
  return t('notices.noProductsMatch', { text: text.trim() });
}
