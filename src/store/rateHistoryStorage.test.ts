/*
 * Checks how live bids become one point per minute and when the history is written. The first
 * group drives a recorder directly under a fake clock, over in-memory storage that can be switched
 * to failing. A shared set-up restores first, then moves the clock and hands over a gold and a
 * silver bid together; two tests build the recorder by hand because the failure or the timing of
 * the read matters there. The second group dispatches to a real store and looks only at what
 * reaches the recorder.
 */
import {
  historyText,
  MINUTE_MS,
  RATE_HISTORY_KEY,
  readHistory,
} from '../rates/history/rateHistory';
import { makeStore } from './myStore';
import { RateHistoryRecorder } from './rateHistoryStorage';
import { addGoldRate, addSilverRate } from './rates';

/**
 * A whole minute, so the first recorded minute starts at exactly T and later ones at T plus
 * multiples of MINUTE_MS.
 */
const T = new Date(2026, 11, 24, 10, 0).getTime();

/** Storage that counts its writes and can be told to throw. */
function fakeStorage(initial: string | null = null) {
  const state = { text: initial, writes: 0, readThrows: false, writeThrows: false };
  return {
    state,
    getItem: async (key: string) => {
      if (state.readThrows) throw new Error('storage failed');
      return key === RATE_HISTORY_KEY ? state.text : null;
    },
    setItem: async (key: string, value: string) => {
      // Throws before the text or the count changes, so `writes` counts successful writes only.
      if (state.writeThrows) throw new Error('quota');
      if (key === RATE_HISTORY_KEY) state.text = value;
      state.writes += 1;
    },
  };
}

describe('recording the live bids', () => {
  // A recorder picks up its default clock, `Date.now`, when constructed, so it must be built after
  // this call to follow the fake time.
  beforeEach(() => jest.useFakeTimers({ now: T }));
  afterEach(() => jest.useRealTimers());

  async function started(initial: string | null = null) {
    const storage = fakeStorage(initial);
    const recorder = new RateHistoryRecorder(storage);
    await recorder.restore();
    // The clock moves first, so a write falling due meanwhile holds the previous bids, not these.
    // Gold goes before silver: when both minutes end, gold's offer comes first and silver's may
    // find the pause already running.
    const tick = async (ms: number, gold: number, silver = 86000) => {
      jest.advanceTimersByTime(ms);
      recorder.take('gold', gold);
      recorder.take('silver', silver);
      await recorder.whenWritten();
    };
    const kept = () => readHistory(storage.state.text);
    return { storage, recorder, tick, kept };
  }

  it('keeps the last bid of each minute, and writes no tick', async () => {
    const { storage, recorder, tick } = await started();
    await tick(0, 72000);
    await tick(20_000, 72010);
    await tick(39_999, 72020);
    expect(recorder.points('gold')).toEqual([]);
    expect(storage.state.writes).toBe(0);
    // Reaches T + 60 s, the first instant outside the minute: 72020 becomes its point and 72030
    // opens the next.
    await tick(1, 72030);
    expect(recorder.points('gold')).toEqual([{ t: T, bid: 72020 }]);
    expect(recorder.points('silver')).toEqual([{ t: T, bid: 86000 }]);
    // A minute without a tick keeps no point.
    await tick(2 * MINUTE_MS, 72040);
    expect(recorder.points('gold')).toEqual([
      { t: T, bid: 72020 },
      { t: T + MINUTE_MS, bid: 72030 },
    ]);
    expect(recorder.lastSeenAt('gold')).toBe(T + 3 * MINUTE_MS);
  });

  it('writes when a minute ends, at most every 30 s, and the minute being seen goes along', async () => {
    const { storage, recorder, tick, kept } = await started();
    await tick(0, 72000);
    for (let i = 0; i < 59; i++) await tick(1000, 72000 + i);
    expect(storage.state.writes).toBe(0);
    await tick(1000, 72100);
    expect(storage.state.writes).toBe(1);
    expect(kept()!.gold).toEqual([
      { t: T, bid: 72058 },
      { t: T + MINUTE_MS, bid: 72100 },
    ]);
    // Silver's minute ended just after that write: it waits out the 30 s.
    await tick(29_999, 72110);
    expect(storage.state.writes).toBe(1);
    // Silver's waiting write falls due here, 30 s after gold's write at T + 60 s.
    await tick(1, 72120);
    expect(storage.state.writes).toBe(2);
    // Left and opened again: the minute that ends 20 s after that write waits out the 30 s too.
    await tick(10_000, 72150);
    recorder.flush();
    await recorder.whenWritten();
    expect(storage.state.writes).toBe(3);
    await tick(20_000, 72200);
    await tick(9_999, 72210);
    expect(storage.state.writes).toBe(3);
    // The flush wrote at T + 100 s and the minute ended at T + 120 s, so the timer is due at T +
    // 130 s.
    jest.advanceTimersByTime(1);
    await recorder.whenWritten();
    expect(storage.state.writes).toBe(4);
    expect(kept()!.gold.at(-1)).toEqual({ t: T + 2 * MINUTE_MS, bid: 72210 });
  });

  it('writes what is new at once when the app is left', async () => {
    const { storage, recorder, tick, kept } = await started();
    await tick(0, 72000);
    await tick(MINUTE_MS, 72100);
    expect(storage.state.writes).toBe(1);
    await tick(5_000, 72200);
    // Cancels the timer silver left for T + 90 s and writes at T + 65 s, with 72200 as the open
    // minute's bid.
    recorder.flush();
    await recorder.whenWritten();
    expect(storage.state.writes).toBe(2);
    expect(kept()!.gold.at(-1)).toEqual({ t: T + MINUTE_MS, bid: 72200 });
  });

  it('goes on with the kept record, and a failed write changes nothing', async () => {
    const earlier = historyText({
      gold: [{ t: T - 10 * MINUTE_MS, bid: 71000 }],
      silver: [{ t: T - 10 * MINUTE_MS, bid: 85000 }],
    });
    const { storage, recorder, tick, kept } = await started(earlier);
    expect(recorder.points('gold')).toEqual([{ t: T - 10 * MINUTE_MS, bid: 71000 }]);
    // A readable record is not written again until there is something new.
    expect(storage.state.writes).toBe(0);
    storage.state.writeThrows = true;
    await tick(0, 72000);
    await tick(MINUTE_MS, 72100);
    expect(storage.state.text).toBe(earlier);
    storage.state.writeThrows = false;
    // The failed write lost no points, as they stay in memory. Silver's timer writes at T + 90 s
    // during this move; at T + 120 s the pause is just over, so gold writes at once.
    await tick(MINUTE_MS, 72200);
    expect(kept()!.gold.map((p) => p.bid)).toEqual([71000, 72000, 72100, 72200]);
  });

  it('replaces a record that cannot be read', async () => {
    const { storage, kept } = await started('{"version":1,');
    // The write was queued before `restore` resolved, so it has run by now without waiting for
    // `whenWritten`.
    expect(storage.state.writes).toBe(1);
    expect(kept()).toEqual({ gold: [], silver: [] });
  });

  it('never writes over storage that cannot be read', async () => {
    const storage = fakeStorage('kept by an earlier run');
    storage.state.readThrows = true;
    const recorder = new RateHistoryRecorder(storage);
    await recorder.restore();
    recorder.take('gold', 72000);
    jest.advanceTimersByTime(MINUTE_MS);
    recorder.take('gold', 72100);
    // There is news to write, but a failed read leaves `restored` false, which blocks even a
    // flush.
    recorder.flush();
    await recorder.whenWritten();
    expect(storage.state.writes).toBe(0);
    // The screen still draws what this run saw.
    expect(recorder.points('gold')).toEqual([{ t: T, bid: 72000 }]);
  });

  it('writes nothing before the kept record has been read, then merges both', async () => {
    const storage = fakeStorage(
      historyText({ gold: [{ t: T - MINUTE_MS, bid: 71000 }], silver: [] }),
    );
    const recorder = new RateHistoryRecorder(storage);
    recorder.take('gold', 72000);
    jest.advanceTimersByTime(MINUTE_MS);
    recorder.take('gold', 72100);
    expect(storage.state.writes).toBe(0);
    // Puts 71000 before the 72000 already seen, then writes at once because a minute ended
    // meanwhile; 72100 goes along as the open minute.
    await recorder.restore();
    await recorder.whenWritten();
    expect(readHistory(storage.state.text)!.gold.map((p) => p.bid)).toEqual([71000, 72000, 72100]);
  });
});

describe('the store hands each applied bid to the recorder', () => {
  it.each<[string, unknown, number[]]>([
    ['a number', 72000, [72000]],
    ['a numeral text', '72000.5', [72000.5]],
    ['text that is no number', 'abc', []],
    ['an endless number', '1e999', []],
  ])('%s', (_name, bid, taken) => {
    const recorder = new RateHistoryRecorder(fakeStorage());
    const take = jest.spyOn(recorder, 'take');
    const store = makeStore(undefined, { history: recorder });
    store.dispatch(addGoldRate({ currentRate: bid, discount: { '-24k': 0 } }));
    store.dispatch(addSilverRate({ currentRate: bid, discount: { '-24k': 5 } }));
    // Gold and silver are dispatched once each, so an accepted bid appears twice and a rejected
    // one gives an empty list.
    expect(take.mock.calls.map(([, b]) => b)).toEqual(taken.flatMap((b) => [b, b]));
    expect(take.mock.calls.map(([metal]) => metal)).toEqual(
      taken.flatMap(() => ['gold', 'silver']),
    );
  });
});
