/*
 * Runs the shortlist's way between the store and AsyncStorage: parsing the stored text, restoring
 * it at start-up, writing it after a change, and carrying on after a failed read or write. A
 * simulated run begins with `startRun`, dispatches changes and reads the result back through
 * `stored`, which waits for the write queue first. That queue and the notes on unread or
 * unparsable text belong to the storage module, not to a store, so they outlast a test and have to
 * be settled between tests. The last group replaces the storage write with one of uneven delay to
 * check the order of writes.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { ProductRecord } from '../backend/records';
import { showToast } from '../platform/toast';
import { makeStore } from './myStore';
import { addMyProducts, removeMyProducts } from './shortlist';
import {
  followStoredShortlist,
  parseStoredShortlist,
  restoreStoredShortlist,
  SHORTLIST_KEY,
  UNREADABLE_KEY,
  whenShortlistWritten,
} from './shortlistStorage';

// Jest hoists this call above the imports, so the storage module also receives the mocked toast.
jest.mock('../platform/toast', () => ({ showToast: jest.fn() }));
const toast = showToast as jest.Mock;

const product = (id: string, extra: Record<string, unknown> = {}) =>
  ({ _id: id, name: `Ring ${id}`, ...extra }) as unknown as ProductRecord;
const setItem = AsyncStorage.setItem as jest.Mock;
const getItem = AsyncStorage.getItem as jest.Mock;
/**
 * Taken before a test replaces it, because `mockClear` forgets calls but does not bring back an
 * implementation.
 */
const realSetItem = setItem.getMockImplementation();

async function stored(): Promise<unknown> {
  // Changes are written in the background, so reading without this wait could return the list from
  // before them.
  await whenShortlistWritten();
  const text = await AsyncStorage.getItem(SHORTLIST_KEY);
  return text === null ? null : JSON.parse(text);
}
const ids = (list: unknown) => (list as ProductRecord[]).map((entry) => entry._id);

/** A store started the way the app starts: from what an earlier run stored. */
async function startRun(storedText?: string, { readFails = false } = {}) {
  // The seed is written before `mockClear`, so call counts cover only what the run itself writes.
  if (storedText !== undefined) await AsyncStorage.setItem(SHORTLIST_KEY, storedText);
  setItem.mockClear();
  const store = makeStore();
  // Serves one `getItem` call, the one made by the restore below; later reads work again.
  if (readFails) getItem.mockRejectedValueOnce(new Error('storage busy'));
  await restoreStoredShortlist(store.dispatch);
  return store;
}

beforeEach(async () => {
  // Waiting comes before clearing: a write still queued by the previous test would otherwise land
  // in the emptied storage.
  await whenShortlistWritten();
  await AsyncStorage.clear();
  setItem.mockClear();
  toast.mockClear();
});

describe('the stored form', () => {
  // `undefined` and `[]` must stay apart: a non-null text that yields `undefined` is kept aside
  // before the next write, while an empty list is simply replaced. The text `"[]"` with its quotes
  // parses to a string, not an array.
  it.each([
    ['nothing stored', null, undefined],
    ['text that is not JSON', 'not json', undefined],
    ['a JSON object', '{"_id":"a"}', undefined],
    ['a JSON text', '"[]"', undefined],
    ['an empty list', '[]', []],
    ['products in order', '[{"_id":"b"},{"_id":"a"}]', [{ _id: 'b' }, { _id: 'a' }]],
    ['elements that are not objects left out', '[{"_id":"a"},null,3,"x",[1]]', [{ _id: 'a' }]],
  ])('%s', (_case, text, expected) => {
    expect(parseStoredShortlist(text)).toEqual(expected);
  });
});

describe('writing the shortlist after each change', () => {
  it('adding the same product twice keeps one entry and writes once', async () => {
    const store = await startRun();
    store.dispatch(addMyProducts(product('a')));
    // The match is on `_id` alone, so the changed name is dropped. The reducer leaves the state
    // object as it was, and the writer skips an unchanged list.
    store.dispatch(addMyProducts(product('a', { name: 'changed' })));
    expect(store.getState().product).toEqual([product('a')]);
    expect(await stored()).toEqual([product('a')]);
    expect(setItem).toHaveBeenCalledTimes(1);
  });

  it('stores every field of the record, not only the ones shown', async () => {
    const store = await startRun();
    const full = product('a', { makingCharges: 12, images: [{ image: 'https://x/1.jpg' }] });
    store.dispatch(addMyProducts(full));
    expect(await stored()).toEqual([full]);
  });

  it('removing the middle of three keeps the first and the third in order', async () => {
    const store = await startRun();
    ['a', 'b', 'c'].forEach((id) => store.dispatch(addMyProducts(product(id))));
    store.dispatch(removeMyProducts(product('b')));
    expect(ids(store.getState().product)).toEqual(['a', 'c']);
    expect(ids(await stored())).toEqual(['a', 'c']);
  });

  it('a list from an earlier run is kept and the new product goes after it', async () => {
    const store = await startRun(JSON.stringify([product('old1'), product('old2')]));
    store.dispatch(addMyProducts(product('new')));
    expect(ids(await stored())).toEqual(['old1', 'old2', 'new']);
  });

  it('removing the only entry stores an empty JSON array', async () => {
    const store = await startRun(JSON.stringify([product('a')]));
    store.dispatch(removeMyProducts(product('a')));
    await whenShortlistWritten();
    // Compares the raw text: the key stays, holding a valid empty list, rather than being removed.
    expect(await AsyncStorage.getItem(SHORTLIST_KEY)).toBe('[]');
  });

  it('a product removed and added again goes to the end', async () => {
    const store = await startRun(JSON.stringify([product('a'), product('b')]));
    store.dispatch(removeMyProducts(product('a')));
    store.dispatch(addMyProducts(product('a')));
    expect(ids(store.getState().product)).toEqual(['b', 'a']);
    expect(ids(await stored())).toEqual(['b', 'a']);
  });

  it('removing a product that is not on the list changes and writes nothing', async () => {
    const store = await startRun(JSON.stringify([product('a')]));
    // The filter drops nothing, so the reducer returns the same array and the writer sees no
    // change.
    store.dispatch(removeMyProducts(product('zz')));
    await whenShortlistWritten();
    expect(ids(store.getState().product)).toEqual(['a']);
    expect(setItem).not.toHaveBeenCalled();
  });

  it('a stored text that does not parse stays as it is until the next change', async () => {
    const store = await startRun('{broken');
    expect(store.getState().product).toEqual([]);
    await whenShortlistWritten();
    expect(await AsyncStorage.getItem(SHORTLIST_KEY)).toBe('{broken');
    expect(setItem).not.toHaveBeenCalled();
    // The next change starts from an empty shortlist.
    store.dispatch(addMyProducts(product('a')));
    expect(ids(await stored())).toEqual(['a']);
  });

  it('a failed write tells the customer, keeps what was stored, and the next write stores all', async () => {
    const store = await startRun(JSON.stringify([product('old')]));
    // With no unreadable text to keep aside, the next `setItem` call is the write of the list
    // itself, so that is the one refused.
    setItem.mockRejectedValueOnce(new DOMException('quota', 'QuotaExceededError'));
    store.dispatch(addMyProducts(product('a')));
    await whenShortlistWritten();
    expect(toast.mock.calls).toEqual([['Could not save the shortlist on this phone', 'long']]);
    expect(ids(store.getState().product)).toEqual(['old', 'a']);
    expect(ids(await stored())).toEqual(['old']);
    store.dispatch(addMyProducts(product('b')));
    // `a` reaches storage now because a write carries the whole list, not just the latest change.
    expect(ids(await stored())).toEqual(['old', 'a', 'b']);
    expect(toast).toHaveBeenCalledTimes(1);
  });

  it('a write that lands tells nothing', async () => {
    const store = await startRun();
    store.dispatch(addMyProducts(product('a')));
    store.dispatch(removeMyProducts(product('a')));
    await whenShortlistWritten();
    expect(toast).not.toHaveBeenCalled();
  });

  it('other actions write nothing', async () => {
    const store = await startRun();
    store.dispatch({ type: 'something/else' });
    await whenShortlistWritten();
    expect(setItem).not.toHaveBeenCalled();
  });
});

describe('never losing what is stored', () => {
  const earlier = JSON.stringify([product('old1'), product('old2')]);

  // The removal finds nothing in the store's empty list, yet it must still be remembered: in this
  // state the writer records changes without comparing lists. Replayed on `old1, old2`, it leaves
  // `old2`.
  it.each([
    ['an add', addMyProducts(product('new')), ['old1', 'old2', 'new']],
    ['a removal', removeMyProducts(product('old1')), ['old2']],
  ])(
    'after a start-up read that threw, %s applies to the stored list',
    async (_c, change, ids_) => {
      const store = await startRun(earlier, { readFails: true });
      expect(store.getState().product).toEqual([]);
      store.dispatch(change);
      expect(ids(await stored())).toEqual(ids_);
      expect(ids(store.getState().product)).toEqual(ids_);
    },
  );

  it('while the stored list cannot be read nothing is written over it', async () => {
    const store = await startRun(earlier, { readFails: true });
    // Fails the second read too, the one made before writing. It throws before the remembered
    // changes are cleared, so the add of `a` waits for the next attempt.
    getItem.mockRejectedValueOnce(new Error('storage busy'));
    store.dispatch(addMyProducts(product('a')));
    await whenShortlistWritten();
    expect(setItem).not.toHaveBeenCalled();
    // Once storage reads again, both changes of the run apply to the stored list.
    store.dispatch(addMyProducts(product('b')));
    expect(ids(await stored())).toEqual(['old1', 'old2', 'a', 'b']);
    // The remembered changes are settled by now, so this removal takes the ordinary path and
    // writes the store's list directly.
    store.dispatch(removeMyProducts(product('old2')));
    expect(ids(await stored())).toEqual(['old1', 'a', 'b']);
  });

  it('a stored text that does not parse is kept aside, once, before the first write', async () => {
    const store = await startRun('[{"_id":"old1"},');
    store.dispatch(addMyProducts(product('a')));
    store.dispatch(addMyProducts(product('b')));
    expect(ids(await stored())).toEqual(['a', 'b']);
    expect(await AsyncStorage.getItem(UNREADABLE_KEY)).toBe('[{"_id":"old1"},');
    // Two adds give three writes: the first add saves the old text and then the list, the second
    // only the list, since the old text is forgotten once saved.
    expect(setItem.mock.calls.map(([key]) => key)).toEqual([
      UNREADABLE_KEY,
      SHORTLIST_KEY,
      SHORTLIST_KEY,
    ]);
  });

  it('a failed keeping aside writes no new list over the unreadable text', async () => {
    const store = await startRun('{broken');
    // Hits the write under `UNREADABLE_KEY`, which comes first. Its failure ends the job before
    // the list is written and leaves the text remembered, so the next add tries both again.
    setItem.mockRejectedValueOnce(new Error('disk full'));
    store.dispatch(addMyProducts(product('a')));
    await whenShortlistWritten();
    expect(await AsyncStorage.getItem(SHORTLIST_KEY)).toBe('{broken');
    store.dispatch(addMyProducts(product('b')));
    expect(ids(await stored())).toEqual(['a', 'b']);
    expect(await AsyncStorage.getItem(UNREADABLE_KEY)).toBe('{broken');
  });

  it.each([
    ['a list', JSON.stringify([product('x'), product('old1')]), ['x', 'old1', 'new']],
    ['a removal of the key', null, ['new']],
  ])('a write elsewhere (%s) is where the next change starts', async (_c, text, ids_) => {
    const store = await startRun(earlier);
    // Only the text is handed over; storage itself still holds the earlier list. The result
    // therefore shows that the next write builds on the text passed in.
    followStoredShortlist(text, store.dispatch);
    store.dispatch(addMyProducts(product('new')));
    expect(ids(await stored())).toEqual(ids_);
  });
});

describe('writes under storage with uneven latency', () => {
  /**
   * Storage whose writes take a varying time and land when they finish, as a slow phone's might
   * if it were handed several writes at once: the last write to finish is what stays stored. A
   * write takes 0 to 6 turns of the event loop, not milliseconds, so the order in which writes
   * land is the same however busy the machine is.
   */
  function slowStorage(seed: number) {
    let state = seed;
    const nextTurns = () => {
      // A fixed sequence per seed: seed 1 gives 1103527590, whose remainder by 7 is 4, so the
      // first write waits four turns. Large products are rounded, but identically on each run.
      state = (state * 1103515245 + 12345) % 2147483648;
      return state % 7;
    };
    let landed: string | null = null;
    const pending: { value: string; turns: number; done: () => void }[] = [];
    const turn = () => {
      // Loops over a copy, because removing a landed write from `pending` during the loop would
      // skip the one after it.
      for (const write of [...pending]) {
        // A write with 0 turns lands on the first pass; one with 4 is passed over four times and
        // lands on the fifth.
        if (write.turns-- > 0) continue;
        pending.splice(pending.indexOf(write), 1);
        landed = write.value;
        write.done();
      }
      if (pending.length > 0) setTimeout(turn, 0);
    };
    setItem.mockImplementation(
      (_key: string, value: string) =>
        new Promise<void>((done) => {
          // Starts the timer only when nothing is pending; otherwise `turn` has already scheduled
          // itself, and a second timer would count turns twice as fast.
          if (pending.length === 0) setTimeout(turn, 0);
          pending.push({ value, turns: nextTurns(), done });
        }),
    );
    return { landed: () => landed };
  }

  /** 50 adds and removes of five products, mixed the same way for a given seed. */
  function burst(seed: number) {
    let state = seed;
    return Array.from({ length: 50 }, () => {
      // For seed 1 the first state is 69070: remainder 0 by 5 picks `p0`, and 69070 >> 8 is 269,
      // remainder 2 by 3, so it is an add.
      state = (state * 69069 + 1) % 4294967296;
      const id = `p${state % 5}`;
      return (state >> 8) % 3 === 0 ? removeMyProducts(product(id)) : addMyProducts(product(id));
    });
  }

  // Without this, later tests would go on writing into the slow storage, and `getItem` would never
  // see the values.
  afterEach(() => setItem.mockImplementation(realSetItem));

  it.each([1, 2, 3])(
    'after a burst of 50 changes storage ends equal to the store (seed %i)',
    async (seed) => {
      const store = await startRun();
      const storage = slowStorage(seed);
      burst(seed).forEach((action) => store.dispatch(action));
      // The dispatches above queue their writes synchronously, so the promise taken here is the
      // end of the whole chain.
      await whenShortlistWritten();
      // Reads `landed` because the replaced `setItem` no longer fills AsyncStorage. If nothing
      // landed, the fallback parses to null and the comparison fails.
      expect(JSON.parse(storage.landed() ?? 'null')).toEqual(store.getState().product);
    },
  );

  it('the same storage would keep a stale list if writes were fired without waiting', async () => {
    // Shows the check above can fail: unordered writes of the same changes end elsewhere.
    const storage = slowStorage(1);
    const texts = ['[1]', '[1,2]', '[1,2,3]', '[1,2,3,4]', '[1,2,3,4,5]', '[1,2,3,4,5,6]'];
    // Calls `setItem` directly, past the queue, so all six writes are pending together and land by
    // their own delays.
    await Promise.all(texts.map((text) => AsyncStorage.setItem(SHORTLIST_KEY, text)));
    expect(storage.landed()).not.toBe(texts[texts.length - 1]);
  });
});
