import type { ProductRecord } from '../../backend/records';
import { t } from '../../i18n/i18n';
import { subCategoryOf } from '../shared/categories';
import { isRecord, recordsOf } from '../shared/fields';

/** The results an answer brings: its `data` list; an answer without one counts as no results. */
export function resultsOf(body: unknown): ProductRecord[] {
  return isRecord(body) ? recordsOf<ProductRecord>(body.data) : [];
}

/** An answer is taken only while the box still shows the text it was asked for. */
export const isCurrentAnswer = (askedFor: string, current: string): boolean => askedFor === current;

/** The name of the first sub-category a result names, for its product screen; none without. */
export function subCategoryNameOf(result: unknown): string | undefined {
  return subCategoryOf(result)?.subCategoryName;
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
