// The shop's opening hours, the one table that the timings sheet, the open-now line and the visit
// times are all drawn from, and the shop's clock they are read on.

/** A day of the week as the calendar numbers it: 0 is Sunday. */
export type Weekday = 0 | 1 | 2 | 3 | 4 | 5 | 6;

export type DayHours = {
  /** The day's short name as the timings sheet writes it. */
  day: string;
  weekday: Weekday;
  /** Opening and closing in minutes after midnight; both missing on a day the shop is closed. */
  opens?: number;
  closes?: number;
};

const at = (hour: number, minute = 0) => hour * 60 + minute;

/** Monday first, as the timings sheet lists them. */
export const OPENING_HOURS: readonly DayHours[] = [
  { day: 'Mon', weekday: 1 },
  { day: 'Tue', weekday: 2, opens: at(10, 30), closes: at(19, 30) },
  { day: 'Wed', weekday: 3, opens: at(10, 30), closes: at(19, 30) },
  { day: 'Thu', weekday: 4, opens: at(10, 30), closes: at(19, 30) },
  { day: 'Fri', weekday: 5, opens: at(10, 30), closes: at(19, 30) },
  { day: 'Sat', weekday: 6, opens: at(10, 30), closes: at(20, 0) },
  { day: 'Sun', weekday: 0, opens: at(10, 30), closes: at(20, 0) },
];

/**
 * The shop keeps India's time, five and a half hours ahead of UTC all year (no summer time), so
 * "open now" and the visit times are right on a phone set to any other zone, and the same in tests
 * on any machine.
 */
export const SHOP_UTC_OFFSET_MINUTES = 330;

const MINUTE_MS = 60_000;
const DAY_MINUTES = 24 * 60;

/** A day on the shop's calendar and a time of it. */
export type ShopTime = {
  year: number;
  /** 0 is January. */
  month: number;
  date: number;
  weekday: Weekday;
  /** Minutes after the shop's midnight. */
  minutes: number;
};

/** `now` on the shop's clock. */
export function shopTime(now: Date): ShopTime {
  const wall = new Date(now.getTime() + SHOP_UTC_OFFSET_MINUTES * MINUTE_MS);
  return {
    year: wall.getUTCFullYear(),
    month: wall.getUTCMonth(),
    date: wall.getUTCDate(),
    weekday: wall.getUTCDay() as Weekday,
    minutes: wall.getUTCHours() * 60 + wall.getUTCMinutes(),
  };
}

/** The shop's calendar day `days` after the day of `time`. */
export function dayAfter(time: ShopTime, days: number): Omit<ShopTime, 'minutes'> {
  const day = new Date(Date.UTC(time.year, time.month, time.date + days));
  return {
    year: day.getUTCFullYear(),
    month: day.getUTCMonth(),
    date: day.getUTCDate(),
    weekday: day.getUTCDay() as Weekday,
  };
}

/** The hours of a day of the week; a day the table lacks counts as closed. */
export function hoursOn(weekday: Weekday, hours: readonly DayHours[] = OPENING_HOURS): DayHours {
  return hours.find((h) => h.weekday === weekday) ?? { day: '', weekday };
}

/** A day with both times, opening before closing, within the day. */
export function isOpenDay(day: DayHours): day is DayHours & { opens: number; closes: number } {
  return (
    day.opens !== undefined &&
    day.closes !== undefined &&
    day.opens >= 0 &&
    day.opens < day.closes &&
    day.closes <= DAY_MINUTES
  );
}

/** A time of day as the shop writes it: "10:30 AM", "12:00 PM", "7:30 PM". */
export function clockText(minutes: number): string {
  const hour24 = Math.floor(minutes / 60) % 24;
  const minute = minutes % 60;
  const hour12 = hour24 % 12 === 0 ? 12 : hour24 % 12;
  return `${hour12}:${String(minute).padStart(2, '0')} ${hour24 < 12 ? 'AM' : 'PM'}`;
}

export type OpenStatus =
  | { open: true; closesAt: number }
  | { open: false; opensAt: number; opensOn: 'today' | Weekday }
  // The table holds no open day at all.
  | { open: false; opensAt?: undefined };

/** Whether the shop is open at `now`, and when it closes or next opens. */
export function openStatus(now: Date, hours: readonly DayHours[] = OPENING_HOURS): OpenStatus {
  const time = shopTime(now);
  const today = hoursOn(time.weekday, hours);
  if (isOpenDay(today)) {
    if (time.minutes >= today.opens && time.minutes < today.closes) {
      return { open: true, closesAt: today.closes };
    }
    if (time.minutes < today.opens) return { open: false, opensAt: today.opens, opensOn: 'today' };
  }
  for (let days = 1; days <= 7; days++) {
    const next = hoursOn(dayAfter(time, days).weekday, hours);
    if (isOpenDay(next)) return { open: false, opensAt: next.opens, opensOn: next.weekday };
  }
  return { open: false };
}
