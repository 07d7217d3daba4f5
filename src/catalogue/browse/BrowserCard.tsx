import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View, type DimensionValue } from 'react-native';

import type { ProductRecord } from '../../backend/records';
import { colors } from '../../chrome/theme';
import { useTallScript } from '../../i18n/script';
import { firstImageOf, textOf } from '../shared/fields';
import { ImageLoader } from '../shared/ImageLoader';
import { TODAY_PRICE_HEIGHT, TodayPrice } from '../shared/TodayPrice';

/** Height of the caption under the picture: three one-line rows. */
export const CAPTION_HEIGHT = 68;
/** Height of everything under the picture: the caption and today's price. */
export const UNDER_PICTURE_HEIGHT = CAPTION_HEIGHT + TODAY_PRICE_HEIGHT;

type Props = {
  product: ProductRecord;
  width: DimensionValue;
  pictureHeight: DimensionValue;
  height?: DimensionValue;
  /** The card's key in the list, to know whether it is on screen. */
  itemKey?: string;
  /** A card of the list's first row: its picture is asked for at once. */
  first?: boolean;
  onPress: (product: ProductRecord) => void;
};

/**
 * One product of a list: its first picture over a dark blue caption and today's price; the whole
 * card opens it.
 */
export const BrowserCard = memo(function BrowserCard({
  product,
  width,
  pictureHeight,
  height,
  itemKey,
  first = false,
  onPress,
}: Props) {
  const { t } = useTranslation();
  const line = [styles.line, useTallScript() && styles.tallLine];
  return (
    <Pressable
      testID="product-card"
      accessibilityRole="button"
      onPress={() => onPress(product)}
      style={[styles.card, { width, height }]}
    >
      <ImageLoader
        uri={firstImageOf(product)}
        style={[styles.picture, { height: pictureHeight }]}
        contentFit="contain"
        first={first}
      />
      <View
        style={[styles.caption, height === undefined ? { height: CAPTION_HEIGHT } : styles.grow]}
      >
        <Text style={[line, styles.name]} numberOfLines={1}>
          {textOf(product.name)}
        </Text>
        <Text style={line} numberOfLines={1}>
          <Text style={styles.label}>{t('catalogue.designNoCard')}</Text>
          {textOf(product.desingNumber)}
        </Text>
        <Text style={line} numberOfLines={1}>
          <Text style={styles.label}>{t('catalogue.grossWtCard')}</Text>
          {textOf(product.grossWeight)}
        </Text>
      </View>
      <TodayPrice product={product} itemKey={itemKey} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: { backgroundColor: colors.white, overflow: 'hidden' },
  picture: { width: '100%' },
  caption: {
    justifyContent: 'center',
    paddingHorizontal: 6,
    backgroundColor: colors.darkBlue,
  },
  grow: { flex: 1 },
  line: { color: colors.white, fontSize: 13, lineHeight: 19, textAlign: 'center' },
  // Three such lines still fit the caption.
  tallLine: { lineHeight: 21 },
  name: { fontWeight: '700' },
  label: { color: colors.yellow, fontWeight: '700' },
});
