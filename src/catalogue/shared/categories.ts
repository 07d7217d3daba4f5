import type { CategoryRecord } from '../../backend/records';
import { isRecord, textOf } from './fields';

/** A record whose `parent` is missing, null or empty is a top-level category. */
export function isTopLevel(record: unknown): boolean {
  if (!isRecord(record)) return false;
  const { parent } = record;
  return parent === undefined || parent === null || parent === '';
}

/** The top-level categories of the list that carry `tag`, in list order (a home section's tiles). */
export function topLevelWithTag(list: unknown, tag: string): CategoryRecord[] {
  if (!Array.isArray(list)) return [];
  return list.filter(
    (record): record is CategoryRecord =>
      isTopLevel(record) && Array.isArray(record.tags) && record.tags.includes(tag),
  );
}

/** The records directly under `parentCatId`, in list order; empty entries are skipped. */
export function subCategoriesOf(list: unknown, parentCatId: unknown): CategoryRecord[] {
  if (!Array.isArray(list) || typeof parentCatId !== 'string' || parentCatId === '') return [];
  return list.filter(
    (record): record is CategoryRecord => isRecord(record) && record.parent === parentCatId,
  );
}

export type SubCategoryTarget = { subCategoryId: string; subCategoryName: string };

/** The first sub-category a product names, as a product list opens it; none when it names none. */
export function subCategoryOf(product: unknown): SubCategoryTarget | undefined {
  if (!isRecord(product) || !Array.isArray(product.categories)) return undefined;
  const first: unknown = product.categories[0];
  if (!isRecord(first) || typeof first._id !== 'string' || first._id === '') return undefined;
  return { subCategoryId: first._id, subCategoryName: textOf(first.name) };
}
