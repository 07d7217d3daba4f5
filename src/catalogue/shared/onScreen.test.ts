/*
 * Checks which cards hear of a list's reports and which then count as on screen. Each test starts
 * from a fresh set of three listening cards, so no counts carry over.
 */
import { OnScreenKeys } from './onScreen';

/** A list of three cards, each counting how often it was told of a change. */
function listOfThree() {
  const keys = new OnScreenKeys();
  const told: Record<string, number> = { a: 0, b: 0, c: 0 };
  // Keeps each card's unsubscribe function under its key.
  const stop = Object.fromEntries(
    Object.keys(told).map((key) => [key, keys.subscribe(key, () => (told[key] += 1))]),
  );
  return { keys, told, stop };
}

it('counts every card as on screen until the list says what it shows', () => {
  const { keys } = listOfThree();
  expect(['a', 'b', 'x'].map((key) => keys.isOnScreen(key))).toEqual([true, true, true]);
});

// Counts add up over all reports of a case. In the scroll, [a, b] first tells c that it is off
// screen; [b, c] then tells a, which went, and c, which came: a 1, b 0, c 2.
it.each<[string, string[][], Record<string, number>, string[]]>([
  ['first report: the cards it leaves out', [['a']], { a: 0, b: 1, c: 1 }, ['a']],
  [
    'a scroll: the card that went and the one that came',
    [
      ['a', 'b'],
      ['b', 'c'],
    ],
    { a: 1, b: 0, c: 2 },
    ['b', 'c'],
  ],
  ['the same cards again: nobody', [['a'], ['a']], { a: 0, b: 1, c: 1 }, ['a']],
  ['nothing shown', [['a'], []], { a: 1, b: 1, c: 1 }, []],
])('%s', (_, reports, expectedTold, expectedShown) => {
  const { keys, told } = listOfThree();
  for (const report of reports) keys.update(report);
  expect(told).toEqual(expectedTold);
  expect(['a', 'b', 'c'].filter((key) => keys.isOnScreen(key))).toEqual(expectedShown);
});

it('tells a card nothing once it has stopped listening', () => {
  const { keys, told, stop } = listOfThree();
  stop.b();
  keys.update(['a']);
  expect(told).toEqual({ a: 0, b: 0, c: 1 });
});
