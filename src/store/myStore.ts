import { combineReducers, configureStore } from '@reduxjs/toolkit';

import { alertWatch, type AlertAnnouncer } from '../alerts/alertWatch';
import { announceAlerts } from '../alerts/announce';

import {
  allProductsSlice,
  categorySlice,
  newProductsSlice,
  productsPerCategoriesSlice,
  sliderImagesSlice,
} from './catalogueSlices';
import { rateAlertsSlice } from './rateAlerts';
import { rateAlertsWriter } from './rateAlertsStorage';
import { rateHistory, rateHistoryWatch, type RateHistoryRecorder } from './rateHistoryStorage';
import {
  currentGoldRate,
  currentSilverRate,
  goldDiscountRate,
  lastKnownRates,
  silverDiscountRate,
} from './rates';
import { shortlistSlice } from './shortlist';
import { shortlistWriter } from './shortlistStorage';

const rootReducer = combineReducers({
  product: shortlistSlice.reducer,
  allProducts: allProductsSlice.reducer,
  newProducts: newProductsSlice.reducer,
  category: categorySlice.reducer,
  productsPerCategories: productsPerCategoriesSlice.reducer,
  sliderImages: sliderImagesSlice.reducer,
  goldRate: currentGoldRate.reducer,
  goldDiscountRate: goldDiscountRate.reducer,
  silverRate: currentSilverRate.reducer,
  silverDiscountRate: silverDiscountRate.reducer,
  rateAlerts: rateAlertsSlice.reducer,
  // The rates kept from an earlier run, while they stand in for live ones.
  lastKnownRates: lastKnownRates.reducer,
});

export type RootState = ReturnType<typeof rootReducer>;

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
  });
}

export type AppStore = ReturnType<typeof makeStore>;
export type AppDispatch = AppStore['dispatch'];

/** The app's one store, created once for the run. */
export const myStore = makeStore(undefined, { history: rateHistory });
