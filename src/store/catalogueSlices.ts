import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { CategoryRecord, ProductPage, ProductRecord, SliderRecord } from '../backend/records';
import { appendIfAbsent, isPlainObject } from './appendIfAbsent';

// Replies of another shape than the contract's (an object where a list is expected, a text, null)
// are not taken into the store: the readers keep their loading state, as for a failed request.

export const allProductsSlice = createSlice({
  name: 'allProducts',
  initialState: [] as ProductPage[],
  reducers: {
    addAllProducts: (state, action: PayloadAction<unknown>) =>
      isPlainObject(action.payload)
        ? appendIfAbsent(state, action.payload as ProductPage, '_id')
        : state,
  },
});

export const newProductsSlice = createSlice({
  name: 'newProducts',
  initialState: [] as ProductPage[],
  reducers: {
    addNewArrivalProducts: (state, action: PayloadAction<unknown>) =>
      isPlainObject(action.payload)
        ? appendIfAbsent(state, action.payload as ProductPage, 'id')
        : state,
  },
});

export const categorySlice = createSlice({
  name: 'category',
  initialState: [] as CategoryRecord[][],
  reducers: {
    addCategories: (state, action: PayloadAction<unknown>) =>
      Array.isArray(action.payload)
        ? appendIfAbsent(state, action.payload as CategoryRecord[], 'id')
        : state,
  },
});

export const sliderImagesSlice = createSlice({
  name: 'sliderImages',
  initialState: [] as SliderRecord[],
  reducers: {
    addSliderImages: (state, action: PayloadAction<unknown>) =>
      isPlainObject(action.payload)
        ? appendIfAbsent(state, action.payload as SliderRecord, '_id')
        : state,
  },
});

/**
 * `config` of a products-by-category load: `id` names the sub-category; `opening` (one number per
 * opening of a product list) and `limit` let a late answer to a smaller limit of the same opening be
 * dropped instead of replacing the longer list.
 */
export type ProductsConfig = { id: string; opening?: number; limit?: number };
export type ProductsPerCategoryValue = { data: unknown; config: ProductsConfig };

export type ProductsPerCategoriesState = {
  /** sub-category `_id` → the product list last received for it (undefined: no list). */
  byId: Record<string, ProductRecord[] | undefined>;
  /** which opening and limit the entry's list answered */
  applied: Record<string, { opening?: number; limit?: number }>;
};

export const productsPerCategoriesSlice = createSlice({
  name: 'productsPerCategories',
  initialState: { byId: {}, applied: {} } as ProductsPerCategoriesState,
  reducers: {
    addProductsPerCategory: (state, action: PayloadAction<ProductsPerCategoryValue>) => {
      const { data: page, config } = action.payload ?? {};
      if (!isPlainObject(page) || !config || typeof config.id !== 'string') return;
      const last = state.applied[config.id];
      if (
        last &&
        config.opening !== undefined &&
        last.opening === config.opening &&
        last.limit !== undefined &&
        config.limit !== undefined &&
        config.limit < last.limit
      ) {
        return;
      }
      state.byId[config.id] = Array.isArray(page.data) ? (page.data as ProductRecord[]) : undefined;
      state.applied[config.id] = { opening: config.opening, limit: config.limit };
    },
  },
});

export const { addAllProducts } = allProductsSlice.actions;
export const { addNewArrivalProducts } = newProductsSlice.actions;
export const { addCategories } = categorySlice.actions;
export const { addSliderImages } = sliderImagesSlice.actions;
export const { addProductsPerCategory } = productsPerCategoriesSlice.actions;
