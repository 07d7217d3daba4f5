/*
 * Runs the shortlist screen over AsyncStorage, from the stored text to the cards and back. A test
 * stores its list first and opens the screen afterwards, then waits for the titles, because the
 * entries arrive asynchronously. Removals are written back asynchronously too, so pending writes
 * are awaited before storage is read or cleared. Some tests also compare the store or the raw
 * stored text, since the screen alone would not show a wrong write.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  followStoredShortlist,
  SHORTLIST_KEY,
  whenShortlistWritten,
} from '../../store/shortlistStorage';
import { renderScreen, sampleProduct } from '../../testing/shortlistTestKit';

const openShortlist = () => renderScreen({ screen: 'Shortlist' });
/**
 * Waits for pending writes first, or it could read the list from before the last removal. It needs
 * a stored list: with nothing under the key the parsed value is null and `map` throws.
 */
const storedIds = async () => {
  await whenShortlistWritten();
  const list = JSON.parse((await AsyncStorage.getItem(SHORTLIST_KEY)) ?? 'null');
  return (list as { _id: string }[]).map((entry) => entry._id);
};
/**
 * The title has two spaces before its bracket. The library's default normalizer would collapse
 * them to one and the pattern would miss, so the text is passed through as it is. With no cards
 * this gives an empty list instead of throwing.
 */
const titles = () =>
  screen
    .queryAllByText(/^Ring \w+ {2}\(R-\w+\)$/, { normalizer: (text) => text })
    .map((node) => node.props.children);

beforeEach(async () => {
  // A write left over from the test before could otherwise land after the clear and put its list
  // into the next test.
  await whenShortlistWritten();
  await AsyncStorage.clear();
});

describe('the shortlist screen', () => {
  it('shows the empty state when nothing was ever stored', async () => {
    await openShortlist();
    expect(screen.getByText('shortlist')).toBeTruthy();
    expect(screen.getByText('Sorry :(')).toBeTruthy();
    expect(screen.getByText("You haven't added any products to shortlist.")).toBeTruthy();
    // Null after the pending writes have settled shows that opening the screen stores nothing by
    // itself.
    await whenShortlistWritten();
    expect(await AsyncStorage.getItem(SHORTLIST_KEY)).toBeNull();
  });

  it('shows one card per stored product, in order, with its facts', async () => {
    // Ring b has no categories, so "Ladies Rings" is expected once while the purity and the button
    // appear twice.
    const rings = [sampleProduct('a'), sampleProduct('b', { categories: [] })];
    await AsyncStorage.setItem(SHORTLIST_KEY, JSON.stringify(rings));
    await openShortlist();
    await waitFor(() => expect(titles()).toEqual(['Ring a  (R-a)', 'Ring b  (R-b)']));
    expect(screen.getAllByText('Ladies Rings')).toHaveLength(1);
    expect(screen.getAllByText('916 / 22K')).toHaveLength(2);
    expect(screen.getAllByText('Remove')).toHaveLength(2);
  });

  it('removing the middle of three leaves the first and the third, on screen and stored', async () => {
    const rings = ['a', 'b', 'c'].map((id) => sampleProduct(id));
    await AsyncStorage.setItem(SHORTLIST_KEY, JSON.stringify(rings));
    const { store } = await openShortlist();
    await waitFor(() => expect(titles()).toHaveLength(3));
    // The buttons come in card order, so index 1 belongs to Ring b.
    fireEvent.press(screen.getAllByText('Remove')[1]);
    await waitFor(() => expect(titles()).toEqual(['Ring a  (R-a)', 'Ring c  (R-c)']));
    expect(await storedIds()).toEqual(['a', 'c']);
    expect(store.getState().product.map((entry) => entry._id)).toEqual(['a', 'c']);
  });

  it('removing the only entry shows the empty state and stores an empty list', async () => {
    await AsyncStorage.setItem(SHORTLIST_KEY, JSON.stringify([sampleProduct('a')]));
    await openShortlist();
    fireEvent.press(await screen.findByText('Remove'));
    expect(await screen.findByText('Sorry :(')).toBeTruthy();
    await whenShortlistWritten();
    // An emptied list is stored as '[]', which keeps it distinct from a shortlist that was never
    // stored.
    expect(await AsyncStorage.getItem(SHORTLIST_KEY)).toBe('[]');
  });

  it('quick removals one after another all land, in order', async () => {
    const rings = ['a', 'b', 'c', 'd'].map((id) => sampleProduct(id));
    await AsyncStorage.setItem(SHORTLIST_KEY, JSON.stringify(rings));
    await openShortlist();
    await waitFor(() => expect(titles()).toHaveLength(4));
    // The buttons are collected once, before the first press. When a has gone, index 2 of a fresh
    // query would be d's button; the one held here is still c's, so b and d are left.
    const removes = screen.getAllByText('Remove');
    fireEvent.press(removes[0]);
    fireEvent.press(removes[2]);
    await waitFor(() => expect(titles()).toEqual(['Ring b  (R-b)', 'Ring d  (R-d)']));
    expect(await storedIds()).toEqual(['b', 'd']);
  });

  it('shows a card for an entry without pictures or categories, with an empty "Category"', async () => {
    // Both lists are null, not empty, so the picture and category readers have to cope with a
    // value that is no list at all.
    const bare = { _id: 'x', name: 'Ring x', desingNumber: 'R-x', images: null, categories: null };
    await AsyncStorage.setItem(SHORTLIST_KEY, JSON.stringify([bare]));
    await openShortlist();
    await waitFor(() => expect(titles()).toEqual(['Ring x  (R-x)']));
    expect(screen.getByTestId('image-stand-in')).toBeTruthy();
    // The row holds its label and nothing else.
    expect(screen.getByTestId('fact-Category')).toHaveTextContent('Category');
  });

  it('shows "–" for a stored field that cannot be read, never "NaN" or "()"', async () => {
    // Name and design number are missing, the weight is the text 'NaN' and the purity is an
    // object, so each becomes a dash. The tone is readable and still shows, so a bad field does
    // not spoil its neighbours.
    const odd = { _id: 'y', grossWeight: 'NaN', purity: { karat: 22 }, tone: 'Rose' };
    await AsyncStorage.setItem(SHORTLIST_KEY, JSON.stringify([odd]));
    await openShortlist();
    await waitFor(() => expect(screen.getByText('–  (–)')).toBeTruthy());
    expect(screen.getByTestId('fact-Gross Wt')).toHaveTextContent('Gross Wt–');
    expect(screen.getByTestId('fact-Purity')).toHaveTextContent('Purity–');
    expect(screen.getByTestId('fact-Tone')).toHaveTextContent('ToneRose');
    expect(screen.queryByText(/NaN|\(\)/)).toBeNull();
  });

  it('shows a list another tab stored while the screen is open', async () => {
    await AsyncStorage.setItem(SHORTLIST_KEY, JSON.stringify([sampleProduct('a')]));
    const { store } = await openShortlist();
    await waitFor(() => expect(titles()).toEqual(['Ring a  (R-a)']));
    // The other tab writes; this tab hears of it through the storage event.
    const text = JSON.stringify([sampleProduct('a'), sampleProduct('b')]);
    await AsyncStorage.setItem(SHORTLIST_KEY, text);
    // Hands over the stored text directly, in place of the event. It runs inside act because it
    // dispatches to the store the open screen draws from.
    act(() => followStoredShortlist(text, store.dispatch));
    await waitFor(() => expect(titles()).toEqual(['Ring a  (R-a)', 'Ring b  (R-b)']));
  });

  it('opening the shortlist does not overwrite a stored text that does not parse', async () => {
    // The text breaks off inside its first record, so parsing fails and the screen shows its empty
    // state.
    await AsyncStorage.setItem(SHORTLIST_KEY, '[{"_id":');
    await openShortlist();
    expect(screen.getByText('Sorry :(')).toBeTruthy();
    await whenShortlistWritten();
    // Lets callbacks that are already queued run, so that a write started late would still be
    // caught by the check below.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await AsyncStorage.getItem(SHORTLIST_KEY)).toBe('[{"_id":');
  });
});
