import { t } from '../i18n/i18n';

// The panel's "Last Update: " line. The feed sends only a time of day, so the date is worked out
// here: the rates do not move at weekends, so Saturday and Sunday show the Friday's date.

/** The line before the first update, in English (each language has its own). */

const two = (n: number) => String(n).padStart(2, '0');

/** Today's local date as dd/mm/yyyy, or the Friday before on a Saturday or a Sunday. */
export function tradingDate(now: Date): string {
  const day = now.getDay();
  const back = day === 6 ? 1 : day === 0 ? 2 : 0;
  // The Date constructor carries a day before the 1st into the month (and year) before.
  const date = new Date(now.getFullYear(), now.getMonth(), now.getDate() - back);
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()}`;
}

/**
 * "Last Update: dd/mm/yyyy, <time as received>" in the chosen language, or the placeholder before
 * the first update. The date and time stay as they are in every language.
 */
export function lastUpdateLine(updateTime: string, now: Date): string {
  if (updateTime === '') return t('rates.noUpdate');
  return t('rates.lastUpdate', { date: tradingDate(now), time: updateTime });
}
