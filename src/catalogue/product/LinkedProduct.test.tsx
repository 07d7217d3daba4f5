/*
 * Opens the product screen with only a design number and a name in words, as an address would, and
 * follows how it finds the record through the mocked authorisedGet. One test fails the first
 * search and steps a fake clock up to the retry; the other answers with a different piece and
 * expects a second search by name, then the message and the way home. The reset before each test
 * keeps timers, replies and stored data apart.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { RETRY_MS } from '../../app/lazyScreen';
import { authorisedGet } from '../../backend/client';
import { whenShortlistWritten } from '../../store/shortlistStorage';
import { renderScreen, sampleProduct } from '../../testing/shortlistTestKit';

jest.mock('../../backend/client', () => ({ authorisedGet: jest.fn() }));

const search = jest.mocked(authorisedGet);
const ring = sampleProduct('a', { name: 'Temple Ring', desingNumber: 'ZJ-R-7' });

const openAddress = () =>
  renderScreen({
    screen: 'Product',
    params: { desingNumber: 'ZJ-R-7', nameInWords: 'temple-ring' },
  });

/** Lets pending replies land. */
const settle = () => act(() => Promise.resolve());

beforeEach(async () => {
  // The retry test leaves fake timers on, so real ones are put back first. Waiting for pending
  // shortlist writes before clearing stops a late write from landing in the emptied storage.
  jest.useRealTimers();
  search.mockReset();
  await whenShortlistWritten();
  await AsyncStorage.clear();
});

describe('a product opened by its address', () => {
  it('keeps looking every two seconds while the backend is down', async () => {
    let fail: (error: Error) => void = () => {};
    // The promise's executor runs at once, so fail is already the real reject when the screen
    // makes its first search.
    search.mockReturnValueOnce(new Promise((_, reject) => (fail = reject)));
    await openAddress();
    // The clock is faked after the screen has rendered but before the search fails, so that the
    // retry timer is set on the fake clock.
    jest.useFakeTimers();
    await act(async () => fail(new Error('offline')));
    expect(screen.getByText('Loading...')).toBeTruthy();
    expect(search).toHaveBeenCalledTimes(1);

    search.mockResolvedValue({ data: [ring] });
    // One millisecond short of RETRY_MS there is still a single search; the next millisecond
    // brings the second.
    await act(() => jest.advanceTimersByTimeAsync(RETRY_MS - 1));
    expect(search).toHaveBeenCalledTimes(1);
    await act(() => jest.advanceTimersByTimeAsync(1));
    await settle();
    expect(search).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Item Name: ')).toBeTruthy();
    expect(screen.getAllByText('Temple Ring').length).toBeGreaterThan(0);
    // Its sub-category stands in the facts, as it does when opened from a list.
    expect(screen.getByText('Ladies Rings')).toBeTruthy();
  });

  it('says the piece is gone when neither search lists it, and leads home', async () => {
    // ZJ-R-70 contains ZJ-R-7, as a loose search might return, and must not be taken for the piece
    // asked for.
    search.mockResolvedValue({ data: [{ ...ring, desingNumber: 'ZJ-R-70' }] });
    await openAddress();
    await settle();
    // The design number is searched first, then the name with its hyphen turned into a space.
    // Everything after "search=" is decoded, so the term has to come last in the address.
    expect(search.mock.calls.map(([url]) => decodeURIComponent(url.split('search=')[1]))).toEqual([
      'ZJ-R-7',
      'temple ring',
    ]);
    expect(screen.getByText('This piece is no longer in the catalogue')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Go to the home screen' }));
    expect(await screen.findByText('main frame')).toBeTruthy();
  });
});
