/*
 * Renders the rate chart's screen with a real store and recorder, and checks its texts, line and
 * touch against bids fed in beforehand. The clock starts at T, so the recorded minutes, the ranges
 * and the dates are fixed. Bids go into the recorder, the shown rate goes into the store, and the
 * backend is a mock that refuses unless a case gives it an answer. The expected figures are fine
 * rates, so a gold bid appears ₹150 higher. The cases that look at the drawing or touch it send a
 * layout event first.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import '../../i18n/i18n';
import type { RootStackParamList } from '../../app/routes';
import { authorisedGet } from '../../backend/client';
import { makeStore } from '../../store/myStore';
import type { RootState } from '../../store/storeTypes';
import { RateHistoryRecorder } from '../../store/rateHistoryStorage';
import { addGoldRate } from '../../store/rates';
import { UNSET_SILVER_RATES } from '../showroomRates';
import { MINUTE_MS, type Metal } from './rateHistory';
import { HistorySource, RateHistoryScreen } from './RateHistoryScreen';

// Jest lifts this call above the imports, so the screen already gets the mock and no request
// leaves the test.
jest.mock('../../backend/client', () => ({ authorisedGet: jest.fn() }));

const Stack = createNativeStackNavigator<RootStackParamList>();
/**
 * Months count from 0, so this is 24 December 2026 at 10:00:30 local time. The half minute puts
 * each recorded bid in the middle of its minute, away from the edges.
 */
const T = new Date(2026, 11, 24, 10, 0, 30).getTime();
const GOLD = { '-24k': 0, '+24k': 150 };
const SILVER = { '-24k': 5 };

/**
 * The adjusted rates are given ready made, not computed from a bid, and an empty text means there
 * is no rate yet. These cases look at the fine figures, so the other gold ones stay blank.
 */
const liveState = (gold: number | '', silver: number | ''): Partial<RootState> => ({
  goldDiscountRate: { discountRate: GOLD },
  silverDiscountRate: { discountRate: SILVER },
  goldRate: {
    discounted24k: gold,
    discounted22k: '',
    discounted20k: '',
    discounted18k: '',
    discounted14k: '',
    goldIncDec: '',
  },
  silverRate: { ...UNSET_SILVER_RATES, discounted24k: silver },
});

/** A recorder that saw these bids, one a minute, the last in the minute before `T`. */
function recorderWith(bids: Partial<Record<Metal, number[]>>) {
  // The storage holds nothing and drops what it is given, so each recorder starts without an
  // earlier record.
  const recorder = new RateHistoryRecorder({ getItem: async () => null, setItem: async () => {} });
  for (const metal of ['gold', 'silver'] as const) {
    const list = bids[metal] ?? [];
    // Three bids land 3, 2 and 1 minutes before T: at 09:57:30, 09:58:30 and 09:59:30.
    list.forEach((bid, i) => recorder.take(metal, bid, T - (list.length - i) * MINUTE_MS));
  }
  // The next minute closes the last one.
  for (const metal of ['gold', 'silver'] as const) {
    // Repeating the last bid adds no new low or high. A metal without bids is skipped, as it has
    // no last one.
    if (bids[metal]?.length) recorder.take(metal, bids[metal]!.at(-1)!, T);
  }
  return recorder;
}

async function renderScreen(recorder: RateHistoryRecorder, state: Partial<RootState>) {
  const store = makeStore(state, { history: recorder });
  render(
    <Provider store={store}>
      <HistorySource.Provider value={recorder}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Rate History" component={RateHistoryScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </HistorySource.Provider>
    </Provider>,
  );
  // Lets the mocked reply or refusal settle before a case looks at the screen.
  await act(async () => {});
  return store;
}

const text = (id: string) => screen.getByTestId(id).props.children;
/**
 * In the order low, high, now. The pattern matches a non-empty text, and getByText throws unless
 * exactly one is found in each element.
 */
const figures = () => [
  within(screen.getByTestId('chart-low')).getByText(/./).props.children,
  within(screen.getByTestId('chart-high')).getByText(/./).props.children,
  within(screen.getByTestId('chart-now')).getByText(/./).props.children,
];
/**
 * The test renderer measures nothing, so the chart's width and height come from this event.
 */
const layOut = () =>
  fireEvent(screen.getByTestId('rate-chart'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 366, height: 240 } },
  });

beforeEach(() => {
  // The clock gives T too, so the screen's ranges agree with the recorded times. The reset below
  // also drops the calls counted so far, which some cases compare in full.
  jest.useFakeTimers({ now: T });
  jest.mocked(authorisedGet).mockReset();
  // A backend that keeps no record of its own, unless a test says otherwise.
  jest.mocked(authorisedGet).mockRejectedValue(new Error('HTTP 404'));
});
afterEach(() => jest.useRealTimers());

describe('the rate chart', () => {
  it('draws today’s minutes this phone saw at the fine rate, with the live rate at the end', async () => {
    await renderScreen(recorderWith({ gold: [72000, 72250, 71900] }), liveState(72200, 855));
    // The bids plus 150 are 72150, 72400 and 72050. The change runs from the first point to now:
    // 72200 - 72150 = 50, and 50 / 72150 is 0.07%.
    expect(figures()).toEqual(['Low ₹72050', 'High ₹72400', 'Now ₹72200']);
    expect(text('chart-change')).toEqual(['▲ ', '+₹50 (+0.07%)']);
    expect(screen.getByTestId('rate-chart').props.accessibilityLabel).toBe(
      'Fine gold 24KT (10g), Today: low ₹72050, high ₹72400, now ₹72200, change +₹50 (+0.07%)',
    );
    expect(screen.getByText('Seen on this phone since 24/12/2026')).toBeTruthy();
    // Today is asked of the backend at once (this one keeps nothing: the phone's own stands).
    expect(jest.mocked(authorisedGet).mock.calls).toEqual([
      [expect.stringMatching(/\/api\/app\/rate-history\?metal=gold&days=1$/)],
    ]);

    layOut();
    // One point a minute seen: a move to the first, a line to each next.
    expect(screen.getByTestId('chart-line').props.d.match(/[ML]/g)).toEqual(['M', 'L', 'L']);
    expect(screen.getByTestId('chart-live')).toBeTruthy();
    // A finger at the left end shows the first point.
    fireEvent(screen.getByTestId('chart-touch'), 'responderGrant', {
      nativeEvent: { locationX: 0 },
    });
    expect(within(screen.getByTestId('chart-tooltip')).getByText('09:57')).toBeTruthy();
    expect(within(screen.getByTestId('chart-tooltip')).getByText('₹72150')).toBeTruthy();
    fireEvent(screen.getByTestId('chart-touch'), 'responderRelease');
    expect(screen.queryByTestId('chart-tooltip')).toBeNull();
  });

  it('moves "Now" with every tick, and the high with a rise above it', async () => {
    const store = await renderScreen(recorderWith({ gold: [72000] }), liveState(72150, 855));
    expect(figures()).toEqual(['Low ₹72150', 'High ₹72150', 'Now ₹72150']);
    act(() => {
      jest.advanceTimersByTime(1000);
      store.dispatch(addGoldRate({ currentRate: 72300, discount: GOLD }));
    });
    // 72300 + 150 = 72450 becomes both the high and now, though its minute is still open. The
    // change is 300 / 72150, or 0.42%.
    expect(figures()).toEqual(['Low ₹72150', 'High ₹72450', 'Now ₹72450']);
    expect(text('chart-change')).toEqual(['▲ ', '+₹300 (+0.42%)']);
  });

  it('draws silver’s own line', async () => {
    await renderScreen(
      recorderWith({ gold: [72000], silver: [86000, 85500] }),
      liveState(72150, 851),
    );
    fireEvent.press(screen.getByRole('radio', { name: 'Silver' }));
    // Silver's own record is asked for (and not kept by this backend).
    await act(async () => {});
    // 86000 / 100 - 5 = 855 and 85500 / 100 - 5 = 850. Now is the store's 851, so the change from
    // the first point is -4, and 4 / 855 is 0.47%.
    expect(figures()).toEqual(['Low ₹850', 'High ₹855', 'Now ₹851']);
    expect(text('chart-change')).toEqual(['▼ ', '-₹4 (-0.47%)']);
  });

  it('shows the kept record and the kept rate, marked as not live', async () => {
    await renderScreen(recorderWith({ gold: [72000, 72100] }), {
      ...liveState(72250, 855),
      lastKnownRates: {
        shown: { date: '24/12/2026', time: '09:59:58' },
        tables: { gold: GOLD, silver: SILVER },
        live: false,
      },
    });
    expect(screen.getByTestId('chart-not-live').props.children).toBe('not live');
    expect(figures()).toEqual(['Low ₹72150', 'High ₹72250', 'Now ₹72250']);
    // Laid out first, so that the live mark is absent because the rates are kept, not because
    // nothing has been measured.
    layOut();
    expect(screen.queryByTestId('chart-live')).toBeNull();
  });

  // The second case has a recorded bid, yet without a 24k adjustment it cannot be turned into a
  // fine rate, so it gets a message of its own.
  it.each<[string, number[], Partial<RootState>, string]>([
    [
      'nothing seen yet',
      [],
      liveState('', ''),
      'No rates seen yet. The chart fills in while the live rates are on.',
    ],
    [
      'a table without a fine adjustment',
      [72000],
      { ...liveState('', ''), goldDiscountRate: { discountRate: { '-22k': 450 } } },
      'The shop gives no fine rate at the moment.',
    ],
  ])('says so when there is no line: %s', async (_name, gold, state, message) => {
    await renderScreen(recorderWith({ gold }), state);
    expect(text('chart-empty')).toBe(message);
  });
});

describe('the longer ranges with the backend’s record', () => {
  const day = 24 * 60 * MINUTE_MS;
  // Points are pairs of time and bid. One lies outside seven days, and the last falls in the same
  // minute as the first of the phone's two bids below.
  const reply = {
    metal: 'gold',
    days: 30,
    points: [
      [T - 29 * day, 70000],
      [T - 8 * day, 73000],
      [T - 2 * MINUTE_MS, 72000],
    ],
  };

  it('draws the backend’s points with this phone’s newer ones, asked for once', async () => {
    jest.mocked(authorisedGet).mockResolvedValue(reply);
    await renderScreen(recorderWith({ gold: [71000, 72500] }), liveState(72200, 855));
    fireEvent.press(screen.getByRole('radio', { name: '30 days' }));
    await act(async () => {});
    expect(figures()).toEqual(['Low ₹70150', 'High ₹73150', 'Now ₹72200']);
    expect(screen.queryByTestId('chart-seen-since')).toBeNull();
    expect(jest.mocked(authorisedGet).mock.calls).toEqual([
      [expect.stringMatching(/\/api\/app\/rate-history\?metal=gold&days=1$/)],
      [expect.stringMatching(/\/api\/app\/rate-history\?metal=gold&days=30$/)],
    ]);
    // Seven days leave the point of eight days ago out; the same reply serves.
    fireEvent.press(screen.getByRole('radio', { name: '7 days' }));
    // The phone saw 71000 in the minute of the backend's 72000, yet 71150 is not the low: for the
    // same minute the backend's point stands. The high is the phone's newer 72500 + 150.
    expect(figures()).toEqual(['Low ₹72150', 'High ₹72650', 'Now ₹72200']);
    expect(authorisedGet).toHaveBeenCalledTimes(2);
  });

  // Each answer holds for the first request for today as well as for the 30 days, so the figures
  // are the phone's alone: 71000 + 150 and 72500 + 150.
  it.each<[string, () => void]>([
    [
      'a backend without the endpoint',
      () => jest.mocked(authorisedGet).mockRejectedValue(new Error('HTTP 404')),
    ],
    [
      'a reply of another form',
      () => jest.mocked(authorisedGet).mockResolvedValue({ points: 'x' }),
    ],
  ])('keeps to this phone’s record with %s, without a message', async (_name, answer) => {
    answer();
    await renderScreen(recorderWith({ gold: [71000, 72500] }), liveState(72200, 855));
    fireEvent.press(screen.getByRole('radio', { name: '30 days' }));
    await act(async () => {});
    expect(figures()).toEqual(['Low ₹71150', 'High ₹72650', 'Now ₹72200']);
    expect(screen.getByText('Seen on this phone since 24/12/2026')).toBeTruthy();
  });
});

describe('today and the long ranges from the backend', () => {
  const day = 24 * 60 * MINUTE_MS;
  const today = new Date(2026, 11, 24).getTime();
  /** A backend that keeps five years: `days=1` gives its minutes, `days=1825` its days. */
  const backend = (since: number, maxDays = 1825) =>
    jest.mocked(authorisedGet).mockImplementation(async (url: string) => {
      const days = Number(/days=(\d+)/.exec(url)![1]);
      // Today's points are pairs, while the days carry four numbers: the time, the bid drawn, the
      // day's low and its high. Three days in a row sit between two that stand alone.
      const points =
        days === 1
          ? [
              [today - 60 * MINUTE_MS, 69000],
              [today + 2 * MINUTE_MS, 71000],
              [today + 3 * MINUTE_MS, 71500],
            ]
          : [
              [since, 60000, 59000, 61000],
              [T - 100 * day, 65000, 64000, 66500],
              [T - 99 * day, 65500, 65000, 66000],
              [T - 98 * day, 65200, 64900, 65600],
              [T - MINUTE_MS, 72000, 71800, 72100],
            ];
      return { metal: 'gold', days, maxDays, since, points };
    });

  it('draws the backend’s minutes of today, then this phone’s own', async () => {
    backend(T - 1825 * day);
    await renderScreen(recorderWith({ gold: [72500] }), liveState(72200, 855));
    // Yesterday's hour is not today's; the shop's two minutes and the phone's one are.
    expect(figures()).toEqual(['Low ₹71150', 'High ₹72650', 'Now ₹72200']);
    expect(screen.queryByTestId('chart-seen-since')).toBeNull();
    layOut();
    // The shop's two minutes joined; the phone's, hours later, a dot of its own.
    expect(screen.getByTestId('chart-line').props.d.match(/[ML]/g)).toEqual(['M', 'L']);
    expect(screen.getAllByTestId('chart-dot')).toHaveLength(1);
  });

  it('offers 1 and 5 years, drawn a day a point with each day’s low and high', async () => {
    backend(T - 1825 * day);
    await renderScreen(recorderWith({ gold: [72500] }), liveState(72200, 855));
    fireEvent.press(screen.getByRole('radio', { name: '5 years' }));
    await act(async () => {});
    expect(authorisedGet).toHaveBeenLastCalledWith(
      expect.stringMatching(/\/api\/app\/rate-history\?metal=gold&days=1825$/),
    );
    // The lowest and highest are the days' own (fine rate: the bid and ₹150); the phone's own
    // minute is the backend's last, so the backend's stands.
    expect(figures()).toEqual(['Low ₹59150', 'High ₹72250', 'Now ₹72200']);
    // From the first day's 60000 + 150 = 60150 to 72200 is 12050, and 12050 / 60150 is 20.03%.
    expect(text('chart-change')).toEqual(['▲ ', '+₹12050 (+20.03%)']);
    layOut();
    // Only the days 100, 99 and 98 back follow one another, which fits the single band; the first
    // and the last day have no neighbour.
    expect(screen.getAllByTestId('chart-band')).toHaveLength(1);
    fireEvent(screen.getByTestId('chart-touch'), 'responderGrant', {
      nativeEvent: { locationX: 0 },
    });
    const tip = within(screen.getByTestId('chart-tooltip'));
    expect(tip.getByText('₹60150')).toBeTruthy();
    expect(screen.getByTestId('chart-tooltip-day').props.children).toEqual([
      '₹59150',
      ' – ',
      '₹61150',
    ]);
    // One year leaves the five-year-old day out.
    fireEvent.press(screen.getByRole('radio', { name: '1 year' }));
    await act(async () => {});
    // The low is now 64000 + 150, from the day 100 days back.
    expect(figures()).toEqual(['Low ₹64150', 'High ₹72250', 'Now ₹72200']);
  });

  // Both since and maxDays count. Sixty days kept are enough to offer 1 year but not 5, ten days
  // offer neither, and a limit of 30 days hides both even with five years kept. The last case
  // leaves the refusal set in beforeEach as it is.
  it.each<[string, () => void, string[]]>([
    ['a backend that keeps five years', () => backend(T - 1825 * day), ['1 year', '5 years']],
    ['one that keeps two months', () => backend(T - 60 * day), ['1 year']],
    ['one that keeps ten days', () => backend(T - 10 * day), []],
    ['one that answers 30 days at most', () => backend(T - 1825 * day, 30), []],
    [
      'one that says nothing of its reach',
      () => jest.mocked(authorisedGet).mockResolvedValue({ metal: 'gold', days: 1, points: [] }),
      [],
    ],
    ['one without the endpoint', () => undefined, []],
  ])('shows the long ranges only where they are kept: %s', async (_name, answer, long) => {
    answer();
    await renderScreen(recorderWith({ gold: [72500] }), liveState(72200, 855));
    // The two metal choices are radios too, so they head the list. Comparing the whole list also
    // fixes the order.
    const names = screen
      .getAllByRole('radio')
      .map((radio) => within(radio).getByText(/./).props.children as string);
    expect(names).toEqual(['Gold', 'Silver', 'Today', '7 days', '30 days', ...long]);
  });
});
