// System notifications in the browser: the Notification API, with the page's permission.

export type NotificationAccess = 'granted' | 'denied' | 'undetermined' | 'unsupported';

const api = (): typeof Notification | undefined =>
  typeof Notification === 'undefined' ? undefined : Notification;

function accessOf(permission: NotificationPermission): NotificationAccess {
  if (permission === 'granted') return 'granted';
  return permission === 'denied' ? 'denied' : 'undetermined';
}

/** Whether the app may show system notifications, without asking. */
export async function notificationAccess(): Promise<NotificationAccess> {
  const notification = api();
  return notification ? accessOf(notification.permission) : 'unsupported';
}

/** Asks the customer once; a browser that already has their answer gives it at once. */
export async function askNotificationAccess(): Promise<NotificationAccess> {
  const notification = api();
  if (!notification) return 'unsupported';
  try {
    return accessOf(await notification.requestPermission());
  } catch {
    return accessOf(notification.permission);
  }
}

/** Shows one system notification when allowed; does nothing otherwise. */
export function showSystemNotification(title: string, body: string): void {
  const notification = api();
  if (!notification || notification.permission !== 'granted') return;
  try {
    new notification(title, { body, icon: '/favicon.ico' });
  } catch {
    // Phone browsers show notifications only through the service worker.
    void navigator.serviceWorker
      ?.getRegistration()
      .then((registration) => registration?.showNotification(title, { body }))
      .catch(() => {});
  }
}

/** Nothing to set up in the browser. */
export async function prepareNotifications(): Promise<void> {}
