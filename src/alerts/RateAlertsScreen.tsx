import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import { CustomHeader } from '../chrome/CustomHeader';
import { colors } from '../chrome/theme';
import { useScreenFocus } from '../chrome/useScreenFocus';
import {
  askNotificationAccess,
  notificationAccess,
  type NotificationAccess,
} from '../platform/notifications';
import { useAppSelector } from '../store/hooks';
import { selectRateAlerts } from '../store/rateAlerts';
import { AddAlertForm } from './AddAlertForm';
import { AlertList } from './AlertList';
import { tellFiredOnScreen } from './announce';
import { MAX_ALERTS } from './rateAlerts';

// In English (each language has its own).

/** The customer's rate alerts: the list with each rate's live value, and a form to add one. */
export function RateAlertsScreen() {
  const { t } = useTranslation();
  const alerts = useAppSelector(selectRateAlerts);
  const [access, setAccess] = useState<NotificationAccess | undefined>();

  // Read again whenever the screen shows: the customer may have changed it in the settings.
  const focused = useScreenFocus();
  useEffect(() => {
    if (!focused) return;
    let current = true;
    notificationAccess().then((value) => current && setAccess(value));
    return () => {
      current = false;
    };
  }, [focused]);

  // Fired alerts are told here, above the list, while the screen shows: a toast would cover it.
  const [fired, setFired] = useState<string[]>([]);
  useEffect(() => (focused ? tellFiredOnScreen(setFired) : undefined), [focused]);

  const afterSave = useCallback(async () => {
    // The system's question comes with the customer's first alert, never at start-up.
    const current = access ?? (await notificationAccess());
    setAccess(current === 'undetermined' ? await askNotificationAccess() : current);
  }, [access]);

  return (
    <View style={styles.screen}>
      <CustomHeader label={t('alerts.title')} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {Platform.OS === 'web' ? (
          <Text style={styles.webNote} testID="alerts-web-note">
            {/* The browser runs no check of its own while the page is closed. */}
            {t('notices.checkedWhileOpen')}
          </Text>
        ) : null}
        {access === 'denied' || access === 'unsupported' ? (
          <View style={styles.notice} testID="notifications-off">
            <Ionicons name="notifications-off" size={20} color={colors.darkBlue} />
            <Text style={styles.noticeText}>{t('alerts.notificationsOff')}</Text>
          </View>
        ) : null}
        <Text
          style={[styles.fired, fired.length > 0 && styles.firedNow]}
          accessibilityLiveRegion="polite"
          testID="alerts-fired"
        >
          {fired.join('\n')}
        </Text>
        <AlertList alerts={alerts} />
        <AddAlertForm full={alerts.length >= MAX_ALERTS} onSaved={afterSave} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { padding: 16, paddingBottom: 32, width: '100%', maxWidth: 720, alignSelf: 'center' },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 12,
    marginBottom: 12,
    borderRadius: 8,
    backgroundColor: colors.lightGrey,
  },
  noticeText: { flex: 1, color: colors.black, fontSize: 14 },
  webNote: { marginBottom: 12, color: colors.grey, fontSize: 13 },
  fired: { color: colors.darkYellow, fontWeight: '600' },
  firedNow: { marginBottom: 12, fontSize: 15 },
});
