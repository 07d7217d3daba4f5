import { t } from '../i18n/i18n';
import { hasRate, type Rate } from '../rates/showroomRates';
import { useAppSelector } from '../store/hooks';
import type { RootState } from '../store/storeTypes';
import { rateOf, alertRupees, type Metal } from './rateAlerts';

/** The live showroom rate of one karat; redrawn only when that rate changes. */
export function useLiveRate(metal: Metal, karat: number): Rate | undefined {
  return useAppSelector(
    (state: RootState) => rateOf({ gold: state.goldRate, silver: state.silverRate }, metal, karat),
    Object.is,
  );
}

/** A live rate as the alerts screen shows it; "Loading..." until there is one. */
export const liveText = (rate: Rate | undefined) =>
  hasRate(rate) ? alertRupees(rate) : t('common.loading');
