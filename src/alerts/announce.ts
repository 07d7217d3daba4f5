import { t } from '../i18n/i18n';
import { showSystemNotification } from '../platform/notifications';
import { showToast } from '../platform/toast';

/** The notifications' title, in English (each language has its own). */

type FiredListener = (texts: string[]) => void;
let shownScreen: FiredListener | undefined;

/**
 * While the Rate Alerts screen is shown it tells fired alerts itself, above its list, in place of
 * the toast, which would lie over the list. Returns the function that ends it.
 */
export function tellFiredOnScreen(listener: FiredListener): () => void {
  shownScreen = listener;
  return () => {
    if (shownScreen === listener) shownScreen = undefined;
  };
}

/**
 * Tells the customer which alerts fired: one toast in the app with every text (or the alerts
 * screen's own line, while it is shown), and one system notification per alert when
 * notifications are allowed.
 */
export function announceAlerts(texts: string[]): void {
  if (texts.length === 0) return;
  if (shownScreen) shownScreen(texts);
  else showToast(texts.join('\n'), 'long');
  for (const text of texts) showSystemNotification(t('alerts.notificationTitle'), text);
}
