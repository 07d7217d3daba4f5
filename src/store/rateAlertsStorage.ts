import AsyncStorage from '@react-native-async-storage/async-storage';
import type { Middleware, UnknownAction } from '@reduxjs/toolkit';

import {
  parseStoredAlerts,
  RATE_ALERTS_KEY,
  RATE_ALERTS_UNREADABLE_KEY,
  storedAlertsText,
  type RateAlert,
} from '../alerts/rateAlerts';
import {
  addAlert,
  alertsFired,
  removeAlert,
  restoreAlerts,
  setAlertArmed,
  type RateAlertsState,
} from './rateAlerts';

export type TextStorage = {
  getItem: (key: string) => Promise<string | null>;
  setItem: (key: string, value: string) => Promise<void>;
};

/**
 * The stored alerts, for start-up and for the background check. An unreadable value is copied to
 * "rateAlerts.unreadable" before anything can overwrite it, and the list starts empty. Storage
 * that cannot be read at all gives undefined.
 */
export async function readStoredAlerts(
  storage: TextStorage = AsyncStorage,
): Promise<RateAlert[] | undefined> {
  let text: string | null;
  try {
    text = await storage.getItem(RATE_ALERTS_KEY);
  } catch {
    return undefined;
  }
  const stored = parseStoredAlerts(text);
  if (stored.kind === 'alerts') return stored.alerts;
  if (stored.kind === 'unreadable' && text !== null) {
    await storage.setItem(RATE_ALERTS_UNREADABLE_KEY, text).catch(() => {});
  }
  return [];
}

let restored = false;

/** Whether this run's store holds the alerts (the app started), rather than storage alone. */
export function alertsInStore(): boolean {
  return restored;
}

/** Fills the store's alerts from what earlier runs stored. */
export async function restoreStoredAlerts(
  dispatch: (action: UnknownAction) => unknown,
  storage: TextStorage = AsyncStorage,
): Promise<void> {
  const alerts = await readStoredAlerts(storage);
  if (alerts && alerts.length > 0) dispatch(restoreAlerts(alerts));
  restored = true;
}

// The writes of the alerts, one after another, so the last change is the one that stays stored.
let pendingWrites: Promise<void> = Promise.resolve();

/** Stores the whole list in the background; a failed write is dropped, the next one stores all. */
export function writeStoredAlerts(
  alerts: readonly RateAlert[],
  storage: TextStorage = AsyncStorage,
): Promise<void> {
  const text = storedAlertsText(alerts);
  pendingWrites = pendingWrites
    .then(() => storage.setItem(RATE_ALERTS_KEY, text))
    .catch(() => {
      // Nothing to tell the customer; the store still holds the list.
    });
  return pendingWrites;
}

/** Resolves once every write started so far has finished (or failed). */
export function whenAlertsWritten(): Promise<void> {
  return pendingWrites;
}

const changesAlerts = (action: unknown) =>
  addAlert.match(action) ||
  setAlertArmed.match(action) ||
  removeAlert.match(action) ||
  alertsFired.match(action);

/** Writes the alerts after every change the customer or a firing made; restoring writes nothing. */
export const rateAlertsWriter: Middleware<object, { rateAlerts: RateAlertsState }> =
  (api) => (next) => (action) => {
    const before = api.getState().rateAlerts.alerts;
    const result = next(action);
    if (changesAlerts(action)) {
      const after = api.getState().rateAlerts.alerts;
      if (after !== before) void writeStoredAlerts(after);
    }
    return result;
  };
