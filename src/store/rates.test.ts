/*
 * Checks the rate slices through a full store, from the unset start to updates and adjustment
 * replies. Rate updates recompute karats on top of the previous state, while an adjustment reply
 * replaces its table whole.
 */
import { makeStore } from './myStore';
import {
  addGoldDiscount,
  addGoldIncDec,
  addGoldRate,
  addSilverDiscount,
  addSilverRate,
} from './rates';

describe('rate slices', () => {
  it('start unset', () => {
    const state = makeStore().getState();
    expect(state.goldRate).toEqual({
      discounted24k: '',
      discounted22k: '',
      discounted20k: '',
      discounted18k: '',
      discounted14k: '',
      goldIncDec: '',
    });
    expect(state.silverRate).toEqual({
      discounted24k: '',
      discounted22k: '',
      discounted18k: '',
      discounted14k: '',
      discounted9k: '',
    });
    // The empty string means no reply has arrived yet; a reply without a usable table stores
    // undefined instead.
    expect(state.goldDiscountRate.discountRate).toBe('');
    expect(state.silverDiscountRate.discountRate).toBe('');
  });

  it('a gold rate update recomputes the karats and leaves the trend colour alone', () => {
    const store = makeStore();
    store.dispatch(addGoldIncDec('green'));
    // 24 karat is 620 − 5 = 615; 22 karat is 620 × 0.9167 − 10 = 558.35, rounded to 558. The table
    // has no 20 karat entry, so that rate stays unset.
    store.dispatch(addGoldRate({ currentRate: 620, discount: { '-24k': 5, '-22k': 10 } }));
    expect(store.getState().goldRate).toMatchObject({
      discounted24k: 615,
      discounted22k: 558,
      discounted20k: '',
      goldIncDec: 'green',
    });
  });

  it('a later update whose table lacks a karat keeps its earlier rate', () => {
    const store = makeStore();
    store.dispatch(addSilverRate({ currentRate: 950, discount: { '-24k': 2, '-9k': 1 } }));
    // The second table has no "-9k", so the 4 expected below is left over from this first update.
    store.dispatch(addSilverRate({ currentRate: 1000, discount: { '-24k': 2 } }));
    expect(store.getState().silverRate).toMatchObject({ discounted24k: 8, discounted9k: 4 });
  });

  it.each(['green', 'red', 'white'] as const)('addGoldIncDec stores "%s"', (colour) => {
    const store = makeStore();
    store.dispatch(addGoldIncDec(colour));
    expect(store.getState().goldRate.goldIncDec).toBe(colour);
  });

  it.each<[string, unknown, unknown]>([
    ['the contents of the reply', { contents: { '-22k': 10 } }, { '-22k': 10 }],
    ['no table for a reply without contents', { other: 1 }, undefined],
    ['no table for a reply that is not an object', 'garbage', undefined],
    ['no table for an array', [{ contents: {} }], undefined],
  ])('an adjustment reply stores %s', (_, reply, expected) => {
    const store = makeStore();
    store.dispatch(addGoldDiscount(reply));
    store.dispatch(addSilverDiscount(reply));
    // For the undefined cases this also proves the reducer ran, since the untouched slice would
    // still hold the empty string.
    expect(store.getState().goldDiscountRate.discountRate).toEqual(expected);
    expect(store.getState().silverDiscountRate.discountRate).toEqual(expected);
  });

  it('a new adjustment reply replaces the table', () => {
    const store = makeStore();
    store.dispatch(addGoldDiscount({ contents: { '-22k': 10 } }));
    // The earlier "-22k" entry must be gone: tables are not merged.
    store.dispatch(addGoldDiscount({ contents: { '+24k': 1 } }));
    expect(store.getState().goldDiscountRate.discountRate).toEqual({ '+24k': 1 });
  });
});
