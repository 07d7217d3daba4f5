import { t } from '../i18n/i18n';
import { tradingDate } from './panelText';

export { tradingDate };

// The panel's "Last Update: " line. The feed sends only a time of day, so the date is worked out
// here: the rates do not move at weekends, so Saturday and Sunday show the Friday's date.

/** The line before the first update, in English (each language has its own). */

/**
 * "Last Update: dd/mm/yyyy, <time as received>" in the chosen language, or the placeholder before
 * the first update. The date and time stay as they are in every language.
 */
export function lastUpdateLine(updateTime: string, now: Date): string {
  if (updateTime === '') return t('rates.noUpdate');
  return t('rates.lastUpdate', { date: tradingDate(now), time: updateTime });
}
