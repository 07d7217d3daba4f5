/*
 * Draws the rate alerts passed in as a list, or a placeholder when there are none. Each row
 * combines the stored alert with the live rate of its metal and karat, which it reads for itself.
 * The switch and the delete button change nothing locally: they dispatch to the store by alert id,
 * and the row shows the new state once the changed alert comes back down as a prop. Texts come
 * from the shared t function, so the components that call it also subscribe to the language.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, touchTarget } from '../chrome/theme';
import { t } from '../i18n/i18n';
import { useAppDispatch } from '../store/hooks';
import { removeAlert, setAlertArmed } from '../store/rateAlerts';
import { alertSummary, rateName, alertRupees, type RateAlert } from './rateAlerts';
import { liveText, useLiveRate } from './useLiveRate';

// In English (each language has its own).

/** The customer's alerts, each with its rate's live value, a switch and a delete button. */
export function AlertList({ alerts }: { alerts: readonly RateAlert[] }) {
  // The returned value is unused on purpose: the call subscribes the component, so it renders
  // again when the language changes. The imported t is a plain function and triggers no render by
  // itself.
  useTranslation();
  if (alerts.length === 0) return <EmptyAlerts />;
  return (
    <View testID="alert-list">
      {alerts.map((alert) => (
        <AlertRow key={alert.id} alert={alert} />
      ))}
    </View>
  );
}

function EmptyAlerts() {
  useTranslation();
  return (
    <View style={styles.empty} testID="alerts-empty">
      <Ionicons name="notifications-outline" size={56} color={colors.darkBlue} />
      <Text style={styles.emptyTitle}>{t('alerts.emptyTitle')}</Text>
      <Text style={styles.emptyText}>{t('alerts.emptyText')}</Text>
    </View>
  );
}

/**
 * Picks the status line. The armed test comes first, so an armed alert reads as on even if it
 * still carries a firedRate; only a disarmed one can read as fired, and one without a firedRate is
 * simply off.
 */
function statusOf(alert: RateAlert): string {
  if (alert.armed) return t('alerts.on');
  if (alert.firedRate !== undefined) {
    return t('alerts.fired', { rate: alertRupees(alert.firedRate) });
  }
  return t('alerts.off');
}

/**
 * memo skips a row whose alert object is unchanged, so a store update must replace the object of a
 * changed alert for its row to follow. Because a parent's render may be skipped here, the row
 * needs its own language subscription.
 */
const AlertRow = memo(function AlertRow({ alert }: { alert: RateAlert }) {
  useTranslation();
  const dispatch = useAppDispatch();
  const rate = useLiveRate(alert.metal, alert.karat);
  const summary = alertSummary(alert);
  // Same condition as the middle case of statusOf: the highlight and the fired text must change
  // together.
  const fired = !alert.armed && alert.firedRate !== undefined;
  return (
    <View style={styles.row} testID="alert-row">
      <View style={styles.rowText}>
        <Text style={styles.summary}>{summary}</Text>
        <Text style={styles.live}>
          {t('alerts.now', { name: rateName(alert.metal, alert.karat), rate: liveText(rate) })}
        </Text>
        <Text style={[styles.status, fired && styles.fired]} testID="alert-status">
          {statusOf(alert)}
        </Text>
      </View>
      <ArmSwitch
        armed={alert.armed}
        label={t('alerts.switchLabel', { summary })}
        onChange={(armed) => dispatch(setAlertArmed({ id: alert.id, armed }))}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('alerts.delete', { summary })}
        onPress={() => dispatch(removeAlert(alert.id))}
        style={styles.delete}
        hitSlop={4}
      >
        <Ionicons name="trash-outline" size={22} color={colors.red} />
      </Pressable>
    </View>
  );
});

/**
 * On and off for one alert: a switch drawn in a 52 by 44 touch area (the system switch is 40 by
 * 20 in the browser, too small a target).
 */
function ArmSwitch({
  armed,
  label,
  onChange,
}: {
  armed: boolean;
  label: string;
  /**
   * Receives the state asked for, not the present one: a press while armed is true passes false.
   * The switch keeps no state, so it moves only when armed changes.
   */
  onChange: (armed: boolean) => void;
}) {
  return (
    <Pressable
      role="switch"
      aria-checked={armed}
      accessibilityRole="switch"
      accessibilityState={{ checked: armed }}
      accessibilityLabel={label}
      onPress={() => onChange(!armed)}
      style={styles.switchArea}
    >
      <View style={[styles.track, armed && styles.trackOn]}>
        <View style={[styles.thumb, armed && styles.thumbOn]} />
      </View>
    </Pressable>
  );
}

/**
 * The thumb fits the track exactly: 18 high plus 2 of padding above and below makes 22. Across, 40
 * less 4 of padding less 18 leaves 18 of travel, which thumbOn uses by aligning the thumb to the
 * far end.
 */
const styles = StyleSheet.create({
  empty: { alignItems: 'center', paddingVertical: 24, paddingHorizontal: 12 },
  emptyTitle: {
    marginTop: 8,
    fontSize: 18,
    fontWeight: 'bold',
    color: colors.darkBlue,
    textTransform: 'capitalize',
  },
  emptyText: { marginTop: 6, fontSize: 14, color: colors.grey, textAlign: 'center', maxWidth: 360 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  rowText: { flex: 1, marginRight: 8 },
  summary: { fontSize: 16, fontWeight: 'bold', color: colors.darkBlue },
  live: { marginTop: 2, fontSize: 14, color: colors.black },
  status: { marginTop: 2, fontSize: 13, color: colors.grey },
  fired: { color: colors.darkYellow, fontWeight: '600' },
  delete: { ...touchTarget, marginLeft: 4 },
  switchArea: { ...touchTarget, minWidth: 52 },
  track: {
    width: 40,
    height: 22,
    borderRadius: 11,
    padding: 2,
    backgroundColor: colors.line,
    justifyContent: 'center',
  },
  trackOn: { backgroundColor: colors.darkBlue },
  thumb: { width: 18, height: 18, borderRadius: 9, backgroundColor: colors.white },
  thumbOn: { alignSelf: 'flex-end' },
});
