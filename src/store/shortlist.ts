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
    removeMyProducts: (state, action: PayloadAction<ProductRecord>) =>
      state.filter((entry) => entry._id !== action.payload?._id),
    /** The list stored by earlier runs, taken in once at start-up. */
    restoreShortlist: (_state, action: PayloadAction<ProductRecord[]>) => action.payload,
  },
});

export const { addMyProducts, removeMyProducts, restoreShortlist } = shortlistSlice.actions;
