/*
 * Drives the catalogue reducers through a real store and reads the results back both from raw
 * state and through the selectors. The first group covers slices that keep whole replies, where a
 * later reply without an identifier counts as a duplicate. The second covers the lists per
 * sub-category, where a later reply normally replaces the earlier one unless it answers a smaller
 * limit of the same opening.
 */
import {
  addAllProducts,
  addCategories,
  addNewArrivalProducts,
  addProductsPerCategory,
  addSliderImages,
} from './catalogueSlices';
import { makeStore } from './myStore';
import {
  selectAllProductsPage,
  selectCategoryList,
  selectNewArrivalPage,
  selectProductsOf,
  selectSliderRecord,
} from './selectors';

const product = (id: string) => ({ _id: id, name: `P ${id}` });
/**
 * A page carries no `id` or `_id` of its own, only its products do, so two pages compare as equal
 * whatever they contain.
 */
const page = (...ids: string[]) => ({ data: ids.map(product) });

describe('whole replies keep the first one of the run', () => {
  // The compare field is looked up on the reply array, not on its categories. Arrays have no `id`,
  // so once one is stored the later three match it, though their contents differ.
  it('keeps the first category list across the four sections’ replies', () => {
    const store = makeStore();
    const first = [{ _id: 'a', name: 'A', tags: ['sets'] }];
    store.dispatch(addCategories(first));
    store.dispatch(addCategories([{ _id: 'b', name: 'B', tags: [] }]));
    store.dispatch(addCategories([]));
    store.dispatch(addCategories(first));
    expect(store.getState().category).toEqual([first]);
    expect(selectCategoryList(store.getState())).toEqual(first);
  });

  // An empty array is still a valid reply and takes the only place, so the filled list after it is
  // dropped.
  it('keeps an empty first category list', () => {
    const store = makeStore();
    store.dispatch(addCategories([]));
    store.dispatch(addCategories([{ _id: 'b' }]));
    expect(store.getState().category).toEqual([[]]);
  });

  it('a second /api/product reply leaves allProducts as it was', () => {
    const store = makeStore();
    store.dispatch(addAllProducts(page('1', '2')));
    const before = store.getState().allProducts;
    store.dispatch(addAllProducts(page('3')));
    // Identity, not just equal content: an ignored reply must leave the same array, so subscribers
    // see no change.
    expect(store.getState().allProducts).toBe(before);
    expect(selectAllProductsPage(store.getState())).toEqual(page('1', '2'));
  });

  it('keeps the first New Arrival page', () => {
    const store = makeStore();
    store.dispatch(addNewArrivalProducts(page('1')));
    store.dispatch(addNewArrivalProducts(page('2')));
    expect(store.getState().newProducts).toEqual([page('1')]);
    expect(selectNewArrivalPage(store.getState())).toEqual(page('1'));
  });

  // Slider records do have an `_id`. The second 's1' is dropped along with its `image1`, while
  // 's2' is appended; the selector still returns the first record.
  it('adds a slider record with another _id behind the first', () => {
    const store = makeStore();
    store.dispatch(addSliderImages({ _id: 's1', contents: {} }));
    store.dispatch(addSliderImages({ _id: 's1', contents: { image1: 'x' } }));
    store.dispatch(addSliderImages({ _id: 's2', contents: {} }));
    expect(store.getState().sliderImages.map((s) => s._id)).toEqual(['s1', 's2']);
    expect(selectSliderRecord(store.getState())).toEqual({ _id: 's1', contents: {} });
  });

  // Neither guard lets these through: they are not arrays, and `isPlainObject` rejects null,
  // primitives and undefined.
  it.each([
    ['null', null],
    ['a text', 'Server error'],
    ['a number', 3],
    ['undefined', undefined],
  ])('takes no reply that is %s', (_label, garbage) => {
    const store = makeStore();
    const before = store.getState();
    store.dispatch(addCategories(garbage));
    store.dispatch(addAllProducts(garbage));
    store.dispatch(addNewArrivalProducts(garbage));
    store.dispatch(addSliderImages(garbage));
    expect(store.getState()).toEqual(before);
  });

  // The two guards are opposites: categories must be an array, while pages must be an object that
  // is not an array.
  it('takes no category list that is an object, nor a page that is a list', () => {
    const store = makeStore();
    store.dispatch(addCategories({ data: [] }));
    store.dispatch(addNewArrivalProducts([product('1')]));
    store.dispatch(addAllProducts([product('1')]));
    expect(store.getState().category).toEqual([]);
    expect(store.getState().newProducts).toEqual([]);
    expect(store.getState().allProducts).toEqual([]);
  });
});

describe('productsPerCategories', () => {
  // Leaving out `opening` or `limit` puts undefined in the config, which switches the
  // smaller-limit check off.
  const load = (id: string, data: unknown, opening?: number, limit?: number) =>
    addProductsPerCategory({ data, config: { id, opening, limit } });
  // Gives undefined when the sub-category has no list and [] when it has an empty one; the tests
  // rely on that difference.
  const listOf = (store: ReturnType<typeof makeStore>, id: string) =>
    selectProductsOf(id)(store.getState())?.map((p) => p._id);

  it('keeps one entry per sub-category; a later reply for A replaces only A', () => {
    const store = makeStore();
    store.dispatch(load('A', page('a1', 'a2')));
    store.dispatch(load('B', page('b1')));
    expect(listOf(store, 'A')).toEqual(['a1', 'a2']);
    expect(listOf(store, 'B')).toEqual(['b1']);
    store.dispatch(load('A', page('a3')));
    expect(listOf(store, 'A')).toEqual(['a3']);
    expect(listOf(store, 'B')).toEqual(['b1']);
  });

  // An object without a `data` array is accepted, so it clears the list and still records limit
  // 12. The limit 18 that follows is larger and passes.
  it('a page without a data list leaves the entry without a list', () => {
    const store = makeStore();
    store.dispatch(load('A', page('a1'), 1, 6));
    store.dispatch(load('A', { message: 'none' }, 1, 12));
    expect(selectProductsOf('A')(store.getState())).toBeUndefined();
    store.dispatch(load('A', { data: [] }, 1, 18));
    expect(listOf(store, 'A')).toEqual([]);
  });

  it.each([
    ['null', null],
    ['a text', 'oops'],
    ['a list', [product('x')]],
  ])('a page that is %s changes nothing', (_label, garbage) => {
    const store = makeStore();
    store.dispatch(load('A', page('a1'), 1, 6));
    const before = store.getState().productsPerCategories;
    store.dispatch(load('A', garbage, 1, 12));
    // The reducer returns before it touches `byId` or `applied`, so Immer hands back the same
    // state object and the recorded limit stays 6.
    expect(store.getState().productsPerCategories).toBe(before);
  });

  it.each([
    ['no config', { data: page('a1') }],
    ['a config without id', { data: page('a1'), config: {} }],
    ['a number id', { data: page('a1'), config: { id: 5 } }],
    ['no value at all', undefined],
  ])('a value with %s changes nothing', (_label, value) => {
    const store = makeStore();
    const before = store.getState().productsPerCategories;
    // The cast gets wrongly shaped payloads past the compiler. An undefined payload is replaced by
    // {} before destructuring, so it does not throw.
    store.dispatch(addProductsPerCategory(value as never));
    expect(store.getState().productsPerCategories).toBe(before);
  });

  // With opening 1 in both, 6 < 12 drops the second answer and seven products remain. Then 18 is
  // not below 12, so eight replace them.
  it('drops a late answer to a smaller limit of the same opening', () => {
    const store = makeStore();
    store.dispatch(load('A', page('1', '2', '3', '4', '5', '6', '7'), 1, 12));
    store.dispatch(load('A', page('1', '2', '3', '4', '5', '6'), 1, 6));
    expect(listOf(store, 'A')).toHaveLength(7);
    store.dispatch(load('A', page('1', '2', '3', '4', '5', '6', '7', '8'), 1, 18));
    expect(listOf(store, 'A')).toHaveLength(8);
  });

  // The comparison is strictly less than: 12 < 12 is false, so the newer answer wins.
  it('takes a repeated answer for the same limit', () => {
    const store = makeStore();
    store.dispatch(load('A', page('1'), 1, 12));
    store.dispatch(load('A', page('2'), 1, 12));
    expect(listOf(store, 'A')).toEqual(['2']);
  });

  it('a new opening replaces the longer list of the last one with its first answer', () => {
    const store = makeStore();
    store.dispatch(load('A', page('1', '2', '3', '4', '5', '6', '7', '8'), 1, 12));
    // opened again: the earlier list shows until the first answer of the new opening
    expect(listOf(store, 'A')).toHaveLength(8);
    // Limit 6 is below the recorded 12, but opening 2 differs from 1, so the limits are not
    // compared and the shorter list is taken.
    store.dispatch(load('A', page('1', '2', '3', '4', '5', '6'), 2, 6));
    expect(listOf(store, 'A')).toHaveLength(6);
  });

  // B has no entry in `applied` yet, so A's limit of 12 has no bearing on B's 6.
  it('keeps the smaller-limit rule per sub-category', () => {
    const store = makeStore();
    store.dispatch(load('A', page('a1', 'a2'), 1, 12));
    store.dispatch(load('B', page('b1'), 1, 6));
    expect(listOf(store, 'B')).toEqual(['b1']);
  });

  // An undefined opening skips the check, even though both sides are equally undefined, so limit 6
  // replaces limit 12.
  it('without opening numbers the last answer decides', () => {
    const store = makeStore();
    store.dispatch(load('A', page('1', '2'), undefined, 12));
    store.dispatch(load('A', page('1'), undefined, 6));
    expect(listOf(store, 'A')).toEqual(['1']);
  });
});
