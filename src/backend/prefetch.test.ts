/*
 * Exercises the store of requests sent ahead: one request per address, a reply handed out once,
 * direct delivery to the store through an action, peeking without taking, failures, and the age
 * limit. The requests are hand-made promises, so a test decides when a reply comes. Entries live
 * in one module-level map, so state carries from call to call within a test.
 */
import { addCategories } from '../store/catalogueSlices';
import { clearPrefetches, prefetch, prefetchedBody, takeApplied, takePrefetched } from './prefetch';

// Several tests reuse '/a'; an entry left over would make `prefetch` return the old reply and
// never call the new request.
beforeEach(clearPrefetches);

describe('requests sent ahead', () => {
  it('sends one request an address, whoever asks again', async () => {
    const request = jest.fn(() => Promise.resolve('reply'));
    prefetch('/a', request);
    prefetch('/a', request);
    expect(request).toHaveBeenCalledTimes(1);
    await expect(takePrefetched('/a')).resolves.toBe('reply');
  });

  it('hands a reply to one taker only; the next asks afresh', async () => {
    prefetch('/a', () => Promise.resolve('reply'));
    expect(takePrefetched('/a')).toBeDefined();
    expect(takePrefetched('/a')).toBeUndefined();
    expect(takePrefetched('/never-sent')).toBeUndefined();
  });

  it('puts a reply with an action in the store at once, and the screen then applies nothing', async () => {
    const dispatch = jest.fn();
    prefetch('/list', () => Promise.resolve([{ _id: 'a' }]), { action: addCategories, dispatch });
    // A screen that would apply it itself does not get it.
    expect(takePrefetched('/list')).toBeUndefined();
    // Nor one with another action.
    expect(takeApplied('/list', () => ({ type: 'other' }))).toBeUndefined();
    // The action is matched by identity, and the two refusals above left the entry in place, so it
    // can still be taken here.
    const applied = takeApplied('/list', addCategories);
    await expect(applied).resolves.toBeUndefined();
    expect(dispatch).toHaveBeenCalledTimes(1);
    expect(dispatch).toHaveBeenCalledWith(addCategories([{ _id: 'a' }]));
  });

  it('shows a reply that has come without handing it out, and nothing before', async () => {
    let answer: (value: unknown) => void = () => {};
    prefetch('/a', () => new Promise((resolve) => (answer = resolve)));
    expect(prefetchedBody('/a')).toBeUndefined();
    answer({ data: [] });
    // The body is recorded in a `then` callback, which runs only after this test yields.
    await Promise.resolve();
    await Promise.resolve();
    expect(prefetchedBody('/a')).toEqual({ value: { data: [] } });
    expect(takePrefetched('/a')).toBeDefined();
  });

  it('passes a failure to its taker, and never leaves it unhandled when nobody takes it', async () => {
    prefetch('/a', () => Promise.reject(new Error('offline')));
    prefetch('/b', () => Promise.reject(new Error('offline')));
    await expect(takePrefetched('/a')).rejects.toThrow('offline');
    expect(prefetchedBody('/b')).toBeUndefined();
  });
});

it('hands out a reply asked to be fresh only while it is', async () => {
  prefetch('/rates', () => Promise.resolve('snapshot'));
  await takeAfterReply('/rates');
  prefetch('/old', () => Promise.resolve('snapshot'));
  await Promise.resolve();
  await Promise.resolve();
  // The reply came about now, so this clock makes it some 6000 ms old, past the 5000 ms limit,
  // without any waiting.
  const late = Date.now() + 6000;
  expect(takePrefetched('/old', { ms: 5000, now: late })).toBeUndefined();
  // Still on its way: handed out.
  prefetch('/slow', () => new Promise(() => {}));
  // Without an arrival time there is no age to check, so even this late clock does not refuse it.
  expect(takePrefetched('/slow', { ms: 5000, now: late })).toBeDefined();
});

async function takeAfterReply(url: string) {
  await Promise.resolve();
  await Promise.resolve();
  await expect(takePrefetched(url, { ms: 5000 })).resolves.toBe('snapshot');
}
