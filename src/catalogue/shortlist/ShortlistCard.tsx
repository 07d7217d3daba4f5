/*
 * Draws one shortlisted product as a card, with today's price between its title and its facts. The
 * card keeps no state: a press on its button hands the product to the callback it was given. The
 * price line is a component of its own that subscribes to the store, so a new rate draws that line
 * again and not the picture or the table. The rate goes into an estimate, whose kind decides
 * whether the line is left out, says it is loading or shows a price.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ProductRecord } from '../../backend/records';
import { colors, shadow } from '../../chrome/theme';
import { estimateOf, karatOf } from '../../pricing/productPrice';
import { rupees } from '../../pricing/rupees';
import { liveColour } from '../../pricing/liveColour';
import { TrendCue } from '../../rates/TrendCue';
import { useTrend } from '../../rates/useTrend';
import { useAppSelector } from '../../store/hooks';
import { selectGoldRateFor } from '../../store/selectors';
import { FactsTable } from '../product/FactsTable';
import { ImageLoader } from '../shared/ImageLoader';
import { firstCategoryName, firstPicture, shortlistTitle } from '../product/productFields';

type Props = {
  product: ProductRecord;
  /**
   * Gets the whole record, not just its id. The card does not hide itself after the call; it goes
   * when its parent stops drawing it.
   */
  deleteShortlistProduct: (product: ProductRecord) => void;
};

/** One shortlisted product: its first picture, the remove button, its title and facts. */
export function ShortlistCard({ product, deleteShortlistProduct }: Props) {
  const { t } = useTranslation();
  // Used for the heading and again in the button's hint, where it tells one card's "Remove" from
  // another's for a screen reader.
  const title = shortlistTitle(product);
  return (
    <View style={styles.card} testID="shortlist-card">
      <ImageLoader uri={firstPicture(product)} style={styles.picture} contentFit="contain" />
      <Pressable
        accessibilityRole="button"
        accessibilityHint={t('catalogue.shortlist.removeHint', { title })}
        onPress={() => deleteShortlistProduct(product)}
        style={styles.remove}
      >
        <Text style={styles.removeText}>{t('catalogue.shortlist.remove')}</Text>
      </Pressable>
      <View style={styles.strip}>
        <View style={styles.tab}>
          <Text style={styles.title}>{title}</Text>
          <View style={styles.tabBar} />
        </View>
      </View>
      <TodayLine product={product} />
      <FactsTable product={product} category={firstCategoryName(product)} lineUnderLast={false} />
    </View>
  );
}

/** "Today ₹ T" at the live showroom rate of the product's karat, flashing with each tick. */
function TodayLine({ product }: { product: ProductRecord }) {
  const { t } = useTranslation();
  // Picks which rate the line follows, so the selector below is built for this product's karat.
  const karat = karatOf(product.purity);
  // Only this card's rate, so a tick redraws the line and nothing else of the card.
  const rate = useAppSelector(selectGoldRateFor(karat));
  // Asked for without the karat, unlike the rate: nothing of the product is passed in.
  const trend = useTrend();
  const estimate = estimateOf(product, rate);
  // This return has to stay below the hooks, since React needs the same hooks called in the same
  // order at each render. Kind 'none' draws no line; a kind that is neither 'none' nor 'known'
  // keeps the line with the loading text and no cue.
  if (estimate.kind === 'none') return null;
  return (
    <View style={styles.today} testID="shortlist-today">
      <Text style={styles.todayLabel}>{t('catalogue.shortlist.today')}</Text>
      <Text
        testID="shortlist-today-value"
        style={[
          styles.todayValue,
          estimate.kind === 'known' && { color: liveColour(trend.colour) },
        ]}
      >
        {estimate.kind === 'known' ? rupees(estimate.total) : t('common.loading')}
      </Text>
      {estimate.kind === 'known' ? <TrendCue trend={trend.arrow} /> : null}
    </View>
  );
}

/**
 * The black of `todayValue` shows while the price is loading; a known price adds its live colour
 * later in the style list, which overrides it. The picture's height is fixed, so the card does not
 * change size when the image arrives, and "contain" fits the whole picture into that box.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 10,
    marginTop: 12,
    paddingBottom: 8,
    backgroundColor: colors.white,
    borderRadius: 6,
    ...shadow,
  },
  picture: { width: '100%', height: 250, backgroundColor: colors.white },
  remove: { alignItems: 'center', paddingVertical: 12, backgroundColor: colors.red },
  removeText: {
    color: colors.white,
    fontWeight: 'bold',
    fontSize: 15,
    textTransform: 'uppercase',
  },
  strip: {
    flexDirection: 'row',
    borderBottomWidth: 1,
    borderBottomColor: colors.line,
    paddingHorizontal: 12,
  },
  // A long name wraps rather than running past the screen.
  tab: { flexShrink: 1, paddingTop: 10 },
  title: {
    paddingHorizontal: 4,
    paddingBottom: 8,
    fontWeight: 'bold',
    fontSize: 15,
    color: colors.darkBlue,
    textTransform: 'uppercase',
  },
  tabBar: { height: 3, backgroundColor: colors.darkBlue },
  today: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  todayLabel: { marginRight: 8, fontSize: 15, fontWeight: 'bold', color: colors.darkBlue },
  todayValue: { fontSize: 16, fontWeight: 'bold', color: colors.black },
});
