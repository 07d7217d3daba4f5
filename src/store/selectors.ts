import type { RootState } from './storeTypes';
import type { GoldKarat } from '../rates/showroomRates';

/** The gold showroom rate of one karat; undefined for a product whose karat is unknown. */
export const selectGoldRateFor = (karat: GoldKarat | undefined) => (state: RootState) =>
  karat === undefined ? undefined : state.goldRate[`discounted${karat}k`];
/** The kept date and time while the figures come from an earlier run; undefined once live. */
export const selectKeptAt = (state: RootState) => state.lastKnownRates.shown;
export const selectTrend = (state: RootState) => state.goldRate.goldIncDec;
export const selectCategoryList = (state: RootState) => state.category[0];
export const selectNewArrivalPage = (state: RootState) => state.newProducts[0];
export const selectAllProductsPage = (state: RootState) => state.allProducts[0];
export const selectSliderRecord = (state: RootState) => state.sliderImages[0];
export const selectProductsOf = (id: string) => (state: RootState) =>
  state.productsPerCategories.byId[id];
/** Which opening and page limit the stored list of a sub-category answered. */
export const selectAppliedOf = (id: string) => (state: RootState) =>
  state.productsPerCategories.applied[id];
export const selectShortlist = (state: RootState) => state.product;
