/*
 * Renders the rates panel against a real store and checks what the customer sees: figures, flash
 * colours, trend arrow, date line and pause tag. State gets in two ways, preloaded or dispatched
 * slices for a still panel, and messages pushed through the mocked event stream for a moving one.
 * The list of streams and the list of motion listeners are shared by the whole module; the first
 * is emptied before each case, the second keeps growing. Colours are read from the style props, so
 * these cases exercise the text that takes its colour from the store.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { AccessibilityInfo, StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import AsyncStorage from '@react-native-async-storage/async-storage';

import { applyLanguage } from '../i18n/i18n';
import { lastKnownRatesWriter } from '../store/lastKnownRatesStorage';
import { makeStore } from '../store/myStore';
import { addAlert } from '../store/rateAlerts';
import type { RootState } from '../store/storeTypes';
import { addGoldIncDec, showLastKnownRates } from '../store/rates';
import { readLastKnownRates } from './lastKnownRates';
import type { EventStream, StreamMessage } from './eventStream';
import { LiveGoldRateHeader } from './LiveGoldRateHeader';

// The panel's own network: a stream the test writes to, and a snapshot request that never answers.
const streams: { url: string; send: (data: string) => void; closed: boolean }[] = [];
// Jest lifts this call above the imports, so the panel gets the mock from its first import. The
// factory touches `streams` only when a stream is opened.
jest.mock('./eventStream', () => ({
  openEventStream: (url: string): EventStream => {
    const listeners: ((event: StreamMessage) => void)[] = [];
    const entry = {
      url,
      closed: false,
      // Delivers to the listeners at once and in the caller's stack, so a test must wrap it in
      // `act` for the panel to be drawn again before the next assertion.
      send: (data: string) => listeners.forEach((l) => l({ type: 'message', data })),
    };
    streams.push(entry);
    return {
      // Only message listeners are kept. A handler for another event is dropped, so no case can
      // make the stream itself report an opening or an error.
      addEventListener: (type: string, listener: never) => {
        if (type === 'message') listeners.push(listener);
      },
      // Closing only sets the flag: the listeners stay, and a later `send` would still reach them.
      close: () => {
        entry.closed = true;
      },
    };
  },
}));
// A rejected table request leaves the preloaded tables as they are, while still counting as over.
// That is what lets the kept tables start the feed in the case with last known rates.
jest.mock('../backend/client', () => ({
  getJson: jest.fn(() => new Promise(() => {})),
  authorisedGet: jest.fn(() => Promise.reject(new Error('offline'))),
}));

// The system's reduce-motion setting, as the test sets it while the panel is shown.
const motionListeners: ((reduced: boolean) => void)[] = [];
jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((
  event: string,
  listener: (reduced: boolean) => void,
) => {
  // Other accessibility events are ignored. `remove` does nothing, so a listener registered in an
  // earlier case is still called in later ones.
  if (event === 'reduceMotionChanged') motionListeners.push(listener);
  return { remove: () => {} };
}) as never);
const setReduceMotion = (reduced: boolean) =>
  act(() => motionListeners.forEach((listener) => listener(reduced)));

/**
 * Hands back the store beside the render result, so a case can compare what the store holds with
 * what the panel shows. `announce` is silenced.
 */
function renderWithProviders(ui: ReactElement, preloadedState?: Partial<RootState>) {
  const store = makeStore(preloadedState, { announce: () => {} });
  return { store, ...render(<Provider store={store}>{ui}</Provider>) };
}

/**
 * Builds fresh slices at each call, so a case may overwrite a field without touching another case.
 * Every rate is a different number, which lets a figure be found by its text and a swapped cell be
 * noticed.
 */
const rates = (goldIncDec: RootState['goldRate']['goldIncDec'] = ''): Partial<RootState> => ({
  goldRate: {
    discounted24k: 61.5,
    discounted22k: 5622,
    discounted20k: 5120,
    discounted18k: 4610,
    discounted14k: 3590,
    goldIncDec,
  },
  silverRate: {
    discounted24k: 95,
    discounted22k: 87,
    discounted18k: 71,
    discounted14k: 55,
    discounted9k: 123456,
  },
});

/**
 * The figures in drawing order, gold then silver for each row, so index 2 is gold 22kt and index 9
 * silver 9kt. The waiting text is matched in English only.
 */
const figures = () => screen.getAllByText(/^(₹|Loading\.\.\.)/).map((node) => node.props.children);
/**
 * `getByText` throws when the text is found twice, so the figure asked for must be unique on the
 * panel. Flattening lets the last style win, which is where the flash colour is put.
 */
const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

// Emptied in place, because the mock pushes to this same array; afterwards `streams[0]` is the
// first stream of the current case.
beforeEach(() => {
  streams.length = 0;
});
// The kept-rates writer waits up to 30 s between writes; write now so no timer outlives the file.
afterAll(() => lastKnownRatesWriter.flush());

describe('LiveGoldRateHeader', () => {
  it('shows the ten showroom rates, gold beside silver, row by row', () => {
    renderWithProviders(<LiveGoldRateHeader />, rates());
    expect(figures()).toEqual([
      '₹61.5',
      '₹95',
      '₹5622',
      '₹87',
      '₹5120',
      '₹71',
      '₹4610',
      '₹55',
      '₹3590',
      '₹123456',
    ]);
  });

  it('shows the labels, badges and bands as written', () => {
    renderWithProviders(<LiveGoldRateHeader />);
    for (const text of [
      'Live Hallmark Gold And Silver Rates',
      'Discounted Showroom Rates',
      'fine gold (10g)',
      'fine Silver (10g)',
      'Gold 22kt',
      'Silver 22kt',
      'Gold 20kt',
      'Silver 18kt',
      'Gold 18kt',
      'Silver 14kt',
      'Gold 14kt',
      'Silver 9kt',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // A string matches the whole text, so only badges count here and not labels such as "Gold
    // 22kt". The fine metals share 24kt, while 9kt exists for silver alone.
    expect(screen.getAllByText('24kt')).toHaveLength(2);
    expect(screen.getAllByText('9kt')).toHaveLength(1);
    expect(screen.getByText('Last Update: --/--/----, --:--:--')).toBeTruthy();
  });

  it('shows "Loading..." for rates that are unset, zero or not a number', () => {
    const state = rates();
    // Zero, NaN and the empty string each stand for a rate that cannot be shown; they come out at
    // indexes 2, 4 and 9 of the list below.
    state.goldRate = { ...state.goldRate!, discounted22k: 0, discounted20k: NaN };
    state.silverRate = { ...state.silverRate!, discounted9k: '' };
    renderWithProviders(<LiveGoldRateHeader />, state);
    expect(figures()).toEqual([
      '₹61.5',
      '₹95',
      'Loading...',
      '₹87',
      'Loading...',
      '₹71',
      '₹4610',
      '₹55',
      '₹3590',
      'Loading...',
    ]);
  });

  // "white" and the empty trend both mean rest: black for figures on the white panel, white for
  // the title on its dark band. The trend's name is not the figure's colour.
  it.each<[RootState['goldRate']['goldIncDec'], string, string]>([
    ['green', '#32cd32', '#32cd32'],
    ['red', '#ff6863', '#ff6863'],
    ['white', '#000000', '#ffffff'],
    ['', '#000000', '#ffffff'],
  ])('with the trend "%s" the figures are %s and the title %s', (trend, figure, title) => {
    renderWithProviders(<LiveGoldRateHeader />, rates(trend));
    expect(colourOf('₹61.5')).toBe(figure);
    expect(colourOf('₹123456')).toBe(figure);
    expect(colourOf('Live Hallmark Gold And Silver Rates')).toBe(title);
    // Labels and the date line do not flash.
    expect(colourOf('Gold 22kt')).toBe('#616161');
    expect(colourOf('Last Update: --/--/----, --:--:--')).toBe('#616161');
  });

  // An empty table counts as not there, even though the slice itself is set.
  it('starts no feed without both tables', () => {
    renderWithProviders(<LiveGoldRateHeader />, {
      goldDiscountRate: { discountRate: { '-24k': 1 } },
      silverDiscountRate: { discountRate: {} },
    });
    expect(streams).toHaveLength(0);
  });

  it('runs the feed once both tables are there and shows each snapshot', () => {
    // Set before the render so that the two-second return to rest is scheduled on the fake clock.
    jest.useFakeTimers();
    const { store } = renderWithProviders(<LiveGoldRateHeader />, {
      goldDiscountRate: { discountRate: { '-24k': 5, '-22k': 10 } },
      silverDiscountRate: { discountRate: { '-24k': 2 } },
    });
    expect(streams.map((s) => s.url)).toEqual([expect.stringMatching(/\/api\/gold-rates\/event$/)]);
    // A snapshot is a pair, gold first and silver second. The date line takes gold's time;
    // silver's "x" is never shown.
    const send = (gold: number, silver: number) =>
      act(() =>
        streams[0].send(
          JSON.stringify([
            { Bid: gold, Time: '10:15:02' },
            { Bid: silver, Time: 'x' },
          ]),
        ),
      );
    send(620, 950);
    expect(screen.getByText('₹615')).toBeTruthy();
    // The gold table takes 5 off 24kt and 10 off 22kt: 620 - 5 = 615, and 620 × 22/24 - 10 =
    // 558.3, shown as 558.
    expect(screen.getByText('₹558')).toBeTruthy();
    expect(screen.getByText('₹8')).toBeTruthy();
    expect(screen.getByText(/^Last Update: \d\d\/\d\d\/\d{4}, 10:15:02$/)).toBeTruthy();
    // The first snapshot had nothing to be compared with; this one moves 24kt from 615 to 616, so
    // the trend turns green.
    send(621, 950);
    expect(colourOf('₹616')).toBe('#32cd32');
    act(() => jest.advanceTimersByTime(2000));
    expect(colourOf('₹616')).toBe('#000000');
    expect(store.getState().goldRate.goldIncDec).toBe('white');
    jest.useRealTimers();
  });

  it('shows kept rates grey and marked, starts the feed on the kept tables, and goes live', async () => {
    const store = makeStore();
    store.dispatch(
      showLastKnownRates(
        readLastKnownRates(
          JSON.stringify({
            version: 1,
            tables: { gold: { '-24k': 5, '-22k': 10 }, silver: { '-24k': 2 } },
            gold: { Bid: 600, Time: '17:59:58' },
            silver: { Bid: 900, Time: '17:59:58' },
            appliedAt: { date: '23/12/2026', time: '18:00:00' },
          }),
        )!,
      ),
    );
    render(
      <Provider store={store}>
        <LiveGoldRateHeader />
      </Provider>,
    );
    // Both table requests fail here: once they are over, the kept tables start the feed.
    await act(async () => {});
    expect(streams).toHaveLength(1);
    // The date comes from `appliedAt`, but the time is the gold quote's own 17:59:58, not the
    // 18:00:00 at which it was applied.
    expect(screen.getByText('Last known rates: 23/12/2026, 17:59:58')).toBeTruthy();
    expect(screen.getByText('not live')).toBeTruthy();
    expect(colourOf('₹595')).toBe('#616161');
    expect(colourOf('₹540')).toBe('#616161');
    // Kept figures never flash, whatever the trend colour says.
    act(() => {
      store.dispatch(addGoldIncDec('green'));
    });
    expect(colourOf('₹595')).toBe('#616161');
    act(() => {
      store.dispatch(addGoldIncDec(''));
    });

    // Emptied so that what is read back at the end can only have been written after the live
    // snapshot.
    await AsyncStorage.clear();
    act(() =>
      streams[0].send(
        JSON.stringify([
          { Bid: 630, Time: '10:15:02' },
          { Bid: 950, Time: 'x' },
        ]),
      ),
    );
    // Silver 22kt waits because the kept silver table has an entry for 24kt only.
    expect(figures().slice(0, 4)).toEqual(['₹625', '₹8', '₹568', 'Loading...']);
    // 630 is above the kept 600, yet the step from kept to live figures does not flash.
    expect(colourOf('₹625')).toBe('#000000');
    expect(screen.queryByText('not live')).toBeNull();
    expect(screen.getByText(/^Last Update: \d\d\/\d\d\/\d{4}, 10:15:02$/)).toBeTruthy();
    // The writer is the app's one: what an earlier case left waits out its pause unless flushed.
    lastKnownRatesWriter.flush();
    await lastKnownRatesWriter.whenWritten();
    // The raw bid is kept, 630 and not the discounted 625, so the tables are applied again when it
    // is read.
    expect(readLastKnownRates(await AsyncStorage.getItem('lastKnownRates'))?.gold).toEqual({
      Bid: 630,
      Time: '10:15:02',
    });
  });
});

describe('the rates panel in Gujarati', () => {
  // The language is global to the module, so it is set back after each case.
  beforeEach(() => act(() => applyLanguage('gu')));
  afterEach(() => act(() => applyLanguage('en')));

  it('names the rates in Gujarati and keeps the figures, the date and the time as they are', () => {
    const state = rates();
    state.goldRate = { ...state.goldRate!, discounted22k: 65552, discounted20k: '' };
    renderWithProviders(<LiveGoldRateHeader />, {
      ...state,
      goldDiscountRate: { discountRate: { '-24k': 5 } },
      silverDiscountRate: { discountRate: { '-24k': 2 } },
    });
    for (const text of [
      'લાઇવ હૉલમાર્ક સોના-ચાંદીના ભાવ',
      'ડિસ્કાઉન્ટવાળા શોરૂમ ભાવ',
      'શુદ્ધ સોનું (10 ગ્રામ)',
      'સોનું 22KT',
      'ચાંદી 9KT',
      'છેલ્લું અપડેટ: --/--/----, --:--:--',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // No grouping in the panel, Western digits, and the waiting text in Gujarati.
    expect(screen.getByText('₹65552')).toBeTruthy();
    // Exactly one figure may be waiting, gold 20kt, or this lookup would throw.
    expect(screen.getByText('લોડ થઈ રહ્યું છે...')).toBeTruthy();
    act(() =>
      streams[0].send(
        JSON.stringify([
          { Bid: 620, Time: '10:15:02' },
          { Bid: 950, Time: 'x' },
        ]),
      ),
    );
    expect(screen.getByText(/^છેલ્લું અપડેટ: \d\d\/\d\d\/\d{4}, 10:15:02$/)).toBeTruthy();
  });
});

describe('the live panel, still and moving', () => {
  const tables: Partial<RootState> = {
    goldDiscountRate: { discountRate: { '-24k': 5, '-22k': 10 } },
    silverDiscountRate: { discountRate: { '-24k': 2 } },
  };
  const send = (gold: number, silver = 950, time = '10:15:02') =>
    act(() =>
      streams[streams.length - 1].send(
        JSON.stringify([
          { Bid: gold, Time: time },
          { Bid: silver, Time: 'x' },
        ]),
      ),
    );
  const tagText = () => screen.getByTestId('rate-tag').props.children;
  // The arrow of the figure showing `text`: the one in the nearest piece of the panel that has one.
  const arrowOf = (text: string) => {
    // Climbs from the figure until a piece holds an arrow, so a neighbour's arrow is not taken.
    // With `deep: false` the search does not go inside a match. The result is undefined if no
    // ancestor has one.
    let piece = screen.getByText(text).parent;
    while (piece && piece.findAllByProps({ testID: 'trend-cue' }, { deep: false }).length === 0)
      piece = piece.parent;
    return piece?.findByProps({ testID: 'trend-cue' }).props.children;
  };

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Listeners outlive a case, so the setting has to be put back or the next case would start
    // without flashes.
    setReduceMotion(false);
    jest.useRealTimers();
  });

  it('"Pause live rates" holds every figure and the line, tagged "paused"; resuming shows the latest', () => {
    const { store } = renderWithProviders(<LiveGoldRateHeader />, tables);
    send(620, 950, '10:15:02');
    fireEvent.press(screen.getByRole('button', { name: 'Pause live rates' }));
    expect(tagText()).toBe('paused');
    send(700, 1250, '10:15:09');
    // The store follows the feed; the panel does not move, nor flash.
    expect(store.getState().goldRate.discounted24k).toBe(695);
    expect(store.getState().goldRate.goldIncDec).toBe('green');
    expect(figures().slice(0, 2)).toEqual(['₹615', '₹8']);
    expect(colourOf('₹615')).toBe('#000000');
    expect(arrowOf('₹615')).toBe('');
    expect(colourOf('Live Hallmark Gold And Silver Rates')).toBe('#ffffff');
    expect(screen.getByText(/^Last Update: .*, 10:15:02$/)).toBeTruthy();

    // No new message is sent: resuming drops the held copy, and the figures come straight from the
    // store, 700 - 5 = 695.
    fireEvent.press(screen.getByRole('button', { name: 'Resume live rates' }));
    expect(figures().slice(0, 2)).toEqual(['₹695', '₹11']);
    expect(screen.getByText(/^Last Update: .*, 10:15:09$/)).toBeTruthy();
    expect(tagText()).toBe('');
    expect(screen.getByRole('button', { name: 'Pause live rates' })).toBeTruthy();
  });

  it('alerts go on checking while the panel is paused', () => {
    const { store } = renderWithProviders(<LiveGoldRateHeader />, tables);
    send(620);
    act(() => {
      store.dispatch(addAlert({ metal: 'gold', karat: 24, direction: 'above', amount: 650 }));
    });
    fireEvent.press(screen.getByRole('button', { name: 'Pause live rates' }));
    send(700);
    // The rate went from 615 to 695, past the 650 asked for, so the alert fired and disarmed
    // itself while the panel still showed 615.
    expect(store.getState().rateAlerts.alerts[0]).toMatchObject({ armed: false, firedRate: 695 });
    expect(figures()[0]).toBe('₹615');
  });

  it('under reduced motion the arrow alone marks a move, following the setting as it changes', () => {
    renderWithProviders(<LiveGoldRateHeader />, tables);
    setReduceMotion(true);
    send(620);
    send(621);
    expect(colourOf('₹616')).toBe('#000000');
    expect(arrowOf('₹616')).toBe('▲');
    expect(colourOf('Live Hallmark Gold And Silver Rates')).toBe('#ffffff');
    // The clock has not moved, so the green trend of the last tick still stands and its colour
    // appears without another snapshot.
    setReduceMotion(false);
    expect(colourOf('₹616')).toBe('#32cd32');
    send(619);
    setReduceMotion(true);
    expect(colourOf('₹614')).toBe('#000000');
    expect(arrowOf('₹614')).toBe('▼');
  });

  it('keeps its live region mounted, changing only its text; no figure is in a live region', () => {
    const { store } = renderWithProviders(<LiveGoldRateHeader />, tables);
    const region = screen.getByTestId('rate-tag');
    expect(region.props.accessibilityLiveRegion).toBe('polite');
    expect(tagText()).toBe('');
    fireEvent.press(screen.getByRole('button', { name: 'Pause live rates' }));
    // Compares identity, not content: a region mounted anew with the same text would fail here.
    expect(screen.getByTestId('rate-tag')).toBe(region);
    expect(tagText()).toBe('paused');
    act(() => {
      store.dispatch(addGoldIncDec('green'));
    });
    for (const figure of screen.getAllByText(/^(₹|Loading\.\.\.)/)) {
      // Walks every ancestor up to the root, since a live region anywhere above a figure would
      // have each tick read aloud. A missing prop counts as off.
      for (let node = figure.parent; node; node = node.parent) {
        expect(node.props.accessibilityLiveRegion ?? 'none').toBe('none');
        expect(node.props['aria-live'] ?? 'off').toBe('off');
      }
    }
  });
});
