/*
 * Draws the calculator's result: a title band, the note about kept rates when there is one, and
 * the rows that `resultRows` makes from the inputs. It keeps no state, so the figures follow the
 * props on each render, while colour and arrow follow the store's trend. Deciding whether there is
 * a result to show is left to the caller.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../chrome/theme';
import { useTallScript } from '../i18n/script';
import { TrendCue } from '../rates/TrendCue';
import { useTrend } from '../rates/useTrend';
import { KeptRatesNote } from './KeptRatesNote';
import { liveColour } from './liveColour';
import { resultRows, type ResultInputs } from './result';

/** The calculator's price breakdown; the gold and final amounts flash with the live rate. */
export function GoldCalculatorResult(props: ResultInputs) {
  // Subscribes the component to the language, so the title and the rows are made again when it
  // changes.
  const { t } = useTranslation();
  // Letter spacing would break the joined letters of Devanagari and Gujarati.
  const joined = useTallScript() && styles.joined;
  const trend = useTrend();
  // The colour goes to live rows alone; GST, for one, keeps the base colour although its amount
  // moves with the rate. The arrow is taken from `trend.arrow`, because under reduced motion it
  // still shows while the colour does not.
  const live = { color: liveColour(trend.colour) };
  return (
    <View style={styles.box}>
      <View style={styles.band}>
        <Text style={[styles.bandText, joined]} accessibilityRole="header">
          {t('pricing.result.title')}
        </Text>
      </View>
      <KeptRatesNote />
      {resultRows(props).map((row) => (
        <View key={row.label} style={styles.row}>
          <Text style={styles.label}>{row.label}</Text>
          <Text style={styles.colon}>:</Text>
          <Text style={[styles.value, row.live && live]}>{row.value}</Text>
          {row.live ? <TrendCue trend={trend.arrow} /> : null}
        </View>
      ))}
    </View>
  );
}

/**
 * `joined` must come after `bandText` in the style array: both set `letterSpacing`, and the later
 * 0 replaces the 1.
 */
const styles = StyleSheet.create({
  box: {
    marginTop: 20,
    borderWidth: 1,
    borderColor: colors.darkBlue,
    borderRadius: 6,
    overflow: 'hidden',
    backgroundColor: colors.white,
  },
  band: { backgroundColor: colors.darkBlue, paddingVertical: 10, alignItems: 'center' },
  bandText: {
    color: colors.white,
    fontSize: 17,
    fontWeight: 'bold',
    letterSpacing: 1,
    textTransform: 'uppercase',
  },
  joined: { letterSpacing: 0 },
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
  value: { flex: 1, textAlign: 'right', fontSize: 14, fontWeight: '600', color: colors.black },
});
