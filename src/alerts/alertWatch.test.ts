/*
 * Checks when the store's alert watch fires: at once for a new alert against live rates, and only
 * at the next silver rates when the figures shown are kept ones. The tests dispatch real actions
 * to a real store, then read the alert's armed flag and the texts handed to the announcer.
 */
import { makeStore } from '../store/myStore';
import type { RootState } from '../store/storeTypes';
import { addAlert } from '../store/rateAlerts';
import { addSilverRate, showLastKnownRates } from '../store/rates';
import { readLastKnownRates } from '../rates/lastKnownRates';
import { UNSET_SILVER_RATES } from '../rates/showroomRates';

const live: Partial<RootState> = {
  goldRate: {
    discounted24k: 72150,
    discounted22k: 65552,
    discounted20k: 59676,
    discounted18k: 54120,
    discounted14k: 41948,
    goldIncDec: '',
  },
  silverRate: UNSET_SILVER_RATES,
};

/**
 * Each inner list of announced is one call of the announcer, so its length counts announcements,
 * not alerts.
 */
function storeWith(state: Partial<RootState> = live) {
  const announced: string[][] = [];
  const store = makeStore(state, { announce: (texts) => announced.push(texts) });
  return { store, announced };
}

describe('a new alert', () => {
  it.each<['below' | 'above', number, boolean]>([
    ['below', 65552, true], // the amount itself counts as reached
    ['below', 66000, true],
    ['below', 65000, false],
    ['above', 65000, true],
    ['above', 66000, false],
  ])('"%s %d" against gold 22KT at 65552 fires at once: %p', (direction, amount, fires) => {
    const { store, announced } = storeWith();
    store.dispatch(addAlert({ metal: 'gold', karat: 22, direction, amount }));
    expect(store.getState().rateAlerts.alerts[0].armed).toBe(!fires);
    expect(announced).toHaveLength(fires ? 1 : 0);
  });

  it('waits for the first live snapshot while the rates are kept ones', () => {
    // Starts without preloaded rates, so the gold figure can come only from the kept ones shown
    // below.
    const { store, announced } = storeWith({});
    const kept = readLastKnownRates(
      JSON.stringify({
        version: 1,
        tables: { gold: { '-22k': 450 }, silver: { '-24k': 5 } },
        gold: { Bid: 72000, Time: '17:59:58' },
        silver: { Bid: 86000, Time: '17:59:58' },
        appliedAt: { date: '23/12/2026', time: '18:00:00' },
      }),
    )!;
    store.dispatch(showLastKnownRates(kept));
    store.dispatch(addAlert({ metal: 'gold', karat: 22, direction: 'below', amount: 70000 }));
    expect(store.getState().rateAlerts.alerts[0].armed).toBe(true);
    expect(announced).toEqual([]);
    // Silver closes a snapshot, so its arrival alone starts the check. No gold action was sent:
    // the gold alert fires on the figure already in the store.
    store.dispatch(addSilverRate({ currentRate: 86000, discount: { '-24k': 5 } }));
    expect(store.getState().rateAlerts.alerts[0].armed).toBe(false);
    expect(announced).toHaveLength(1);
  });
});
