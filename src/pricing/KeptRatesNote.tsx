import { useTranslation } from 'react-i18next';
import { StyleSheet, Text } from 'react-native';

import { colors } from '../chrome/theme';
import { keptPriceNote } from '../rates/lastKnownRates';
import { useAppSelector } from '../store/hooks';
import { selectKeptAt } from '../store/selectors';

/** Above prices worked out at rates kept by an earlier run: which rates they are. Else nothing. */
export function KeptRatesNote() {
  // The note is a text of the chosen language.
  useTranslation();
  const kept = useAppSelector(selectKeptAt);
  if (kept === undefined) return null;
  return (
    <Text testID="kept-rates-note" style={styles.note}>
      {keptPriceNote(kept)}
    </Text>
  );
}

const styles = StyleSheet.create({
  note: {
    paddingHorizontal: 12,
    paddingVertical: 8,
    fontSize: 13,
    color: colors.grey,
    backgroundColor: colors.lightGrey,
    textAlign: 'center',
  },
});
