import { createSlice, nanoid, type PayloadAction } from '@reduxjs/toolkit';

import { markFired, MAX_ALERTS, type AlertDraft, type RateAlert } from '../alerts/rateAlerts';

export type RateAlertsState = { alerts: RateAlert[] };

/** The customer's rate alerts, oldest first, at most 20; kept on the phone after every change. */
export const rateAlertsSlice = createSlice({
  name: 'rateAlerts',
  initialState: { alerts: [] } as RateAlertsState,
  reducers: {
    addAlert: {
      reducer: (state, action: PayloadAction<RateAlert>) => {
        if (state.alerts.length >= MAX_ALERTS) return;
        state.alerts.push(action.payload);
      },
      prepare: (draft: AlertDraft) => ({
        payload: { id: 'a' + nanoid(10), ...draft, armed: true } as RateAlert,
      }),
    },
    /** Switches an alert on or off; arming it again forgets when it fired. */
    setAlertArmed: (state, action: PayloadAction<{ id: string; armed: boolean }>) => {
      const alert = state.alerts.find((a) => a.id === action.payload.id);
      if (!alert || alert.armed === action.payload.armed) return;
      alert.armed = action.payload.armed;
      if (alert.armed) {
        delete alert.firedRate;
        delete alert.firedAt;
      }
    },
    removeAlert: (state, action: PayloadAction<string>) => {
      state.alerts = state.alerts.filter((a) => a.id !== action.payload);
    },
    /** These alerts fired at these rates: each disarms itself. */
    alertsFired: (
      state,
      action: PayloadAction<{ firings: { id: string; rate: number }[]; at: string }>,
    ) => {
      state.alerts = markFired(state.alerts, action.payload.firings, action.payload.at);
    },
    /** The alerts stored by earlier runs, taken in once at start-up. */
    restoreAlerts: (state, action: PayloadAction<RateAlert[]>) => {
      state.alerts = action.payload.slice(0, MAX_ALERTS);
    },
  },
});

export const { addAlert, setAlertArmed, removeAlert, alertsFired, restoreAlerts } =
  rateAlertsSlice.actions;

export const selectRateAlerts = (state: { rateAlerts: RateAlertsState }) => state.rateAlerts.alerts;
