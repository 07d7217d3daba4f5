import { renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { addCategories } from '../store/catalogueSlices';
import { makeStore } from '../store/myStore';
import { authorisedGet } from './client';
import { useFetch } from './useFetch';

jest.mock('./client', () => ({ authorisedGet: jest.fn() }));
const get = authorisedGet as jest.Mock;

function renderUseFetch(url: string) {
  const store = makeStore();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>{children}</Provider>
  );
  const hook = renderHook<void, { u: string }>(({ u }) => useFetch(u, addCategories), {
    wrapper,
    initialProps: { u: url },
  });
  return { store, ...hook };
}

describe('useFetch', () => {
  it('hands the whole body to the action, and loads again only for a new address', async () => {
    get.mockResolvedValue([{ _id: 'a' }]);
    const { store, rerender } = renderUseFetch('https://x.example/one');
    await waitFor(() => expect(store.getState().category).toEqual([[{ _id: 'a' }]]));
    rerender({ u: 'https://x.example/one' });
    expect(get).toHaveBeenCalledTimes(1);
    rerender({ u: 'https://x.example/two' });
    expect(get).toHaveBeenCalledTimes(2);
  });

  it('drops a failure silently and leaves the store as it was', async () => {
    get.mockReset();
    get.mockRejectedValue(new Error('offline'));
    const { store } = renderUseFetch('https://x.example/one');
    await waitFor(() => expect(get).toHaveBeenCalled());
    await Promise.resolve();
    expect(store.getState().category).toEqual([]);
  });
});
