// The web address of a product list: "/category/<sub-category id>/<name-in-words>", with the list's
// own settings after a "?" (`LIST_QUERY_KEYS`).

import { nameInWords } from '../product/productLink';

/** What a list address holds: the sub-category's id and its name in words. */
export type ListLinkParams = { subCategoryId: string; nameInWords?: string };

/**
 * The route parameters of a list that its address keeps after the "?", in this order. A setting
 * of the list that should survive a reload or travel in a link gets its name added here (the
 * address then reads it back into the same route parameter).
 */
export const LIST_QUERY_KEYS: readonly string[] = [];

/** The address parts of a list: its id, and its name in words when it has a name. */
export function listLinkParamsOf(params: {
  subCategoryId?: unknown;
  subCategoryName?: unknown;
  nameInWords?: unknown;
}): ListLinkParams | undefined {
  const id = params.subCategoryId;
  if (typeof id !== 'string' || id === '') return undefined;
  const words =
    typeof params.nameInWords === 'string' && params.nameInWords !== ''
      ? params.nameInWords
      : nameInWords(params.subCategoryName);
  return words ? { subCategoryId: id, nameInWords: words } : { subCategoryId: id };
}

/** The settings of `keys` that `params` holds as texts, for the address's query. */
export function listQueryOf(
  params: Record<string, unknown>,
  keys: readonly string[] = LIST_QUERY_KEYS,
): [string, string][] {
  return keys.flatMap((key) => {
    const value = params[key];
    return typeof value === 'string' && value !== '' ? [[key, value] as [string, string]] : [];
  });
}

/** "/category/sub-temple-necklaces/temple-necklaces", then "?key=value&…" for the settings given. */
export function listPath(params: ListLinkParams, query: [string, string][] = []): string {
  const words = params.nameInWords ? '/' + encodeURIComponent(params.nameInWords) : '';
  const search = query.length ? '?' + new URLSearchParams(query).toString() : '';
  return `/category/${encodeURIComponent(params.subCategoryId)}${words}${search}`;
}

/** The words of a list address's name, for a title while the list's own name is not known. */
export function wordsOfListName(words: unknown): string {
  return typeof words === 'string' ? words.split('-').filter(Boolean).join(' ') : '';
}
