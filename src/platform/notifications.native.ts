import * as Notifications from 'expo-notifications';

import { t } from '../i18n/i18n';

// Local notifications on the phone (no push service): expo-notifications on its own channel.

export type NotificationAccess = 'granted' | 'denied' | 'undetermined' | 'unsupported';

const CHANNEL_ID = 'rate-alerts';

function accessOf(permission: Notifications.NotificationPermissionsStatus): NotificationAccess {
  if (permission.granted) return 'granted';
  return permission.status === 'undetermined' ? 'undetermined' : 'denied';
}

/** Whether the app may show system notifications, without asking. */
export async function notificationAccess(): Promise<NotificationAccess> {
  try {
    return accessOf(await Notifications.getPermissionsAsync());
  } catch {
    return 'unsupported';
  }
}

/** Asks the customer (Android 13 and later show the system's question once). */
export async function askNotificationAccess(): Promise<NotificationAccess> {
  try {
    // The system asks only once a channel exists.
    await prepareNotifications();
    return accessOf(await Notifications.requestPermissionsAsync());
  } catch {
    return notificationAccess();
  }
}

/** Shows one local notification now; the system drops it when notifications are off. */
export function showSystemNotification(title: string, body: string): void {
  Notifications.scheduleNotificationAsync({
    content: { title, body },
    trigger: { channelId: CHANNEL_ID },
  }).catch(() => {});
}

/** The rate alerts channel, and notifications shown while the app is open as well. */
export async function prepareNotifications(): Promise<void> {
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: false,
      shouldSetBadge: false,
    }),
  });
  await Notifications.setNotificationChannelAsync(CHANNEL_ID, {
    name: t('alerts.channel'),
    importance: Notifications.AndroidImportance.HIGH,
  });
}
