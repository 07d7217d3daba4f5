/*
 * Checks sorting, filtering and kept rates on the product list by driving the rendered screen. A
 * test opens the screen, puts a gold rate and a list of rings into the store with dispatched
 * actions, presses the controls, then reads back the list's data, the drawn prices and the page
 * limits asked for. A dispatch stands where an answer would arrive, so a test can look at the
 * screen both before and after the whole list is in. The mocked request function is shared by the
 * tests, and its record of calls is cleared before each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { authorisedGet } from '../../backend/client';
import { addProductsPerCategory } from '../../store/catalogueSlices';
import { addGoldRate } from '../../store/rates';
import { priceAt } from '../../pricing/productPrice';
import { rupees } from '../../pricing/rupees';
import { renderScreen } from '../../testing/catalogueTestUtils';
import { BrowseItemsScreen } from './BrowseItemsScreen';

// Requests never answer: the tests put answers into the store themselves.
jest.mock('../../backend/client', () => ({ authorisedGet: jest.fn(() => new Promise(() => {})) }));
/**
 * The page limit of each request so far, in call order; [6, 8] reads as a first page of six
 * followed by the whole count.
 */
const limits = () =>
  (authorisedGet as jest.Mock).mock.calls.map(([url]) =>
    Number(new URL(String(url)).searchParams.get('pageLimit')),
  );

// Eight rings: heavier ones of a lower karat can cost less, so price and weight orders differ.
const RINGS = [
  ['Ring A', '916 / 22K', 6, 'Yellow'],
  ['Ring B', '750 / 18K', 9, 'Rose'],
  ['Ring C', '916 / 22K', 3, 'Yellow'],
  ['Ring D', '583 / 14K', 12, 'White'],
  ['Ring E', '750 / 18K', 4, 'Yellow'],
  ['Ring F', '916 / 22K', 10, 'Rose'],
  ['Ring G', '833 / 20K', 5, 'Yellow'],
  ['Ring H', '916 / 22K', 1, 'White'],
].map(([name, purity, grossWeight, tone], i) => ({
  _id: `r${i + 1}`,
  name,
  desingNumber: `ZJ-R-${1001 + i}`,
  purity,
  grossWeight,
  tone,
  makingCharges: 10,
  packingCharges: 50,
  images: [],
}));

// A rupee on every karat, so that each karat has a showroom rate.
const TABLE = { '+24k': 1, '+22k': 1, '+20k': 1, '+18k': 1, '+14k': 1 };

/**
 * The answer to a request for the whole sub-category: its limit equals the number of products in
 * it, eight for the rings.
 */
const whole = (list = RINGS) =>
  addProductsPerCategory({
    data: { data: list },
    config: { id: 'rings', opening: undefined, limit: list.length },
  });

/**
 * The parameters given come last, so they override the defaults. The rate is dispatched after
 * rendering, but the products stay out until the test dispatches them.
 */
async function open(params: Record<string, unknown> = {}) {
  const view = await renderScreen('BrowseItems', BrowseItemsScreen as never, {
    subCategoryId: 'rings',
    subCategoryName: 'Rings',
    productCount: RINGS.length,
    ...params,
  });
  act(() => {
    view.store.dispatch(addGoldRate({ currentRate: 70000, discount: TABLE }));
  });
  return view;
}

/** The names in the order the list holds them (it draws only its first cards here). */
const shownNames = () =>
  (screen.getByTestId('product-list').props.data as typeof RINGS).map((p) => p.name);
const pricesShown = () =>
  screen.getAllByTestId('today-price-value').map((value) => value.props.children as string);

/**
 * Opens the sheet first, because a closed one draws no radios to press.
 */
function sortBy(label: string) {
  fireEvent.press(screen.getByLabelText('Sort'));
  fireEvent.press(screen.getByRole('radio', { name: label }));
}

// mockClear forgets the calls but keeps the never-answering implementation; with earlier calls
// left in, the exact lists of limits would fail.
beforeEach(() => (authorisedGet as jest.Mock).mockClear());

describe('sort', () => {
  it('asks for the whole sub-category at once, waits for it, and orders it by today’s price', async () => {
    const { store } = await open();
    // Only the first six arrive here, so the screen holds an incomplete list when the sort is
    // chosen.
    act(() => {
      store.dispatch(
        addProductsPerCategory({
          data: { data: RINGS.slice(0, 6) },
          config: { id: 'rings', opening: undefined, limit: 6 },
        }),
      );
    });
    sortBy('Price: low to high');
    expect(limits()).toEqual([6, 8]);
    // Six of eight would be a wrong order: placeholders until the whole list is in.
    expect(screen.getByTestId('list-placeholders')).toBeTruthy();

    act(() => {
      store.dispatch(whole());
    });
    const rates = store.getState().goldRate;
    // The expected order comes from priceAt at the store's own rates, so it follows the pricing
    // rules; NaN stands for a price that isn't known.
    const price = (p: (typeof RINGS)[number]) => {
      const estimate = priceAt(p, rates);
      return estimate.kind === 'known' ? estimate.total : NaN;
    };
    const expected = [...RINGS].sort((a, b) => price(a) - price(b)).map((p) => p.name);
    expect(shownNames()).toEqual(expected);
    expect(pricesShown()).toEqual(
      [...RINGS].sort((a, b) => price(a) - price(b)).map((p) => rupees(price(p))),
    );
    expect(screen.getByTestId('list-summary')).toHaveTextContent(
      /^Price: low to high, sorted at 22K ₹6,417\/g, 20K ₹5,831\.10\/g, 18K ₹5,250\.10\/g, 14K ₹4,083\.20\/g$/,
    );
    // No paging while the whole sub-category is there.
    expect(screen.getByTestId('product-list').props.onEndReached).toBeUndefined();
    expect(screen.getByText('No more Products at the moment')).toBeTruthy();

    // A fall changes every figure and leaves the order.
    const before = pricesShown();
    // The cards follow the new rate, while the order and the rates in the summary stay those of
    // the moment the sort was chosen: 22K still reads 6,417.
    act(() => {
      store.dispatch(addGoldRate({ currentRate: 50000, discount: TABLE }));
    });
    expect(shownNames()).toEqual(expected);
    expect(pricesShown().every((text, i) => text !== before[i])).toBe(true);
    expect(screen.getByTestId('list-summary')).toHaveTextContent(/22K ₹6,417\/g/);

    sortBy('Price: high to low');
    // Chosen again, the order takes the rates of now; here the karats keep their ratios.
    expect(shownNames()).toEqual([...expected].reverse());
    expect(screen.getByTestId('list-summary')).toHaveTextContent(/22K ₹4,583\.60\/g/);
  });

  // The weights all differ, so one order is right: H 1, C 3, E 4, G 5, A 6, B 9, F 10, D 12, and
  // then its reverse.
  it.each([
    ['Weight: low to high', 'Ring H Ring C Ring E Ring G Ring A Ring B Ring F Ring D'],
    ['Weight: high to low', 'Ring D Ring F Ring B Ring A Ring G Ring E Ring C Ring H'],
  ])('%s orders by gross weight', async (label, expected) => {
    const { store } = await open();
    act(() => {
      store.dispatch(whole());
    });
    sortBy(label);
    expect(shownNames().join(' ')).toBe(expected);
    expect(screen.getByTestId('list-summary')).toHaveTextContent(label);
  });

  it('opened with a sort in its parameters, the first request is already the whole list', async () => {
    const { store } = await open({ sort: 'weight-asc' });
    // One request for eight and none for six: a sort in the parameters counts before the first
    // request goes out.
    expect(limits()).toEqual([8]);
    act(() => {
      store.dispatch(whole());
    });
    expect(shownNames()[0]).toBe('Ring H');
  });

  it('keeps the choice across view styles, and "Shop\'s order" brings the backend order back', async () => {
    const { store } = await open();
    act(() => {
      store.dispatch(whole());
    });
    sortBy('Weight: high to low');
    fireEvent.press(screen.getByText('View Style'));
    fireEvent.press(screen.getByLabelText('horizontal'));
    fireEvent.press(screen.getByLabelText('Close view style'));
    expect(shownNames()[0]).toBe('Ring D');
    sortBy("Shop's order");
    expect(shownNames()).toEqual(RINGS.map((p) => p.name));
    expect(screen.queryByTestId('list-summary')).toBeNull();
    // The list it holds is whole: paging goes on from there, with no smaller request.
    expect(limits()).toEqual([6, 8]);
  });
});

describe('filter', () => {
  it('offers what the whole sub-category holds once it is in, and narrows the list', async () => {
    const { store } = await open();
    // Opening the sheet is enough to ask for all eight, since its values and counts must cover the
    // whole sub-category.
    fireEvent.press(screen.getByLabelText('Filter'));
    expect(limits()).toEqual([6, 8]);
    expect(screen.getAllByText('Loading...').length).toBeGreaterThan(0);
    expect(screen.queryAllByRole('checkbox')).toHaveLength(0);

    act(() => {
      store.dispatch(whole());
    });
    expect(
      screen.getAllByRole('checkbox').map((c) => within(c).getByText(/./).props.children),
    ).toEqual(['22K (4)', '20K (1)', '18K (2)', '14K (1)', 'Yellow (4)', 'Rose (2)', 'White (2)']);
    // A function, so that the labels are read afresh after each press.
    const chips = () => screen.getAllByRole('checkbox').map((c) => c.props.accessibilityLabel);

    fireEvent.press(screen.getByRole('checkbox', { name: /^18K/ }));
    // 18K and 22K together leave A, B, C, E, F and H: three yellow, two rose and one white.
    fireEvent.press(screen.getByRole('checkbox', { name: /^22K/ }));
    expect(screen.getByRole('checkbox', { name: /^18K/ })).toBeChecked();
    // Each tone says how many of the chosen purities it would leave.
    expect(chips().slice(4)).toEqual(['Yellow (3)', 'Rose (2)', 'White (1)']);
    fireEvent.press(screen.getByRole('checkbox', { name: /^Rose/ }));
    // A group's counts heed the other group only: with Rose on, 22K keeps F and 18K keeps B, while
    // the yellow G and the white D bring 20K and 14K to 0.
    expect(chips().slice(0, 4)).toEqual(['22K (1)', '20K (0)', '18K (1)', '14K (0)']);
    expect(screen.getByText('Show pieces (2)')).toBeTruthy();
    fireEvent.press(screen.getByText('Show pieces (2)'));
    expect(shownNames()).toEqual(['Ring B', 'Ring F']);
    // The title counts what is shown, not the sub-category.
    expect(screen.getByRole('header')).toHaveTextContent(/\(2\)$/);
    // Three values are chosen, 18K, 22K and Rose, while two pieces match: this control counts
    // values, the title counts pieces.
    expect(screen.getByText('Filter (3)')).toBeTruthy();
    expect(screen.getByTestId('list-summary')).toHaveTextContent('Filter: 18K, 22K, Rose');
  });

  it('says when no piece matches, and "Clear" takes every filter off', async () => {
    // The one 14K piece, Ring D, is white, so 14K with Rose matches nothing.
    const { store } = await open({ purity: '14K', tone: 'Rose' });
    act(() => {
      store.dispatch(whole());
    });
    expect(screen.getByText('No pieces match these filters')).toBeTruthy();
    expect(screen.queryAllByTestId('product-card')).toHaveLength(0);
    fireEvent.press(screen.getByText('Clear'));
    expect(shownNames()).toEqual(RINGS.map((p) => p.name));
    expect(screen.getByText('Filter')).toBeTruthy();
  });
});

it('says above the cards which kept rates their prices are at, and greys them', async () => {
  const view = await renderScreen(
    'BrowseItems',
    BrowseItemsScreen as never,
    { subCategoryId: 'rings', subCategoryName: 'Rings', productCount: RINGS.length },
    {
      lastKnownRates: {
        shown: { date: '23/12/2026', time: '17:59:58' },
        tables: undefined,
        live: false,
      },
    },
  );
  // A current rate goes into the store as well, yet with live false the note still names the date
  // of the kept rates.
  act(() => {
    view.store.dispatch(addGoldRate({ currentRate: 70000, discount: TABLE }));
    view.store.dispatch(whole());
  });
  expect(screen.getByTestId('kept-rates-note')).toHaveTextContent(
    'Prices at the last known rates of 23/12/2026, 17:59:58',
  );
  expect(screen.getAllByLabelText(/, at the last known rates$/).length).toBeGreaterThan(0);
});
