/*
 * Renders the form for asking for a visit and sends the finished request as a WhatsApp message.
 * One hook holds the raw choices in state and, on each render, derives what is shown from them,
 * the current time and the stored shortlist; the screen lays out the result and passes presses
 * back. Without a time that is still offered nothing is sent, and a problem text appears instead.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ChoiceChip } from '../../chrome/ChoiceChip';
import { CustomHeader } from '../../chrome/CustomHeader';
import { PrimaryButton } from '../../chrome/PrimaryButton';
import { sendWhatsAppMessage } from '../../chrome/sendWhatsApp';
import { colors } from '../../chrome/theme';
import { useAppSelector } from '../../store/hooks';
import { selectShortlist } from '../../store/selectors';
import { clockText } from '../openingHours';
import { useNow } from '../useNow';
import { isStillOffered, visitDays } from './visitSlots';
import {
  PURPOSES,
  dayLabel,
  pieceLabel,
  purposeLabel,
  visitMessage,
  type Purpose,
} from './visitText';

/**
 * Each value is also the last part of a translation key, such as `tools.visit.chooseTime`, so a
 * rename here needs the texts renamed too.
 */
type Problem = 'chooseTime' | 'timePassed';

/** What the customer has chosen for the visit so far, and what sends it. */
function useVisitBooking() {
  // Renders again every 30 seconds, so the days and times below are worked out afresh and a passed
  // time leaves the list on its own.
  const now = useNow();
  const days = visitDays(now);
  const shortlist = useAppSelector(selectShortlist);
  const [dayKey, setDayKey] = useState<string>();
  const [minutes, setMinutes] = useState<number>();
  const [purpose, setPurpose] = useState<Purpose>();
  const [pieceIds, setPieceIds] = useState<readonly string[]>([]);
  const [problem, setProblem] = useState<Problem>();

  // Until a day is tapped the key matches nothing and the first day offered stands as chosen. With
  // no days at all this is undefined.
  const day = days.find((d) => d.key === dayKey) ?? days[0];
  // A time chosen earlier that has passed meanwhile is no longer offered, nor chosen.
  const chosenTime =
    day !== undefined && minutes !== undefined && isStillOffered(day, minutes, now)
      ? minutes
      : undefined;
  // A piece with neither name nor design number has an empty label; it would show as a blank chip
  // and as a bare number in the message.
  const pieces = shortlist.filter((product) => pieceLabel(product) !== '');

  const chooseDay = (key: string) => {
    setDayKey(key);
    // Times belong to a day: 1140 is offered on a Saturday but not on a Tuesday. Once cleared,
    // Send asks for a time instead of saying that one has passed.
    setMinutes(undefined);
  };
  const chooseTime = (slot: number) => {
    setMinutes(slot);
    setProblem(undefined);
  };
  // Works from the latest ids, so two taps before a render both count, and returns a new array, so
  // React sees the change.
  const togglePiece = (id: string) =>
    setPieceIds((ids) => (ids.includes(id) ? ids.filter((i) => i !== id) : [...ids, id]));

  const send = () => {
    if (!day) return;
    if (chosenTime === undefined) {
      // With 690 tapped and the clock at 11:30, `chosenTime` is undefined while `minutes` is still
      // 690, so the text speaks of a passed time.
      setProblem(minutes === undefined ? 'chooseTime' : 'timePassed');
      return;
    }
    setProblem(undefined);
    // Filtering the pieces rather than the ids keeps shortlist order whatever the order of
    // tapping, and ignores ids whose piece has left the shortlist.
    const mentioned = pieces.filter((product) => pieceIds.includes(product._id));
    void sendWhatsAppMessage(
      visitMessage({ day, minutes: chosenTime, purpose, pieces: mentioned }),
    );
  };

  return {
    days,
    day,
    chosenTime,
    purpose,
    setPurpose,
    pieces,
    pieceIds,
    problem,
    chooseDay,
    chooseTime,
    togglePiece,
    send,
  };
}

/**
 * Asks the shop on WhatsApp for a visit: one of the next days it is open, a time within its hours
 * that is still to come, what the visit is for and the shortlisted pieces to see.
 */
export function BookVisitScreen() {
  // This hook renders the screen again when the language changes, which also redoes the labels
  // from `dayLabel` and `purposeLabel`, as they call a `t` from outside React.
  const { t } = useTranslation();
  const {
    days,
    day,
    chosenTime,
    purpose,
    setPurpose,
    pieces,
    pieceIds,
    problem,
    chooseDay,
    chooseTime,
    togglePiece,
    send,
  } = useVisitBooking();

  // With no day to offer, a notice replaces the whole form, Send included. The problem text stays
  // mounted with an empty string, so the live region is already there when a message appears in
  // it.
  return (
    <View style={styles.screen}>
      <CustomHeader label={t('tools.visit.open')} />
      <ScrollView contentContainerStyle={styles.body}>
        {day === undefined ? (
          <Text style={styles.problem}>{t('tools.visit.noDays')}</Text>
        ) : (
          <>
            <Text style={styles.heading} accessibilityRole="header">
              {t('tools.visit.dayHeading')}
            </Text>
            <View
              style={styles.chips}
              accessibilityRole="radiogroup"
              accessibilityLabel={t('tools.visit.dayHeading')}
              testID="visit-days"
            >
              {days.map((d) => (
                <ChoiceChip
                  key={d.key}
                  label={dayLabel(d)}
                  chosen={d.key === day.key}
                  onPress={() => chooseDay(d.key)}
                  style={styles.chip}
                />
              ))}
            </View>

            <Text style={styles.heading} accessibilityRole="header">
              {t('tools.visit.timeHeading')}
            </Text>
            <View
              style={styles.chips}
              accessibilityRole="radiogroup"
              accessibilityLabel={t('tools.visit.timeHeading')}
              testID="visit-times"
            >
              {day.slots.map((slot) => (
                <ChoiceChip
                  key={slot}
                  label={clockText(slot)}
                  chosen={slot === chosenTime}
                  onPress={() => chooseTime(slot)}
                  style={styles.chip}
                />
              ))}
            </View>

            <Text style={styles.heading} accessibilityRole="header">
              {t('tools.visit.purposeHeading')}
            </Text>
            <View
              style={styles.chips}
              accessibilityRole="radiogroup"
              accessibilityLabel={t('tools.visit.purposeHeading')}
            >
              {PURPOSES.map((p) => (
                <ChoiceChip
                  key={p}
                  label={purposeLabel(p)}
                  chosen={p === purpose}
                  // Optional: a second tap on the chosen purpose takes it back.
                  onPress={() => setPurpose((current) => (current === p ? undefined : p))}
                  style={styles.chip}
                />
              ))}
            </View>

            <Text style={styles.heading} accessibilityRole="header">
              {t('tools.visit.piecesHeading')}
            </Text>
            {pieces.length === 0 ? (
              <Text style={styles.note}>{t('tools.visit.noPieces')}</Text>
            ) : (
              pieces.map((product) => (
                <ChoiceChip
                  key={product._id}
                  kind="checkbox"
                  label={pieceLabel(product)}
                  chosen={pieceIds.includes(product._id)}
                  onPress={() => togglePiece(product._id)}
                  style={styles.piece}
                />
              ))
            )}

            <Text style={styles.problem} accessibilityLiveRegion="polite" testID="visit-problem">
              {problem ? t(`tools.visit.${problem}`) : ''}
            </Text>
            <PrimaryButton label={t('tools.visit.send')} onPress={send} />
          </>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * The row's margin of -4 cancels the chips' own 4 at the edges, so chips line up with the headings
 * and stand 8 apart.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { padding: 16, paddingBottom: 40 },
  heading: {
    marginTop: 18,
    marginBottom: 10,
    fontSize: 16,
    fontWeight: 'bold',
    color: colors.darkBlue,
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', margin: -4 },
  chip: { margin: 4 },
  piece: { marginBottom: 8, alignItems: 'flex-start' },
  note: { fontSize: 14, color: colors.grey },
  problem: { marginTop: 16, marginBottom: 8, fontSize: 14, color: colors.red },
});
