import type { Middleware } from '@reduxjs/toolkit';

import { alertsFired, type RateAlertsState } from '../store/rateAlerts';
import { addSilverRate } from '../store/rates';
import type { GoldRates, SilverRates } from '../rates/showroomRates';
import { alertsToFire, firedText } from './rateAlerts';

/** Tells the customer about alerts that fired: one text per alert. */
export type AlertAnnouncer = (texts: string[]) => void;

type WatchedState = { goldRate: GoldRates; silverRate: SilverRates; rateAlerts: RateAlertsState };

/**
 * Checks the armed alerts after every applied snapshot. A snapshot sends the gold rates, then the
 * silver rates, so once the silver rates are in, both metals stand at that snapshot's figures.
 * Each alert that fires disarms itself (and the list is stored) before it is announced.
 */
export function alertWatch(
  announce: AlertAnnouncer,
  now: () => Date = () => new Date(),
): Middleware<object, WatchedState> {
  return (api) => (next) => (action) => {
    const result = next(action);
    if (addSilverRate.match(action)) {
      const state = api.getState();
      const firings = alertsToFire(state.rateAlerts.alerts, {
        gold: state.goldRate,
        silver: state.silverRate,
      });
      if (firings.length > 0) {
        api.dispatch(
          alertsFired({
            firings: firings.map((f) => ({ id: f.alert.id, rate: f.rate })),
            at: now().toISOString(),
          }),
        );
        announce(firings.map(firedText));
      }
    }
    return result;
  };
}
