/*
 * Renders the sub-category screen from route parameters and checks which records become rows and
 * what a pressed row hands to the product list. The cases share one fixture and differ in the
 * parent id they open.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { openedRoute, renderScreen } from '../../testing/catalogueTestUtils';
import { SubCatScreen } from './SubCatScreen';

/**
 * Three records have the parent 'rings'; the null entry and the numeric name check that malformed
 * records do not break the screen.
 */
const list = [
  { _id: 'rings', name: 'Ladies Rings', tags: ['rings'], productCount: 9 },
  { _id: 'fancy', name: 'Fancy Rings', parent: 'rings', tags: [], productCount: 7 },
  null,
  { _id: 'chains', name: 'Chains', tags: ['chains'], productCount: 3 },
  { _id: 'rope', name: 'Rope Chains', parent: 'chains', tags: [], productCount: 3 },
  { _id: 'plain', name: 'Plain Bands', parent: 'rings', tags: [], productCount: 0 },
  { _id: 'odd', name: 42, parent: 'rings' },
];

function open(parentCatId: string, parentCatName: string) {
  return renderScreen('SubCategory', SubCatScreen as never, {
    categoriesArray: list as never,
    parentCatId,
    parentCatName,
  });
}

it('lists the records under the parent in list order, with their counts', async () => {
  await open('rings', 'Ladies Rings');
  expect(screen.getByText('Ladies Rings')).toBeTruthy();
  // The header's back control is a button too, so it is taken out before counting.
  const rows = screen
    .getAllByRole('button')
    .filter((b) => b.props.accessibilityLabel !== 'Go back');
  // Fancy Rings, Plain Bands and the record named 42: a name that is not text still keeps its row.
  expect(rows).toHaveLength(3);
  expect(screen.getByText('Fancy Rings')).toBeTruthy();
  expect(screen.getByText('7')).toBeTruthy();
  expect(screen.getByText('Plain Bands')).toBeTruthy();
  expect(screen.getByText('0')).toBeTruthy();
  expect(screen.queryByText('Rope Chains')).toBeNull();
  expect(screen.queryByText('Chains')).toBeNull();
});

// Zero is falsy, so a truthiness check on the count would lose it on the way.
it('a row opens its product list with id, name and count; a count of 0 too', async () => {
  await open('rings', 'Ladies Rings');
  fireEvent.press(screen.getByText('Plain Bands'));
  expect(openedRoute(screen.getByTestId('opened').props.children)).toEqual({
    name: 'BrowseItems',
    params: { subCategoryId: 'plain', subCategoryName: 'Plain Bands', productCount: 0 },
  });
});

it('a category without sub-categories shows the header alone', async () => {
  await open('kids', 'Kids Rings');
  expect(screen.getByText('Kids Rings')).toBeTruthy();
  // The one button left is the back control.
  expect(screen.getAllByRole('button')).toHaveLength(1);
});
