/*
 * Draws a box of label and value rows with an optional footer line. The trend is read from the
 * store once per render and serves both the colour and the arrow of live rows, so the two change
 * together. The rows come ready made from the caller; nothing is calculated here.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../chrome/theme';
import { TrendCue } from '../rates/TrendCue';
import { useAppSelector } from '../store/hooks';
import { selectTrend } from '../store/selectors';
import { liveColour } from './liveColour';
import type { ResultRow } from './result';

/** Label and value rows, as the calculator's result shows them; live figures flash with the rate. */
export function FigureRows({
  rows,
  footer,
  testID,
}: {
  /**
   * Labels are used as React keys, so two rows in one list must not share a label.
   */
  rows: readonly ResultRow[];
  /** A line under the rows, across the box, that follows the live rate. */
  footer?: string;
  /**
   * Put on the outer box, so a test can look inside one box when several are shown.
   */
  testID?: string;
}) {
  const trend = useAppSelector(selectTrend);
  // Shared by the live rows and the footer. It stands last in their style arrays, where it
  // overrides the base colour; for other rows `row.live && live` is falsy and React Native ignores
  // it.
  const live = { color: liveColour(trend) };
  // The footer is tested against undefined, so an empty text would still draw its line and arrow.
  return (
    <View style={styles.box} testID={testID}>
      {rows.map((row) => (
        <View key={row.label} style={styles.row}>
          <Text style={styles.label}>{row.label}</Text>
          <Text style={styles.colon}>:</Text>
          <Text style={[styles.value, row.live && live]}>{row.value}</Text>
          {row.live ? <TrendCue trend={trend} /> : null}
        </View>
      ))}
      {footer !== undefined && (
        <View style={[styles.row, styles.footer]}>
          <Text style={[styles.footerText, live]} testID="figure-footer">
            {footer}
          </Text>
          <TrendCue trend={trend} />
        </View>
      )}
    </View>
  );
}

/**
 * `footer` has to follow `row` in the style array, or its zero border width would not remove the
 * line under the last row.
 */
const styles = StyleSheet.create({
  box: {
    borderWidth: 1,
    borderColor: colors.darkBlue,
    borderRadius: 6,
    overflow: 'hidden',
    backgroundColor: colors.white,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 9,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  label: { flex: 1, fontSize: 14, color: colors.black },
  colon: { width: 14, textAlign: 'center', fontSize: 14, color: colors.black },
  footer: { justifyContent: 'center', borderBottomWidth: 0 },
  footerText: { fontSize: 15, fontWeight: '600', textAlign: 'center' },
  value: { flex: 1, textAlign: 'right', fontSize: 14, fontWeight: '600', color: colors.black },
});
