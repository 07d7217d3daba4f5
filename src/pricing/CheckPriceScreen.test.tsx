/*
 * Opens the price check by navigating with a product record, then reads its rows by their label.
 * Rates reach the screen either as preloaded store state or as actions dispatched while it is
 * shown, so one test can compare the figures before and after a tick. The reduce-motion setting is
 * played by catching the listeners that the app registers and calling them by hand. The sample
 * ring weighs 10 g and showroom rates are for 10 g, so its gold price equals the rate put in the
 * store.
 */
import { useNavigation } from '@react-navigation/native';
import { act, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo, Pressable, StyleSheet, Text } from 'react-native';

import type { ProductRecord } from '../backend/records';
import { addGoldIncDec, addGoldRate, leaveLastKnownRates } from '../store/rates';
import { CheckPriceScreen } from './CheckPriceScreen';
import type { RootState } from '../store/storeTypes';
import { goldRates, renderWithProviders, rowValue } from '../testing/pricingTestUtils';

/**
 * Tests spread this record and override the field they are about. The zero charges matter too:
 * they are shown as "₹-", not as "₹0".
 */
const ring = {
  _id: 'p1',
  name: 'Test Ring',
  desingNumber: 'ZJ-1',
  categories: [{ _id: 'sub-rings', name: 'Ladies Rings' }],
  purity: '916 / 22K',
  grossWeight: 10,
  tone: 'Yellow',
  description: 'A ring',
  images: [{ image: 'https://shop.example/ring.jpg' }],
  makingCharges: 10,
  hallmarkCharges: 0,
  packingCharges: 0,
} as ProductRecord;

/** Opens the price check the way the product screen does: by navigating with the record. */
function OpenButton({ product }: { product: unknown }) {
  // `product` is unknown so that a test can send a malformed record; the cast below satisfies the
  // route's type and changes nothing at run time.
  const navigation = useNavigation();
  return (
    <Pressable
      onPress={() => navigation.navigate('CheckPrice', { product: product as ProductRecord })}
    >
      <Text>open</Text>
    </Pressable>
  );
}

async function openPriceCheck(
  product: unknown,
  rates = goldRates(),
  kept: Partial<RootState> = {},
) {
  // `kept` is spread after `goldRate`, so a test can add other slices of the state, and a
  // `goldRate` inside it would win over `rates`.
  const view = renderWithProviders(<OpenButton product={product} />, {
    preloadedState: { goldRate: rates, ...kept },
    screens: { CheckPrice: CheckPriceScreen },
  });
  // Awaited so that the navigation has happened before the caller starts to query the screen.
  await view.user.press(screen.getByText('open'));
  return view;
}

// The system's reduce-motion setting, as the test sets it while the screen is shown.
const motionListeners: ((reduced: boolean) => void)[] = [];
// Has to be in place before a screen mounts, since a listener registered earlier would never reach
// the list. Listeners for other events are dropped.
jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((
  event: string,
  listener: (reduced: boolean) => void,
) => {
  if (event === 'reduceMotionChanged') motionListeners.push(listener);
  return { remove: () => {} };
}) as never);
/**
 * `act` flushes the state updates the listeners cause, so the next query sees the redrawn rows.
 */
const setReduceMotion = (reduced: boolean) =>
  act(() => motionListeners.forEach((listener) => listener(reduced)));

const valueOf = rowValue;
/**
 * A value's style is an array with the live colour after the base one; flattening merges it, the
 * later entry winning, into the colour drawn.
 */
const colourOf = (label: string) => StyleSheet.flatten(valueOf(label).props.style).color;

describe('the price check', () => {
  // At 0.5 a gram the 10 g cost 5. Making is 10 % of that, 0.5, but counts as 1 from here on: GST
  // is 3 % of 5 + 1, which is 0.18, and the total is 6.18.
  it('shows the header, the name line, the facts and the breakdown at the live rate', async () => {
    await openPriceCheck(ring, goldRates({ discounted22k: 5 }));
    expect(screen.getByText('Price Breakdown')).toBeTruthy();
    expect(screen.getByText('Test Ring  (ZJ-1)')).toBeTruthy();
    expect(valueOf('Category')).toHaveTextContent('Ladies Rings');
    expect(valueOf('Gross Wt')).toHaveTextContent('10 grams');
    expect(valueOf('22K Gold Rate / g')).toHaveTextContent('₹0.5');
    expect(valueOf('Price')).toHaveTextContent('₹5');
    expect(valueOf('Making Charges')).toHaveTextContent('10 % / ₹1');
    expect(valueOf('Hallmarking Charges')).toHaveTextContent('₹-');
    expect(valueOf('GST')).toHaveTextContent('3% / ₹0.18');
    expect(valueOf('Total Price')).toHaveTextContent('₹6.18');
    expect(screen.getByText('Bank Name')).toBeTruthy();
  });

  it('waits for a rate, then follows each tick and the trend colour without a tap', async () => {
    const { store } = await openPriceCheck({ ...ring, hallmarkCharges: 1, packingCharges: 2 });
    expect(valueOf('22K Gold Rate / g')).toHaveTextContent('Loading...');
    expect(valueOf('Price')).toHaveTextContent('Loading...');
    expect(valueOf('Making Charges')).toHaveTextContent('10 % / ₹0');
    // With no rate the gold and the making count as 0, while the fixed charges are still priced: 1
    // + 2 = 3, and 3 % GST makes 3.09.
    expect(valueOf('Total Price')).toHaveTextContent('₹3.09');

    // 1000 × 91.67 ÷ 100 less 911.7 is a showroom rate of 5: 0.5 a gram.
    act(() => {
      store.dispatch(addGoldRate({ currentRate: 1000, discount: { '-22k': 911.7 } }));
    });
    expect(valueOf('22K Gold Rate / g')).toHaveTextContent('₹0.5');
    // Gold 5, making 1 and fixed charges 3 add up to 9, and 9 × 1.03 = 9.27.
    expect(valueOf('Total Price')).toHaveTextContent('₹9.27');
    expect(colourOf('Total Price')).toBe('black');

    // 916.7 less 906.7 is 10, so 1 a gram and 10 for the ring. Rate and trend go out in one `act`,
    // so the checks see both applied.
    act(() => {
      store.dispatch(addGoldRate({ currentRate: 1000, discount: { '-22k': 906.7 } }));
      store.dispatch(addGoldIncDec('green'));
    });
    expect(valueOf('22K Gold Rate / g')).toHaveTextContent('₹1');
    expect(valueOf('Price')).toHaveTextContent('₹10');
    for (const label of ['22K Gold Rate / g', 'Price', 'Total Price']) {
      expect(colourOf(label)).toBe('green');
    }
    // GST moves with the rate as well, but its row is not marked live and keeps the ordinary
    // colour.
    expect(colourOf('GST')).not.toBe('green');

    act(() => {
      store.dispatch(addGoldIncDec('white'));
    });
    // A `white` trend is drawn black; white figures could not be read on the white screen.
    expect(colourOf('Total Price')).toBe('black');
  });

  it('under reduced motion keeps its figures black, the arrow alone marking the move', async () => {
    const { store } = await openPriceCheck(ring, goldRates({ discounted22k: 5 }));
    setReduceMotion(true);
    act(() => {
      store.dispatch(addGoldIncDec('green'));
    });
    expect(colourOf('Total Price')).toBe('black');
    // The cue sits beside the label inside the row, so climb from the label to the nearest host
    // `View` and search there. Several rows have a cue, and a query over the whole screen would
    // match more than one.
    let row = screen.getByText('Total Price');
    while ((row.type as unknown) !== 'View' && row.parent) row = row.parent;
    expect(within(row).getByTestId('trend-cue', { includeHiddenElements: true })).toHaveTextContent(
      '▲',
    );
    // The trend is still green and only the setting changes, so the colour must follow from both
    // at the time of drawing.
    setReduceMotion(false);
    expect(colourOf('Total Price')).toBe('green');
  });

  it('shows "Loading..." for a karat the store has no rate for, and no "NaN" anywhere', async () => {
    await openPriceCheck({ ...ring, purity: '375 / 9K', packingCharges: undefined });
    expect(valueOf('9K Gold Rate / g')).toHaveTextContent('Loading...');
    expect(valueOf('Packing Charges')).toHaveTextContent('₹-');
    expect(screen.queryByText(/NaN/)).toBeNull();
  });

  it('puts a trend arrow beside the figures of a tick, never beside "Loading..."', async () => {
    const { store } = await openPriceCheck({ ...ring, purity: '375 / 9K' });
    act(() => {
      store.dispatch(addGoldIncDec('green'));
    });
    const arrowBeside = (label: string) => {
      let row = screen.getByText(label);
      while ((row.type as unknown) !== 'View' && row.parent) row = row.parent;
      return within(row).getByTestId('trend-cue', { includeHiddenElements: true });
    };
    // Rate and price are waiting, so their cues stay empty although the trend is green. The total
    // has a figure even without a rate and gets the arrow. `exact` compares the whole text, not a
    // part of it.
    expect(arrowBeside('9K Gold Rate / g')).toHaveTextContent('', { exact: true });
    expect(arrowBeside('Price')).toHaveTextContent('', { exact: true });
    expect(arrowBeside('Total Price')).toHaveTextContent('▲');
  });

  it('survives a record of the wrong shape', async () => {
    // A numeric name is still printed, as "7". The other fields have types the screen cannot use
    // and must fall back without an exception or a stray "undefined".
    await openPriceCheck({ name: 7, images: 'none', categories: null, grossWeight: 'abc' });
    expect(screen.getByText('Price Breakdown')).toBeTruthy();
    expect(valueOf('Total Price')).toHaveTextContent('₹-');
    expect(screen.queryByText(/NaN|undefined/)).toBeNull();
  });

  it('says above the breakdown which kept rates it is priced at, until the live rates come', async () => {
    const note = 'Prices at the last known rates of 23/12/2026, 17:59:58';
    // The price is worked out from `goldRate` as usual; `lastKnownRates` adds the note and does
    // not alter a figure.
    const { store } = await openPriceCheck(ring, goldRates({ discounted22k: 5 }), {
      lastKnownRates: {
        shown: { date: '23/12/2026', time: '17:59:58' },
        tables: undefined,
        live: false,
      },
    });
    expect(screen.getByText(note)).toBeTruthy();
    expect(valueOf('Price')).toHaveTextContent('₹5');
    act(() => {
      store.dispatch(leaveLastKnownRates());
    });
    expect(screen.queryByText(note)).toBeNull();
  });
});

describe('the PAN note', () => {
  it.each([
    // 22K at 5,000 (500 a gram): 10 g comes to ₹ 5,665, 400 g to ₹ 2,26,600.
    [10, false],
    [400, true],
  ])('%s g: the note shown %s', async (grossWeight, shown) => {
    // For 400 g the gold is 2,00,000, making 20,000 and GST 6,600. The two weights lie on either
    // side of the note's limit but do not pin down where it is.
    await openPriceCheck({ ...ring, grossWeight }, goldRates({ discounted22k: 5000 }));
    expect(screen.queryByTestId('pan-note') !== null).toBe(shown);
  });
});
