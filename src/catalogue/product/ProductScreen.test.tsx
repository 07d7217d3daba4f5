/*
 * Renders the product screen through a shared test kit, with real store state and AsyncStorage
 * behind it, and checks what a customer sees and what ends up stored. Most tests follow one path:
 * put a shortlist in storage, open the product, let the stored-list read finish, then press or
 * assert. Storage outlives a single render, so it is emptied between tests. The second group
 * leaves the shortlist alone and dispatches gold rates into the store to watch the price, the PAN
 * note and the piece details change.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { ProductRecord } from '../../backend/records';
import { colors } from '../../chrome/theme';
import { addGoldRate } from '../../store/rates';
import { SHORTLIST_KEY, whenShortlistWritten } from '../../store/shortlistStorage';
import { renderScreen, sampleProduct } from '../../testing/shortlistTestKit';

/**
 * Looks the icon up afresh at every call, so that waitFor can poll it until the colour changes.
 */
const heartColour = () =>
  within(screen.getByTestId('shortlist-heart')).UNSAFE_getByType(Ionicons).props.color;

/**
 * Takes any value as the product, because several tests open the screen with a malformed record or
 * with null; the cast only satisfies the route's type.
 */
const openProduct = (product: unknown, subCategoryName?: string) =>
  renderScreen({
    screen: 'Product',
    params: { productDetails: product as ProductRecord, subCategoryName },
  });

/** Lets the stored-list read that runs when the screen is shown finish. */
async function settle() {
  // The item name label marks that the product view has rendered.
  await waitFor(() => expect(screen.getByText('Item Name: ')).toBeTruthy());
  await whenShortlistWritten();
  // A zero timeout resolves only after the promise callbacks already queued, so state set by the
  // finished read is in place before the test goes on.
  await new Promise((resolve) => setTimeout(resolve, 0));
}

// A write begun by the previous test has to land before the clear. The other way round, it could
// put that test's shortlist back into storage this one expects to be empty.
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
    // The null case writes nothing, so the key stays absent after the clear in beforeEach.
    if (stored !== null) await AsyncStorage.setItem(SHORTLIST_KEY, stored);
    await openProduct(sampleProduct('a'));
    // The heart starts grey whatever is stored. Without settling first, the check below would pass
    // before the read had a chance to turn it blue.
    await settle();
    expect(heartColour()).not.toBe(colors.darkBlue);
  });

  it('"add to shortlist" adds once, says "in the shortlist", and a second tap takes it off', async () => {
    const { store } = await openProduct(sampleProduct('a'));
    await settle();
    fireEvent.press(screen.getByText('add to shortlist'));
    // The store already holds the product when the press returns, so this needs no waiting; the
    // heart and the storage below follow later and are awaited.
    expect(store.getState().product).toEqual([sampleProduct('a')]);
    expect(screen.queryByText('add to shortlist')).toBeNull();
    expect(screen.getByTestId('shortlist-button')).toBeSelected();
    await waitFor(() => expect(heartColour()).toBe(colors.darkBlue));
    await whenShortlistWritten();
    // getItem gives null for an absent key. The text 'null' parses to null, so a write that never
    // happened fails the comparison rather than the parse.
    expect(JSON.parse((await AsyncStorage.getItem(SHORTLIST_KEY)) ?? 'null')).toEqual([
      sampleProduct('a'),
    ]);

    // The same button is now found by its new label, since the first tap replaced the old one.
    fireEvent.press(screen.getByText('in the shortlist'));
    expect(store.getState().product).toEqual([]);
    expect(screen.getByText('add to shortlist')).toBeTruthy();
    await waitFor(() => expect(heartColour()).not.toBe(colors.darkBlue));
    await whenShortlistWritten();
    // Taking off the last product has to store an empty list: an absent key would read as null
    // here and fail.
    expect(JSON.parse((await AsyncStorage.getItem(SHORTLIST_KEY)) ?? 'null')).toEqual([]);
  });

  it('a product already on the stored shortlist opens saying "in the shortlist"', async () => {
    await AsyncStorage.setItem(SHORTLIST_KEY, JSON.stringify([sampleProduct('a')]));
    await openProduct(sampleProduct('a'));
    // findByText waits, because the label changes only once the stored list has been read.
    expect(await screen.findByText('in the shortlist')).toBeTruthy();
  });

  it('the heart opens the shortlist and adds nothing', async () => {
    const { store } = await openProduct(sampleProduct('a'));
    await settle();
    fireEvent.press(screen.getByLabelText('Open shortlist'));
    expect(await screen.findByText('Sorry :(')).toBeTruthy();
    // Guards against the heart acting as a second add button: it navigates and leaves the list
    // empty.
    expect(store.getState().product).toEqual([]);
  });

  it('shows the facts, with the list name as "Category" when it came from a list', async () => {
    await openProduct(sampleProduct('a'), 'Ladies Rings');
    await settle();
    // The name may appear in more than one place on the screen, and getByText would throw on
    // several matches.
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
      // No list name is passed, so the screen falls back on the record's first category.
      await openProduct(sampleProduct('a', extra));
      await settle();
      // The row's text is its label followed directly by its value: "CategoryBands" in the first
      // case, plain "Category" when no name can be read.
      expect(screen.getByTestId('fact-Category')).toHaveTextContent(`Category${shown}`);
    },
  );

  it.each([
    ['one picture', 1, '1/1'],
    ['five pictures', 5, '1/5'],
  ])('counts the pictures with %s', async (_case, count, text) => {
    // For a count of 5 this makes five different addresses, 0.jpg to 4.jpg; the counter opens on
    // index 0 and so reads 1/5.
    const images = Array.from({ length: count }, (_, i) => ({ image: `https://x/${i}.jpg` }));
    await openProduct(sampleProduct('a', { images }));
    await settle();
    expect(screen.getByTestId('picture-counter')).toHaveTextContent(text);
  });

  it('a picture opens the zoom screen with its address', async () => {
    await openProduct(sampleProduct('a'));
    await settle();
    // Picture labels count from 1, so this is the entry at index 0.
    fireEvent.press(screen.getByLabelText('Zoom picture 1'));
    expect(await screen.findByText('zoom on https://shop.example/a.jpg')).toBeTruthy();
  });

  it('"check price" opens the price check with the product', async () => {
    await openProduct(sampleProduct('a'));
    await settle();
    fireEvent.press(screen.getByText('check price'));
    expect(await screen.findByText('price of Ring a')).toBeTruthy();
  });

  // The last column is the number of pictures expected. Only the row with fields of other types
  // keeps the sample's images, hence its 1.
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
    // queryAll returns an empty list when nothing matches, which the rows expecting 0 rely on;
    // getAll would throw.
    expect(screen.queryAllByLabelText(/^Zoom picture/)).toHaveLength(pictures);
  });

  it('opens for a record that is not an object at all', async () => {
    // Null is not undefined, so it goes to the product view as a record, where it reads as an
    // empty one.
    await openProduct(null);
    await settle();
    expect(screen.getByText('Design No: ')).toBeTruthy();
  });

  it('opening the product screen does not overwrite a stored text that does not parse', async () => {
    await AsyncStorage.setItem(SHORTLIST_KEY, 'garbage');
    await openProduct(sampleProduct('a'));
    // Settling gives any write started by opening the screen time to land, so the check below
    // would notice it.
    await settle();
    expect(await AsyncStorage.getItem(SHORTLIST_KEY)).toBe('garbage');
  });
});

describe("the product's price, hallmark and stones", () => {
  // The weights agree with each other: 10.5 carats are 2.1 grams, with 1.2 grams of pearl that
  // makes 3.3 grams of stones, and 25.96 less 3.3 is the net 22.66.
  const choker = sampleProduct('choker', {
    name: 'Antique Ruby Choker',
    purity: '750 / 18K',
    grossWeight: 25.96,
    makingCharges: 13,
    hallmarkCharges: 45,
    packingCharges: 50,
    netWeight: 22.66,
    stones: [
      { name: 'Ruby', weight: 10.5, unit: 'carat', value: 15750 },
      { name: 'Pearl', weight: 1.2, unit: 'gram', value: 1800 },
    ],
    hallmark: '18K750',
    huid: 'UR0HBJ',
  });
  // 70,000 × 75 % + 2,500: an 18 karat showroom rate of 55,000, 5,500 a gram.
  const rate18k = addGoldRate({ currentRate: 70000, discount: { '+18k': 2500 } });

  it("shows today's price at the live rate, the hallmark, the HUID and how to check it, and the stones", async () => {
    const { store } = await openProduct(choker);
    await settle();
    // No gold rate is in the store yet, so there is nothing to work a price from.
    expect(screen.getByTestId('product-price-value')).toHaveTextContent('Loading...');
    // act flushes the re-render caused by the dispatch, so the new price can be read straight
    // away.
    act(() => {
      store.dispatch(rate18k);
    });
    // Worked by hand in the price module's tests: (1,24,630 + 16,201.90 + 17,550 + 45 + 50) × 1.03
    expect(screen.getByTestId('product-price-value')).toHaveTextContent('₹ 1,63,231.21');
    // 1,63,231.21 stays below the 2,00,000 at which the note appears.
    expect(screen.queryByTestId('pan-note')).toBeNull();
    expect(within(screen.getByTestId('fact-Hallmark')).getByText('18K750')).toBeTruthy();
    expect(within(screen.getByTestId('fact-HUID')).getByText('UR0HBJ')).toBeTruthy();
    expect(screen.getByText(/BIS CARE app/)).toBeTruthy();
    expect(within(screen.getByTestId('fact-Net Wt')).getByText('22.66 grams')).toBeTruthy();
    expect(within(screen.getByTestId('fact-Gross Wt')).getByText('25.96')).toBeTruthy();
    expect(
      within(screen.getByTestId('piece-stones')).getByText('Ruby: 10.5 ct, ₹ 15,750.00'),
    ).toBeTruthy();
    expect(
      within(screen.getByTestId('piece-stones')).getByText('Pearl: 1.2 grams, ₹ 1,800.00'),
    ).toBeTruthy();
  });

  // With no net weight or stones the gold is weighed by its gross 40 grams: at 5,500 a gram that
  // is 2,20,000 before making charges and tax, already past the limit.
  it('a price of ₹ 2,00,000 or more carries the PAN note', async () => {
    const { store } = await openProduct({
      ...choker,
      netWeight: undefined,
      stones: undefined,
      grossWeight: 40,
    });
    await settle();
    act(() => {
      store.dispatch(rate18k);
    });
    expect(screen.getByTestId('pan-note')).toHaveTextContent(
      'A PAN card is needed for a purchase of ₹ 2,00,000 or more.',
    );
  });

  it('a record with only the contract fields shows its price and no hallmark, HUID or stones', async () => {
    const { store } = await openProduct(sampleProduct('plain'));
    await settle();
    act(() => {
      store.dispatch(addGoldRate({ currentRate: 70000, discount: { '+22k': 0.1 } }));
    });
    // Checks the form rather than a figure: a rupee sign, digits with commas and two decimals.
    // Neither the loading text nor the shop text would match.
    expect(screen.getByTestId('product-price-value')).toHaveTextContent(/^₹ [\d,]+\.\d\d$/);
    expect(screen.queryByTestId('piece-details')).toBeNull();
  });

  it('stones it cannot read leave the price to the shop', async () => {
    // The stone has no weight, unit or value. No rate is dispatched either, so the shop text must
    // appear without waiting for one.
    await openProduct({ ...choker, stones: [{ name: 'Ruby' }] });
    await settle();
    expect(screen.getByTestId('product-price')).toHaveTextContent('Price from the shop');
  });
});
