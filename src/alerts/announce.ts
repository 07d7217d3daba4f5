import { showSystemNotification } from '../platform/notifications';
import { showToast } from '../platform/toast';

export const NOTIFICATION_TITLE = 'Zelvora Jewellers rate alert';

/**
 * Tells the customer which alerts fired: one toast in the app with every text, and one system
 * notification per alert when notifications are allowed.
 */
export function announceAlerts(texts: string[]): void {
  if (texts.length === 0) return;
  showToast(texts.join('\n'), 'long');
  for (const text of texts) showSystemNotification(NOTIFICATION_TITLE, text);
}
