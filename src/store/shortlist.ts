import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { ProductRecord } from '../backend/records';
import { isPlainObject } from './appendIfAbsent';

/** The shortlist of this run: oldest first, no two entries with the same `_id`. */
export const shortlistSlice = createSlice({
  name: 'product',
  initialState: [] as ProductRecord[],
  reducers: {
    addMyProducts: (state, action: PayloadAction<ProductRecord>) => {
      const product = action.payload;
      if (!isPlainObject(product)) return;
      if (state.some((entry) => entry._id === product._id)) return;
      state.push(product);
    },
    removeMyProducts: (state, action: PayloadAction<ProductRecord>) => {
      const id = isPlainObject(action.payload) ? action.payload._id : undefined;
      const kept = state.filter((entry) => entry._id !== id);
      // Nothing to take out: the list stays the same object, so nothing is written either.
      return kept.length === state.length ? state : kept;
    },
    /** The list stored by earlier runs, taken in once at start-up. */
    restoreShortlist: (_state, action: PayloadAction<ProductRecord[]>) => action.payload,
  },
});

export const { addMyProducts, removeMyProducts, restoreShortlist } = shortlistSlice.actions;
