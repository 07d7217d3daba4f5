/*
 * Joins the slice reducers into one, which fixes the keys of the store's state: `RootState` is
 * derived from the result, and the selectors read by these keys.
 */
import { combineReducers } from '@reduxjs/toolkit';

import {
  allProductsSlice,
  categorySlice,
  newProductsSlice,
  productsPerCategoriesSlice,
  sliderImagesSlice,
} from './catalogueSlices';
import { rateAlertsSlice } from './rateAlerts';
import {
  currentGoldRate,
  currentSilverRate,
  goldDiscountRate,
  lastKnownRates,
  silverDiscountRate,
} from './rates';
import { shortlistSlice } from './shortlist';

/**
 * `product` is the whole shortlist, an array; the shortlist writer compares `state.product` before
 * and after a change, so the key must match there too.
 */
export const rootReducer = combineReducers({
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
