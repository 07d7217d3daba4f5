/*
 * Runs RateFeed on a real store with the network replaced: setUp hands it a fake stream opener, a
 * mocked snapshot request and callbacks that record what the feed reports. A test pushes messages
 * and errors into the newest FakeStream, moves Jest's fake clock, then reads the store, the feed
 * and the recorded lists. Pauses, flashes and repeated snapshot readings therefore advance just as
 * far as the test says, and replies that are promises need an await or the async form of the clock
 * call. The pure functions canStart, checkBid, retryDelay and pauseAfterError are checked by
 * tables of their own.
 */
import { makeStore } from '../store/myStore';
import { addGoldDiscount, addSilverDiscount, showLastKnownRates } from '../store/rates';
import { readLastKnownRates } from './lastKnownRates';
import type { Snapshot } from './snapshot';
import type { EventStream, StreamError, StreamMessage } from './eventStream';
import {
  canStart,
  checkBid,
  DOWN_POLL_MS,
  EMPTY_BIDS,
  pauseAfterError,
  RateFeed,
  retryDelay,
  type BidMemory,
} from './feed';

/**
 * Delivers synchronously, so a test can assert right after a call. An error does not set `closed`
 * here: that stays false until the feed calls close(), which is how the tests see that the feed
 * lets go of a failed stream.
 */
class FakeStream implements EventStream {
  closed = false;
  private messageListeners: ((event: StreamMessage) => void)[] = [];
  private errorListeners: ((event: StreamError) => void)[] = [];
  constructor(readonly url: string) {}
  /**
   * The `never` type lets one signature accept the listener of each event type. Listeners for
   * "open" and "close" are dropped, so nothing here can depend on those events.
   */
  addEventListener(type: string, listener: never) {
    if (type === 'message') this.messageListeners.push(listener);
    if (type === 'error') this.errorListeners.push(listener);
  }
  close() {
    this.closed = true;
  }
  /**
   * A closed stream stays silent, as the real client does after close(), so a late message through
   * this method cannot reach the feed.
   */
  message(data: string) {
    if (!this.closed) this.messageListeners.forEach((l) => l({ type: 'message', data }));
  }
  /**
   * `kind` is open so that a test can send one the feed must ignore, hence the cast. `more` is
   * spread last and so overrides the default reason "ended".
   */
  error(kind = 'error', more: Partial<StreamError> = {}) {
    if (this.closed) return;
    const event = { type: 'error', kind, reason: 'ended', message: '', ...more } as StreamError;
    this.errorListeners.forEach((l) => l(event));
  }
  /** The backend turns the stream away: 503, with `Retry-After` when given. */
  refuse(retryAfterMs?: number) {
    this.error('error', { reason: 'http', status: 503, retryAfterMs });
  }
}

/**
 * The text form a stream message carries. The silver quote has a time of its own that is no clock
 * time, so a feed that took its update time from silver would fail the tests.
 */
const snapshot = (gold: unknown, silver: unknown, time = '10:00:00') =>
  JSON.stringify([
    { Bid: gold, Time: time },
    { Bid: silver, Time: 'silver time' },
  ]);

/**
 * With these tables the 24k gold figure is the bid less 5, so 620 gives 615; the tests below count
 * on that sum.
 */
const goldTable = { '-24k': 5, '-22k': 10 };
const silverTable = { '-24k': 2 };

/**
 * By default the snapshot request never answers, so rates come from stream messages alone unless a
 * test supplies a reply.
 */
function setUp({
  tables = true,
  snapshotReply = new Promise<unknown>(() => {}) as Promise<unknown>,
  shownTime = undefined as string | undefined,
  frameKept = undefined as Snapshot | undefined,
} = {}) {
  const store = makeStore();
  if (tables) {
    store.dispatch(addGoldDiscount({ contents: goldTable }));
    store.dispatch(addSilverDiscount({ contents: silverTable }));
  }
  const streams: FakeStream[] = [];
  // Each call returns the same promise; tests that need a different answer per request replace the
  // implementation.
  const fetchSnapshot = jest.fn((_url: string) => snapshotReply);
  const colours: string[] = [];
  const appliedWith: [unknown, unknown][] = [];
  const backAfterFailure = jest.fn();
  const feed = new RateFeed({
    // The store holds just the latest colour. Recording each one on its way in also shows repeats,
    // such as two greens in a row.
    dispatch: (action) => {
      if (action.type === 'goldRate/addGoldIncDec') colours.push(action.payload as string);
      return store.dispatch(action);
    },
    // Reads the store at the moment of the call, so the feed decides when the tables are taken;
    // the test of a late table depends on this.
    readTables: () => ({
      gold: store.getState().goldDiscountRate.discountRate,
      silver: store.getState().silverDiscountRate.discountRate,
    }),
    openStream: (url) => {
      const stream = new FakeStream(url);
      streams.push(stream);
      return stream;
    },
    fetchSnapshot,
    snapshotUrl: 'http://shop.test/api/gold-rates/',
    streamUrl: 'http://shop.test/api/gold-rates/event',
    showsKept: () => store.getState().lastKnownRates.shown !== undefined,
    // The gold bid is enough to tell which snapshot was applied.
    onApplied: (runTables, applied) => appliedWith.push([runTables, applied.gold.Bid]),
    onBackAfterFailure: backAfterFailure,
    shownTime,
    frameKept,
  });
  // A function and not a value, because the feed opens new streams while the test runs.
  const latest = () => streams[streams.length - 1];
  const openStreams = () => streams.filter((s) => !s.closed).length;
  const colour = () => store.getState().goldRate.goldIncDec;
  return {
    store,
    feed,
    streams,
    latest,
    openStreams,
    fetchSnapshot,
    colour,
    colours,
    appliedWith,
    backAfterFailure,
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('start rule', () => {
  // Each refused row breaks one condition and leaves the others fulfilled, so a row cannot pass
  // for the wrong reason.
  it.each<[string, unknown, unknown, boolean, boolean]>([
    ['both tables, not started', { '-22k': 1 }, { '+9k': 1 }, false, true],
    ['already started', { '-22k': 1 }, { '+9k': 1 }, true, false],
    ['gold table unset', '', { '+9k': 1 }, false, false],
    ['silver table missing', { '-22k': 1 }, undefined, false, false],
    ['an empty table', {}, { '+9k': 1 }, false, false],
    ['a table that is not an object', { '-22k': 1 }, 'text', false, false],
    ['a table that is a list', [1], { '+9k': 1 }, false, false],
  ])('%s → %p', (_, gold, silver, started, expected) => {
    expect(canStart(gold, silver, started)).toBe(expected);
  });
});

describe('checkBid', () => {
  const memory = (bid: unknown, bid2: unknown): BidMemory => ({ bid, bid2 });
  // Green wins when the metals disagree: 621 against 620 and 949 against 950 give a single green.
  // Both bids must be unset or zero for the memory to count as empty; with 620 and "" remembered,
  // a gold bid of 621 is still told as a rise.
  it.each<[string, BidMemory, number, number, string[], BidMemory]>([
    ['an empty memory only stores the bids', EMPTY_BIDS, 620, 950, [], memory(620, 950)],
    ['a memory of zeros counts as empty', memory(0, 0), 620, 950, [], memory(620, 950)],
    ['gold up', memory(620, 950), 621, 950, ['green'], memory(621, 950)],
    ['silver up', memory(620, 950), 620, 951, ['green'], memory(620, 951)],
    ['gold up and silver down is green', memory(620, 950), 621, 949, ['green'], memory(621, 949)],
    [
      'gold unchanged and silver down is red',
      memory(620, 950),
      620,
      949,
      ['red'],
      memory(620, 949),
    ],
    ['gold down', memory(620, 950), 619, 950, ['red'], memory(619, 950)],
    ['both unchanged changes nothing', memory(620, 950), 620, 950, [], memory(620, 950)],
    ['one metal remembered is not empty', memory(620, ''), 621, 950, ['green'], memory(621, 950)],
  ])('%s', (_, before, gold, silver, colours, after) => {
    expect(checkBid(before, gold, silver)).toEqual({ memory: after, colours });
  });

  it('compares bids sent as texts as numbers', () => {
    // Compared as texts, "1000" would sort before "620" and look like a fall; as numbers it is a
    // rise.
    expect(checkBid(memory('620', '950'), '1000', '950').colours).toEqual(['green']);
  });
});

describe('retryDelay', () => {
  // The wait doubles from 1000 ms: five failed runs give 16,000, and the sixth would give 32,000
  // but is held at 30,000. No failed run means no wait.
  it.each([
    [0, 0],
    [1, 1000],
    [2, 2000],
    [3, 4000],
    [5, 16000],
    [6, 30000],
    [20, 30000],
  ])('after %p failed runs waits %p ms', (failed, ms) => {
    expect(retryDelay(failed)).toBe(ms);
  });
});

describe('a feed run', () => {
  it('does not start without both tables', () => {
    const { feed, streams, fetchSnapshot } = setUp({ tables: false });
    expect(feed.startRule()).toBe(false);
    expect(streams).toHaveLength(0);
    expect(fetchSnapshot).not.toHaveBeenCalled();
  });

  it('requests the snapshot and opens one stream, once', () => {
    const { feed, streams, fetchSnapshot } = setUp();
    expect(feed.startRule()).toBe(true);
    // The second call is refused because a run is going on, which is why the counts below stay at
    // one.
    expect(feed.startRule()).toBe(false);
    expect(fetchSnapshot).toHaveBeenCalledTimes(1);
    expect(fetchSnapshot).toHaveBeenCalledWith('http://shop.test/api/gold-rates/');
    expect(streams.map((s) => s.url)).toEqual(['http://shop.test/api/gold-rates/event']);
    expect(feed.isStarted()).toBe(true);
  });

  it('applies the snapshot reply without a colour', async () => {
    const reply = [
      { Bid: 620, Time: '09:59:58' },
      { Bid: 950, Time: 'x' },
    ];
    const { feed, store, colour } = setUp({ snapshotReply: Promise.resolve(reply) });
    feed.startRule();
    // Fake timers do not hold back promises, so two awaited turns are enough for the feed to
    // handle the settled reply.
    await Promise.resolve();
    await Promise.resolve();
    expect(feed.getUpdateTime()).toBe('09:59:58');
    expect(store.getState().goldRate).toMatchObject({ discounted24k: 615, discounted22k: 558 });
    // 8 fits a hundredth of the bid less the table's 2: 9.5 − 2 = 7.5, rounded up.
    expect(store.getState().silverRate.discounted24k).toBe(8);
    expect(colour()).toBe('');
  });

  // Each reply is made inside its own test: a rejection made while the table is built would go
  // unhandled and fail whichever test happened to be running.
  it.each<[string, () => Promise<unknown>]>([
    ['a failed request', () => Promise.reject(new Error('offline'))],
    ['a reply of another shape', () => Promise.resolve({ rates: [] })],
  ])('ignores %s for the snapshot', async (_, reply) => {
    // The reply is created here, just before the feed asks for it, so a rejection finds its
    // handler in time.
    const { feed, store, openStreams } = setUp({ snapshotReply: reply() });
    feed.startRule();
    await Promise.resolve();
    await Promise.resolve();
    expect(feed.getUpdateTime()).toBe('');
    expect(store.getState().goldRate.discounted24k).toBe('');
    // A useless snapshot reply does not end the run: the stream stays open and can still bring the
    // rates.
    expect(openStreams()).toBe(1);
  });

  it('applies each message with the tables of the run', () => {
    const { feed, store, latest } = setUp();
    feed.startRule();
    // A table that arrives later reaches the rates only in the next run.
    store.dispatch(addGoldDiscount({ contents: { '-24k': 100 } }));
    latest().message(snapshot(620, 950, '10:00:01'));
    expect(feed.getUpdateTime()).toBe('10:00:01');
    // 620 − 5 from the table read at the start; the later table would have given 520.
    expect(store.getState().goldRate.discounted24k).toBe(615);
  });

  it("shows the time of the rates taken from the page's frame until its first snapshot", () => {
    // Months count from 0, so 11 is December. The line takes its date from this clock and its time
    // from the quote.
    jest.setSystemTime(new Date(2026, 11, 24, 10, 0, 0));
    const { feed, latest } = setUp({ shownTime: '09:59:58' });
    expect(feed.getUpdateLine()).toBe('Last Update: 24/12/2026, 09:59:58');
    feed.startRule();
    latest().message(snapshot(620, 950, '10:00:00'));
    expect(feed.getUpdateLine()).toBe('Last Update: 24/12/2026, 10:00:00');
    // Without a time from the frame and before a first snapshot, the line shows placeholders.
    expect(setUp().feed.getUpdateLine()).toBe('Last Update: --/--/----, --:--:--');
  });

  it('works the date out again at every message, across midnight and into the weekend', () => {
    const { feed, latest } = setUp();
    feed.startRule();
    // The quote's time stands still, so only the clock moves the date. Local times.
    const steps: [Date, string][] = [
      [new Date(2026, 11, 24, 23, 59, 59), '24/12/2026'], // Thursday
      [new Date(2026, 11, 25, 0, 0, 1), '25/12/2026'], // Friday, after midnight
      [new Date(2026, 11, 26, 0, 0, 1), '25/12/2026'], // Saturday: the Friday's date
      [new Date(2026, 11, 28, 0, 0, 1), '28/12/2026'], // Monday
    ];
    for (const [now, date] of steps) {
      jest.setSystemTime(now);
      // The quote's time is the same at each step, so a listener-free reading of the line is
      // needed to see the date move with the clock.
      latest().message(snapshot(620, 950, '23:59:58'));
      expect(feed.getUpdateLine()).toBe(`Last Update: ${date}, 23:59:58`);
    }
  });

  it('tells listeners when the update time changes, and only then', () => {
    const { feed, latest } = setUp();
    const listener = jest.fn();
    feed.subscribeUpdateTime(listener);
    feed.startRule();
    latest().message(snapshot(620, 950, '10:00:01'));
    // The bid moves but the time does not, so three messages make two calls.
    latest().message(snapshot(621, 950, '10:00:01'));
    latest().message(snapshot(622, 950, '10:00:02'));
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('the first message of a run sets no colour, later moves flash for 2000 ms', () => {
    const { feed, latest, colour } = setUp();
    feed.startRule();
    // Nothing is remembered yet, so these bids are just stored as the ones to compare with.
    latest().message(snapshot(620, 950));
    expect(colour()).toBe('');
    latest().message(snapshot(621, 950));
    expect(colour()).toBe('green');
    // The two steps pin the limit exactly: still green at 1999 ms, white at 2000.
    jest.advanceTimersByTime(1999);
    expect(colour()).toBe('green');
    jest.advanceTimersByTime(1);
    expect(colour()).toBe('white');
    // Gold stays at 621, so the red comes from silver falling from 950 to 949.
    latest().message(snapshot(621, 949));
    expect(colour()).toBe('red');
    jest.advanceTimersByTime(2000);
    expect(colour()).toBe('white');
  });

  it('never cancels a timer: two rises 1.5 s apart turn white 2 s after the first', () => {
    const { feed, latest, colour, colours } = setUp();
    feed.startRule();
    latest().message(snapshot(620, 950));
    latest().message(snapshot(621, 950));
    jest.advanceTimersByTime(1500);
    latest().message(snapshot(622, 950));
    expect(colour()).toBe('green');
    // Now 2 s after the first rise but just 0.5 s after the second: the first timer turns the
    // figure white all the same.
    jest.advanceTimersByTime(500);
    expect(colour()).toBe('white');
    // Reaches 3.5 s, when the second rise's own timer fires and sends the second white.
    jest.advanceTimersByTime(1500);
    expect(colours).toEqual(['green', 'green', 'white', 'white']);
  });

  it.each([
    ['not JSON', 'oops'],
    ['a single quote', '[{"Bid": 700, "Time": "t"}]'],
    ['quotes without Bid', '[{"Time": "t"}, {"Time": "t"}]'],
  ])('ignores a message that is %s: no rate, time or colour change', (_, data) => {
    const { feed, latest, store, colour } = setUp();
    feed.startRule();
    latest().message(snapshot(620, 950, '10:00:01'));
    latest().message(snapshot(621, 950, '10:00:02'));
    // Lets the flash run out first, so that its timer cannot change the state between the two
    // readings compared below.
    jest.advanceTimersByTime(2000);
    const before = store.getState();
    latest().message(data);
    // Identity, not equality: the store returns the same state object as long as no reducer
    // changes anything.
    expect(store.getState()).toBe(before);
    expect(feed.getUpdateTime()).toBe('10:00:02');
    expect(colour()).toBe('white');
    // The run goes on: the next good message still compares with the last good bids.
    latest().message(snapshot(620, 950, '10:00:03'));
    // 620 is compared with 621 from the last good message, so it is a fall; the bad message
    // neither cleared nor replaced the remembered bids.
    expect(colour()).toBe('red');
  });

  it('an error of another kind is ignored', () => {
    const { feed, latest, openStreams, streams } = setUp();
    feed.startRule();
    // The kind differs from "error", so the stream must be neither closed nor replaced.
    latest().error('timeout');
    expect(streams).toHaveLength(1);
    expect(openStreams()).toBe(1);
  });
});

describe('after a stream error', () => {
  it('closes the stream and starts a new run at once, with an empty bid memory', () => {
    const { feed, latest, streams, openStreams, fetchSnapshot, colour } = setUp();
    feed.startRule();
    const first = latest();
    first.message(snapshot(620, 950));
    first.error();
    expect(first.closed).toBe(true);
    // No clock step is needed here: the first error after a working stream has a pause of 0.
    expect(streams).toHaveLength(2);
    expect(openStreams()).toBe(1);
    expect(fetchSnapshot).toHaveBeenCalledTimes(2);
    latest().message(snapshot(700, 950));
    // Against the old 620 a bid of 700 would be green; no colour shows that the new run began with
    // nothing remembered.
    expect(colour()).toBe('');
  });

  it('waits twice as long after each run that failed without a message, up to 30 s', () => {
    const { feed, latest, streams, openStreams } = setUp();
    feed.startRule();
    // This first failure restarts at once although no message had come; the pauses measured below
    // begin with the one after it.
    latest().error();
    expect(streams).toHaveLength(2);
    const waits: number[] = [];
    for (let i = 0; i < 7; i++) {
      latest().error();
      expect(openStreams()).toBe(0);
      const count = streams.length;
      let waited = 0;
      // Steps the clock by 500 ms until a new stream appears. The expected waits are all multiples
      // of 500, so the sum is exact.
      while (streams.length === count) {
        jest.advanceTimersByTime(500);
        waited += 500;
      }
      waits.push(waited);
      expect(openStreams()).toBe(1);
    }
    expect(waits).toEqual([1000, 2000, 4000, 8000, 16000, 30000, 30000]);
  });

  it('a message resets the pause', () => {
    const { feed, latest, streams } = setUp();
    feed.startRule();
    latest().error();
    latest().error();
    // The second error in a row waits 1000 ms, which this step uses up exactly.
    jest.advanceTimersByTime(1000);
    expect(streams).toHaveLength(3);
    latest().message(snapshot(620, 950));
    latest().error();
    // The message cleared the count of failures, so the next error reopens without a clock step.
    expect(streams).toHaveLength(4);
  });

  it('fifty errors in a row leave exactly one stream open', () => {
    const { feed, latest, openStreams } = setUp();
    feed.startRule();
    for (let i = 0; i < 50; i++) {
      latest().error();
      // The longest pause, so a new run has started whatever the count of failures is by now.
      jest.advanceTimersByTime(MAX_WAIT);
    }
    expect(openStreams()).toBe(1);
  });

  it('the network coming back starts a pausing run at once, and only a pausing one', () => {
    const { feed, latest, streams, openStreams } = setUp();
    feed.startRule();
    // A stream is open and no pause is pending, so this must do nothing.
    feed.retryNow();
    expect(streams).toHaveLength(1);
    // Six failures bring the pause to its longest, so the error after the loop surely leaves the
    // feed waiting.
    for (let i = 0; i < 6; i++) {
      latest().error();
      jest.advanceTimersByTime(MAX_WAIT);
    }
    latest().error();
    expect(openStreams()).toBe(0);
    const count = streams.length;
    feed.retryNow();
    expect(streams).toHaveLength(count + 1);
    expect(openStreams()).toBe(1);
    // The pause it cut short does not open another stream later.
    jest.advanceTimersByTime(MAX_WAIT);
    // retryNow must drop the timer of the pause it ends; otherwise that timer would open a second
    // stream here.
    expect(streams).toHaveLength(count + 1);
  });

  it('the start rule does not jump the pause', () => {
    const { feed, latest, streams } = setUp();
    feed.startRule();
    latest().error();
    latest().error();
    // During a pause no stream is open, yet the run still counts as started, so the rule refuses.
    expect(feed.startRule()).toBe(false);
    expect(streams).toHaveLength(2);
  });

  it('starts no new run once the panel is gone', () => {
    const { feed, latest, streams, openStreams } = setUp();
    feed.startRule();
    feed.detach();
    latest().message(snapshot(620, 950));
    latest().error();
    // Twice the longest pause, so a run still scheduled would have shown itself.
    jest.advanceTimersByTime(60_000);
    expect(streams).toHaveLength(1);
    expect(openStreams()).toBe(0);
  });

  it('a pending pause is dropped when the panel goes, and the panel shown again starts a run', () => {
    const { feed, latest, streams } = setUp();
    feed.startRule();
    latest().error();
    latest().error();
    // Comes during the 1 s pause that follows the second error, before its timer fires.
    feed.detach();
    jest.advanceTimersByTime(60_000);
    expect(streams).toHaveLength(2);
    feed.attach();
    // Dropping the pause also ended the run, so the rule may start one again. attach() has to come
    // first, because a detached feed refuses.
    expect(feed.startRule()).toBe(true);
    expect(streams).toHaveLength(3);
  });
});

/**
 * Equal to the longest pause of retryDelay. Tests above may use it although it is declared here,
 * because their bodies run after the whole module has been evaluated.
 */
const MAX_WAIT = 30_000;

describe('from kept rates to live ones', () => {
  // Kept with a table that prices every gold karat; the live gold table prices two.
  const kept = readLastKnownRates(
    JSON.stringify({
      version: 1,
      tables: {
        gold: { '-24k': 1, '-22k': 1, '-20k': 1, '-18k': 1, '-14k': 1 },
        silver: { '-24k': 1, '-9k': 1 },
      },
      gold: { Bid: 70000, Time: '09:00:00' },
      silver: { Bid: 80000, Time: '09:00:00' },
      appliedAt: { date: '23/12/2026', time: '09:00:01' },
    }),
  )!;

  // The same bids arrive by either route, so both must leave the same figures; they differ just in
  // what the next message is compared with.
  it.each([
    ['the snapshot reply', true],
    ['the first message', false],
  ])('%s replaces every kept figure at once and sets no trend colour', async (_, byReply) => {
    const reply = Promise.resolve(JSON.parse(snapshot(72000, 86000)));
    const { store, feed, latest, colours } = setUp({
      snapshotReply: byReply ? reply : new Promise(() => {}),
    });
    store.dispatch(showLastKnownRates(kept));
    // The kept 18k figure: 70,000 × 18 / 24 = 52,500, less the kept table's 1.
    expect(store.getState().goldRate.discounted18k).toBe(52499);
    feed.startRule();
    // Awaiting the same promise gives the feed its turn to handle the reply.
    if (byReply) await reply;
    else latest().message(snapshot(72000, 86000));

    // The live gold table prices two karats, so the other three go blank and do not keep their old
    // figures: 18k goes from 52,499 to an empty text.
    expect(store.getState().goldRate).toEqual({
      discounted24k: 71995,
      discounted22k: 65992,
      discounted20k: '',
      discounted18k: '',
      discounted14k: '',
      goldIncDec: '',
    });
    // The 24k figure fits 86,000 / 100 − 2 = 858. 9k was priced by the kept table but not by the
    // live one, so it goes blank.
    expect(store.getState().silverRate).toEqual({
      discounted24k: 858,
      discounted22k: '',
      discounted18k: '',
      discounted14k: '',
      discounted9k: '',
    });
    expect(store.getState().lastKnownRates.shown).toBeUndefined();
    expect(colours).toEqual([]);
    // The next live message leaves the other karats to the live tables, as always.
    latest().message(snapshot(72100, 86000));
    expect(store.getState().goldRate.discounted18k).toBe('');
    // A snapshot reply at the start of a run is not remembered for the trend, so after it the
    // message of 72,100 is the first one and has no colour. After a first message of 72,000 it is
    // a rise.
    expect(colours).toEqual(byReply ? [] : ['green']);
  });

  describe("a tick the page's frame drew as not live", () => {
    // The frame's tick, kept: the bids of `snapshot(70000, 80000)` at its times.
    const frameKept = {
      gold: { Bid: 70000, Time: '10:00:00' },
      silver: { Bid: 80000, Time: 'silver time' },
    };
    // The tick has to be in two places: with the feed, as the one to recognise, and in the store,
    // as the kept figures on show.
    const framed = (snapshotReply?: Promise<unknown>) => {
      const f = setUp({ frameKept, snapshotReply });
      f.store.dispatch(
        showLastKnownRates({ ...kept, gold: frameKept.gold, silver: frameKept.silver }),
      );
      return f;
    };

    // These are the three ways a snapshot can reach the feed; each has to recognise the tick.
    it.each([
      ['the snapshot reply', 'reply'],
      ['a message', 'message'],
      ['a snapshot read while the stream is down', 'poll'],
    ])('stays kept when %s brings the same tick again', async (_, by) => {
      const reply = Promise.resolve(JSON.parse(snapshot(70000, 80000)));
      const f = framed(by === 'reply' ? reply : undefined);
      const before = f.store.getState();
      f.feed.startRule();
      if (by === 'reply') await reply;
      if (by === 'message') f.latest().message(snapshot(70000, 80000));
      if (by === 'poll') {
        // Set after the start, whose own request stays unanswered, so the tick arrives through
        // requests made once the stream has failed.
        f.fetchSnapshot.mockImplementation(() => reply);
        f.latest().error();
        await jest.advanceTimersByTimeAsync(DOWN_POLL_MS);
      }
      expect(f.store.getState().lastKnownRates).toEqual(before.lastKnownRates);
      expect(f.store.getState().goldRate).toEqual(before.goldRate);
      // No frame time was given to this feed, so an empty text means that the repeated tick was
      // not applied.
      expect(f.feed.getUpdateTime()).toBe('');
      expect(f.appliedWith).toEqual([]);
    });

    it('the first tick that differs makes the figures live, as any tick after kept rates', () => {
      const f = framed();
      f.feed.startRule();
      f.latest().message(snapshot(70000, 80000));
      // The bids are the same and the gold time is one second later: a new time alone makes it a
      // different tick.
      f.latest().message(snapshot(70000, 80000, '10:00:01'));
      expect(f.store.getState().lastKnownRates.shown).toBeUndefined();
      expect(f.store.getState().goldRate.discounted24k).toBe(69995);
      expect(f.feed.getUpdateTime()).toBe('10:00:01');
      // The same bids again, even the frame's own time, are live figures from now on.
      f.latest().message(snapshot(70000, 80000));
      // The frame's tick is no longer special once a different one was applied, so its time
      // replaces the later one.
      expect(f.feed.getUpdateTime()).toBe('10:00:00');
      // The bids stayed at 70,000 and 80,000 throughout, so there was no move to colour.
      expect(f.colours).toEqual([]);
    });

    it('the trend colours are as ever: the same tick again is the bids a later move is told against', () => {
      const f = framed();
      f.feed.startRule();
      // Not applied to the figures, but its bids are remembered. Without that, the 70,100 below
      // would be a first message and have no colour.
      f.latest().message(snapshot(70000, 80000));
      expect(f.colours).toEqual([]);
      f.latest().message(snapshot(70100, 80000, '10:00:01'));
      expect(f.store.getState().lastKnownRates.shown).toBeUndefined();
      expect(f.colours).toEqual(['green']);
      jest.advanceTimersByTime(2000);
      expect(f.colours).toEqual(['green', 'white']);
    });

    it('counts for nothing once the kept figures are no longer shown', () => {
      // The feed knows the frame's tick, but the store shows no kept rates, so the tick is applied
      // like any other.
      const f = setUp({ frameKept });
      f.feed.startRule();
      f.latest().message(snapshot(70000, 80000));
      expect(f.store.getState().goldRate.discounted24k).toBe(69995);
      expect(f.feed.getUpdateTime()).toBe('10:00:00');
    });
  });

  it('a gone panel starts no run, even when asked', () => {
    const { feed, streams } = setUp();
    feed.detach();
    // Both tables are present, so being detached is the one reason for the refusal.
    expect(feed.startRule()).toBe(false);
    expect(streams).toHaveLength(0);
  });

  it('tells each applied snapshot with the tables of its run', () => {
    const { feed, latest, appliedWith } = setUp();
    feed.startRule();
    latest().message(snapshot(620, 950));
    // Cannot be read as a snapshot, so it must add no entry to the list.
    latest().message('not a snapshot');
    expect(appliedWith).toEqual([[{ gold: goldTable, silver: silverTable }, 620]]);
  });

  // The second row shows that silence alone is not a lost link: after an ignored error, 10 s
  // without a message leave it as it was.
  it.each([
    ['a failed stream', (f: ReturnType<typeof setUp>) => f.latest().error(), true],
    ['an error of another kind', (f: ReturnType<typeof setUp>) => f.latest().error('x'), false],
  ])('%s without a message for 10 s says reconnecting', (_, fail, expected) => {
    const f = setUp();
    f.feed.startRule();
    f.latest().message(snapshot(620, 950));
    fail(f);
    jest.advanceTimersByTime(10_000);
    expect(f.feed.link.isReconnecting()).toBe(expected);
    // Goes to the newest stream: the one opened after the failure in the first row, the original
    // one in the second.
    f.latest().message(snapshot(621, 950));
    expect(f.feed.link.isReconnecting()).toBe(false);
  });
});

describe('pauseAfterError', () => {
  // Retry-After counts just with status 503 and is held between 1 s and 5 min, so 3,600,000
  // becomes 300,000. Otherwise the doubling of retryDelay applies: a 500 after two failed runs
  // waits 2000 ms despite its header.
  it.each<[string, { status?: number; retryAfterMs?: number }, number, number]>([
    [
      'a refusal with Retry-After waits what it says',
      { status: 503, retryAfterMs: 10_000 },
      1,
      10_000,
    ],
    ['… however many runs failed', { status: 503, retryAfterMs: 10_000 }, 6, 10_000],
    ['… at least 1 s', { status: 503, retryAfterMs: 0 }, 3, 1000],
    ['… at most 5 min', { status: 503, retryAfterMs: 3_600_000 }, 1, 300_000],
    ['a refusal without one doubles as before', { status: 503 }, 3, 4000],
    [
      'another error with Retry-After doubles as before',
      { status: 500, retryAfterMs: 10_000 },
      2,
      2000,
    ],
    ['the first error of a working stream goes at once', {}, 0, 0],
  ])('%s', (_, error, failedRuns, ms) => {
    expect(pauseAfterError(error, failedRuns)).toBe(ms);
  });
});

describe('while the backend refuses the stream', () => {
  // Objects and not text: the snapshot request resolves to parsed quotes, while a stream message
  // is still JSON.
  const quotes = (gold: number, silver: number, time = '10:00:00') => [
    { Bid: gold, Time: time },
    { Bid: silver, Time: 'silver time' },
  ];

  /** A feed whose snapshot requests answer the bids of `answers`, one after another. */
  function refusedFeed() {
    const f = setUp();
    const answers: unknown[] = [];
    // A request that finds no answer queued stays pending, so the request made at the start
    // neither fails nor uses one up.
    f.fetchSnapshot.mockImplementation(() =>
      answers.length > 0 ? Promise.resolve(answers.shift()) : new Promise(() => {}),
    );
    f.feed.startRule();
    // Gives the feed bids to compare with, so that a snapshot read during the refusal can show a
    // rise or a fall.
    f.latest().message(snapshot(620, 950));
    f.latest().refuse(10_000);
    return { ...f, answers };
  }

  it('reads the snapshot every 5 s, applied and flashed like a message', async () => {
    const { feed, fetchSnapshot, store, answers, colours } = refusedFeed();
    // The request of the start alone: a refusal does not read the snapshot at once but 5 s later.
    expect(fetchSnapshot).toHaveBeenCalledTimes(1);
    expect(feed.isPolling()).toBe(true);
    // Queued before the clock moves, since the request takes its answer at the moment it is made.
    answers.push(quotes(700, 950, '10:00:05'));
    await jest.advanceTimersByTimeAsync(5000);
    expect(fetchSnapshot).toHaveBeenCalledTimes(2);
    expect(store.getState().goldRate.discounted24k).toBe(695);
    expect(feed.getUpdateTime()).toBe('10:00:05');
    // The rise from the message before the refusal flashes as a message's would.
    expect(colours).toEqual(['green']);
    await jest.advanceTimersByTimeAsync(2000);
    expect(colours).toEqual(['green', 'white']);
    answers.push(quotes(690, 950, '10:00:15'));
    // From 7 s to 15 s, past the new try of the stream at 10 s. The queued quotes have been read
    // by then: 690 − 5 = 685.
    await jest.advanceTimersByTimeAsync(8000);
    expect(store.getState().goldRate.discounted24k).toBe(685);
  });

  it('tries the stream again after the Retry-After, not sooner', async () => {
    const { streams, openStreams } = refusedFeed();
    expect(openStreams()).toBe(0);
    // One millisecond short of the 10 s asked for; the next step completes it.
    await jest.advanceTimersByTimeAsync(9_999);
    expect(streams).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(streams).toHaveLength(2);
    expect(openStreams()).toBe(1);
  });

  // In the "fail" row no answer is queued, so the requests stay open without a reply and the
  // silence lasts.
  it.each([
    ['answer', true, false],
    ['fail', false, true],
  ])(
    'says "reconnecting…" after 10 s only when the snapshots read %s',
    async (_, answer, shown) => {
      const { feed, answers, latest } = refusedFeed();
      for (let second = 5; second <= 30; second += 5) {
        if (answer) answers.push(quotes(620 + second, 950));
        await jest.advanceTimersByTimeAsync(5000);
        // Does nothing while the newest stream is already closed, so it is harmless in the steps
        // that fall within a pause.
        latest().refuse(10_000); // each new run is turned away again
      }
      expect(feed.isPolling()).toBe(true);
      expect(feed.link.isReconnecting()).toBe(shown);
    },
  );

  it('stops reading once the stream is let in again, or the panel is gone', async () => {
    const f = refusedFeed();
    // The 10 s of the refusal are over, so a new stream is open to take the message below.
    await jest.advanceTimersByTimeAsync(10_000);
    f.latest().message(snapshot(630, 950));
    expect(f.feed.isPolling()).toBe(false);
    const calls = f.fetchSnapshot.mock.calls.length;
    // Long enough for twelve readings at the 5 s pace, had the reading gone on.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(f.fetchSnapshot).toHaveBeenCalledTimes(calls);

    const g = refusedFeed();
    // Comes before the first reading at 5 s, so the request of the start stays the only one.
    g.feed.detach();
    await jest.advanceTimersByTimeAsync(60_000);
    expect(g.fetchSnapshot).toHaveBeenCalledTimes(1);
  });

  it('an error that is not a refusal keeps the reading, at the pace of a stream that is down', async () => {
    const f = refusedFeed();
    await jest.advanceTimersByTimeAsync(10_000);
    // A plain error on the stream opened at 10 s, without a status or a Retry-After.
    f.latest().error();
    expect(f.feed.isPolling()).toBe(true);
    const calls = f.fetchSnapshot.mock.calls.length;
    await jest.advanceTimersByTimeAsync(DOWN_POLL_MS);
    // A lower bound and not a count, because a new run asks for a snapshot too.
    expect(f.fetchSnapshot.mock.calls.length).toBeGreaterThan(calls);
  });
});

describe('while the stream is down', () => {
  const quotes = (gold: number, silver: number, time = '10:00:00') => [
    { Bid: gold, Time: time },
    { Bid: silver, Time: 'silver time' },
  ];

  /**
   * A backend that goes away for `outageMs` after one message and then comes back: while away, the
   * stream fails at once and the snapshot request fails; back, the snapshot answers again.
   */
  async function outage(outageMs: number) {
    const f = setUp();
    let up = true;
    // `up` is looked at on each request, so changing it later changes what the following requests
    // get.
    f.fetchSnapshot.mockImplementation(() =>
      up ? Promise.resolve(quotes(640, 950, 'back')) : Promise.reject(new Error('no backend')),
    );
    f.feed.startRule();
    // Lets the reply to the first request, with its bid of 640, be handled before the message, so
    // that 620 is the last bid before the outage.
    await jest.advanceTimersByTimeAsync(0);
    f.latest().message(snapshot(620, 950));
    up = false;
    // Each run meets the backend away: its stream fails as soon as it opens.
    f.latest().error();
    // Each half second fails whatever stream the feed has opened since, so the count of failures
    // and the pause grow as in a real outage.
    for (let t = 0; t < outageMs; t += 500) {
      if (!f.latest().closed) f.latest().error();
      await jest.advanceTimersByTimeAsync(500);
    }
    // The last step may have opened one more stream. It has to fail before the backend returns, so
    // that the feed is left pausing with none open.
    if (!f.latest().closed) f.latest().error();
    up = true;
    return f;
  }

  it('a stream that keeps breaking while the snapshot answers: the figures follow the snapshot', async () => {
    const f = setUp();
    const answers: unknown[] = [];
    f.fetchSnapshot.mockImplementation(() =>
      answers.length > 0 ? Promise.resolve(answers.shift()) : Promise.reject(new Error('down')),
    );
    f.feed.startRule();
    f.latest().message(snapshot(620, 950));
    // The stream breaks (a proxy, say) run after run, up to the longest pause.
    for (let i = 0; i < 8; i++) {
      f.latest().error();
      // The longest pause, so each round ends with a new stream for the next error to break.
      await jest.advanceTimersByTimeAsync(MAX_WAIT);
    }
    // Leaves the feed in a long pause, so the rate expected below has to come from a reading of
    // the snapshot and not from a stream.
    f.latest().error();
    expect(f.feed.isPolling()).toBe(true);
    answers.push(quotes(700, 950, '10:05:00'));
    await jest.advanceTimersByTimeAsync(DOWN_POLL_MS);
    expect(f.store.getState().goldRate.discounted24k).toBe(695);
    expect(f.feed.getUpdateTime()).toBe('10:05:00');
  });

  it('after a 40 s outage the rates are live again within 5 s of the backend’s return, and a new stream opens then', async () => {
    const f = await outage(40_000);
    const streamsBefore = f.streams.length;
    expect(f.openStreams()).toBe(0);
    // Still 620 − 5, the figure of the message before the outage: failed requests do not blank it.
    expect(f.store.getState().goldRate.discounted24k).toBe(615);
    // Back: the next reading of the snapshot, a few seconds away at most, brings the rates.
    await jest.advanceTimersByTimeAsync(DOWN_POLL_MS);
    // 640 − 5, from the snapshot alone; the stream has sent nothing since the return.
    expect(f.store.getState().goldRate.discounted24k).toBe(635);
    expect(f.feed.getUpdateTime()).toBe('back');
    // One answered snapshot is enough for the link to count as up again.
    expect(f.feed.link.isDown()).toBe(false);
    expect(f.backAfterFailure).toHaveBeenCalled();
    // ...and the stream is opened again at once, not after its pause of up to 30 s.
    expect(f.streams.length).toBe(streamsBefore + 1);
    expect(f.openStreams()).toBe(1);
    // Reading the snapshot goes on until the new stream proves itself with a message; then it
    // stops.
    f.latest().message(snapshot(650, 950));
    expect(f.feed.isPolling()).toBe(false);
  });

  it('reads nothing more once the panel is gone', async () => {
    const f = await outage(5_000);
    f.feed.detach();
    // Counted after the detach, so that one more request in the following minute fails the test.
    const calls = f.fetchSnapshot.mock.calls.length;
    await jest.advanceTimersByTimeAsync(60_000);
    expect(f.fetchSnapshot).toHaveBeenCalledTimes(calls);
  });
});

describe('telling that the backend answers again', () => {
  it('tells once, at the first message after the stream failed', () => {
    const { feed, latest, backAfterFailure } = setUp();
    feed.startRule();
    latest().message(snapshot(620, 950));
    latest().message(snapshot(621, 950));
    // Ordinary messages tell nothing as long as no failure came before them.
    expect(backAfterFailure).not.toHaveBeenCalled();
    latest().error();
    // A second failure in the same outage must not lead to a second telling.
    latest().error();
    jest.advanceTimersByTime(MAX_WAIT);
    latest().message(snapshot(622, 950));
    // The first message after the failure has already told it, so this one must not.
    latest().message(snapshot(623, 950));
    expect(backAfterFailure).toHaveBeenCalledTimes(1);
  });
});
