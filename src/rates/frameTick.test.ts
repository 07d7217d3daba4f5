/*
 * Follows the page's first tick into the store: its text is read into quotes, these pass through
 * the adjustment tables as live or kept figures, and a later snapshot is compared with them. A
 * real store runs here, so the figures are computed ones. What was taken waits in module variables
 * shared by the cases until it is read once, so leftovers are emptied first.
 */
import { makeStore } from '../store/myStore';
import {
  addGoldDiscount,
  addGoldRate,
  addSilverDiscount,
  showLastKnownRates,
} from '../store/rates';
import { selectKeptAt } from '../store/selectors';
import {
  frameKeptTick,
  frameTickTime,
  keepsFrameTick,
  readFrameTick,
  takeFrameTick,
} from './frameTick';
import type { Snapshot } from './snapshot';
import { LAST_KNOWN_RATES_VERSION } from './lastKnownRates';

const GOLD = { '+24k': 150, '-22k': '450' };
const SILVER = { '-24k': 5, '+22k': '1200' };
const TICK = '{"gold":{"Bid":71234.5,"Time":"10:15:02"},"silver":{"Bid":86420,"Time":"10:15:02"}}';

describe('readFrameTick', () => {
  // Each of these gives undefined as a whole, with no partial result. The last has two live bids
  // and fails on its date alone: the form is dd/mm/yyyy, and a date in another form must not turn
  // the tick into a live one.
  it.each<[string, string | null]>([
    ['no tick', null],
    ['not JSON', '{"gold":'],
    ['not an object', '[1, 2]'],
    ['a quote without a live bid', '{"gold":{"Bid":0},"silver":{"Bid":1}}'],
    ['a silver quote missing', '{"gold":{"Bid":1}}'],
    ['a kept date of another form', `{"gold":{"Bid":1},"silver":{"Bid":1},"kept":"2027-01-06"}`],
  ])('takes nothing from %s', (_, text) => {
    expect(readFrameTick(text)).toBeUndefined();
  });

  it('reads the quotes, and the date of a tick that is not live', () => {
    expect(readFrameTick(TICK)).toEqual({
      snapshot: {
        gold: { Bid: 71234.5, Time: '10:15:02' },
        silver: { Bid: 86420, Time: '10:15:02' },
      },
    });
    const kept = JSON.stringify({ ...JSON.parse(TICK), kept: '06/01/2027' });
    expect(readFrameTick(kept)?.kept).toBe('06/01/2027');
  });
});

describe('takeFrameTick', () => {
  // The time taken by one case is not read by the next.
  beforeEach(() => void frameTickTime());

  // takeFrameTick needs both tables in the store. Each call makes a fresh store, so one case's
  // rates do not reach another.
  const withTables = () => {
    const store = makeStore();
    store.dispatch(addGoldDiscount({ contents: GOLD }));
    store.dispatch(addSilverDiscount({ contents: SILVER }));
    return store;
  };

  it('shows the frame tick as live figures, computed as a snapshot would be, and its time once', () => {
    const store = withTables();
    const direct = withTables();
    direct.dispatch(addGoldRate({ currentRate: 71234.5, discount: GOLD }));
    expect(takeFrameTick(store, readFrameTick(TICK))).toBe(true);
    expect(store.getState().goldRate).toEqual(direct.getState().goldRate);
    // Gold is 71234.5 + 150 = 71384.5. Silver's 859 fits 86420 / 100 - 5 = 859.2 without its
    // fraction.
    expect(store.getState().goldRate.discounted24k).toBe(71384.5);
    expect(store.getState().silverRate.discounted24k).toBe(859);
    expect(selectKeptAt(store.getState())).toBeUndefined();
    expect(frameTickTime()).toBe('10:15:02');
    expect(frameTickTime()).toBeUndefined();
  });

  it('replaces the kept figures of an earlier run', () => {
    const store = withTables();
    // These kept figures do not count as live, so they do not block the frame's tick, which leaves
    // the kept state before it sets its own rates.
    store.dispatch(
      showLastKnownRates({
        version: LAST_KNOWN_RATES_VERSION,
        tables: { gold: GOLD, silver: SILVER },
        gold: { Bid: 60000, Time: '09:00:00' },
        silver: { Bid: 70000, Time: '09:00:00' },
        appliedAt: { date: '01/01/2027', time: '09:00:01' },
      }),
    );
    takeFrameTick(store, readFrameTick(TICK));
    expect(selectKeptAt(store.getState())).toBeUndefined();
    expect(store.getState().goldRate.discounted24k).toBe(71384.5);
  });

  it('shows a tick the frame called not live as kept figures, dated as the frame dated them', () => {
    const store = withTables();
    const kept = JSON.stringify({ ...JSON.parse(TICK), kept: '06/01/2027' });
    takeFrameTick(store, readFrameTick(kept));
    // takeFrameTick passes an empty time beside the date, so the 10:15:02 expected here comes from
    // the quotes' own Time.
    expect(selectKeptAt(store.getState())).toEqual({ date: '06/01/2027', time: '10:15:02' });
    expect(store.getState().goldRate.discounted24k).toBe(71384.5);
    // The kept path returns before a live time is noted.
    expect(frameTickTime()).toBeUndefined();
    // The feed is told which tick that was, once.
    expect(frameKeptTick()).toEqual(readFrameTick(kept)?.snapshot);
    expect(frameKeptTick()).toBeUndefined();
  });

  it('names no kept tick after taking a live one', () => {
    // Empties what an earlier case may have left, since the beforeEach above clears only the time.
    void frameKeptTick();
    takeFrameTick(withTables(), readFrameTick(TICK));
    expect(frameKeptTick()).toBeUndefined();
  });

  // A false result also means nothing was dispatched: the bare store, with no silver table, keeps
  // its blank gold figure, and the live one keeps 72000 + 150 = 72150, although only gold had
  // arrived.
  it('takes nothing without both tables, or once a live snapshot is in', () => {
    const bare = makeStore();
    bare.dispatch(addGoldDiscount({ contents: GOLD }));
    expect(takeFrameTick(bare, readFrameTick(TICK))).toBe(false);
    expect(bare.getState().goldRate.discounted24k).toBe('');
    const live = withTables();
    live.dispatch(addGoldRate({ currentRate: 72000, discount: GOLD }));
    expect(takeFrameTick(live, readFrameTick(TICK))).toBe(false);
    expect(live.getState().goldRate.discounted24k).toBe(72150);
    expect(takeFrameTick(withTables(), undefined)).toBe(false);
  });
});

describe('keepsFrameTick', () => {
  const quote = (Bid: unknown, Time?: unknown) => (Time === undefined ? { Bid } : { Bid, Time });
  const tick = (gold: Snapshot['gold'], silver: Snapshot['silver']): Snapshot => ({ gold, silver });
  const FRAME = tick(quote(71234.5, '10:15:02'), quote(86420, '10:15:02'));

  // Columns after the name: the tick kept from the frame, whether kept figures are still shown,
  // the new snapshot, and the answer. The false cases each change one thing from the first row.
  it.each<[string, Snapshot | undefined, boolean, Snapshot, boolean]>([
    ['the very tick the frame kept', FRAME, true, FRAME, true],
    [
      'the same tick with its bids as texts',
      FRAME,
      true,
      tick(quote('71234.5', '10:15:02'), quote('86420', '10:15:02')),
      true,
    ],
    ['a new gold bid', FRAME, true, tick(quote(71234.6, '10:15:02'), FRAME.silver), false],
    ['a new silver bid', FRAME, true, tick(FRAME.gold, quote(86419, '10:15:02')), false],
    [
      'the same bids at a new time',
      FRAME,
      true,
      tick(quote(71234.5, '10:15:03'), FRAME.silver),
      false,
    ],
    ['a new silver time', FRAME, true, tick(FRAME.gold, quote(86420, '10:15:04')), false],
    ['a quote that lost its time', FRAME, true, tick(quote(71234.5), FRAME.silver), false],
    ['no tick kept from the frame', undefined, true, FRAME, false],
    ['kept figures no longer shown', FRAME, false, FRAME, false],
  ])('%s → %p', (_, frameKept, showsKept, snapshot, expected) => {
    expect(keepsFrameTick(frameKept, showsKept, snapshot)).toBe(expected);
  });
});
