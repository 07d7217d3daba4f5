/*
 * Runs the `useFetch` hook in a rendered component with a real store, while the authorised request
 * and the network state are mocked. A test scripts the replies, moves the fake clock through the
 * pauses, and then looks at the number of requests, the store's categories and the calls of
 * `onSettled`. The reload and prefetch modules are the real ones, so their timers and shared
 * entries take part. With the network mock at its default, a failure counts as the backend's and
 * leads to a timed pause; `offlineUntilBack` switches one failure to waiting for the network.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { backOnline } from '../platform/network';
import { addCategories } from '../store/catalogueSlices';
import { makeStore } from '../store/myStore';
import { authorisedGet } from './client';
import { backendAnswers } from './reload';
import { clearPrefetches, prefetch } from './prefetch';
import { useFetch } from './useFetch';

jest.mock('./client', () => ({ authorisedGet: jest.fn() }));
const get = authorisedGet as jest.Mock;
// Undefined means the device is not offline, which sends a failed load into `pauseBeforeReload`.
jest.mock('../platform/network', () => ({ backOnline: jest.fn(() => undefined) }));
const whenOnline = backOnline as jest.Mock;

/** The device is offline until the returned function is called. */
function offlineUntilBack(): () => void {
  // The promise executor runs at once, so `back` is already the real resolver when this helper
  // returns.
  let back = () => {};
  const online = new Promise<void>((resolve) => (back = resolve));
  // Once only: a later failure gets the default again and is treated as the backend's.
  whenOnline.mockReturnValueOnce(online);
  return () => back();
}

function renderUseFetch(url: string, onSettled?: () => void) {
  const store = makeStore();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>{children}</Provider>
  );
  // `addCategories` is passed as it is, not wrapped, because a request sent ahead is taken over
  // only when its action is the very same function.
  const hook = renderHook<void, { u: string }>(({ u }) => useFetch(u, addCategories, onSettled), {
    wrapper,
    initialProps: { u: url },
  });
  return { store, ...hook };
}

// Fake timers throughout: a failed load waits out its pause on a timer.
beforeEach(() => {
  jest.useFakeTimers();
  // Drops the replies scripted by the previous test as well as its call count.
  get.mockReset();
});
afterEach(() => jest.useRealTimers());

describe('useFetch while the backend fails', () => {
  const failure = () => Promise.reject(new Error('HTTP 502'));

  it('asks again after 2 s, 4 s, 8 s … until the backend answers, telling the first failure', async () => {
    get
      .mockImplementationOnce(failure)
      .mockImplementationOnce(failure)
      .mockImplementationOnce(failure)
      .mockResolvedValue([{ _id: 'c' }]);
    const settled = jest.fn();
    const { store } = renderUseFetch('https://x.example/one', settled);
    // Moves no time, but lets the rejected request reach the hook and start its pause.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(get).toHaveBeenCalledTimes(1);
    // Told at once, so a kept stand-in may be used while the load is asked again.
    expect(settled).toHaveBeenCalledTimes(1);
    // One millisecond short of the first 2000 ms pause, so the next step shows the exact moment of
    // the second request.
    await act(() => jest.advanceTimersByTimeAsync(1999));
    expect(get).toHaveBeenCalledTimes(1);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(get).toHaveBeenCalledTimes(2);
    await act(() => jest.advanceTimersByTimeAsync(4000));
    expect(get).toHaveBeenCalledTimes(3);
    await act(() => jest.advanceTimersByTimeAsync(8000));
    expect(get).toHaveBeenCalledTimes(4);
    expect(store.getState().category).toEqual([[{ _id: 'c' }]]);
    // The second and third failures are not told; the reply clears the `told` flag, which allows
    // this one further call.
    expect(settled).toHaveBeenCalledTimes(2);
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    expect(get).toHaveBeenCalledTimes(4);
  });

  it('asks at once when the backend is heard of again, not waiting out a long pause', async () => {
    get.mockImplementation(failure);
    const { store } = renderUseFetch('https://x.example/one');
    // Tries at 0, 2, 6 and 14 s all fail, so the load is now in its fourth pause, which would last
    // 16 s.
    await act(() => jest.advanceTimersByTimeAsync(2000 + 4000 + 8000));
    expect(get).toHaveBeenCalledTimes(4);
    get.mockResolvedValue([{ _id: 'd' }]);
    // Past the 2 s floor but well short of 16 s: a signal now ends the pause at once, whereas an
    // earlier one would be held until the floor.
    await act(() => jest.advanceTimersByTimeAsync(3000));
    expect(get).toHaveBeenCalledTimes(4);
    await act(async () => backendAnswers());
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(get).toHaveBeenCalledTimes(5);
    expect(store.getState().category).toEqual([[{ _id: 'd' }]]);
  });

  it('asks no more for a screen that is gone', async () => {
    get.mockImplementation(failure);
    const { unmount } = renderUseFetch('https://x.example/one');
    await act(() => jest.advanceTimersByTimeAsync(2000));
    expect(get).toHaveBeenCalledTimes(2);
    // The second pause is running here. When it ends after 4 s, the load finds the component gone
    // and gives up instead of asking a third time.
    unmount();
    await act(() => jest.advanceTimersByTimeAsync(120_000));
    expect(get).toHaveBeenCalledTimes(2);
  });
});

describe('useFetch', () => {
  it('hands the whole body to the action, and loads again only for a new address', async () => {
    get.mockResolvedValue([{ _id: 'a' }]);
    const { store, rerender } = renderUseFetch('https://x.example/one');
    await waitFor(() => expect(store.getState().category).toEqual([[{ _id: 'a' }]]));
    // The effect depends on the address and dispatch, so rendering again with the same address
    // starts nothing.
    rerender({ u: 'https://x.example/one' });
    expect(get).toHaveBeenCalledTimes(1);
    rerender({ u: 'https://x.example/two' });
    expect(get).toHaveBeenCalledTimes(2);
  });

  it('drops a failure silently and leaves the store as it was', async () => {
    get.mockReset();
    get.mockRejectedValue(new Error('offline'));
    const { store, unmount } = renderUseFetch('https://x.example/one');
    await waitFor(() => expect(get).toHaveBeenCalled());
    await Promise.resolve();
    expect(store.getState().category).toEqual([]);
    unmount();
  });

  it('sends a request made without a network again once the device is back online', async () => {
    get.mockReset();
    get.mockRejectedValueOnce(new TypeError('Failed to fetch')).mockResolvedValue([{ _id: 'b' }]);
    // Must be set up before rendering, since the hook asks for the network state as soon as its
    // first request fails.
    const back = offlineUntilBack();
    const { store } = renderUseFetch('https://x.example/one');
    await waitFor(() => expect(whenOnline).toHaveBeenCalled());
    expect(get).toHaveBeenCalledTimes(1);
    back();
    await waitFor(() => expect(store.getState().category).toEqual([[{ _id: 'b' }]]));
    expect(get).toHaveBeenCalledTimes(2);
  });

  it('does not send it again for a screen that is gone by then', async () => {
    get.mockReset();
    get.mockRejectedValue(new TypeError('Failed to fetch'));
    const back = offlineUntilBack();
    const { unmount } = renderUseFetch('https://x.example/one');
    await waitFor(() => expect(whenOnline).toHaveBeenCalled());
    unmount();
    back();
    // Gives the waiting load its turn to resume; it then sees that the component is gone and stops
    // before another request.
    await Promise.resolve();
    await Promise.resolve();
    expect(get).toHaveBeenCalledTimes(1);
  });
});

describe('a request start-up sent ahead', () => {
  beforeEach(() => {
    get.mockReset();
    // Both tests below use the same address, and an entry left by the first would be taken in the
    // second.
    clearPrefetches();
  });

  it('is taken over: no second request, the store filled once, the end told', async () => {
    const store = makeStore();
    // The reply is dispatched by the prefetch itself, so it needs the same store that the provider
    // hands to the hook.
    prefetch('https://x.example/list', () => Promise.resolve([{ _id: 'a' }]), {
      action: addCategories,
      dispatch: store.dispatch,
    });
    const settled = jest.fn();
    const wrapper = ({ children }: { children: ReactNode }) => (
      <Provider store={store}>{children}</Provider>
    );
    renderHook(() => useFetch('https://x.example/list', addCategories, settled), { wrapper });
    await waitFor(() => expect(settled).toHaveBeenCalledTimes(1));
    expect(get).not.toHaveBeenCalled();
    expect(store.getState().category).toEqual([[{ _id: 'a' }]]);
    // A second screen with the same address asks for itself.
    get.mockResolvedValue([{ _id: 'b' }]);
    // The first hook removed the entry when it took it, so this one finds none and sends its own
    // request.
    renderHook(() => useFetch('https://x.example/list', addCategories), { wrapper });
    await waitFor(() => expect(get).toHaveBeenCalledTimes(1));
  });

  it("that failed ends the same as the screen's own failed request", async () => {
    const store = makeStore();
    // The rejection skips the step that dispatches, which is why the store stays empty below.
    prefetch('https://x.example/list', () => Promise.reject(new Error('500')), {
      action: addCategories,
      dispatch: store.dispatch,
    });
    const settled = jest.fn();
    const wrapper = ({ children }: { children: ReactNode }) => (
      <Provider store={store}>{children}</Provider>
    );
    renderHook(() => useFetch('https://x.example/list', addCategories, settled), { wrapper });
    await waitFor(() => expect(settled).toHaveBeenCalledTimes(1));
    // The end is told before the pause begins, and the hook's own first request would come only 2
    // s after that.
    expect(get).not.toHaveBeenCalled();
    expect(store.getState().category).toEqual([]);
  });
});
