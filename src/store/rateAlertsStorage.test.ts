/*
 * Runs the alert feature through a real store: dispatched rates pass through the alert check,
 * fired texts land in an array, and the writer middleware saves each change to AsyncStorage.
 * Storage and the write queue belong to their modules, not to a store, so they outlive a single
 * test and a second store can play the next run. Writes happen in the background, so stored values
 * are read only after the queue has drained.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { RATE_ALERTS_KEY, RATE_ALERTS_UNREADABLE_KEY, type RateAlert } from '../alerts/rateAlerts';
import { makeStore } from './myStore';
import { addAlert, removeAlert, setAlertArmed } from './rateAlerts';
import { restoreStoredAlerts, whenAlertsWritten } from './rateAlertsStorage';
import { addGoldRate, addSilverRate } from './rates';

// The demo shop's gold table: 22 karat is the fine rate × 91.67 % less 450, rounded.
const GOLD_TABLE = { '-22k': 450 };
const SILVER_TABLE = { '-24k': 5 };
// 72000 gives 65552; 71000 gives 64636; 70000 gives 63719.
const snapshot = (store: ReturnType<typeof makeStore>, goldBid: number) => {
  // Gold goes first because the check waits for the silver action that completes a snapshot.
  store.dispatch(addGoldRate({ currentRate: goldBid, discount: GOLD_TABLE }));
  store.dispatch(addSilverRate({ currentRate: 86000, discount: SILVER_TABLE }));
};

const storedAlerts = async (): Promise<RateAlert[]> => {
  // Without this wait the read could overtake a queued write. If nothing was ever stored, the
  // parse gives null and reading `alerts` throws, which fails the test.
  await whenAlertsWritten();
  return JSON.parse((await AsyncStorage.getItem(RATE_ALERTS_KEY))!).alerts;
};

function setUp() {
  const announced: string[][] = [];
  // One inner array is one call of the announcer, so tests can tell two alerts announced together
  // from two separate announcements.
  const store = makeStore(undefined, { announce: (texts) => announced.push(texts) });
  return { store, announced };
}

const GOLD_22_BELOW = { metal: 'gold', karat: 22, direction: 'below', amount: 65000 } as const;

// Writes of the test before land first, so each test starts from empty storage.
beforeEach(async () => {
  // Clearing first would let a late write of the previous test refill the storage.
  await whenAlertsWritten();
  await AsyncStorage.clear();
});

describe('checking alerts on every applied snapshot', () => {
  it('fires once, disarms and stores it; fires again only after the customer re-arms it', async () => {
    const { store, announced } = setUp();
    snapshot(store, 72000);
    store.dispatch(addAlert(GOLD_22_BELOW));
    // The 22 karat rate is 65552 here, still above 65000, so the armed alert stays quiet.
    snapshot(store, 72000);
    expect(announced).toEqual([]);

    snapshot(store, 71000);
    expect(announced).toEqual([['Gold 22KT is ₹ 64,636: at or below your ₹ 65,000']]);
    const [fired] = await storedAlerts();
    expect(fired).toMatchObject({ armed: false, firedRate: 64636 });

    // 63719 is below the limit too, but the alert was disarmed by firing.
    snapshot(store, 70000);
    expect(announced).toHaveLength(1);

    store.dispatch(setAlertArmed({ id: fired.id, armed: true }));
    expect((await storedAlerts())[0]).not.toHaveProperty('firedRate');
    // The rate has not moved since the last snapshot: an alert armed while its limit is already
    // passed fires at the next check, with no fresh crossing needed.
    snapshot(store, 70000);
    expect(announced).toEqual([
      ['Gold 22KT is ₹ 64,636: at or below your ₹ 65,000'],
      ['Gold 22KT is ₹ 63,719: at or below your ₹ 65,000'],
    ]);
  });

  it('checks once both metals of a snapshot are in, not between them', () => {
    const { store, announced } = setUp();
    store.dispatch(addAlert({ metal: 'silver', karat: 24, direction: 'above', amount: 900 }));
    // Silver is below 900 here, and the gold action after it starts a snapshot that only the next
    // silver action completes.
    store.dispatch(addSilverRate({ currentRate: 86000, discount: SILVER_TABLE }));
    store.dispatch(addGoldRate({ currentRate: 72000, discount: GOLD_TABLE }));
    expect(announced).toEqual([]);
    store.dispatch(addSilverRate({ currentRate: 95000, discount: SILVER_TABLE }));
    expect(announced).toEqual([['Silver 24KT is ₹ 945: at or above your ₹ 900']]);
  });

  it('announces two alerts of one snapshot together', () => {
    const { store, announced } = setUp();
    store.dispatch(addAlert(GOLD_22_BELOW));
    // 64636 lies under both 65000 and 64700, so both fire, in the order they were added.
    store.dispatch(addAlert({ ...GOLD_22_BELOW, amount: 64700 }));
    snapshot(store, 71000);
    expect(announced).toEqual([
      [
        'Gold 22KT is ₹ 64,636: at or below your ₹ 65,000',
        'Gold 22KT is ₹ 64,636: at or below your ₹ 64,700',
      ],
    ]);
  });
});

describe('the stored alerts', () => {
  it('are written whole, in order, after each change, and read back at the next start', async () => {
    const { store } = setUp();
    store.dispatch(addAlert(GOLD_22_BELOW));
    store.dispatch(addAlert({ ...GOLD_22_BELOW, karat: 18 }));
    // The ids are generated when the action is prepared, so they have to be read back from the
    // state.
    const [first, second] = store.getState().rateAlerts.alerts;
    store.dispatch(setAlertArmed({ id: second.id, armed: false }));
    store.dispatch(removeAlert(first.id));
    expect(await storedAlerts()).toEqual([{ ...second, armed: false }]);
    expect(JSON.parse((await AsyncStorage.getItem(RATE_ALERTS_KEY))!).version).toBe(1);

    // A fresh store over the same storage stands for the next start of the app.
    const next = setUp().store;
    await restoreStoredAlerts(next.dispatch);
    expect(next.getState().rateAlerts.alerts).toEqual([{ ...second, armed: false }]);
  });

  it('stop at twenty', () => {
    const { store } = setUp();
    // The twenty-first add is ignored by the reducer without an error.
    for (let i = 0; i < 21; i += 1) store.dispatch(addAlert({ ...GOLD_22_BELOW, amount: 1 + i }));
    expect(store.getState().rateAlerts.alerts).toHaveLength(20);
  });

  it.each([
    ['not JSON', '{"version":1,'],
    ['another version', '{"version":2,"alerts":[]}'],
  ])(
    'keep an unreadable value (%s) aside and start empty, writing nothing else',
    async (_l, text) => {
      // The original text stays under its own key as well, because restoring an empty list
      // dispatches nothing and only later changes write.
      await AsyncStorage.setItem(RATE_ALERTS_KEY, text);
      const { store } = setUp();
      await restoreStoredAlerts(store.dispatch);
      expect(store.getState().rateAlerts.alerts).toEqual([]);
      expect(await AsyncStorage.getItem(RATE_ALERTS_UNREADABLE_KEY)).toBe(text);
      expect(await AsyncStorage.getItem(RATE_ALERTS_KEY)).toBe(text);
    },
  );

  it('start empty when storage cannot be read', async () => {
    // Only the next read fails. The reader then returns undefined rather than an empty list, and
    // nothing is dispatched.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('broken'));
    const { store } = setUp();
    await restoreStoredAlerts(store.dispatch);
    expect(store.getState().rateAlerts.alerts).toEqual([]);
  });
});
