import Ionicons from '@expo/vector-icons/Ionicons';
import { useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { reachNow, subscribeReach, type Reach } from '../backend/reach';
import '../i18n/i18n';
import { colors } from './theme';

/** Whether the shop's backend answers now, drawn again when that changes. */
export function useReach(): Reach {
  return useSyncExternalStore(subscribeReach, reachNow, reachNow);
}

type Props = {
  /** Whether the screen shows what the app kept meanwhile (else it waits with nothing). */
  kept: boolean;
};

/**
 * On a screen that waits for the shop: that the phone is offline, or that the shop cannot be
 * reached, and what the screen shows meanwhile. Nothing while the shop answers.
 */
export function WaitingNote({ kept }: Props) {
  const { t } = useTranslation();
  const reach = useReach();
  if (reach === 'answers') return null;
  const text =
    reach === 'offline'
      ? t(kept ? 'notices.offlineKept' : 'notices.offlineWaiting')
      : t(kept ? 'notices.unreachableKept' : 'notices.unreachableWaiting');
  return (
    <View style={styles.band}>
      <View style={styles.note} testID="waiting-note" accessibilityLiveRegion="polite">
        <Ionicons
          name={reach === 'offline' ? 'cloud-offline-outline' : 'alert-circle-outline'}
          size={18}
          color={colors.darkBlue}
        />
        <Text style={styles.text}>{text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // An opaque band, so nothing of a list scrolled under it shows around the note.
  band: { paddingHorizontal: 12, paddingVertical: 8, backgroundColor: colors.white, zIndex: 5 },
  note: {
    flexDirection: 'row',
    alignItems: 'center',
    columnGap: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 6,
    backgroundColor: colors.lightGrey,
  },
  text: { flex: 1, minWidth: 0, fontSize: 14, color: colors.darkBlue },
});
