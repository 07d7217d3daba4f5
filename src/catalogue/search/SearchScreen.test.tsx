/*
 * Drives the search screen against a mocked `authorisedGet`, so each test decides when and in what
 * order requests are answered. Each mocked request is added to `pending` in the order sent, with
 * the search text read back from its address; index 0 is the empty text that is asked for when the
 * screen opens. `open` renders the screen, typing into `box()` adds further entries, and `answer`
 * settles one of them by its index. The list is shared, so it is emptied before each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { authorisedGet } from '../../backend/client';
import { openedRoute, renderScreen } from '../../testing/catalogueTestUtils';
import { SearchScreen } from './SearchScreen';

// Each request waits until the test answers it.
type Pending = { text: string; resolve: (body: unknown) => void; reject: (e: Error) => void };
let pending: Pending[] = [];
// Jest lifts this call above the imports, so the screen receives the mock although it is imported
// earlier in the file.
jest.mock('../../backend/client', () => ({ authorisedGet: jest.fn() }));
beforeEach(() => {
  pending = [];
  // The mock reads `pending` at the moment of each call, so its entries land in the array just
  // assigned and not in an earlier test's.
  (authorisedGet as jest.Mock).mockImplementation(
    (url: string) =>
      new Promise((resolve, reject) => {
        // Reading the parameter through `URL` decodes it, so a text such as "a&b #+" comes back
        // whole only if the address was encoded properly. The fallback tells an address without
        // the parameter from one that asks for the empty text.
        const text = new URL(url).searchParams.get('search') ?? '<none>';
        pending.push({ text, resolve, reject });
      }),
  );
});

/**
 * The id joins name and position, so equal names in one page still get different ids; without
 * names the page is a valid one with an empty list.
 */
const page = (...names: string[]) => ({
  data: names.map((name, i) => ({
    _id: `${name}-${i}`,
    name,
    categories: [{ _id: `c-${name}`, name: `Cat ${name}` }],
  })),
});
const answer = async (index: number, body: unknown) => {
  // The asynchronous `act` lets the screen's promise handlers and the state changes they cause
  // finish before the next expectation.
  await act(async () => pending[index].resolve(body));
};
const box = () => screen.getByPlaceholderText('Type here to Search');

function open() {
  return renderScreen('Search', SearchScreen as never, undefined);
}

it('searches with the empty text at once, then at every change', async () => {
  await open();
  fireEvent.changeText(box(), 'r');
  fireEvent.changeText(box(), 'ri');
  fireEvent.changeText(box(), 'r');
  // Going back to "r" asks a second time: answers are not reused and no keystroke is skipped.
  expect(pending.map((p) => p.text)).toEqual(['', 'r', 'ri', 'r']);
});

it('keeps only the answer for the text the box shows, whatever the order', async () => {
  await open();
  for (const text of ['r', 'ri', 'rin', 'ring', 'rings']) fireEvent.changeText(box(), text);
  // Index 5 is "rings", since index 0 belongs to the empty text. The five older answers then
  // arrive newest first, and none may replace its result.
  await answer(5, page('Rings result'));
  for (const i of [4, 3, 2, 1, 0]) await answer(i, page(`late ${i}`));
  expect(screen.getAllByText(/result|late/)).toHaveLength(1);
  expect(screen.getByText('Rings result')).toBeTruthy();
});

it('an answer without a data list counts as no results; a failure changes nothing', async () => {
  await open();
  await answer(0, page('First'));
  expect(screen.getByText('First')).toBeTruthy();
  fireEvent.changeText(box(), 'x');
  await act(async () => pending[1].reject(new Error('offline')));
  expect(screen.getByText('First')).toBeTruthy();
  fireEvent.changeText(box(), 'xy');
  await answer(2, { message: 'nothing here' });
  expect(screen.queryByText('First')).toBeNull();
  expect(screen.queryAllByTestId('search-result')).toHaveLength(0);
});

it('shows the clear control only while there is text; clearing searches again', async () => {
  await open();
  expect(screen.queryByLabelText('Clear search')).toBeNull();
  fireEvent.changeText(box(), 'a&b #+');
  fireEvent.press(screen.getByLabelText('Clear search'));
  expect(box().props.value).toBe('');
  expect(screen.queryByLabelText('Clear search')).toBeNull();
  expect(pending.map((p) => p.text)).toEqual(['', 'a&b #+', '']);
});

it('a result opens the product itself, with its sub-category’s name', async () => {
  await open();
  await answer(0, page('Temple Jhumka'));
  fireEvent.press(screen.getByText('Temple Jhumka'));
  // `page` derives ids from name and position alone, so building the page again gives an equal
  // record.
  expect(openedRoute(screen.getByTestId('opened').props.children)).toEqual({
    name: 'Product',
    params: { productDetails: page('Temple Jhumka').data[0], subCategoryName: 'Cat Temple Jhumka' },
  });
});

it('shows each result’s picture, design number and today’s price line', async () => {
  await open();
  await answer(0, {
    data: [
      {
        _id: 'j1',
        name: 'Temple Jhumka',
        desingNumber: 'ZJ-E-2001',
        purity: '916 / 22K',
        grossWeight: 12.5,
        images: [{ image: 'https://example.test/j1.png' }],
      },
    ],
  });
  const row = within(screen.getByTestId('search-result'));
  expect(row.getByText(/^Design no: ZJ-E-2001$/)).toBeTruthy();
  expect(row.getByTestId('today-price')).toHaveTextContent(/Today/);
  expect(row.getByTestId('image-stand-in')).toBeTruthy();
});

it('a result without categories opens its product; garbage entries do not crash', async () => {
  await open();
  await answer(0, {
    data: [null, { _id: 'a', name: 'Lonely', categories: [] }, { _id: 'b', name: 7 }],
  });
  // Of the three entries only `null` is dropped; the record whose name is a number still gets a
  // row.
  expect(screen.getAllByTestId('search-result')).toHaveLength(2);
  fireEvent.press(screen.getByText('Lonely'));
  // No sub-category name is expected here: `toEqual` treats a property that is undefined like one
  // that is absent.
  expect(openedRoute(screen.getByTestId('opened').props.children)).toEqual({
    name: 'Product',
    params: { productDetails: { _id: 'a', name: 'Lonely', categories: [] } },
  });
});

it('says nothing matched once the answer for the text lists none, one request per change', async () => {
  await open();
  await answer(0, { data: [] });
  // The empty text that answers nothing shows nothing more.
  expect(screen.queryByText(/No products match/)).toBeNull();
  fireEvent.changeText(box(), 'zz');
  // Until its answer comes, nothing is said about the new text.
  expect(screen.queryByText(/No products match/)).toBeNull();
  await answer(1, page());
  expect(screen.getByText('No products match "zz"')).toBeTruthy();
  fireEvent.changeText(box(), 'zzq');
  await act(async () => pending[2].reject(new Error('offline')));
  // The failure leaves "zz" as the last text answered, which differs from "zzq", so the line
  // disappears although the list is still empty.
  expect(screen.queryByText(/No products match/)).toBeNull();
  fireEvent.changeText(box(), 'ring');
  await answer(3, page('Ring'));
  expect(screen.queryByText(/No products match/)).toBeNull();
  expect(pending.map((p) => p.text)).toEqual(['', 'zz', 'zzq', 'ring']);
});
