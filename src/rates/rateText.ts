import { t } from '../i18n/i18n';
import { figureText } from './panelText';
import type { Rate } from './showroomRates';
import type { TrendColour } from '../store/rates';

/** "₹" and the rate in its shortest form, never grouped; "Loading..." while there is no rate. */
export function rateText(rate: Rate | undefined): string {
  return figureText(rate, t('common.loading'));
}

export const TREND_GREEN = '#32cd32';
export const TREND_RED = '#ff6863';

/** The colour of a figure that follows the live rate: green or red while it moves, else `fallback`. */
export function getColor(trend: TrendColour | undefined, fallback: string): string {
  if (trend === 'green') return TREND_GREEN;
  if (trend === 'red') return TREND_RED;
  return fallback;
}
