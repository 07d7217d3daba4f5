/*
 * Tests the category section and the New Arrival section together against a preloaded store, from
 * the waiting state through malformed data to the navigation a tap causes. Because requests stay
 * pending, what the sections draw depends only on the state each test passes in. The tap tests
 * read the opened route back from the element marked 'opened' and compare its name and parameters.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import type { RootState } from '../../store/storeTypes';
import { Catalogue } from './Catalogue';
import { openedRoute, renderScreen } from '../../testing/catalogueTestUtils';
import { NewArrival } from './NewArrival';

// Requests never answer: the store is preloaded instead.
jest.mock('../../backend/client', () => ({ authorisedGet: jest.fn(() => new Promise(() => {})) }));

/**
 * Only the two sections under test, without the stepwise reveal of the real home screen, so both
 * are drawn from the first render.
 */
function Home() {
  return (
    <View>
      <Catalogue label="gold rings" tag="rings" />
      <NewArrival />
    </View>
  );
}

const open = (state?: Partial<RootState>) =>
  renderScreen('MyDrawer', Home as never, undefined, state);

it('shows placeholders in both sections while nothing has arrived', async () => {
  await open();
  // One set of placeholders for each section; the headings below do not depend on the data and
  // show already.
  expect(screen.getAllByTestId('placeholder-cards')).toHaveLength(2);
  expect(screen.getByText('gold rings')).toBeTruthy();
  expect(screen.getByText('New Arrival')).toBeTruthy();
});

it('draws garbage replies without crashing, skipping what cannot be shown', async () => {
  // Only 'a' and 'b' become tiles: 'c' has no tags and 'd' has a parent. The name of 'b' is an
  // object, yet its tile is still drawn.
  const categories = [
    null,
    { _id: 'a', name: 'Ladies Rings', tags: ['rings'] },
    { _id: 'b', name: { en: 'x' }, tags: ['rings'] },
    { _id: 'c', name: 'No tags' },
    { _id: 'd', name: 'Sub', parent: 'a', tags: ['rings'] },
    'text',
  ];
  await open({
    category: [categories as never],
    newProducts: [{ data: [null, { _id: 'p', name: 'Band', images: [] }, 5] as never }],
  });
  expect(screen.getAllByTestId('category-tile')).toHaveLength(2);
  expect(screen.queryByText('Sub')).toBeNull();
  // The null and the 5 are dropped from the page, leaving one card, whose empty image list must
  // not break it.
  expect(screen.getAllByTestId('new-arrival-card')).toHaveLength(1);
  expect(screen.getByText('Band')).toBeTruthy();
});

it('a page without data keeps the New Arrival placeholders; an empty list shows the heading only', async () => {
  // The category reply is an empty list, which counts as arrived and draws an empty grid. The
  // product page has no data array, so the one set of placeholders left belongs to New Arrival.
  await open({ category: [[]], newProducts: [{ message: 'x' }] });
  expect(screen.queryAllByTestId('category-tile')).toHaveLength(0);
  expect(screen.getAllByTestId('placeholder-cards')).toHaveLength(1);
});

it('a tile opens its sub-categories with the whole list', async () => {
  const categories = [
    { _id: 'a', name: 'Ladies Rings', tags: ['rings'] },
    { _id: 'd', name: 'Fancy', parent: 'a', tags: [] },
  ];
  await open({ category: [categories as never] });
  fireEvent.press(screen.getByText('Ladies Rings'));
  // The list is passed on whole, not just the tiles shown: 'Fancy' carries no tag but is a child
  // of 'a', so it has to be included.
  expect(openedRoute(screen.getByTestId('opened').props.children)).toEqual({
    name: 'SubCategory',
    params: { categoriesArray: categories, parentCatId: 'a', parentCatName: 'Ladies Rings' },
  });
});

it('a New Arrival card opens the product alone, without a sub-category name', async () => {
  // The spelling desingNumber is the field the card reads; with any other spelling the design
  // number would not show.
  const product = { _id: 'p', name: 'Band', desingNumber: 'ZJ-1', grossWeight: '3.10', images: [] };
  await open({ newProducts: [{ data: [product as never] }] });
  // A pattern is needed because the number shares its Text with a bold label, so an exact match on
  // the number alone would fail.
  expect(screen.getByText(/ZJ-1/)).toBeTruthy();
  expect(screen.getByText(/3\.10/)).toBeTruthy();
  fireEvent.press(screen.getByTestId('new-arrival-card'));
  // The comparison also fails on an additional parameter with a value, which is how it proves that
  // no sub-category name is sent.
  expect(openedRoute(screen.getByTestId('opened').props.children)).toEqual({
    name: 'Product',
    params: { productDetails: product },
  });
});
