// The timings sheet's line under its rows: open now and until when, or when the shop opens next.

import { t } from '../i18n/i18n';
import { clockText, openStatus, type DayHours, type Weekday } from './openingHours';

const WEEKDAY_KEYS = ['sun', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat'] as const;

/** A day of the week's short name in the chosen language ("Tue"). */
export function weekdayName(weekday: Weekday): string {
  return t(`tools.weekdays.${WEEKDAY_KEYS[weekday]}`);
}

/** "Open now · closes at 7:30 PM", "Closed now · opens Tue at 10:30 AM", … */
export function openNowText(now: Date, hours?: readonly DayHours[]): string {
  const status = openStatus(now, hours);
  if (status.open) return t('tools.openNow.open', { time: clockText(status.closesAt) });
  if (status.opensAt === undefined) return t('tools.openNow.closed');
  const time = clockText(status.opensAt);
  return status.opensOn === 'today'
    ? t('tools.openNow.opensToday', { time })
    : t('tools.openNow.opensOn', { day: weekdayName(status.opensOn), time });
}
