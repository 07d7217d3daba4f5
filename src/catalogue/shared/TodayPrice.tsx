import { memo, useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import type { ProductRecord } from '../../backend/records';
import { colors } from '../../chrome/theme';
import '../../i18n/i18n';
import { estimateOf, isPriceable, karatOf } from '../../pricing/productPrice';
import { rupees } from '../../pricing/rupees';
import { LIVE_REST } from '../../pricing/liveColour';
import { LiveCue, LiveText } from '../../rates/LiveFlash';
import { useAppSelector } from '../../store/hooks';
import type { RootState } from '../../store/storeTypes';
import { selectGoldRateFor, selectKeptAt } from '../../store/selectors';
import { useOnScreen } from './onScreen';

/** Height of the price line under a product card's caption. */
export const TODAY_PRICE_HEIGHT = 30;

/**
 * A value of the store that follows it while the card is on screen, and stays as it was while the
 * card is off screen, so a tick draws again only the cards that can be seen.
 */
function useWhileOnScreen<T>(onScreen: boolean, select: (state: RootState) => T): T {
  const held = useRef<{ value: T } | undefined>(undefined);
  const value = useAppSelector((state) =>
    onScreen || held.current === undefined ? select(state) : held.current.value,
  );
  useEffect(() => {
    held.current = { value };
  });
  return value;
}

type Props = {
  product: ProductRecord;
  /** The card's key in its list, to know whether it is on screen. */
  itemKey?: string;
  /** Where the line's words sit across it: in its middle on a card, at its start in a list. */
  align?: 'center' | 'start';
};

/**
 * "Today ₹ T" on a product card: the price check's total at the showroom rate of the product's
 * karat, as on a shortlist card, flashing with each tick. "Loading..." while its karat has no rate;
 * grey at rates kept from an earlier run. A piece the shop has no rate or weight for is priced by
 * the shop.
 */
export const TodayPrice = memo(function TodayPrice({ product, itemKey, align = 'center' }: Props) {
  const { t } = useTranslation();
  const onScreen = useOnScreen(itemKey);
  const karat = karatOf(product.purity);
  // Whether the shop prices the piece rests on its karat and weight alone, not on the rate: the
  // line and its label stay as they are at a tick, and only the price beside them is drawn again.
  if (!isPriceable(product)) {
    return (
      <View style={[styles.line, align === 'start' && styles.atStart]} testID="today-price">
        <Text style={styles.ask} numberOfLines={1}>
          {t('listing.priceFromShop')}
        </Text>
      </View>
    );
  }
  return (
    <View style={styles.line} testID="today-price">
      {/* Laid over the line's fixed box: a new price at a tick lays out this line alone. */}
      <View style={[styles.over, align === 'start' && styles.atStart]}>
        <Text style={styles.label}>{t('listing.today')}</Text>
        <TodayFigure product={product} karat={karat} onScreen={onScreen} />
      </View>
    </View>
  );
});

/** The price and its arrow: what a tick draws again on a card in view. */
const TodayFigure = memo(function TodayFigure({
  product,
  karat,
  onScreen,
}: {
  product: ProductRecord;
  karat: ReturnType<typeof karatOf>;
  onScreen: boolean;
}) {
  const { t } = useTranslation();
  // Only this card's rate, so a tick draws this line again and nothing else of the card. Off
  // screen the card holds its figure and does not flash; it catches up as it comes into view.
  const rate = useWhileOnScreen(onScreen, selectGoldRateFor(karat));
  const kept = useWhileOnScreen(onScreen, (state) => selectKeptAt(state) !== undefined);
  const estimate = estimateOf(product, rate);
  if (estimate.kind === 'none') return null;
  if (estimate.kind !== 'known') {
    return (
      <Text testID="today-price-value" numberOfLines={1} style={styles.value}>
        {t('common.loading')}
      </Text>
    );
  }
  const price = rupees(estimate.total);
  return (
    <>
      <LiveText
        testID="today-price-value"
        numberOfLines={1}
        accessibilityLabel={kept ? t('listing.todayKeptLabel', { price }) : undefined}
        base={kept ? colors.grey : LIVE_REST}
        palette="price"
        follows={onScreen && !kept}
        style={styles.value}
      >
        {price}
      </LiveText>
      {kept ? null : <LiveCue follows={onScreen} />}
    </>
  );
});

const styles = StyleSheet.create({
  line: {
    height: TODAY_PRICE_HEIGHT,
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
    backgroundColor: colors.white,
  },
  over: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
  },
  atStart: { justifyContent: 'flex-start' },
  label: { marginRight: 6, fontSize: 13, fontWeight: '700', color: colors.darkBlue },
  value: { flexShrink: 1, fontSize: 14, fontWeight: '700', color: colors.black },
  ask: { fontSize: 13, color: colors.grey },
});
