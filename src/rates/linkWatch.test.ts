/*
 * Plays timed scripts of events against a `LinkWatch` and checks after each step whether the tag
 * shows, then checks that listeners heard of the changes alone. Time moves only when a test
 * advances the faked clock, so the borders at 9,999 and 10,000 ms are exact.
 */
import { LinkWatch, type LinkEvent } from './linkWatch';

// Jest fakes Date along with setTimeout, so the time the watch reads and its timer move together.
// The watch takes `Date.now` when it is constructed, so it has to be built inside a test, after
// this hook.
beforeEach(() => jest.useFakeTimers({ now: 0 }));
afterEach(() => jest.useRealTimers());

// Each step: wait so many ms, then tell the event (or nothing), then the tag is shown or not.
type Step = [number, LinkEvent | null, boolean];

describe('"reconnecting…" with a faked clock', () => {
  it.each<[string, Step[]]>([
    [
      'shows 10 s after a stream failure without a message',
      [
        [0, 'streamFailed', false],
        [9_999, null, false],
        [1, null, true],
      ],
    ],
    [
      'counts from the first failure while the next runs fail too',
      [
        [0, 'streamFailed', false],
        [4_000, 'streamFailed', false],
        [6_000, null, true],
      ],
    ],
    [
      'a message before the 10 s are over keeps it away',
      [
        [0, 'streamFailed', false],
        [9_000, 'message', false],
        [5_000, null, false],
      ],
    ],
    [
      'goes as soon as a message arrives',
      [
        [0, 'streamFailed', false],
        [10_000, null, true],
        [3_000, 'message', false],
      ],
    ],
    [
      'a new failure after a message counts again from its own time',
      [
        [0, 'streamFailed', false],
        [10_000, 'message', false],
        [1_000, 'streamFailed', false],
        [9_999, null, false],
        [1, null, true],
      ],
    ],
    [
      'shows at once when the device goes offline',
      [
        [0, 'offline', true],
        [60_000, null, true],
      ],
    ],
    [
      'stays when the device is back online, until a message',
      [
        [0, 'offline', true],
        [2_000, 'online', true],
        [500, 'message', false],
      ],
    ],
    ['online alone shows nothing', [[0, 'online', false]]],
  ])('%s', (_, steps) => {
    const watch = new LinkWatch();
    const seen: boolean[] = [];
    // The listener reads the state back during the call, which works because `tell` stores the new
    // state before it calls anyone.
    watch.subscribe(() => seen.push(watch.isReconnecting()));
    // Without a change `seen` stays empty and counts as false, the same as this starting value.
    let shown = false;
    for (const [wait, event, expected] of steps) {
      // Time moves before the event is told, so a timer due in the wait fires first. In the row
      // with a message at 10,000 ms the tag goes on by the timer and off by the message within one
      // step, and `seen` gets true, then false.
      jest.advanceTimersByTime(wait);
      if (event) watch.tell(event);
      expect(watch.isReconnecting()).toBe(expected);
      shown = expected;
    }
    // Listeners are told of each change, and only of changes.
    expect(seen.at(-1) ?? false).toBe(shown);
    expect(seen.every((value, i) => i === 0 || value !== seen[i - 1])).toBe(true);
  });

  it('sets no timer while nothing has failed, and none once it shows', () => {
    const watch = new LinkWatch();
    watch.tell('message');
    expect(jest.getTimerCount()).toBe(0);
    watch.tell('streamFailed');
    expect(jest.getTimerCount()).toBe(1);
    jest.advanceTimersByTime(10_000);
    expect(watch.isReconnecting()).toBe(true);
    // The timer's callback clears its own handle and tells 'check'; the state is then
    // reconnecting, so no new timer is set.
    expect(jest.getTimerCount()).toBe(0);
  });
});
