/*
 * Renders the price line of a product card against a seeded store and checks its text, colour and
 * screen-reader label. The tests share one render helper, which builds the store, puts the line
 * inside an on-screen context and hands the store back. The table cases need just the starting
 * state; the last test goes on to report cards and dispatch rates, and checks what the line holds
 * and when it catches up.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import type { ProductRecord } from '../../backend/records';
import { colors } from '../../chrome/theme';
import { makeStore } from '../../store/myStore';
import type { RootState } from '../../store/storeTypes';
import { addGoldIncDec, addGoldRate } from '../../store/rates';
import { UNSET_GOLD_RATES } from '../../rates/showroomRates';
import { OnScreenContext, OnScreenKeys } from './onScreen';
import { TodayPrice } from './TodayPrice';

// 22K at ₹5,000 for 10 g: 10 g with 10 % making, ₹50 packing, no hallmarking:
// 5,000 + 500 + 50 = 5,550, plus 3 % GST = ₹ 5,716.50.
const ring = {
  _id: 'r1',
  name: 'Ring',
  purity: '916 / 22K',
  grossWeight: 10,
  makingCharges: 10,
  packingCharges: 50,
} as ProductRecord;

/**
 * Lays a 22K rate and the direction of its last move over the unset rates. An empty text as the
 * rate means that none has come yet, which the line shows as "Loading...".
 */
const goldRate = (
  discounted22k: number | '',
  goldIncDec: RootState['goldRate']['goldIncDec'] = '',
) => ({
  ...UNSET_GOLD_RATES,
  discounted22k,
  goldIncDec,
});

/**
 * Without `keys` the context holds undefined, so the card counts as on screen throughout. The item
 * key is fixed at r1, so a test that passes keys has to report r1 to bring the card into view.
 */
function renderPrice(product: ProductRecord, state: Partial<RootState>, keys?: OnScreenKeys) {
  const store = makeStore(state);
  render(
    <Provider store={store}>
      <OnScreenContext.Provider value={keys}>
        <TodayPrice product={product} itemKey="r1" />
      </OnScreenContext.Provider>
    </Provider>,
  );
  return store;
}

const line = () => screen.getByTestId('today-price');
const value = () => screen.getByTestId('today-price-value');
/**
 * The style can be a nested list in which later entries win, so it is flattened before its colour
 * is read.
 */
const colourOf = () => StyleSheet.flatten(value().props.style).color;
/**
 * Beside the same 5,000 rate this leaves the figure at ₹ 5,716.50 but turns it grey, and the line
 * then draws no arrow.
 */
const KEPT = { shown: { date: '23/12/2026', time: '17:59:58' }, tables: undefined, live: false };

// An undefined colour skips the colour check: a line reading "Price from the shop" has no price
// element to read it from.
it.each<[string, ProductRecord, Partial<RootState>, string, string | undefined]>([
  ['a live rate', ring, { goldRate: goldRate(5000) }, 'Today₹ 5,716.50', 'black'],
  ['a rise', ring, { goldRate: goldRate(5000, 'green') }, 'Today₹ 5,716.50▲', 'green'],
  ['a fall', ring, { goldRate: goldRate(5000, 'red') }, 'Today₹ 5,716.50▼', 'red'],
  ['no rate yet', ring, { goldRate: goldRate('') }, 'TodayLoading...', undefined],
  [
    'the last known rates',
    ring,
    { goldRate: goldRate(5000), lastKnownRates: KEPT },
    'Today₹ 5,716.50',
    colors.grey,
  ],
  [
    'a karat the shop has no rate for',
    { ...ring, purity: '925 Silver' },
    { goldRate: goldRate(5000) },
    'Price from the shop',
    undefined,
  ],
  [
    'no weight',
    { ...ring, grossWeight: '' },
    { goldRate: goldRate(5000) },
    'Price from the shop',
    undefined,
  ],
])('%s', (_, product, state, text, colour) => {
  renderPrice(product, state);
  expect(line()).toHaveTextContent(text);
  if (colour) expect(colourOf()).toBe(colour);
});

it('says the figure is at the last known rates to a screen reader', () => {
  renderPrice(ring, { goldRate: goldRate(5000), lastKnownRates: KEPT });
  expect(screen.getByLabelText('Today ₹ 5,716.50, at the last known rates')).toBeTruthy();
});

it('follows the rate only while its card is on screen, and catches up when it comes back', () => {
  const keys = new OnScreenKeys();
  const store = renderPrice(ring, { goldRate: goldRate(5000) }, keys);
  // Reported in an act of its own, so the card has been drawn as off screen before the rates
  // change.
  act(() => keys.update(['another card']));
  act(() => {
    store.dispatch(addGoldRate({ currentRate: 60000, discount: { '+22k': 1 } }));
    store.dispatch(addGoldIncDec('green'));
  });
  expect(line()).toHaveTextContent('Today₹ 5,716.50');
  expect(colourOf()).toBe('black');

  // No rate is dispatched here: coming back into view is enough to make the line read the store
  // again.
  act(() => keys.update(['r1']));
  // 60000 × 91.67 % + 1 = 55,003 for 10 g: 55,003 + 5,500 making + 50 packing, plus 3 % GST.
  expect(value()).toHaveTextContent('₹ 62,369.59');
  expect(colourOf()).toBe('green');
});
