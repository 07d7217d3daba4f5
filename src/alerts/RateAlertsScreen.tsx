import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useCallback, useEffect, useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { CustomHeader } from '../chrome/CustomHeader';
import { colors, touchTarget } from '../chrome/theme';
import { useScreenFocus } from '../chrome/useScreenFocus';
import { hasRate, type Rate } from '../rates/showroomRates';
import {
  askNotificationAccess,
  notificationAccess,
  type NotificationAccess,
} from '../platform/notifications';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import type { RootState } from '../store/myStore';
import { addAlert, removeAlert, selectRateAlerts, setAlertArmed } from '../store/rateAlerts';
import { selectKeptAt } from '../store/selectors';
import {
  alertSummary,
  alreadyReachedText,
  amountPrefill,
  directionText,
  KARATS,
  MAX_ALERTS,
  rateName,
  rateOf,
  readAmount,
  rupees,
  type Direction,
  type Metal,
  type RateAlert,
} from './rateAlerts';
import { tellFiredOnScreen } from './announce';

export const NOTIFICATIONS_OFF =
  'Notifications are off: alerts show here in the app, and only while it is open.';
/** The browser runs no check of its own while the page is closed. */
export const CHECKED_WHILE_OPEN = 'Alerts are checked while this page is open.';
export const EMPTY_TITLE = 'No rate alerts yet';
export const EMPTY_TEXT =
  'An alert tells you when a showroom rate reaches your price, so you can wait for a good day to buy without watching the rates.';

/** The live showroom rate of one karat; redrawn only when that rate changes. */
function useLiveRate(metal: Metal, karat: number): Rate | undefined {
  return useAppSelector(
    (state: RootState) => rateOf({ gold: state.goldRate, silver: state.silverRate }, metal, karat),
    Object.is,
  );
}

const liveText = (rate: Rate | undefined) => (hasRate(rate) ? rupees(rate) : 'Loading...');

/** The customer's rate alerts: the list with each rate's live value, and a form to add one. */
export function RateAlertsScreen() {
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
      <CustomHeader label="Rate Alerts" />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {Platform.OS === 'web' ? (
          <Text style={styles.webNote} testID="alerts-web-note">
            {CHECKED_WHILE_OPEN}
          </Text>
        ) : null}
        {access === 'denied' || access === 'unsupported' ? (
          <View style={styles.notice} testID="notifications-off">
            <Ionicons name="notifications-off" size={20} color={colors.darkBlue} />
            <Text style={styles.noticeText}>{NOTIFICATIONS_OFF}</Text>
          </View>
        ) : null}
        <Text
          style={[styles.fired, fired.length > 0 && styles.firedNow]}
          accessibilityLiveRegion="polite"
          testID="alerts-fired"
        >
          {fired.join('\n')}
        </Text>
        {alerts.length === 0 ? (
          <EmptyAlerts />
        ) : (
          <View testID="alert-list">
            {alerts.map((alert) => (
              <AlertRow key={alert.id} alert={alert} />
            ))}
          </View>
        )}
        <AddAlertForm full={alerts.length >= MAX_ALERTS} onSaved={afterSave} />
      </ScrollView>
    </View>
  );
}

function EmptyAlerts() {
  return (
    <View style={styles.empty} testID="alerts-empty">
      <Ionicons name="notifications-outline" size={56} color={colors.darkBlue} />
      <Text style={styles.emptyTitle}>{EMPTY_TITLE}</Text>
      <Text style={styles.emptyText}>{EMPTY_TEXT}</Text>
    </View>
  );
}

function statusOf(alert: RateAlert): string {
  if (alert.armed) return 'On: tells you once when reached';
  if (alert.firedRate !== undefined) {
    return `Fired at ${rupees(alert.firedRate)}: switch on to watch again`;
  }
  return 'Off';
}

const AlertRow = memo(function AlertRow({ alert }: { alert: RateAlert }) {
  const dispatch = useAppDispatch();
  const rate = useLiveRate(alert.metal, alert.karat);
  const summary = alertSummary(alert);
  const fired = !alert.armed && alert.firedRate !== undefined;
  return (
    <View style={styles.row} testID="alert-row">
      <View style={styles.rowText}>
        <Text style={styles.summary}>{summary}</Text>
        <Text style={styles.live}>
          {rateName(alert.metal, alert.karat)} now {liveText(rate)}
        </Text>
        <Text style={[styles.status, fired && styles.fired]} testID="alert-status">
          {statusOf(alert)}
        </Text>
      </View>
      <ArmSwitch
        armed={alert.armed}
        label={`Alert on: ${summary}`}
        onChange={(armed) => dispatch(setAlertArmed({ id: alert.id, armed }))}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Delete alert: ${summary}`}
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

function Choice({
  label,
  accessibilityLabel,
  selected,
  onPress,
}: {
  label: string;
  accessibilityLabel?: string;
  selected: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={accessibilityLabel ?? label}
      aria-checked={selected}
      accessibilityState={{ selected, checked: selected }}
      onPress={onPress}
      style={[styles.choice, selected && styles.choiceSelected]}
    >
      <Text style={[styles.choiceText, selected && styles.choiceTextSelected]}>{label}</Text>
    </Pressable>
  );
}

const METALS: readonly Metal[] = ['gold', 'silver'];
const DIRECTIONS: readonly Direction[] = ['below', 'above'];

function AddAlertForm({ full, onSaved }: { full: boolean; onSaved: () => Promise<void> }) {
  const dispatch = useAppDispatch();
  const [watched, setWatched] = useState<{ metal: Metal; karat: number }>({
    metal: 'gold',
    karat: 22,
  });
  const [direction, setDirection] = useState<Direction>('below');
  // Undefined until the customer types: the field then shows today's rate of the chosen karat.
  const [amountText, setAmountText] = useState<string | undefined>();
  const [message, setMessage] = useState<string | undefined>();
  // Said after saving an alert that its rate already meets.
  const [notice, setNotice] = useState<string | undefined>();
  const rate = useLiveRate(watched.metal, watched.karat);
  const kept = useAppSelector(selectKeptAt) !== undefined;
  const shownAmount = amountText ?? amountPrefill(rate);

  const choose = (metal: Metal, karat: number) => {
    setWatched({ metal, karat });
    setAmountText(undefined);
    setMessage(undefined);
    setNotice(undefined);
  };

  const save = () => {
    const read = readAmount(shownAmount);
    if ('message' in read) {
      setMessage(read.message);
      return;
    }
    const draft = { ...watched, direction, amount: read.amount };
    dispatch(addAlert(draft));
    setMessage(undefined);
    // Kept rates are not live: such an alert fires at the first live snapshot instead.
    setNotice(kept ? undefined : alreadyReachedText(draft, rate));
    setAmountText(undefined);
    void onSaved();
  };

  return (
    <View style={styles.form} testID="add-alert">
      <Text style={styles.formTitle} accessibilityRole="header">
        New alert
      </Text>
      {METALS.map((metal) => (
        <View key={metal}>
          <Text style={styles.metal}>{metal}</Text>
          <View style={styles.choices} accessibilityRole="radiogroup">
            {KARATS[metal].map((karat) => (
              <Choice
                key={karat}
                label={`${karat}KT`}
                accessibilityLabel={rateName(metal, karat)}
                selected={watched.metal === metal && watched.karat === karat}
                onPress={() => choose(metal, karat)}
              />
            ))}
          </View>
        </View>
      ))}
      <Text style={styles.today}>
        Today&apos;s {rateName(watched.metal, watched.karat)} rate: {liveText(rate)} for 10 g
      </Text>
      <View style={styles.choices} accessibilityRole="radiogroup">
        {DIRECTIONS.map((d) => (
          <Choice
            key={d}
            label={directionText(d)}
            selected={direction === d}
            onPress={() => setDirection(d)}
          />
        ))}
      </View>
      <View style={styles.amountRow}>
        <Text style={styles.rupee}>₹</Text>
        <TextInput
          value={shownAmount}
          onChangeText={(text) => {
            setAmountText(text);
            setMessage(undefined);
            setNotice(undefined);
          }}
          keyboardType="decimal-pad"
          accessibilityLabel="Amount in rupees"
          placeholder="Amount"
          style={[styles.amount, message !== undefined && styles.amountWrong]}
          onSubmitEditing={save}
        />
        {message !== undefined ? (
          <Text style={styles.message} accessibilityRole="alert" accessibilityLiveRegion="polite">
            {message}
          </Text>
        ) : null}
      </View>
      {notice !== undefined ? (
        <Text style={styles.already} accessibilityLiveRegion="polite" testID="alert-already">
          {notice}
        </Text>
      ) : null}
      {full ? (
        <Text style={styles.full}>
          You can keep up to {MAX_ALERTS} alerts: delete one to add another.
        </Text>
      ) : (
        <Pressable accessibilityRole="button" onPress={save} style={styles.save}>
          <Ionicons name="notifications" size={18} color={colors.white} />
          <Text style={styles.saveText}>Add Alert</Text>
        </Pressable>
      )}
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
  firedNow: { marginBottom: 12, fontSize: 15 },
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
  form: {
    marginTop: 16,
    padding: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.line,
  },
  formTitle: {
    fontSize: 18,
    fontWeight: '600',
    color: colors.darkBlue,
    textTransform: 'uppercase',
    marginBottom: 8,
  },
  choices: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 6,
    marginBottom: 8,
  },
  metal: {
    marginBottom: 4,
    fontSize: 14,
    fontWeight: '600',
    color: colors.grey,
    textTransform: 'capitalize',
  },
  choice: {
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: 10,
    justifyContent: 'center',
    alignItems: 'center',
    borderRadius: 22,
    borderWidth: 1,
    borderColor: colors.darkBlue,
  },
  choiceSelected: { backgroundColor: colors.darkBlue },
  choiceText: { color: colors.darkBlue, fontSize: 14, fontWeight: '600' },
  choiceTextSelected: { color: colors.white },
  today: { fontSize: 14, color: colors.black, marginBottom: 8 },
  amountRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  rupee: { fontSize: 18, color: colors.black },
  amount: {
    width: 130,
    minHeight: 44,
    paddingHorizontal: 10,
    fontSize: 16,
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: 6,
    color: colors.black,
  },
  amountWrong: { borderColor: colors.red },
  message: { flex: 1, color: colors.red, fontSize: 14 },
  full: { marginTop: 12, color: colors.grey, fontSize: 14 },
  already: { marginTop: 10, color: colors.darkBlue, fontSize: 14, fontWeight: '600' },
  save: {
    marginTop: 12,
    minHeight: 44,
    flexDirection: 'row',
    gap: 8,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 6,
    backgroundColor: colors.darkBlue,
  },
  saveText: { color: colors.white, fontSize: 16, fontWeight: 'bold', textTransform: 'uppercase' },
});
