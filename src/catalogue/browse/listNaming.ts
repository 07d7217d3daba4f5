import { isRecord, textOf } from '../shared/fields';
import { countOf } from './paging';
import { wordsOfListName } from './listLink';

export type ListParams = {
  subCategoryId?: unknown;
  subCategoryName?: unknown;
  productCount?: unknown;
  nameInWords?: unknown;
};

export type ListNaming = { subCategoryName: string; productCount: unknown };

/** Whether a list was opened from its web address (with only its id and its name in words). */
export function openedFromAddress(params: ListParams): boolean {
  return params.subCategoryName === undefined;
}

/**
 * The name and count a list shows. Opened in the app they come with it (a list from search has no
 * count); opened from its address they are those of its sub-category in the category list, or,
 * while that list is not there (or does not hold it), the words of the address and no count.
 */
export function listNamingOf(params: ListParams, categories: unknown): ListNaming {
  if (!openedFromAddress(params)) {
    return {
      subCategoryName: textOf(params.subCategoryName),
      productCount: params.productCount,
    };
  }
  const record = Array.isArray(categories)
    ? categories.find((c) => isRecord(c) && c._id === params.subCategoryId)
    : undefined;
  if (isRecord(record)) {
    return { subCategoryName: textOf(record.name), productCount: countOf(record.productCount) };
  }
  return { subCategoryName: wordsOfListName(params.nameInWords), productCount: undefined };
}
