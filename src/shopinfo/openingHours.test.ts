/*
 * Checks the opening hours from three sides: minutes written as a clock time, an instant turned
 * into the shop's day and minute, and the open-now answer. The instants are fixed and carry their
 * own offset, so the results depend neither on the day of the run nor on the machine's zone.
 */
import { clockText, openStatus, shopTime, type DayHours } from './openingHours';
import { openNowText } from './openNowText';

// Monday 28 December 2026; the shop keeps India's time (+05:30).
const at = (isoLocal: string) => new Date(`${isoLocal}+05:30`);

describe('the opening hours', () => {
  it.each([
    [0, '12:00 AM'],
    [30, '12:30 AM'],
    [630, '10:30 AM'],
    [720, '12:00 PM'],
    [765, '12:45 PM'],
    [1170, '7:30 PM'],
    [1200, '8:00 PM'],
  ])('writes %i minutes after midnight as %s', (minutes, text) => {
    expect(clockText(minutes)).toBe(text);
  });

  it("reads the time on the shop's clock whatever zone the phone keeps", () => {
    // 23:30 in London on Monday is 5 a.m. on Tuesday in Mumbai.
    expect(shopTime(new Date('2026-12-28T23:30:00Z'))).toEqual({
      year: 2026,
      month: 11,
      date: 29,
      weekday: 2,
      minutes: 300,
    });
  });
});

describe('open now', () => {
  // Opening is inclusive and closing exclusive. Seconds are dropped, so 19:29:59 is minute 1169,
  // still below 1170, while 19:30 is 1170 itself and the search moves on to Wednesday.
  it.each([
    ['Monday afternoon', '2026-12-28T15:00', 'Closed now · opens Tue at 10:30 AM'],
    ['Tuesday before opening', '2026-12-29T09:00', 'Closed now · opens today at 10:30 AM'],
    ['the minute it opens', '2026-12-29T10:30', 'Open now · closes at 7:30 PM'],
    ['the last minute before closing', '2026-12-29T19:29:59', 'Open now · closes at 7:30 PM'],
    ['the minute it closes', '2026-12-29T19:30', 'Closed now · opens Wed at 10:30 AM'],
    ['a Saturday evening, open later', '2027-01-02T19:45', 'Open now · closes at 8:00 PM'],
    [
      'Sunday late evening, over the closed Monday',
      '2027-01-03T23:59',
      'Closed now · opens Tue at 10:30 AM',
    ],
    ['just after midnight on Monday', '2027-01-04T00:01', 'Closed now · opens Tue at 10:30 AM'],
  ])('%s: %s', (_case, time, text) => {
    expect(openNowText(at(time))).toBe(text);
  });

  it('says only "Closed now" when the week holds no open day', () => {
    // The other six days are missing from this table and count as closed, so the seven-day search
    // ends without a result.
    const closed: DayHours[] = [{ day: 'Mon', weekday: 1 }];
    expect(openStatus(at('2026-12-29T12:00'), closed)).toEqual({ open: false });
    expect(openNowText(at('2026-12-29T12:00'), closed)).toBe('Closed now');
  });
});
