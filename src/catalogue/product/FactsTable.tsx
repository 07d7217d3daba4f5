import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../../chrome/theme';
import { factText, productOf, weightText } from './productFields';

type Props = {
  /** The product whose purity, weight and tone are shown. */
  product: unknown;
  /** The value of the "Category" row. */
  category: string;
  /** Whether the last row ("Tone") has a line under it, like the others. */
  lineUnderLast?: boolean;
};

/** The product facts table: a bold label on the left, the value on the right, a line under each. */
export function FactsTable({ product, category, lineUnderLast = true }: Props) {
  const { t } = useTranslation();
  const { purity, grossWeight, tone } = productOf(product);
  // Each row keeps its English name for its test id, whatever the language shown.
  const rows = [
    { id: 'Category', label: t('catalogue.product.category'), value: category },
    { id: 'Purity', label: t('catalogue.product.purity'), value: factText(purity) },
    { id: 'Gross Wt', label: t('catalogue.product.grossWt'), value: weightText(grossWeight) },
    { id: 'Tone', label: t('catalogue.product.tone'), value: factText(tone) },
  ];
  return (
    <View style={styles.table}>
      {rows.map(({ id, label, value }, index) => (
        <View
          key={id}
          testID={`fact-${id}`}
          style={[styles.row, (lineUnderLast || index < rows.length - 1) && styles.line]}
        >
          <Text style={styles.label}>{label}</Text>
          <Text style={styles.value}>{value}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  table: { paddingHorizontal: 12 },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 10,
  },
  line: { borderBottomWidth: 1, borderBottomColor: colors.line },
  label: { fontWeight: 'bold', fontSize: 15, color: colors.black },
  value: { flexShrink: 1, marginLeft: 16, fontSize: 15, color: colors.black, textAlign: 'right' },
});
