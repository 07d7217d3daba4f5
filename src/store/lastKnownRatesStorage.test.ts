/*
 * Tests both directions of keeping the last rates: a writer that saves offered records to storage,
 * and a restore that fills a fresh store from the saved text. The writer tests run on fake timers
 * and identify each record by its gold bid, so a list such as [1, 3] tells which records were
 * written and in what order. The restore tests compare store state before and after.
 */
import { LAST_KNOWN_RATES_KEY, type LastKnownRates } from '../rates/lastKnownRates';
import { LastKnownRatesWriter, restoreLastKnownRates } from './lastKnownRatesStorage';
import { makeStore } from './myStore';
import { addGoldRate } from './rates';

/**
 * The tables deliberately mix a number, a numeric string and a text that is no number, so
 * restoring has to cope with all three.
 */
const recordAt = (bid: number): LastKnownRates => ({
  version: 1,
  tables: { gold: { '-24k': 100, '-22k': '450', '+14k': 'abc' }, silver: { '-24k': 5 } },
  gold: { Bid: bid, Time: '10:00:00' },
  silver: { Bid: 86000, Time: '10:00:00' },
  appliedAt: { date: '23/12/2026', time: '10:00:01' },
});

/** A storage whose writes finish only when the test lets them, in any order. */
function slowStorage() {
  const stored = new Map<string, string>();
  const pending: { value: string; finish: () => void }[] = [];
  return {
    stored,
    pending,
    getItem: async (key: string) => stored.get(key) ?? null,
    setItem: (key: string, value: string) =>
      new Promise<void>((resolve) => {
        // The value reaches `stored` only when `finish` is called, so a test can hold one write
        // open and see whether another starts.
        pending.push({
          value,
          finish: () => {
            stored.set(key, value);
            resolve();
          },
        });
      }),
  };
}

const bidOf = (text: string | undefined) => (text ? JSON.parse(text).gold.Bid : undefined);

describe('writing the kept rates', () => {
  beforeEach(() => jest.useFakeTimers({ now: 0 }));
  afterEach(() => jest.useRealTimers());

  function setUp() {
    const writes: number[] = [];
    let fail = false;
    const storage = {
      getItem: async () => null,
      setItem: async (_key: string, value: string) => {
        // Throws before recording, so `writes` lists successful writes only.
        if (fail) throw new Error('quota');
        writes.push(bidOf(value));
      },
    };
    const writer = new LastKnownRatesWriter(storage);
    const settle = async () => {
      await writer.whenWritten();
    };
    // Flips the shared flag, so one test can go from failing to working storage with the same
    // writer.
    return { writer, writes, settle, failWrites: (f: boolean) => (fail = f) };
  }

  // Record 1 is written at 0 s. Record 2 arrives at 1 s and is replaced by record 3 at 11 s. At
  // 29.999 s nothing more is written; at 30 s record 3 is, and record 2 never reaches storage.
  it('writes the first record at once, then at most once every 30 s, the newest one last', async () => {
    const { writer, writes, settle } = setUp();
    writer.offer(recordAt(1));
    await settle();
    expect(writes).toEqual([1]);
    jest.advanceTimersByTime(1_000);
    writer.offer(recordAt(2));
    jest.advanceTimersByTime(10_000);
    writer.offer(recordAt(3));
    jest.advanceTimersByTime(18_999);
    await settle();
    expect(writes).toEqual([1]);
    jest.advanceTimersByTime(1);
    await settle();
    expect(writes).toEqual([1, 3]);
    // Nothing new offered: the next pause writes nothing.
    jest.advanceTimersByTime(60_000);
    await settle();
    expect(writes).toEqual([1, 3]);
  });

  // Flushing ignores the 30 s pause, and a second flush finds nothing waiting, so record 2 is not
  // written twice.
  it('writes what waits at once when the app goes to the background', async () => {
    const { writer, writes, settle } = setUp();
    writer.offer(recordAt(1));
    writer.offer(recordAt(2));
    writer.flush();
    await settle();
    expect(writes).toEqual([1, 2]);
    writer.flush();
    jest.advanceTimersByTime(60_000);
    await settle();
    expect(writes).toEqual([1, 2]);
    // The pause counts from the write in the background.
    jest.advanceTimersByTime(1);
    writer.offer(recordAt(3));
    await settle();
    expect(writes).toEqual([1, 2, 3]);
  });

  it('a write that throws changes nothing and the next one is tried', async () => {
    const { writer, writes, settle, failWrites } = setUp();
    failWrites(true);
    writer.offer(recordAt(1));
    // Waiting must resolve even though `setItem` threw; a rejection here would reach callers of
    // the writer.
    await expect(settle()).resolves.toBeUndefined();
    failWrites(false);
    writer.offer(recordAt(2));
    // Record 2 may still fall within the pause, so the flush makes sure it is tried now.
    writer.flush();
    await settle();
    expect(writes).toEqual([2]);
  });

  it('writes land in order, so the last record offered stays', async () => {
    const storage = slowStorage();
    const writer = new LastKnownRatesWriter(storage);
    writer.offer(recordAt(1));
    writer.offer(recordAt(2));
    writer.flush();
    await Promise.resolve();
    // The second write does not start before the first has finished.
    expect(storage.pending).toHaveLength(1);
    storage.pending[0].finish();
    // Fake timers replace the global `setImmediate`, so the real one is fetched. One real turn of
    // the event loop lets the promise callbacks after the first write run and start the second.
    await new Promise(jest.requireActual('timers').setImmediate);
    expect(storage.pending).toHaveLength(2);
    storage.pending[1].finish();
    await writer.whenWritten();
    expect(bidOf(storage.stored.get(LAST_KNOWN_RATES_KEY))).toBe(2);
  });
});

describe('filling the store from the kept rates', () => {
  const storageWith = (text: string | null) => ({
    getItem: async () => text,
    setItem: async () => {},
  });

  // 24k gold is 72000 − 100 = 71900. The string '450' still counts as a number for 22k, whereas
  // 'abc' for 14k and the missing 20k and 18k entries give ''. The shown time is the bid's
  // 10:00:00, not the 10:00:01 of `appliedAt`.
  it('shows the showroom rates of the kept bids and tables, never a rate that is not one', async () => {
    const store = makeStore();
    await restoreLastKnownRates(store, storageWith(JSON.stringify(recordAt(72000))));
    const state = store.getState();
    expect(state.goldRate).toEqual({
      discounted24k: 71900,
      discounted22k: 65552,
      discounted20k: '',
      discounted18k: '',
      discounted14k: '',
      goldIncDec: '',
    });
    expect(state.silverRate.discounted24k).toBe(855);
    expect(state.lastKnownRates.shown).toEqual({ date: '23/12/2026', time: '10:00:00' });
  });

  // The first case also requires the restore to swallow the rejection, since the awaited call
  // would otherwise fail the test.
  it.each([
    [
      'storage that throws',
      { getItem: () => Promise.reject(new Error('x')), setItem: async () => {} },
    ],
    ['nothing kept', storageWith(null)],
    ['a record of another version', storageWith(JSON.stringify({ ...recordAt(1), version: 2 }))],
  ])('changes nothing with %s', async (_, storage) => {
    const store = makeStore();
    const before = store.getState();
    await restoreLastKnownRates(store, storage);
    expect(store.getState()).toEqual(before);
  });

  it('changes nothing once a live snapshot has been applied', async () => {
    const store = makeStore();
    store.dispatch(addGoldRate({ currentRate: 70000, discount: { '-24k': 1 } }));
    const before = store.getState();
    await restoreLastKnownRates(store, storageWith(JSON.stringify(recordAt(72000))));
    // Only gold was set live, yet the whole state is compared, so silver must not be filled from
    // the kept record either.
    expect(store.getState()).toEqual(before);
  });
});
