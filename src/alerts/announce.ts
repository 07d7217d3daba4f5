import { en } from '../i18n/en';
import { t } from '../i18n/i18n';
import { showSystemNotification } from '../platform/notifications';
import { showToast } from '../platform/toast';

/** The notifications' title, in English (each language has its own). */
export const NOTIFICATION_TITLE = en.alerts.notificationTitle;

/**
 * Tells the customer which alerts fired: one toast in the app with every text, and one system
 * notification per alert when notifications are allowed.
 */
export function announceAlerts(texts: string[]): void {
  if (texts.length === 0) return;
  showToast(texts.join('\n'), 'long');
  for (const text of texts) showSystemNotification(t('alerts.notificationTitle'), text);
}
