/*
 * Checks the last-update line against fixed dates passed in as `now`, so the results do not depend
 * on the day the tests run.
 */
import { lastUpdateLine } from './lastUpdate';

// Months count from 0 in the Date constructor; these are local times.
const at = (y: number, m: number, d: number) => new Date(y, m - 1, d, 10, 30);

describe('lastUpdateLine', () => {
  it('shows the placeholder before the first update', () => {
    expect(lastUpdateLine('', at(2026, 3, 4))).toBe('Last Update: --/--/----, --:--:--');
    // An empty time returns the placeholder before any date is worked out, so a different day
    // changes nothing.
    expect(lastUpdateLine('', at(2031, 12, 31))).toBe('Last Update: --/--/----, --:--:--');
  });

  // Saturday goes back one day and Sunday two: for Sunday 1 March 2026 the day becomes -1, which
  // the Date constructor carries to 27 February.
  it.each<[string, Date, string]>([
    ['a Wednesday shows its own date', at(2026, 3, 4), '04/03/2026'],
    ['a Monday shows its own date', at(2026, 3, 9), '09/03/2026'],
    ['a Friday shows its own date', at(2026, 3, 6), '06/03/2026'],
    ['a Saturday shows the Friday before', at(2026, 3, 7), '06/03/2026'],
    ['a Sunday shows the Friday before', at(2026, 3, 8), '06/03/2026'],
    ['a Saturday the 1st shows the month before', at(2026, 8, 1), '31/07/2026'],
    ['a Sunday the 1st shows the month before', at(2026, 3, 1), '27/02/2026'],
    ['Sunday 1 January shows the year before', at(2023, 1, 1), '30/12/2022'],
    ['a Sunday 1 March after a leap day', at(2020, 3, 1), '28/02/2020'],
  ])('%s', (_, now, date) => {
    expect(lastUpdateLine('10:15:02', now)).toBe(`Last Update: ${date}, 10:15:02`);
  });

  it('writes the time exactly as received', () => {
    // The minute is not padded and the clock is not turned into 24 hours.
    expect(lastUpdateLine('3:4 PM', at(2026, 3, 4))).toBe('Last Update: 04/03/2026, 3:4 PM');
  });
});
