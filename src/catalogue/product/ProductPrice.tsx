/*
 * Shows one product's price in one of three states: a note that the price comes from the shop, a
 * loading text, or an amount. The product's purity gives a karat, the karat selects one gold rate
 * from the store, and the estimate is worked out anew from product and rate on each render. The
 * trend and the kept flag affect only how the amount is presented, not its value.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import type { ProductRecord } from '../../backend/records';
import { colors } from '../../chrome/theme';
import { useTallScript } from '../../i18n/script';
import { liveColour } from '../../pricing/liveColour';
import { PanNote } from '../../pricing/PanNote';
import { estimateOf, isPriceable, karatOf } from '../../pricing/productPrice';
import { rupees } from '../../pricing/rupees';
import { TrendCue } from '../../rates/TrendCue';
import { useTrend } from '../../rates/useTrend';
import { useAppSelector } from '../../store/hooks';
import { selectGoldRateFor, selectKeptAt } from '../../store/selectors';

/**
 * "Today ₹ T" on the product page: the one price of the price check, the cards and the shortlist,
 * at the live showroom rate of the product's karat, flashing with each tick as the cards do.
 */
export function ProductPrice({ product }: { product: ProductRecord }) {
  const { t } = useTranslation();
  const tall = useTallScript();
  const karat = karatOf(product.purity);
  // Only the one rate this product needs, so a tick redraws this line and nothing else.
  const rate = useAppSelector(selectGoldRateFor(karat));
  const trend = useTrend();
  // Compared inside the selector so that the component sees a boolean: a newer kept time alone
  // causes no redraw, only a change between kept and live does.
  const kept = useAppSelector((state) => selectKeptAt(state) !== undefined);
  // This return has to stay below the hooks above, which must run in the same order on every
  // render even if the product changes from priceable to not.
  if (!isPriceable(product)) {
    return (
      <View style={styles.block} testID="product-price">
        <Text style={styles.ask}>{t('listing.priceFromShop')}</Text>
      </View>
    );
  }
  const estimate = estimateOf(product, rate);
  // Being a const taken from a const estimate, this check also narrows the type, which is what
  // lets estimate.total be read further down.
  const known = estimate.kind === 'known';
  const price = known ? rupees(estimate.total) : t('common.loading');
  // A live amount has the trend's colour and cue. A kept one is grey, has no cue, and is read out
  // with its own label, since the colour alone would not reach a screen reader. While loading, the
  // text stays in the default black and PanNote gets no amount.
  return (
    <View style={styles.block} testID="product-price">
      <View style={styles.line}>
        <Text style={styles.label}>{t('listing.today')}</Text>
        <Text
          testID="product-price-value"
          accessibilityLabel={kept && known ? t('listing.todayKeptLabel', { price }) : undefined}
          style={[styles.value, known && { color: kept ? colors.grey : liveColour(trend.colour) }]}
        >
          {price}
        </Text>
        {known && !kept ? <TrendCue trend={trend.arrow} /> : null}
      </View>
      <Text style={[styles.includes, tall && styles.tall]}>
        {t('catalogue.product.priceIncludes')}
      </Text>
      <PanNote amount={known ? estimate.total : undefined} />
    </View>
  );
}

/**
 * The tall style follows includes in the style array and raises only its line height, from 18 to
 * 22. The price line may wrap, so a long amount or the cue moves down.
 */
const styles = StyleSheet.create({
  block: {
    marginTop: 12,
    marginHorizontal: 12,
    paddingVertical: 10,
    paddingHorizontal: 12,
    borderRadius: 6,
    backgroundColor: colors.lightGrey,
  },
  line: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  label: { marginRight: 8, fontSize: 16, fontWeight: '700', color: colors.darkBlue },
  value: { fontSize: 20, fontWeight: '700', color: colors.black },
  includes: { marginTop: 4, fontSize: 13, lineHeight: 18, color: colors.grey },
  tall: { lineHeight: 22 },
  ask: { fontSize: 15, color: colors.grey },
});
