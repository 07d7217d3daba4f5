import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../../chrome/theme';
import { t as translate } from '../../i18n/i18n';
import { useTallScript } from '../../i18n/script';
import { pieceFieldsOf, type Stone } from '../../pricing/pieceFields';
import { rupees } from '../../pricing/rupees';
import { shortest } from '../../rates/numbers';

/** "Ruby: 10.5 ct, ₹ 15,750.00": a stone's name, weight in its own unit and value. */
export function stoneLine(stone: Stone): string {
  const weight = shortest(stone.weight);
  return translate('catalogue.product.stoneLine', {
    name: stone.name,
    weight:
      stone.unit === 'carat'
        ? translate('pricing.checkPrice.carats', { weight })
        : translate('pricing.checkPrice.grams', { weight }),
    value: rupees(stone.value),
  });
}

/**
 * What the piece is made of and how it is marked, when the backend says: its hallmark, its HUID
 * with how to check it, its net gold weight and its stones. Nothing for a backend that sends none.
 */
export function PieceDetails({ product }: { product: unknown }) {
  const { t } = useTranslation();
  const tall = useTallScript();
  const { hallmark, huid, netWeight, stones, stonesUnreadable } = pieceFieldsOf(product);
  const shownStones = stonesUnreadable ? [] : stones;
  const marks = [
    ...(hallmark
      ? [{ id: 'Hallmark', label: t('catalogue.product.hallmark'), value: hallmark }]
      : []),
    ...(huid ? [{ id: 'HUID', label: t('catalogue.product.huid'), value: huid }] : []),
  ];
  const net =
    netWeight !== undefined && !stonesUnreadable
      ? [
          {
            id: 'Net Wt',
            label: t('pricing.checkPrice.netWeight'),
            value: t('pricing.checkPrice.grams', { weight: shortest(netWeight) }),
          },
        ]
      : [];
  if (marks.length === 0 && net.length === 0 && shownStones.length === 0) return null;
  return (
    <View style={styles.block} testID="piece-details">
      <FactRows rows={marks} />
      {huid ? (
        <Text style={[styles.note, tall && styles.tall]}>{t('catalogue.product.huidCheck')}</Text>
      ) : null}
      <FactRows rows={net} />
      {shownStones.length > 0 ? (
        <View style={styles.stones} testID="piece-stones">
          <Text style={styles.label}>{t('catalogue.product.stones')}</Text>
          {shownStones.map((stone, index) => (
            <Text key={`${stone.name}-${index}`} style={styles.stone}>
              {stoneLine(stone)}
            </Text>
          ))}
        </View>
      ) : null}
    </View>
  );
}

function FactRows({ rows }: { rows: { id: string; label: string; value: string }[] }) {
  return rows.map(({ id, label, value }) => (
    <View key={id} testID={`fact-${id}`} style={[styles.row, styles.line]}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  ));
}

const styles = StyleSheet.create({
  block: { paddingHorizontal: 12, paddingTop: 4 },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 10,
  },
  line: { borderBottomWidth: 1, borderBottomColor: colors.line },
  label: { fontWeight: 'bold', fontSize: 15, color: colors.black },
  value: { flexShrink: 1, marginLeft: 16, fontSize: 15, color: colors.black, textAlign: 'right' },
  note: { marginVertical: 8, fontSize: 13, lineHeight: 19, color: colors.grey },
  tall: { lineHeight: 23 },
  stones: { marginTop: 12 },
  stone: { marginTop: 4, fontSize: 15, color: colors.black },
});
