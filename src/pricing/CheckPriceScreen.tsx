/*
 * Shows a product's picture, name, price breakdown, PAN note and the bank details. The karat is
 * read from the product's purity and picks the one store rate used; that rate and the product then
 * give both the table rows and the estimate behind the PAN note. The record arrives through
 * navigation and is treated as unchecked data, so fields are tested before they are drawn. Colour
 * and arrow come from the trend separately, which lets reduced motion drop the colour and keep the
 * arrow.
 */
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { RootStackScreenProps } from '../app/routes';
import { ImageLoader } from '../catalogue/shared/ImageLoader';
import { BankDetails } from '../chrome/BankDetails';
import { CustomHeader } from '../chrome/CustomHeader';
import { RFPercentage } from '../chrome/sizing';
import { colors } from '../chrome/theme';
import { useAppSelector } from '../store/hooks';
import { isPlainObject } from '../store/appendIfAbsent';
import { selectGoldRateFor } from '../store/selectors';
import { priceBreakdown } from './checkPrice';
import { PanNote } from './PanNote';
import { estimateOf, karatOf } from './productPrice';
import { TrendCue } from '../rates/TrendCue';
import { useTrend } from '../rates/useTrend';
import { KeptRatesNote } from './KeptRatesNote';
import { liveColour } from './liveColour';

type Props = RootStackScreenProps<'CheckPrice'>;

/**
 * Uses the first picture alone. Anything but a list that starts with an object gives undefined, so
 * a record with `images: 'none'` does not throw.
 */
function pictureOf(images: unknown): unknown {
  return Array.isArray(images) && isPlainObject(images[0]) ? images[0].image : undefined;
}

/**
 * Numbers are accepted as well as text: 7 becomes "7". Null, objects and missing fields become an
 * empty text, so "undefined" is never printed in the name line.
 */
function textOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** What one product costs at the live showroom rate of its karat, with the shop's bank account. */
export function CheckPriceScreen({ route }: Props) {
  const { t } = useTranslation();
  // The route's type promises a product, but that is not checked at run time. An empty object
  // stands in for a bad one, so the reads below give undefined instead of throwing.
  const product: Record<string, unknown> = isPlainObject(route.params?.product)
    ? route.params.product
    : {};
  const karat = karatOf(product.purity);
  // Only the one rate this product needs, so each tick redraws just this screen's figures.
  const rate = useAppSelector(selectGoldRateFor(karat));
  const trend = useTrend();
  const colour = liveColour(trend.colour);
  // Rows and estimate are made from the same product and rate in the same render, so the table and
  // the PAN note cannot disagree about a tick.
  const rows = priceBreakdown(product, rate);
  const estimate = estimateOf(product, rate);

  // Row labels serve as React keys and so must differ within one breakdown. The first row has no
  // rule above it because the table's own border is already there.
  return (
    <View style={styles.screen}>
      <CustomHeader label={t('pricing.checkPrice.title')} />
      <ScrollView contentContainerStyle={styles.body} focusable>
        <ImageLoader uri={pictureOf(product.images)} contentFit="contain" style={styles.picture} />
        <Text style={styles.name}>
          {textOf(product.name)}
          {'  ('}
          {textOf(product.desingNumber)}
          {')'}
        </Text>
        <View style={styles.table}>
          <KeptRatesNote />
          {rows.map((row, index) => (
            <View key={row.label} style={[styles.row, index > 0 && styles.rule]}>
              <Text style={styles.label}>{row.label}</Text>
              <Text style={[styles.value, row.live && { color: colour }]}>{row.value}</Text>
              {/* An arrow belongs beside a figure, never beside "Loading...". */}
              {row.live ? <TrendCue trend={row.waiting ? undefined : trend.arrow} /> : null}
            </View>
          ))}
        </View>
        <View style={styles.pan}>
          <PanNote amount={estimate.kind === 'known' ? estimate.total : undefined} />
        </View>
        <View style={[styles.bank, { marginVertical: RFPercentage(2) }]}>
          <BankDetails />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * `label` and `value` have equal flex, so they share the row's free width evenly. `value` sets
 * black as the base colour, which the live colour overrides by coming later in the style array.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { paddingBottom: 24 },
  picture: { width: '100%', height: 250 },
  name: {
    marginTop: 12,
    marginHorizontal: 16,
    fontSize: 17,
    fontWeight: 'bold',
    color: colors.darkBlue,
    textTransform: 'uppercase',
  },
  table: {
    marginTop: 12,
    marginHorizontal: 16,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.line,
  },
  row: { flexDirection: 'row', paddingVertical: 10, paddingHorizontal: 12 },
  rule: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.line },
  label: { flex: 1, fontSize: 14, color: colors.grey },
  bank: { marginHorizontal: 16 },
  pan: { marginHorizontal: 16 },
  value: { flex: 1, textAlign: 'right', fontSize: 14, fontWeight: '600', color: colors.black },
});
