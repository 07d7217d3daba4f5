import { useTranslation } from 'react-i18next';
import { StyleSheet, Text } from 'react-native';

import { colors } from '../chrome/theme';
import { needsPan } from './rupees';

/** Under a price, a total or a savings value of ₹ 2,00,000 or more: a PAN card is needed. */
export function PanNote({ amount }: { amount: number | undefined }) {
  const { t } = useTranslation();
  if (!needsPan(amount)) return null;
  return (
    <Text testID="pan-note" style={styles.note}>
      {t('pricing.panNote')}
    </Text>
  );
}

const styles = StyleSheet.create({
  note: { marginTop: 6, fontSize: 13, lineHeight: 20, color: colors.grey },
});
