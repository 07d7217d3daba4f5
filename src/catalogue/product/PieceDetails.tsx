import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../../chrome/theme';
import { useTallScript } from '../../i18n/script';
import { pieceDetailsOf, type PieceRow } from './pieceLines';

/**
 * What the piece is made of and how it is marked, when the backend says: its hallmark, its HUID
 * with how to check it, its net gold weight and its stones. Nothing for a backend that sends none.
 */
export function PieceDetails({ product }: { product: unknown }) {
  const { t } = useTranslation();
  const tall = useTallScript();
  const shown = pieceDetailsOf(product, (key, values) => t(key, values));
  if (!shown) return null;
  return (
    <View style={styles.block} testID="piece-details">
      <FactRows rows={shown.marks} />
      {shown.huidCheck !== undefined ? (
        <Text style={[styles.note, tall && styles.tall]} testID="piece-huid-check">
          {shown.huidCheck}
        </Text>
      ) : null}
      <FactRows rows={shown.net} />
      {shown.stones ? (
        <View style={styles.stones} testID="piece-stones">
          <Text style={styles.label}>{shown.stones.label}</Text>
          {shown.stones.lines.map((line, index) => (
            <Text key={`${line}-${index}`} style={styles.stone}>
              {line}
            </Text>
          ))}
        </View>
      ) : null}
    </View>
  );
}

function FactRows({ rows }: { rows: PieceRow[] }) {
  return rows.map(({ id, label, value }) => (
    <View key={id} testID={`fact-${id}`} style={[styles.row, styles.line]}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  ));
}

// The product's first frame draws these in the same measures (public/index.html, `.ff-piece`).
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
