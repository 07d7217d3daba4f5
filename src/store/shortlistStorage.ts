import AsyncStorage from '@react-native-async-storage/async-storage';

import type { ProductRecord } from '../backend/records';
import type { AppDispatch } from './myStore';
import { restoreShortlist } from './shortlist';

export const SHORTLIST_KEY = 'storageShortlistProducts';

/** The stored shortlist, or undefined when nothing is stored or the text is not a JSON array. */
export function parseStoredShortlist(text: string | null): ProductRecord[] | undefined {
  if (text === null) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? (value as ProductRecord[]) : undefined;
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
