import * as BackgroundTask from 'expo-background-task';
import * as TaskManager from 'expo-task-manager';

import { backendUrl } from '../config/settings';
import { authorisedGet, getJson } from '../backend/client';
import { endpoints } from '../backend/endpoints';
import { restoreLanguage } from '../i18n/chosenLanguage';
import { t } from '../i18n/i18n';
import { prepareNotifications, showSystemNotification } from '../platform/notifications';
import { myStore } from '../store/myStore';
import { alertsFired } from '../store/rateAlerts';
import {
  alertsInStore,
  readStoredAlerts,
  whenAlertsWritten,
  writeStoredAlerts,
} from '../store/rateAlertsStorage';
import { checkAlertsInBackground, type BackgroundCheckDeps } from './backgroundCheck';
import { markFired } from './rateAlerts';

// The phone's periodic check of the rate alerts (WorkManager, about every 15 minutes, only with a
// network). The task is defined when this module loads, as the task manager requires.

const RATE_ALERT_TASK = 'zelvora-rate-alert-check';
const MINIMUM_INTERVAL_MINUTES = 15;

// While the app is open (or only in the background) the store holds the alerts, and a firing must
// go through it so the app's own writes do not arm the alert again; otherwise storage is the list.
const deps = (): BackgroundCheckDeps => ({
  readAlerts: async () =>
    alertsInStore() ? myStore.getState().rateAlerts.alerts : readStoredAlerts(),
  markFired: async (firings, at) => {
    if (alertsInStore()) {
      myStore.dispatch(alertsFired({ firings, at }));
      return whenAlertsWritten();
    }
    const alerts = await readStoredAlerts();
    if (alerts) await writeStoredAlerts(markFired(alerts, firings, at));
  },
  authorisedGet,
  getJson,
  notify: (text) => showSystemNotification(t('alerts.notificationTitle'), text),
  urls: {
    goldTable: backendUrl(endpoints.goldRateModify),
    silverTable: backendUrl(endpoints.silverRateModify),
    snapshot: backendUrl(endpoints.rateSnapshot),
  },
  now: () => new Date(),
});

TaskManager.defineTask(RATE_ALERT_TASK, async () => {
  try {
    // With the app closed nothing has set the language yet: the notifications speak the customer's.
    if (!alertsInStore()) await restoreLanguage();
    await prepareNotifications();
    await checkAlertsInBackground(deps());
    return BackgroundTask.BackgroundTaskResult.Success;
  } catch {
    return BackgroundTask.BackgroundTaskResult.Failed;
  }
});

/** Registers the periodic check once; a phone that does not allow background work is left alone. */
export async function scheduleBackgroundCheck(): Promise<void> {
  try {
    if ((await BackgroundTask.getStatusAsync()) !== BackgroundTask.BackgroundTaskStatus.Available) {
      return;
    }
    if (await TaskManager.isTaskRegisteredAsync(RATE_ALERT_TASK)) return;
    await BackgroundTask.registerTaskAsync(RATE_ALERT_TASK, {
      minimumInterval: MINIMUM_INTERVAL_MINUTES,
    });
  } catch {
    // Alerts still fire while the app runs.
  }
}
