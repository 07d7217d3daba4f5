import AsyncStorage from '@react-native-async-storage/async-storage';
import type { Middleware } from '@reduxjs/toolkit';

import type { ProductRecord } from '../backend/records';
import { t } from '../i18n/i18n';
import { showToast } from '../platform/toast';
import { isPlainObject } from './appendIfAbsent';
import type { AppDispatch } from './storeTypes';
import { addMyProducts, removeMyProducts, restoreShortlist, shortlistSlice } from './shortlist';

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

/** Where a stored text that does not parse is kept, once, before a new list is written over it. */
export const UNREADABLE_KEY = `${SHORTLIST_KEY}.unreadable`;

type ShortlistChange = ReturnType<typeof addMyProducts> | ReturnType<typeof removeMyProducts>;

// What this run knows of the stored value beyond the store's list. `unread` holds the changes made
// while the stored list could not be read (the start-up read threw): they are applied to the stored
// list once a read succeeds, and nothing is written before. `unreadable` is a stored text that did
// not parse, kept aside before the next write replaces it.
let unread: ShortlistChange[] | undefined;
let unreadable: string | undefined;

/** The list in a stored text; a text that does not parse is an empty list, and is kept aside. */
function takeStored(text: string | null): ProductRecord[] {
  const list = parseStoredShortlist(text);
  unreadable = text !== null && list === undefined ? text : undefined;
  return list ?? [];
}

/** Fills the store's shortlist from what earlier runs stored, so no stored entry is lost. */
export async function restoreStoredShortlist(dispatch: AppDispatch): Promise<void> {
  unread = undefined;
  unreadable = undefined;
  try {
    dispatch(restoreShortlist(takeStored(await AsyncStorage.getItem(SHORTLIST_KEY))));
  } catch {
    // Unreadable storage: the run starts with an empty shortlist and reads again before writing.
    unread = [];
  }
}

/**
 * Follows a write of the shortlist made elsewhere (another tab of the web app), so the next change
 * here starts from the stored list instead of writing this run's older copy over it.
 */
export function followStoredShortlist(text: string | null, dispatch: AppDispatch): void {
  unread = undefined;
  dispatch(restoreShortlist(takeStored(text)));
}

async function write(text: string): Promise<void> {
  if (unreadable !== undefined) {
    await AsyncStorage.setItem(UNREADABLE_KEY, unreadable);
    unreadable = undefined;
  }
  await AsyncStorage.setItem(SHORTLIST_KEY, text);
}

// The writes of the shortlist, one after another: a write starts only once the one before it has
// finished, so the last change is always the one that stays stored, however long each write takes.
let pendingWrites: Promise<void> = Promise.resolve();

function enqueue(job: () => Promise<void>): void {
  pendingWrites = pendingWrites.then(job).catch(() => {
    // The store still holds the list and the next change writes it whole; what was stored before
    // stays as it was. The customer must not take the change for kept (a full phone refuses it).
    showToast(t('notices.shortlistNotSaved'), 'long');
  });
}

/**
 * Stores the whole list in the background; a failed write tells the customer, and the next one
 * stores all.
 */
export function shortlistFunction(list: readonly ProductRecord[]): void {
  const text = JSON.stringify(list);
  enqueue(() => write(text));
}

/**
 * A change made while the stored list could not be read: read again first, and apply this run's
 * changes to what is stored. While storage stays unreadable nothing is written over it.
 */
function settleUnread(dispatch: AppDispatch): void {
  enqueue(async () => {
    if (!unread) return; // an earlier job has read the stored list and written these changes
    const text = await AsyncStorage.getItem(SHORTLIST_KEY);
    const changes = unread;
    unread = undefined;
    const list = changes.reduce(shortlistSlice.reducer, takeStored(text));
    dispatch(restoreShortlist(list));
    await write(JSON.stringify(list));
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
      if (unread) {
        unread.push(action);
        settleUnread(api.dispatch);
      } else {
        const after = api.getState().product;
        if (after !== before) shortlistFunction(after);
      }
    }
    return result;
  };
