/*
 * Checks how often the store tells its subscribers about a run of dispatches: after each one by
 * default, but once at the end of a batch, nested or not, and not at all for an empty one.
 */
import { makeStore } from './myStore';
import { addGoldIncDec, addGoldRate, addSilverRate } from './rates';

const tick = [
  addGoldRate({ currentRate: 620, discount: {} }),
  addSilverRate({ currentRate: 950, discount: {} }),
  addGoldIncDec('green'),
];

describe('batch', () => {
  type Store = ReturnType<typeof makeStore>;
  const oneByOne = (store: Store) => tick.forEach(store.dispatch);
  // The trend each time the subscriber is told.
  it.each([
    ['one by one', ['', '', 'green'], oneByOne],
    ['in a batch', ['green'], (store: Store) => store.batch(() => oneByOne(store))],
    [
      'in a batch within a batch',
      ['green'],
      (store: Store) => store.batch(() => store.batch(() => oneByOne(store))),
    ],
    ['in a batch that dispatches nothing', [], (store: Store) => store.batch(() => {})],
  ])('tells a subscriber of a tick dispatched %s: %j', (_how, expected, run) => {
    const store = makeStore();
    const seen: string[] = [];
    // The trend is dispatched last, so it is still empty when the two rates are told one by one.
    store.subscribe(() => seen.push(store.getState().goldRate.goldIncDec));
    run(store);
    expect(seen).toEqual(expected);
  });

  it('tells subscribers after a batch whose work threw, and not one that left', () => {
    const store = makeStore();
    const told = jest.fn();
    const gone = jest.fn();
    store.subscribe(told);
    // Subscribes and leaves at once, by calling the function that `subscribe` returns.
    store.subscribe(gone)();
    expect(() =>
      store.batch(() => {
        store.dispatch(addGoldIncDec('red'));
        throw new Error('broken');
      }),
    ).toThrow('broken');
    // The dispatch before the error still counts: `batch` tells in its `finally`, before the error
    // reaches the caller.
    expect(told).toHaveBeenCalledTimes(1);
    expect(gone).not.toHaveBeenCalled();
  });
});
