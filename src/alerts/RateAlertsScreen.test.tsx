/*
 * Drives the rate alerts screen through its visible controls and checks both the texts shown and
 * the alerts in the store. Each test renders the screen inside a navigator with a real store, so
 * saving, firing and switching run through the app's own reducers and alert check. Only the
 * notification permission calls are replaced, and the store's announcer does nothing, so a fired
 * alert shows through its row and the form's hint. Rates are preloaded, which makes every expected
 * figure fixed.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { askNotificationAccess, notificationAccess } from '../platform/notifications';
import type { RootStackParamList } from '../app/routes';
import { makeStore } from '../store/myStore';
import type { RootState } from '../store/storeTypes';
import { UNSET_SILVER_RATES } from '../rates/showroomRates';
import { addGoldRate } from '../store/rates';
import { en } from '../i18n/en';
import { RateAlertsScreen } from './RateAlertsScreen';

// Jest lifts this above the imports, so the screen gets these functions too. They return undefined
// until renderScreen gives them promises, which the screen needs as soon as it opens.
jest.mock('../platform/notifications', () => ({
  notificationAccess: jest.fn(),
  askNotificationAccess: jest.fn(),
}));

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Every gold karat has a different figure, so a lookup of the wrong karat shows up in the amount
 * field. Silver stays unset to cover the loading case.
 */
const rates: Partial<RootState> = {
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
 * Renders the screen with the given notification access and returns the store for direct checks.
 * The answers must be set before render, because the screen reads the access when it shows.
 */
async function renderScreen(access: string, preloaded: Partial<RootState> = rates) {
  jest.mocked(notificationAccess).mockResolvedValue(access as never);
  // A customer who is asked refuses, so a test that reaches the question ends with notifications
  // off.
  jest.mocked(askNotificationAccess).mockResolvedValue('denied');
  const store = makeStore(preloaded, { announce: () => {} });
  render(
    <Provider store={store}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Rate Alerts" component={RateAlertsScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  // Lets the pending access promise settle inside act, so the state it sets is in place before the
  // test goes on.
  await act(async () => {});
  return store;
}

/**
 * Looks the field up again at each call, so the props read are those of the latest render.
 */
const amountField = () => screen.getByLabelText('Amount in rupees');
/**
 * The async act also waits for the promises that saving starts, such as the permission question.
 */
const save = () =>
  act(async () => fireEvent.press(screen.getByRole('button', { name: 'Add Alert' })));

// Clears the recorded calls only; renderScreen sets the resolved values again for each test.
beforeEach(() => jest.clearAllMocks());

describe('the rate alerts screen', () => {
  it('starts empty, with the amount prefilled from today’s rate of the chosen karat', async () => {
    await renderScreen('granted');
    expect(screen.getByText(en.alerts.emptyTitle)).toBeTruthy();
    expect(amountField().props.value).toBe('65552');
    fireEvent.press(screen.getByRole('radio', { name: 'Gold 18KT' }));
    expect(amountField().props.value).toBe('54120');
    // Silver has no rate yet, so the field empties instead of keeping gold's 54120.
    fireEvent.press(screen.getByRole('radio', { name: 'Silver 9KT' }));
    expect(amountField().props.value).toBe('');
    expect(screen.getByText(/Silver 9KT rate: Loading\.\.\./)).toBeTruthy();
  });

  it.each(['', '0', '-100', 'abc'])('refuses the amount "%s" beside the field', async (text) => {
    const store = await renderScreen('granted');
    fireEvent.changeText(amountField(), text);
    await save();
    expect(screen.getByText(en.alerts.amountMessage)).toBeTruthy();
    expect(store.getState().rateAlerts.alerts).toEqual([]);
    // Typing is enough to remove the message, with no second save.
    fireEvent.changeText(amountField(), '65000');
    expect(screen.queryByText(en.alerts.amountMessage)).toBeNull();
  });

  it('adds an alert with its live rate, switches it off and on, and deletes it', async () => {
    const store = await renderScreen('granted');
    fireEvent.press(screen.getByRole('radio', { name: 'at or above' }));
    // The grouping comma is accepted and stored as 66000. With the rate at 65552 an "above" alert
    // is not met, so it stays armed for the switch steps below.
    fireEvent.changeText(amountField(), '66,000');
    await save();
    expect(store.getState().rateAlerts.alerts).toMatchObject([
      { metal: 'gold', karat: 22, direction: 'above', amount: 66000, armed: true },
    ]);
    expect(screen.getByText('Gold 22KT at or above ₹ 66,000')).toBeTruthy();
    expect(screen.getByText('Gold 22KT now ₹ 65,552')).toBeTruthy();

    const toggle = screen.getByLabelText('Alert on: Gold 22KT at or above ₹ 66,000');
    fireEvent.press(toggle);
    expect(store.getState().rateAlerts.alerts[0].armed).toBe(false);
    expect(screen.getByText('Off')).toBeTruthy();
    fireEvent.press(toggle);
    expect(store.getState().rateAlerts.alerts[0].armed).toBe(true);

    fireEvent.press(
      screen.getByRole('button', { name: 'Delete alert: Gold 22KT at or above ₹ 66,000' }),
    );
    expect(screen.getByText(en.alerts.emptyTitle)).toBeTruthy();
  });

  // The last column holds after the save. With "undetermined" the question is asked and answered
  // "denied", so the notice appears; with "denied" it is there without asking.
  it.each<[string, boolean, boolean]>([
    // access, asked on saving, says notifications are off afterwards
    ['undetermined', true, true],
    ['granted', false, false],
    ['denied', false, true],
  ])(
    'with notifications %s: asks on saving %p, says they are off %p',
    async (access, asks, off) => {
      await renderScreen(access);
      // Opening the screen must not raise the question; only a saved alert may.
      expect(askNotificationAccess).not.toHaveBeenCalled();
      await save();
      expect(jest.mocked(askNotificationAccess).mock.calls.length).toBe(asks ? 1 : 0);
      expect(screen.queryByText(en.alerts.notificationsOff) !== null).toBe(off);
    },
  );

  it('refuses an amount above ₹ 10,00,00,000 beside the field', async () => {
    const store = await renderScreen('granted');
    // Twenty nines still parse to a finite number, so the upper limit refuses them, with its own
    // message.
    fireEvent.changeText(amountField(), '99999999999999999999');
    await save();
    expect(screen.getByText('Enter an amount up to ₹ 10,00,00,000')).toBeTruthy();
    expect(store.getState().rateAlerts.alerts).toEqual([]);
  });

  it('says an alert its rate already meets fires now, and it does', async () => {
    const store = await renderScreen('granted');
    // The form starts on "at or below", so 66000 is already met by 65552. The alert fires on being
    // added and records the rate, not the amount.
    fireEvent.changeText(amountField(), '66,000');
    await save();
    expect(
      screen.getByText('Gold 22KT is already at ₹ 65,552 — this alert fires now'),
    ).toBeTruthy();
    expect(store.getState().rateAlerts.alerts[0]).toMatchObject({
      armed: false,
      firedRate: 65552,
    });
    expect(screen.getByText('Fired at ₹ 65,552: switch on to watch again')).toBeTruthy();
    // An alert not yet met says nothing of the kind.
    fireEvent.changeText(amountField(), '60000');
    expect(screen.queryByText(/already at/)).toBeNull();
    await save();
    expect(screen.queryByText(/already at/)).toBeNull();
    expect(store.getState().rateAlerts.alerts[1].armed).toBe(true);
  });

  it('the hint of an alert already met and the line of today’s rate follow the same figure', async () => {
    const store = await renderScreen('granted');
    fireEvent.changeText(amountField(), '66,000');
    await save();
    expect(screen.getByTestId('alert-already')).toHaveTextContent(/already at ₹ 65,552/);
    // A tick right after adding: both say the new rate.
    act(() => {
      // Only gold is sent. The alert check runs on silver rates or on a new alert, so this changes
      // the figures without another firing.
      store.dispatch(addGoldRate({ currentRate: 72050, discount: { '-22k': 10, '+22k': 0 } }));
    });
    // The expected figure is read from the store, and the next check but one proves it moved;
    // otherwise both texts could match while still showing the old rate.
    const rate = store.getState().goldRate.discounted22k;
    const shown = `₹ ${rate.toLocaleString('en-IN', { maximumFractionDigits: 2 })}`;
    expect(rate).not.toBe(65552);
    expect(
      screen.getByText(new RegExp(`Gold 22KT.*${shown.replace(/[.]/g, '\\.')}$`)),
    ).toBeTruthy();
    expect(screen.getByTestId('alert-already')).toHaveTextContent(
      new RegExp(`already at ${shown} `),
    );
  });

  it('shows a fired alert as fired until it is armed again', async () => {
    await renderScreen('granted', {
      ...rates,
      rateAlerts: {
        alerts: [
          {
            id: 'a1',
            metal: 'gold',
            karat: 22,
            direction: 'below',
            amount: 65000,
            armed: false,
            firedRate: 64636,
            firedAt: '2026-12-24T10:00:00.000Z',
          },
        ],
      },
    });
    expect(screen.getByText('Fired at ₹ 64,636: switch on to watch again')).toBeTruthy();
    // Arming runs no check by itself: the row turns to its "on" text and waits for the next
    // snapshot.
    fireEvent.press(
      screen.getByRole('switch', { name: 'Alert on: Gold 22KT at or below ₹ 65,000' }),
    );
    expect(screen.getByText('On: tells you once when reached')).toBeTruthy();
  });
});
