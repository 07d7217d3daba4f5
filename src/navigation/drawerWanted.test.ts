/*
 * Plays scripted orders of listening, cancelling and wanting against a fresh wish, then checks how
 * often the listener ran and what wanted() reports.
 */
import { drawerWish } from './drawerWanted';

type Step = 'listen' | 'cancel' | 'want';

describe('the wish for the drawer', () => {
  it.each([
    ['a listener before the wish', ['listen', 'want'], 1],
    ['a listener after the wish', ['want', 'listen'], 1],
    ['a wish made twice', ['listen', 'want', 'want'], 1],
    ['a listener cancelled before the wish', ['listen', 'cancel', 'want'], 0],
    ['no wish', ['listen'], 0],
  ] as [string, Step[], number][])('%s: told %i time(s)', (_, steps, told) => {
    const wish = drawerWish();
    const listener = jest.fn();
    // Does nothing until a 'listen' step puts the real cancel here, so a 'cancel' step only counts
    // after one.
    let cancel = () => {};
    for (const step of steps) {
      if (step === 'listen') cancel = wish.onWanted(listener);
      else if (step === 'cancel') cancel();
      else wish.want();
    }
    expect(listener).toHaveBeenCalledTimes(told);
    // Follows the 'want' step alone: the cancelled case expects true here although its listener
    // ran 0 times.
    expect(wish.wanted()).toBe(steps.includes('want'));
  });

  it('tells every listener waiting, once each', () => {
    const wish = drawerWish();
    const first = jest.fn();
    const second = jest.fn();
    wish.onWanted(first);
    wish.onWanted(second);
    wish.want();
    wish.want();
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
  });
});
