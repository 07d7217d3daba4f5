import { useNavigation } from '@react-navigation/native';
import { memo, useCallback, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  type ListRenderItem,
  type ViewToken,
} from 'react-native';

import { backendUrl } from '../../config/settings';
import { endpoints } from '../../backend/endpoints';
import type { ProductRecord } from '../../backend/records';
import { useFetch } from '../../backend/useFetch';
import { colors } from '../../chrome/theme';
import { WaitingNote } from '../../chrome/WaitingNote';
import { addNewArrivalProducts } from '../../store/catalogueSlices';
import { useAppSelector } from '../../store/hooks';
import { selectNewArrivalPage } from '../../store/selectors';
import { firstImageOf, isRecord, keysOf, recordsOf, textOf } from '../shared/fields';
import { ImageLoader } from '../shared/ImageLoader';
import { OnScreenContext, OnScreenKeys, VIEWABILITY } from '../shared/onScreen';
import { PlaceholderCards } from '../shared/PlaceholderCards';
import { TodayPrice } from '../shared/TodayPrice';
import { useFrameDimensions } from '../../chrome/frame';

/** The cards in view (each half the window wide), drawn first. */
const FIRST_CARDS = 2;
/**
 * The rest follow this many at a time: each batch draws the row again and lays out the home
 * screen's list, so a few cards a batch cost less in all than two, and a batch stays short.
 */
const CARDS_PER_BATCH = 3;

/**
 * The first page of products as a sideways row of cards, each with today's price; a card opens the
 * product.
 */
export function NewArrivalScroll() {
  useFetch(backendUrl(endpoints.newArrivals), addNewArrivalProducts);
  const page = useAppSelector(selectNewArrivalPage);
  const products = useMemo(
    () =>
      isRecord(page) && Array.isArray(page.data) ? recordsOf<ProductRecord>(page.data) : undefined,
    [page],
  );
  const keys = useMemo(() => keysOf(products ?? []), [products]);
  const { width } = useFrameDimensions();
  const count = products?.length ?? 0;

  // The cards in view, so that only they follow the live rates.
  const [onScreen] = useState(() => new OnScreenKeys());
  const [onViewableItemsChanged] = useState(
    () =>
      ({ viewableItems }: { viewableItems: ViewToken<ProductRecord>[] }) =>
        onScreen.update(viewableItems.map((token) => token.key)),
  );

  const renderItem: ListRenderItem<ProductRecord> = useCallback(
    ({ item, index }) => (
      <NewArrivalCard
        product={item}
        itemKey={keys[index]}
        width={width / 2}
        last={index === count - 1}
      />
    ),
    [width, count, keys],
  );

  if (!products) {
    return (
      <>
        <WaitingNote kept={false} />
        <PlaceholderCards style={styles.indent} />
      </>
    );
  }
  if (products.length === 0) return null;

  return (
    <OnScreenContext.Provider value={onScreen}>
      <FlatList
        horizontal
        data={products}
        keyExtractor={(_, index) => keys[index]}
        renderItem={renderItem}
        showsHorizontalScrollIndicator={false}
        // The cards in view are drawn at once and the rest of the eleven asked for a few at a time
        // after them, so no task draws them all; a page far longer than asked for is drawn as it
        // scrolls into view instead of freezing the home screen.
        initialNumToRender={FIRST_CARDS}
        maxToRenderPerBatch={CARDS_PER_BATCH}
        updateCellsBatchingPeriod={16}
        viewabilityConfig={VIEWABILITY}
        onViewableItemsChanged={onViewableItemsChanged}
      />
    </OnScreenContext.Provider>
  );
}

type CardProps = { product: ProductRecord; itemKey: string; width: number; last: boolean };

/**
 * One card of the row. The row draws its cards a few at a time, each batch drawing the row again:
 * a card already drawn is kept as it is (it follows the language and its price itself).
 */
const NewArrivalCard = memo(function NewArrivalCard({ product, itemKey, width, last }: CardProps) {
  const navigation = useNavigation();
  const { t } = useTranslation();
  return (
    <Pressable
      testID="new-arrival-card"
      accessibilityRole="button"
      onPress={() => navigation.navigate('Product', { productDetails: product })}
      style={[styles.card, { width, marginRight: last ? 24 : 8 }]}
    >
      <ImageLoader uri={firstImageOf(product)} style={styles.picture} contentFit="contain" />
      <Text style={styles.name} numberOfLines={2}>
        {textOf(product.name)}
      </Text>
      <Text style={styles.line}>
        <Text style={styles.bold}>{t('catalogue.designNo')}</Text>
        {textOf(product.desingNumber)}
      </Text>
      <Text style={styles.line}>
        <Text style={styles.bold}>{t('catalogue.grossWt')}</Text>
        {textOf(product.grossWeight)}
      </Text>
      <TodayPrice product={product} itemKey={itemKey} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  indent: { marginLeft: 12 },
  card: { alignItems: 'center', paddingVertical: 8 },
  picture: { width: 150, height: 150 },
  name: { marginTop: 8, color: colors.black, fontSize: 14, textAlign: 'center' },
  line: { marginTop: 2, color: colors.black, fontSize: 13, textAlign: 'center' },
  bold: { fontWeight: '700' },
});
