import Ionicons from '@expo/vector-icons/Ionicons';
import { useTranslation } from 'react-i18next';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../chrome/theme';
import { showAlert } from '../platform/alert';
import { t } from '../i18n/i18n';
import { clockText, isOpenDay, OPENING_HOURS, type DayHours } from './openingHours';
import { openNowText } from './openNowText';
import { useNow } from './useNow';

/**
 * The setter takes a plain boolean, so a React state setter fits but no updater function is passed
 * through it.
 */
type Props = { modalVisible: boolean; setModalVisible: (visible: boolean) => void };

/**
 * The shop's opening hours in a box over a dimmed screen; its close button, or a tap beside the
 * box, closes it.
 */
export function TimingsModal({ modalVisible, setModalVisible }: Props) {
  useTranslation();
  return (
    <Modal
      aria-label={t('shopinfo.timings')}
      animationType="fade"
      transparent
      visible={modalVisible}
      onRequestClose={() => {
        showAlert(t('shopinfo.timingsClosed'));
        setModalVisible(false);
      }}
    >
      <View style={styles.layer}>
        {/* The dark layer lies under the box, beside it rather than around it, so the box's close
            button is no control inside another. */}
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={() => setModalVisible(false)}
          accessibilityRole="button"
          accessibilityLabel={t('shopinfo.closeTimings')}
        />
        <View style={styles.box} testID="timings-box">
          {OPENING_HOURS.map((day) => (
            <Text key={day.day} style={styles.row}>
              {rowText(day)}
            </Text>
          ))}
          <OpenNowLine />
          <Pressable
            accessibilityRole="button"
            onPress={() => setModalVisible(false)}
            style={styles.close}
            testID="timings-close"
          >
            <Ionicons name="close" size={20} color={colors.white} />
            <Text style={styles.closeText}>{t('shopinfo.close')}</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const DAY_KEYS = ['sun', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat'] as const;

/** A time of the day without its AM or PM, which the hours text itself says. */
const bare = (minutes: number) => clockText(minutes).replace(/ [AP]M$/, '');

/** One row of the sheet in the chosen language: "Tue : 10:30 AM to 7:30 PM", "Mon : closed". */
function rowText(day: DayHours): string {
  const name = t(`shopinfo.days.${DAY_KEYS[day.weekday]}`);
  const hours = isOpenDay(day)
    ? t('shopinfo.hours', { from: bare(day.opens), to: bare(day.closes) })
    : t('shopinfo.hoursClosed');
  return `${name} : ${hours}`;
}

/** Under the rows: open now and until when, or when the shop opens next; kept up to date. */
function OpenNowLine() {
  useTranslation();
  const now = useNow();
  return (
    <Text style={styles.openNow} testID="open-now">
      {openNowText(now)}
    </Text>
  );
}

const styles = StyleSheet.create({
  layer: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.overlay,
  },
  box: {
    minWidth: 260,
    paddingVertical: 22,
    paddingHorizontal: 28,
    borderRadius: 16,
    alignItems: 'center',
    backgroundColor: colors.white,
  },
  row: { marginVertical: 4, fontSize: 16, color: colors.black, textAlign: 'center' },
  close: {
    minHeight: 44,
    minWidth: 120,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 16,
    paddingHorizontal: 20,
    borderRadius: 6,
    backgroundColor: colors.darkBlue,
  },
  closeText: {
    marginLeft: 6,
    fontSize: 15,
    fontWeight: '700',
    color: colors.white,
    textTransform: 'uppercase',
  },
  openNow: {
    marginTop: 12,
    paddingTop: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.line,
    alignSelf: 'stretch',
    fontSize: 15,
    fontWeight: '600',
    color: colors.darkBlue,
    textAlign: 'center',
  },
});
