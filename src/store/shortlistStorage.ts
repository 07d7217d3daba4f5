import AsyncStorage from '@react-native-async-storage/async-storage';
import type { Middleware } from '@reduxjs/toolkit';

import type { ProductRecord } from '../backend/records';
import { isPlainObject } from './appendIfAbsent';
import type { AppDispatch } from './myStore';
import { addMyProducts, removeMyProducts, restoreShortlist } from './shortlist';

export const SHORTLIST_KEY = 'storageShortlistProducts';

/**
 * The stored shortlist, or undefined when nothing is stored or the text is not a JSON array.
 * Elements that are not objects cannot be products and are left out.
 */
export function parseStoredShortlist(text: string | null): ProductRecord[] | undefined {
  if (text === null) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? (value.filter(isPlainObject) as ProductRecord[]) : undefined;
  } catch {
    return undefined;
  }
}

/** Fills the store's shortlist from what earlier runs stored, so no stored entry is lost. */
export async function restoreStoredShortlist(dispatch: AppDispatch): Promise<void> {
  try {
    const list = parseStoredShortlist(await AsyncStorage.getItem(SHORTLIST_KEY));
    if (list) dispatch(restoreShortlist(list));
  } catch {
    // Unreadable storage: the run starts with an empty shortlist and writes nothing until a change.
  }
}

// The writes of the shortlist, one after another: a write starts only once the one before it has
// finished, so the last change is always the one that stays stored, however long each write takes.
let pendingWrites: Promise<void> = Promise.resolve();

/** Stores the whole list in the background; a failed write is dropped, the next one stores all. */
export function shortlistFunction(list: readonly ProductRecord[]): void {
  const text = JSON.stringify(list);
  pendingWrites = pendingWrites
    .then(() => AsyncStorage.setItem(SHORTLIST_KEY, text))
    .catch(() => {
      // Nothing to tell the customer; the store still holds the list.
    });
}

/** Resolves once every write started so far has finished (or failed). */
export function whenShortlistWritten(): Promise<void> {
  return pendingWrites;
}

/**
 * The stored shortlist as it stands once the writes started so far have landed; undefined when
 * nothing is stored, the text does not parse or storage cannot be read.
 */
export async function readStoredShortlist(): Promise<ProductRecord[] | undefined> {
  try {
    await whenShortlistWritten();
    return parseStoredShortlist(await AsyncStorage.getItem(SHORTLIST_KEY));
  } catch {
    return undefined;
  }
}

/** Writes the shortlist after every add or remove that changed it; nothing else writes it. */
export const shortlistWriter: Middleware<object, { product: ProductRecord[] }> =
  (api) => (next) => (action) => {
    const before = api.getState().product;
    const result = next(action);
    if (addMyProducts.match(action) || removeMyProducts.match(action)) {
      const after = api.getState().product;
      if (after !== before) shortlistFunction(after);
    }
    return result;
  };
