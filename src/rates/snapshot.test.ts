/*
 * Checks which values count as a rate snapshot: rejected messages go in as text through
 * `parseSnapshot`, accepted ones as values straight to `readSnapshot`.
 */
import { parseSnapshot, readSnapshot } from './snapshot';

describe('reading a snapshot', () => {
  it.each<[string, string]>([
    ['not JSON', 'not json'],
    ['not an array', '{"Bid": 1}'],
    ['one quote only', '[{"Bid": 1}]'],
    ['a quote without Bid', '[{"Bid": 1}, {"Time": "x"}]'],
    ['a quote that is not an object', '[{"Bid": 1}, 5]'],
    ['a quote whose Bid is null', '[{"Bid": null, "Time": null}, {"Bid": 2}]'],
    ['a quote whose Bid is empty', '[{"Bid": 1}, {"Bid": ""}]'],
    ['a quote whose Bid is 0', '[{"Bid": 0}, {"Bid": 2}]'],
    ['a quote whose Bid is below 0', '[{"Bid": 1}, {"Bid": "-5"}]'],
    ['empty', ''],
  ])('ignores a message that is %s', (_, data) => {
    // One bad quote drops the whole pair; the empty message makes JSON.parse throw, which is
    // caught.
    expect(parseSnapshot(data)).toBeUndefined();
  });

  it('reads bids given as text, and a bid that is no number (its rates then show "Loading...")', () => {
    // 'abc' reads as NaN, and NaN <= 0 is false, so the quote passes with its bid unconverted.
    expect(readSnapshot([{ Bid: '72000' }, { Bid: 'abc' }])).toEqual({
      gold: { Bid: '72000' },
      silver: { Bid: 'abc' },
    });
  });

  it('reads the first two quotes and ignores further elements', () => {
    expect(readSnapshot([{ Bid: 1, Time: 't' }, { Bid: 2 }, 'extra'])).toEqual({
      gold: { Bid: 1, Time: 't' },
      silver: { Bid: 2 },
    });
  });
});
