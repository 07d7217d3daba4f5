import { configureStore } from '@reduxjs/toolkit';

import { alertWatch, type AlertAnnouncer } from '../alerts/alertWatch';
import { announceAlerts } from '../alerts/announce';
import { batchEnhancer } from './batch';
import { rateAlertsWriter } from './rateAlertsStorage';
import { rateHistory, rateHistoryWatch, type RateHistoryRecorder } from './rateHistoryStorage';
import { rootReducer } from './rootReducer';
import { shortlistWriter } from './shortlistStorage';
import type { RootState } from './storeTypes';

export type StoreOptions = {
  /** How fired alerts reach the customer (a toast and system notifications in the app). */
  announce?: AlertAnnouncer;
  /** Where the live bids are recorded for the rate chart; none unless given. */
  history?: RateHistoryRecorder;
};

export function makeStore(preloadedState?: Partial<RootState>, options: StoreOptions = {}) {
  return configureStore({
    reducer: rootReducer,
    preloadedState,
    // Backend replies are plain JSON; rates may be NaN, which the checks would flag.
    middleware: (getDefault) =>
      getDefault({ serializableCheck: false, immutableCheck: false }).concat(
        shortlistWriter,
        rateAlertsWriter,
        alertWatch(options.announce ?? announceAlerts),
        ...(options.history ? [rateHistoryWatch(options.history)] : []),
      ),
    enhancers: (getDefault) => getDefault().concat(batchEnhancer),
  });
}

export type AppStore = ReturnType<typeof makeStore>;

/** The app's one store, created once for the run. */
export const myStore = makeStore(undefined, { history: rateHistory });
