import type { Middleware } from '@reduxjs/toolkit';

import { addAlert, alertsFired, type RateAlertsState } from '../store/rateAlerts';
import { addSilverRate } from '../store/rates';
import type { GoldRates, SilverRates } from '../rates/showroomRates';
import { alertsToFire, firedText } from './rateAlerts';

/** Tells the customer about alerts that fired: one text per alert. */
export type AlertAnnouncer = (texts: string[]) => void;

type WatchedState = {
  goldRate: GoldRates;
  silverRate: SilverRates;
  rateAlerts: RateAlertsState;
  lastKnownRates: { shown?: unknown };
};

/**
 * Checks the armed alerts after every applied snapshot. A snapshot sends the gold rates, then the
 * silver rates, so once the silver rates are in, both metals stand at that snapshot's figures.
 * A new alert is checked at once against the live rates (the form tells the customer it fires
 * now); against rates kept from an earlier run it waits for the first live snapshot.
 * Each alert that fires disarms itself (and the list is stored) before it is announced.
 */
export function alertWatch(
  announce: AlertAnnouncer,
  now: () => Date = () => new Date(),
): Middleware<object, WatchedState> {
  return (api) => (next) => (action) => {
    const result = next(action);
    const live = (state: WatchedState) => state.lastKnownRates.shown === undefined;
    if (addSilverRate.match(action) || (addAlert.match(action) && live(api.getState()))) {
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
