import { createAction, createSlice, type PayloadAction } from '@reduxjs/toolkit';

import {
  keptAtOf,
  type KeptAt,
  type KeptTables,
  type LastKnownRates,
} from '../rates/lastKnownRates';
import {
  computeGoldRates,
  computeSilverRates,
  hasRate,
  type GoldRates,
  type Rate,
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

/** The store is filled from the rates kept by an earlier run (before any live snapshot). */
export const showLastKnownRates = createAction<LastKnownRates>('lastKnownRates/show');
/** The first live snapshot of the run is coming: every kept figure goes, none stays behind. */
export const leaveLastKnownRates = createAction('lastKnownRates/leave');

// A kept figure is a real rate or none: never not-a-number, never 0 or below.
function realRatesOnly<T extends Record<string, Rate>>(rates: T): T {
  const out = { ...rates };
  for (const key of Object.keys(out) as (keyof T)[]) {
    if (!hasRate(out[key])) out[key] = '' as T[keyof T];
  }
  return out;
}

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
  extraReducers: (builder) => {
    builder
      .addCase(showLastKnownRates, (state, action) => ({
        ...realRatesOnly(
          computeGoldRates(UNSET_GOLD_RATES, action.payload.gold.Bid, action.payload.tables.gold),
        ),
        goldIncDec: state.goldIncDec,
      }))
      .addCase(leaveLastKnownRates, (state) => ({
        ...UNSET_GOLD_RATES,
        goldIncDec: state.goldIncDec,
      }));
  },
});

export const currentSilverRate = createSlice({
  name: 'silverRate',
  initialState: unsetSilver,
  reducers: {
    addSilverRate: (state, action: PayloadAction<RateUpdate>) =>
      computeSilverRates(state, action.payload.currentRate, action.payload.discount),
  },
  extraReducers: (builder) => {
    builder
      .addCase(showLastKnownRates, (_state, action) =>
        realRatesOnly(
          computeSilverRates(
            UNSET_SILVER_RATES,
            action.payload.silver.Bid,
            action.payload.tables.silver,
          ),
        ),
      )
      .addCase(leaveLastKnownRates, () => UNSET_SILVER_RATES);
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

export type LastKnownRatesState = {
  /** Set while the figures come from the kept record: its date and the quote's time. */
  shown: KeptAt | undefined;
  /** The kept tables, standing in for this run's when their requests fail. */
  tables: KeptTables | undefined;
  /** A live snapshot has been applied in this run. */
  live: boolean;
};

const noKeptRates: LastKnownRatesState = { shown: undefined, tables: undefined, live: false };

export const lastKnownRates = createSlice({
  name: 'lastKnownRates',
  initialState: noKeptRates,
  reducers: {},
  extraReducers: (builder) => {
    builder
      .addCase(showLastKnownRates, (state, action) => {
        state.shown = keptAtOf(action.payload);
        state.tables = action.payload.tables;
      })
      .addCase(leaveLastKnownRates, (state) => {
        state.shown = undefined;
      })
      .addCase(addGoldRate, (state) => {
        state.live = true;
      });
  },
});
