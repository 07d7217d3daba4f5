/*
 * Checks how the product list screen asks for products, draws cards and footer, and switches view
 * styles. A test opens the screen with an optional count and a list already in the store, fires
 * events on the list, and compares the requests made with what is shown. Since requests stay
 * unanswered by default, more products arrive only when a test dispatches them or gives the mock
 * an answer. The mock and its recorded calls are shared, so they have to be reset between tests.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { authorisedGet } from '../../backend/client';
import { addProductsPerCategory } from '../../store/catalogueSlices';
import { BrowseItemsScreen } from './BrowseItemsScreen';
import { openedRoute, renderScreen } from '../../testing/catalogueTestUtils';

// Requests never answer: the tests put answers into the store themselves.
jest.mock('../../backend/client', () => ({ authorisedGet: jest.fn(() => new Promise(() => {})) }));
const requested = () => (authorisedGet as jest.Mock).mock.calls.map(([url]) => String(url));

/**
 * Products are numbered from 1 and a longer list starts with the same items, so products(12)
 * extends products(6). The first weight is the text 4.50, the others are numbers: 4, 5 and so on.
 */
const products = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    _id: `p${i + 1}`,
    name: `Ring ${i + 1}`,
    desingNumber: `ZJ-R-${1000 + i}`,
    grossWeight: i === 0 ? '4.50' : 3 + i,
    images: [{ image: `https://example.test/p${i + 1}.png` }],
  }));

/**
 * State for a list already loaded; the cast to never lets a test put in malformed lists.
 */
const entry = (list: unknown) => ({
  productsPerCategories: { byId: { rings: list as never }, applied: {} },
});

/**
 * An empty list and no list differ: [] goes into the store as a loaded list, while undefined
 * leaves the store without one and placeholders show.
 */
function open(productCount?: number, list?: unknown) {
  return renderScreen(
    'BrowseItems',
    BrowseItemsScreen as never,
    { subCategoryId: 'rings', subCategoryName: 'Rings', productCount },
    list === undefined ? undefined : entry(list),
  );
}

beforeEach(() => (authorisedGet as jest.Mock).mockClear());

it('asks for the first 6 of the sub-category and shows placeholders until they come', async () => {
  await open(11);
  expect(screen.getByText('Rings (11)')).toBeTruthy();
  expect(screen.getByTestId('list-placeholders')).toBeTruthy();
  expect(requested()).toEqual([
    expect.stringMatching(/\/api\/app\/products-by-category\/rings\?page=1&pageLimit=6$/),
  ]);
});

it('shows the empty state for an empty list, with no footer', async () => {
  await open(0, []);
  expect(screen.getByText('Sorry :(')).toBeTruthy();
  expect(screen.getByText("There's no Product to show in this category")).toBeTruthy();
  expect(screen.queryByText('No more Products at the moment')).toBeNull();
  expect(screen.queryByLabelText('Loading more')).toBeNull();
});

// The last two values are the count and the number of products loaded. With 10 known and 6 loaded,
// more is to come; 4 of 4 and 6 of 6 are complete; without a count neither can be said.
it.each([
  ['count 10, limit 6', 'spinner', 10, 6],
  ['count 4', 'text', 4, 4],
  ['count 6', 'text', 6, 6],
  ['no count (opened from search)', 'nothing', undefined, 6],
])('footer with %s: %s', async (_label, expected, count, n) => {
  await open(count, products(n));
  expect(screen.getAllByTestId('product-card')).toHaveLength(n);
  expect(!!screen.queryByLabelText('Loading more')).toBe(expected === 'spinner');
  expect(!!screen.queryByText('No more Products at the moment')).toBe(expected === 'text');
});

it('reads the name alone without a count, never empty brackets', async () => {
  await open(undefined, products(1));
  expect(screen.getByText('Rings')).toBeTruthy();
  expect(screen.queryByText(/\(\)/)).toBeNull();
});

const limitsAsked = () => requested().map((url) => new URL(url).searchParams.get('pageLimit'));
/**
 * Fires the event by hand with no scrolling; when the list has no handler, nothing happens.
 */
const endOfList = () =>
  act(() => fireEvent(screen.getByTestId('product-list'), 'onEndReached', { distanceFromEnd: 0 }));

it('doubles the limit at each end of the list and asks for the whole near the count', async () => {
  // Doubling gives 12, 24 and 48; the next step would be 96 of 100, so the whole 100 is asked for
  // at once.
  const { store } = await open(100, products(6));
  endOfList();
  const answer = (n: number) =>
    act(() => {
      store.dispatch(
        addProductsPerCategory({ data: { data: products(n) }, config: { id: 'rings' } }),
      );
    });
  // An answer goes in before each further end of the list, so that the list is as long as the
  // limit last asked for.
  answer(12);
  endOfList();
  answer(24);
  endOfList();
  answer(48);
  endOfList();
  expect(limitsAsked()).toEqual(['6', '12', '24', '48', '100']);
  // The limit, not what has arrived, decides the footer.
  expect(screen.getByText('No more Products at the moment')).toBeTruthy();
  // Once the limit holds the whole list, its end asks for nothing more.
  endOfList();
  expect(limitsAsked()).toHaveLength(5);
});

it('a list whose answer brought fewer than it asked for asks for nothing more', async () => {
  // No count known: only the answer tells that the list is whole.
  (authorisedGet as jest.Mock).mockImplementation((url: string) =>
    url.endsWith('pageLimit=12') ? Promise.resolve({ data: products(8) }) : new Promise(() => {}),
  );
  try {
    const { store } = await open(undefined, products(6));
    endOfList();
    // The answer comes through a promise, so the store has to be waited for. 8 products for a
    // limit of 12 show that no more exist.
    await waitFor(() => expect(store.getState().productsPerCategories.byId.rings).toHaveLength(8));
    endOfList();
    expect(limitsAsked()).toEqual(['6', '12']);
  } finally {
    // Clearing in beforeEach keeps implementations, so without this the tests that follow would
    // get the answer too, even after a failure here.
    (authorisedGet as jest.Mock).mockImplementation(() => new Promise(() => {}));
  }
});

it('shows the store’s later list as it arrives and keeps the order', async () => {
  const { store } = await open(10, products(6));
  act(() => {
    store.dispatch(
      addProductsPerCategory({ data: { data: products(10) }, config: { id: 'rings' } }),
    );
  });
  // Anchored at the start and followed by the next caption, so Ring 10 can't pass for Ring 1.
  expect(screen.getAllByTestId('product-card')[0]).toHaveTextContent(/^Ring 1Design/);
  expect(screen.getAllByTestId('product-card').length).toBeGreaterThan(6);
});

it('a card opens the product with the sub-category name', async () => {
  await open(10, products(2));
  fireEvent.press(screen.getAllByTestId('product-card')[1]);
  const { name, params } = openedRoute(screen.getByTestId('opened').props.children);
  expect(name).toBe('Product');
  expect(params).toEqual({ productDetails: products(2)[1], subCategoryName: 'Rings' });
});

it('shows each card’s caption texts as they come', async () => {
  await open(10, products(1));
  const card = within(screen.getByTestId('product-card'));
  expect(card.getByText('Ring 1')).toBeTruthy();
  expect(card.getByText(/ZJ-R-1000/)).toBeTruthy();
  expect(card.getByText(/4\.50/)).toBeTruthy();
});

// null and the bare text get no card, while the object with a wrong name and images still does;
// with the good product that makes two.
it('survives garbage products in the list', async () => {
  await open(10, [null, 'x', { _id: 7, name: { a: 1 }, images: 'none' }, ...products(1)]);
  expect(screen.getAllByTestId('product-card')).toHaveLength(2);
});

describe('the view style sheet', () => {
  // The overlay and the view style sheet, in the order drawn (the sort and filter sheets aside).
  const layers = () =>
    screen
      .UNSAFE_getAllByType(Modal)
      .filter((m) => m.props.animationType === 'fade' || m.props['aria-label'] === 'View Style');
  const sheet = () => layers().find((m) => m.props.animationType === 'slide')!;

  it('opens with the overlay, changes the style at once, stays open, and closes both', async () => {
    await open(10, products(6));
    expect(sheet().props.visible).toBe(false);
    fireEvent.press(screen.getByText('View Style'));
    const modals = layers();
    expect(modals.map((m) => m.props.visible)).toEqual([true, true]);
    // The overlay comes first, so the sheet lies above it.
    expect(modals[1]).toBe(sheet());

    fireEvent.press(screen.getByLabelText('vertical'));
    expect(screen.getByLabelText('vertical')).toBeChecked();
    expect(screen.getByLabelText('grid')).not.toBeChecked();
    // Six of ten are loaded, so the grid would show the spinner; the vertical style has none.
    expect(screen.queryByLabelText('Loading more')).toBeNull();
    expect(sheet().props.visible).toBe(true);

    // The back key leaves everything as it is.
    act(() => sheet().props.onRequestClose());
    expect(layers().map((m) => m.props.visible)).toEqual([true, true]);

    fireEvent.press(screen.getByLabelText('Close view style'));
    expect(layers().map((m) => m.props.visible)).toEqual([false, false]);
  });

  it('"vertical" stops paging and "grid" resumes it from the same limit', async () => {
    await open(40, products(6));
    // No real layout runs under Jest, so the size of the list's area is reported by hand.
    fireEvent(screen.getByTestId('list-body'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 600 } },
    });
    fireEvent.press(screen.getByText('View Style'));
    fireEvent.press(screen.getByLabelText('vertical'));
    expect(screen.getAllByTestId('product-card').length).toBeGreaterThan(0);
    // The style named vertical scrolls sideways and has no end handler, so reaching its end asks
    // for nothing.
    expect(screen.getByTestId('product-list').props.horizontal).toBe(true);
    expect(screen.getByTestId('product-list').props.onEndReached).toBeUndefined();
    fireEvent.press(screen.getByLabelText('grid'));
    fireEvent.press(screen.getByLabelText('Close view style'));
    endOfList();
    // The switch itself asked for nothing: the limit goes on from 6 to 12.
    expect(limitsAsked()).toEqual(['6', '12']);
  });
});
