import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import {
  computeGoldRates,
  computeSilverRates,
  type GoldRates,
  type SilverRates,
  UNSET_GOLD_RATES,
  UNSET_SILVER_RATES,
} from '../rates/showroomRates';
import { isPlainObject } from './appendIfAbsent';

export type TrendColour = 'green' | 'red' | 'white' | '';

export type GoldRateState = GoldRates & { goldIncDec: TrendColour };
export type SilverRateState = SilverRates;
/** `discountRate` is '' until the adjustment reply has arrived, then its `contents` member. */
export type DiscountState = { discountRate: unknown };

export type RateUpdate = { currentRate: unknown; discount: unknown };

const unsetGold: GoldRateState = { ...UNSET_GOLD_RATES, goldIncDec: '' };

const unsetSilver: SilverRateState = UNSET_SILVER_RATES;

export const currentGoldRate = createSlice({
  name: 'goldRate',
  initialState: unsetGold,
  reducers: {
    addGoldRate: (state, action: PayloadAction<RateUpdate>) => ({
      ...computeGoldRates(state, action.payload.currentRate, action.payload.discount),
      goldIncDec: state.goldIncDec,
    }),
    addGoldIncDec: (state, action: PayloadAction<TrendColour>) => {
      state.goldIncDec = action.payload;
    },
  },
});

export const currentSilverRate = createSlice({
  name: 'silverRate',
  initialState: unsetSilver,
  reducers: {
    addSilverRate: (state, action: PayloadAction<RateUpdate>) =>
      computeSilverRates(state, action.payload.currentRate, action.payload.discount),
  },
});

// A reply without `contents` (or not an object at all) leaves the slice without a table.
function contentsOf(reply: unknown): unknown {
  return isPlainObject(reply) ? reply.contents : undefined;
}

export const goldDiscountRate = createSlice({
  name: 'goldDiscountRate',
  initialState: { discountRate: '' } as DiscountState,
  reducers: {
    addGoldDiscount: (state, action: PayloadAction<unknown>) => {
      state.discountRate = contentsOf(action.payload);
    },
  },
});

export const silverDiscountRate = createSlice({
  name: 'silverDiscountRate',
  initialState: { discountRate: '' } as DiscountState,
  reducers: {
    addSilverDiscount: (state, action: PayloadAction<unknown>) => {
      state.discountRate = contentsOf(action.payload);
    },
  },
});

export const { addGoldRate, addGoldIncDec } = currentGoldRate.actions;
export const { addSilverRate } = currentSilverRate.actions;
export const { addGoldDiscount } = goldDiscountRate.actions;
export const { addSilverDiscount } = silverDiscountRate.actions;
