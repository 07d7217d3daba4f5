/*
 * Checks which days and times a visit can be booked for, when a chosen time stops being offered,
 * and how the request reads in English and in Marathi. The days come from `visitDays` at fixed
 * moments on the shop's clock and feed the label and message functions, so the cases exercise
 * these parts together.
 */
import mr from '../../i18n/mr';
import { i18n } from '../../i18n/i18n';
import type { DayHours } from '../openingHours';
import { openNowText } from '../openNowText';
import { isStillOffered, visitDays } from './visitSlots';
import { dayLabel, visitMessage } from './visitText';

const at = (isoLocal: string) => new Date(`${isoLocal}+05:30`);
const labels = (now: Date) => visitDays(now).map(dayLabel);
const TUESDAY_SLOTS = 17; // 10:30 AM to 6:30 PM
const SATURDAY_SLOTS = 18; // 10:30 AM to 7:00 PM

describe('visit days', () => {
  // The list is filled up to seven whatever drops out. At 18:30, minute 1110, Tuesday's last time
  // is no longer ahead, so today goes and Wed 6 Jan takes the seventh place.
  it.each([
    [
      'on a Monday, the closed day',
      '2026-12-28T15:00',
      [
        'Tue 29 Dec',
        'Wed 30 Dec',
        'Thu 31 Dec',
        'Fri 1 Jan',
        'Sat 2 Jan',
        'Sun 3 Jan',
        'Tue 5 Jan',
      ],
    ],
    [
      'on a Tuesday morning, today first',
      '2026-12-29T09:00',
      [
        'Tue 29 Dec',
        'Wed 30 Dec',
        'Thu 31 Dec',
        'Fri 1 Jan',
        'Sat 2 Jan',
        'Sun 3 Jan',
        'Tue 5 Jan',
      ],
    ],
    [
      'on a Tuesday evening past the last time',
      '2026-12-29T18:30',
      ['Wed 30 Dec', 'Thu 31 Dec', 'Fri 1 Jan', 'Sat 2 Jan', 'Sun 3 Jan', 'Tue 5 Jan', 'Wed 6 Jan'],
    ],
    [
      'on a Sunday late evening, over the closed Monday',
      '2027-01-03T22:00',
      ['Tue 5 Jan', 'Wed 6 Jan', 'Thu 7 Jan', 'Fri 8 Jan', 'Sat 9 Jan', 'Sun 10 Jan', 'Tue 12 Jan'],
    ],
  ])('%s', (_case, now, days) => {
    expect(labels(at(now))).toEqual(days);
  });

  it('offers every half hour from opening to an hour before closing', () => {
    // The list starts on Tuesday because Monday has no hours, which puts Saturday at index 4.
    const [tuesday, , , , saturday] = visitDays(at('2026-12-28T15:00'));
    expect(tuesday.slots).toHaveLength(TUESDAY_SLOTS);
    expect([tuesday.slots[0], tuesday.slots[1], tuesday.slots.at(-1)]).toEqual([630, 660, 1110]);
    expect(saturday.slots).toHaveLength(SATURDAY_SLOTS);
    expect(saturday.slots.at(-1)).toBe(1140);
  });

  // A time has to be later than now. 11:10 is 670, so 690 comes first and (1110 - 690) / 30 + 1 =
  // 15 are left; 11:30 is 690 itself, so 720 is first with 14.
  it.each([
    ['before opening, every time', '2026-12-29T08:00', 630, TUESDAY_SLOTS],
    ['mid-morning, only those to come', '2026-12-29T11:10', 690, 15],
    ['on a time, not that one', '2026-12-29T11:30', 720, 14],
    ['a minute before the last time', '2026-12-29T18:29', 1110, 1],
  ])('today %s', (_case, now, first, count) => {
    const [today] = visitDays(at(now));
    expect(today.key).toBe('2026-12-29');
    expect(today.slots[0]).toBe(first);
    expect(today.slots).toHaveLength(count);
  });

  it('offers nothing when the week holds no open day, and stops looking', () => {
    const closed: DayHours[] = [{ day: 'Mon', weekday: 1 }];
    // With no day to collect, the search ends by its own limit of 7 * (7 + 1) = 56 days.
    expect(visitDays(at('2026-12-28T15:00'), closed)).toEqual([]);
  });

  it('tells a time that has passed since it was chosen', () => {
    const [today] = visitDays(at('2026-12-29T11:00'));
    // `today` was made at 11:00 and still lists 690; the answer comes from days worked out again
    // for the moment passed in, matched by key.
    expect(isStillOffered(today, 690, at('2026-12-29T11:20'))).toBe(true);
    expect(isStillOffered(today, 690, at('2026-12-29T11:30'))).toBe(false);
  });
});

describe('the visit message', () => {
  const [tuesday] = visitDays(at('2026-12-28T15:00'));
  const piece = (i: number) => ({ _id: `p${i}`, name: `Ring ${i}`, desingNumber: `ZJ-R-${i}` });

  it('names the day and time', () => {
    expect(visitMessage({ day: tuesday, minutes: 690, pieces: [] })).toBe(
      'I would like to visit Zelvora Jewellers on Tue 29 Dec at 11:30 AM.',
    );
  });

  it('adds the purpose and the pieces, ten by name and the rest counted', () => {
    // Twelve pieces: the necklace and Rings 1 to 9 are the ten named, leaving two to count. The
    // line break in the first name must become a space, or one piece would spread over two lines.
    const pieces = [
      { _id: 'n', name: 'Lakshmi Temple\nNecklace', desingNumber: 'ZJ-N-1001' },
      ...Array.from({ length: 11 }, (_, i) => piece(i + 1)),
    ];
    const lines = visitMessage({ day: tuesday, minutes: 900, purpose: 'oldGold', pieces }).split(
      '\n',
    );
    expect(lines.slice(0, 4)).toEqual([
      'I would like to visit Zelvora Jewellers on Tue 29 Dec at 3:00 PM.',
      'Purpose: Old gold exchange',
      'I would like to see:',
      '1. Lakshmi Temple Necklace (ZJ-N-1001)',
    ]);
    expect(lines.slice(-2)).toEqual(['10. Ring 9 (ZJ-R-9)', 'and 2 more']);
  });
});

describe('in another language', () => {
  // The language is shared by the whole file, so it is put back; Jest waits for the returned
  // promise.
  afterEach(() => i18n.changeLanguage('en'));

  it('names the days and months in it, and keeps the digits and times as written', async () => {
    // Jest cannot load the language chunk the app imports; the same texts are added by hand.
    i18n.addResourceBundle('mr', 'translation', mr);
    // Labels take the language current at the call, so the change is awaited before they are made.
    await i18n.changeLanguage('mr');
    const [tuesday] = visitDays(at('2026-12-28T15:00'));
    expect(dayLabel(tuesday)).toBe('मंगळ 29 डिसें.');
    expect(visitMessage({ day: tuesday, minutes: 690, pieces: [] })).toBe(
      'Zelvora Jewellers — मला मंगळ 29 डिसें. रोजी 11:30 AM वाजता दुकानाला भेट द्यायची आहे.',
    );
    expect(openNowText(at('2026-12-28T15:00'))).toBe('आता बंद आहे · मंगळ 10:30 AM ला उघडेल');
  });
});
