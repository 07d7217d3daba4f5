// The days and times a customer can book a visit: the next days the shop is open, and on each the
// half hours from opening to an hour before closing that are still to come.

import {
  OPENING_HOURS,
  dayAfter,
  hoursOn,
  isOpenDay,
  shopTime,
  type DayHours,
  type ShopTime,
} from '../openingHours';

/** Times are offered every half hour. */
export const SLOT_MINUTES = 30;
/** The last time offered leaves an hour before closing. */
export const LAST_SLOT_BEFORE_CLOSING = 60;
/** How many open days are offered. */
export const VISIT_DAYS = 7;

export type VisitDay = Omit<ShopTime, 'minutes'> & {
  /** "2026-12-29": tells the days apart. */
  key: string;
  /** Minutes after midnight of each time offered. */
  slots: number[];
};

/** The times of a day with these hours, later than `after` minutes (for today: the time now). */
export function slotsOf(day: DayHours, after = -1): number[] {
  if (!isOpenDay(day)) return [];
  const slots: number[] = [];
  for (let t = day.opens; t <= day.closes - LAST_SLOT_BEFORE_CLOSING; t += SLOT_MINUTES) {
    if (t > after) slots.push(t);
  }
  return slots;
}

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * The next `count` days with a time left to book, from today (on the shop's clock) on: today
 * only while one of its times is still to come.
 */
export function visitDays(
  now: Date,
  hours: readonly DayHours[] = OPENING_HOURS,
  count = VISIT_DAYS,
): VisitDay[] {
  const time = shopTime(now);
  const days: VisitDay[] = [];
  // A week holds every day of the table, so past `count` weeks no new open day can come.
  for (let offset = 0; days.length < count && offset < 7 * (count + 1); offset++) {
    const day = dayAfter(time, offset);
    const slots = slotsOf(hoursOn(day.weekday, hours), offset === 0 ? time.minutes : -1);
    if (slots.length === 0) continue;
    days.push({ ...day, key: `${day.year}-${pad(day.month + 1)}-${pad(day.date)}`, slots });
  }
  return days;
}

/** Whether the time `minutes` of `day` is still offered at `now`. */
export function isStillOffered(day: VisitDay, minutes: number, now: Date): boolean {
  return visitDays(now).some((d) => d.key === day.key && d.slots.includes(minutes));
}
