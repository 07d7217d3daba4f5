import Ionicons from '@expo/vector-icons/Ionicons';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { ProductRecord } from '../../backend/records';
import { colors } from '../../chrome/theme';
import { SHORTLIST_KEY, whenShortlistWritten } from '../../store/shortlistStorage';
import { renderScreen, sampleProduct } from '../../testing/shortlistTestKit';

const heartColour = () =>
  within(screen.getByTestId('shortlist-heart')).UNSAFE_getByType(Ionicons).props.color;

const openProduct = (product: unknown, subCategoryName?: string) =>
  renderScreen({
    screen: 'Product',
    params: { productDetails: product as ProductRecord, subCategoryName },
  });

/** Lets the stored-list read that runs when the screen is shown finish. */
async function settle() {
  await waitFor(() => expect(screen.getByText('Item Name: ')).toBeTruthy());
  await whenShortlistWritten();
  await new Promise((resolve) => setTimeout(resolve, 0));
}

beforeEach(async () => {
  await whenShortlistWritten();
  await AsyncStorage.clear();
});

describe('product details', () => {
  it('shows the heart dark blue for a product on the stored shortlist', async () => {
    await AsyncStorage.setItem(SHORTLIST_KEY, JSON.stringify([sampleProduct('a')]));
    await openProduct(sampleProduct('a'));
    await waitFor(() => expect(heartColour()).toBe(colors.darkBlue));
  });

  it.each([
    ['nothing is stored', null],
    ['another product is stored', JSON.stringify([sampleProduct('b')])],
    ['the stored text does not parse', '[{"_id":"a"'],
  ])('keeps the heart grey when %s', async (_case, stored) => {
    if (stored !== null) await AsyncStorage.setItem(SHORTLIST_KEY, stored);
    await openProduct(sampleProduct('a'));
    await settle();
    expect(heartColour()).not.toBe(colors.darkBlue);
  });

  it('"add to shortlist" twice keeps one entry and turns the heart dark blue', async () => {
    const { store } = await openProduct(sampleProduct('a'));
    await settle();
    fireEvent.press(screen.getByText('add to shortlist'));
    fireEvent.press(screen.getByText('add to shortlist'));
    expect(store.getState().product).toEqual([sampleProduct('a')]);
    await waitFor(() => expect(heartColour()).toBe(colors.darkBlue));
    await whenShortlistWritten();
    expect(JSON.parse((await AsyncStorage.getItem(SHORTLIST_KEY)) ?? 'null')).toEqual([
      sampleProduct('a'),
    ]);
  });

  it('the heart opens the shortlist and adds nothing', async () => {
    const { store } = await openProduct(sampleProduct('a'));
    await settle();
    fireEvent.press(screen.getByLabelText('Open shortlist'));
    expect(await screen.findByText('Sorry :(')).toBeTruthy();
    expect(store.getState().product).toEqual([]);
  });

  it('shows the facts, with the list name as "Category" when it came from a list', async () => {
    await openProduct(sampleProduct('a'), 'Ladies Rings');
    await settle();
    expect(screen.getAllByText('Ring a').length).toBeGreaterThan(0);
    expect(screen.getByText('R-a')).toBeTruthy();
    expect(screen.getByText('Ladies Rings')).toBeTruthy();
    expect(screen.getByText('916 / 22K')).toBeTruthy();
    expect(screen.getByText('5.5')).toBeTruthy();
    expect(screen.getByText('Yellow')).toBeTruthy();
    expect(screen.getByText('About ring a')).toBeTruthy();
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['its own first category', { categories: [{ name: 'Bands' }, { name: 'Rings' }] }, 'Bands'],
    ['nothing when it has no category', { categories: [] }, ''],
    ['nothing when its category has no name', { categories: [{ _id: 'c1' }] }, ''],
  ])(
    'opened without a list name (New Arrival), shows as "Category" %s',
    async (_, extra, shown) => {
      await openProduct(sampleProduct('a', extra));
      await settle();
      expect(screen.getByTestId('fact-Category')).toHaveTextContent(`Category${shown}`);
    },
  );

  it.each([
    ['one picture', 1, '1/1'],
    ['five pictures', 5, '1/5'],
  ])('counts the pictures with %s', async (_case, count, text) => {
    const images = Array.from({ length: count }, (_, i) => ({ image: `https://x/${i}.jpg` }));
    await openProduct(sampleProduct('a', { images }));
    await settle();
    expect(screen.getByTestId('picture-counter')).toHaveTextContent(text);
  });

  it('a picture opens the zoom screen with its address', async () => {
    await openProduct(sampleProduct('a'));
    await settle();
    fireEvent.press(screen.getByLabelText('Zoom picture 1'));
    expect(await screen.findByText('zoom on https://shop.example/a.jpg')).toBeTruthy();
  });

  it('"check price" opens the price check with the product', async () => {
    await openProduct(sampleProduct('a'));
    await settle();
    fireEvent.press(screen.getByText('check price'));
    expect(await screen.findByText('price of Ring a')).toBeTruthy();
  });

  it.each([
    ['no pictures', { ...sampleProduct('a'), images: [] }, 0],
    ['images null, categories not a list', { _id: 'a', images: null, categories: 'rings' }, 0],
    [
      'fields of other types',
      { ...sampleProduct('a'), name: null, purity: {}, grossWeight: [1] },
      1,
    ],
    ['only an id', { _id: 'a' }, 0],
  ])('opens with %s, showing empty values', async (_case, product, pictures) => {
    await openProduct(product);
    await settle();
    expect(screen.getByText('Gross Wt')).toBeTruthy();
    expect(screen.queryAllByLabelText(/^Zoom picture/)).toHaveLength(pictures);
  });

  it('opens for a record that is not an object at all', async () => {
    await openProduct(null);
    await settle();
    expect(screen.getByText('Design No: ')).toBeTruthy();
  });

  it('opening the product screen does not overwrite a stored text that does not parse', async () => {
    await AsyncStorage.setItem(SHORTLIST_KEY, 'garbage');
    await openProduct(sampleProduct('a'));
    await settle();
    expect(await AsyncStorage.getItem(SHORTLIST_KEY)).toBe('garbage');
  });
});
