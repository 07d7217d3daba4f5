/*
 * Renders a form that turns a metal, a karat, a direction and an amount into an alert draft and
 * dispatches it to the store. The live rate of the chosen metal and karat feeds the line of
 * today's rate, the amount field until something is typed, and the notice shown after saving.
 * Saving reads the amount as shown: text that cannot be read leaves a message and stores nothing,
 * while a good amount is dispatched, the field goes back to today's rate and the parent's
 * `onSaved` is called. Choosing a karat or typing clears both the message and the notice, as they
 * speak of the earlier input.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { colors } from '../chrome/theme';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { addAlert } from '../store/rateAlerts';
import { selectKeptAt } from '../store/selectors';
import {
  alreadyMetText,
  alreadyReachedText,
  amountPrefill,
  directionText,
  KARATS,
  MAX_ALERTS,
  rateName,
  readAmount,
  type AlertDraft,
  type Direction,
  type Metal,
} from './rateAlerts';
import { liveText, useLiveRate } from './useLiveRate';

/**
 * One radio button that keeps no state of its own: the parent passes `selected` and changes its
 * own state in `onPress`. That exactly one button of a set is on therefore depends on the
 * comparison the parent makes.
 */
function Choice({
  label,
  accessibilityLabel,
  selected,
  onPress,
}: {
  label: string;
  /**
   * Spoken in place of `label` when given. The karat buttons need it because their visible label
   * is built from the karat alone, without the metal.
   */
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

/**
 * The order here is the order on screen, and each metal is also a key into `KARATS` and part of a
 * translation key.
 */
const METALS: readonly Metal[] = ['gold', 'silver'];
const DIRECTIONS: readonly Direction[] = ['below', 'above'];

/** The form for a new alert: metal and karat, below or above, the amount (today's rate to start). */
export function AddAlertForm({ full, onSaved }: { full: boolean; onSaved: () => Promise<void> }) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  // Metal and karat sit in one state so that they change together; set apart, a render could pair
  // one metal with a karat picked for the other. It also makes the two karat rows a single choice:
  // picking a silver karat turns the gold one off.
  const [watched, setWatched] = useState<{ metal: Metal; karat: number }>({
    metal: 'gold',
    karat: 22,
  });
  // Neither choosing a karat nor saving resets this, so several alerts in the same direction can
  // be added in a row.
  const [direction, setDirection] = useState<Direction>('below');
  // Undefined until the customer types: the field then shows today's rate of the chosen karat.
  const [amountText, setAmountText] = useState<string | undefined>();
  // Set only by a failed save. Besides showing the text, a defined value turns the border of the
  // amount field red.
  const [message, setMessage] = useState<string | undefined>();
  // Said after saving an alert that its rate already meets: the alert it was said of. Its figure
  // follows the live rate, as the line of today's rate above does, so both show the same.
  const [reached, setReached] = useState<AlertDraft | undefined>();
  const rate = useLiveRate(watched.metal, watched.karat);
  const kept = useAppSelector(selectKeptAt) !== undefined;
  // This must be `??` and not `||`: a field the customer has emptied holds an empty text, which
  // has to stay empty instead of filling up with the rate again. While `amountText` is undefined,
  // the field moves with the live rate.
  const shownAmount = amountText ?? amountPrefill(rate);
  // Worked out again at each render from the saved draft and the current rate. `rate` belongs to
  // the karat chosen now, so `reached` must be cleared whenever the choice changes, or the notice
  // would measure one karat's alert against another's rate.
  const notice = reached && alreadyMetText(reached, rate);

  // Drops the typed amount too, since it was meant for the earlier karat's price. This also
  // happens when the karat already selected is pressed again.
  const choose = (metal: Metal, karat: number) => {
    setWatched({ metal, karat });
    setAmountText(undefined);
    setMessage(undefined);
    setReached(undefined);
  };

  const save = () => {
    // Reads the shown text and not `amountText`, so an untouched field saves today's rate as the
    // amount.
    const read = readAmount(shownAmount);
    // Returns before anything is dispatched or reset, which leaves the typed text in place to be
    // corrected.
    if ('message' in read) {
      setMessage(read.message);
      return;
    }
    // With the starting choices this gives metal 'gold', karat 22 and direction 'below', plus the
    // amount as `readAmount` returned it, not the text of the field.
    const draft = { ...watched, direction, amount: read.amount };
    dispatch(addAlert(draft));
    setMessage(undefined);
    // Kept rates are not live: such an alert fires at the first live snapshot instead.
    setReached(!kept && alreadyReachedText(draft, rate) !== undefined ? draft : undefined);
    // Undefined, not an empty text, so that the field shows the live rate again for the next
    // alert.
    setAmountText(undefined);
    // Not awaited: the form is already reset and usable while the parent's work goes on.
    void onSaved();
  };

  return (
    <View style={styles.form} testID="add-alert">
      <Text style={styles.formTitle} accessibilityRole="header">
        {t('alerts.newAlert')}
      </Text>
      {METALS.map((metal) => (
        <View key={metal}>
          <Text style={styles.metal}>{t(`alerts.${metal}`)}</Text>
          <View style={styles.choices} accessibilityRole="radiogroup">
            {KARATS[metal].map((karat) => (
              <Choice
                key={karat}
                label={t('alerts.karat', { karat })}
                accessibilityLabel={rateName(metal, karat)}
                selected={watched.metal === metal && watched.karat === karat}
                onPress={() => choose(metal, karat)}
              />
            ))}
          </View>
        </View>
      ))}
      <Text style={styles.today}>
        {t('alerts.today', { name: rateName(watched.metal, watched.karat), rate: liveText(rate) })}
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
            // From the first keystroke the field stops following the rate, until a save or a new
            // karat choice sets it back to undefined.
            setAmountText(text);
            setMessage(undefined);
            // The notice speaks of the alert just saved, and beside a newly typed amount it would
            // seem to judge that one.
            setReached(undefined);
          }}
          keyboardType="decimal-pad"
          accessibilityLabel={t('alerts.amountField')}
          placeholder={t('alerts.amount')}
          style={[styles.amount, message !== undefined && styles.amountWrong]}
          onSubmitEditing={save}
        />
        {message !== undefined ? (
          <Text style={styles.message} accessibilityRole="alert" accessibilityLiveRegion="polite">
            {message}
          </Text>
        ) : null}
      </View>
      {notice ? (
        <Text style={styles.already} accessibilityLiveRegion="polite" testID="alert-already">
          {notice}
        </Text>
      ) : null}
      {full ? (
        <Text style={styles.full}>{t('alerts.full', { max: MAX_ALERTS })}</Text>
      ) : (
        <Pressable accessibilityRole="button" onPress={save} style={styles.save}>
          <Ionicons name="notifications" size={18} color={colors.white} />
          <Text style={styles.saveText}>{t('alerts.add')}</Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * State styles such as `choiceSelected` and `amountWrong` hold only what differs, and must come
 * after their base style in the array because later entries win. The choice's radius of 22 is half
 * its minimum height of 44, which gives fully round ends; change the two together.
 */
const styles = StyleSheet.create({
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
