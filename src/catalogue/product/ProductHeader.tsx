import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ProductRecord } from '../../backend/records';
import { BackButton } from '../../chrome/BackButton';
import { colors, shadow, touchTarget } from '../../chrome/theme';
import { readStoredShortlist } from '../../store/shortlistStorage';
import { linkOrigin, shareText } from '../shared/reachShop';
import { isOnShortlist } from './productFields';
import { productLink, productShareText } from './productLink';
import { useStatusBarPadding } from '../../chrome/statusBarSpace';

const HEART_GREY = '#9ca3af';

type Props = {
  productName: string;
  productDetails: ProductRecord;
  favProduct: boolean;
  setFavProduct: (fav: boolean) => void;
};

/**
 * The product screen's top bar: back, the product's name, sharing the product, and the heart that
 * opens the shortlist.
 */
export function ProductHeader({ productName, productDetails, favProduct, setFavProduct }: Props) {
  const navigation = useNavigation();
  const { t } = useTranslation();

  // The heart follows the stored shortlist: read when the screen is shown, and again when the
  // customer comes back to it (a removal on the shortlist screen turns it grey again). A read
  // that fails or a stored text that does not parse leaves the heart as it is.
  const getStorageProducts = useCallback(() => {
    let current = true;
    readStoredShortlist().then((list) => {
      if (current && list) setFavProduct(isOnShortlist(list, productDetails));
    });
    return () => {
      current = false;
    };
  }, [productDetails, setFavProduct]);
  useFocusEffect(getStorageProducts);

  return (
    <View style={[styles.bar, useStatusBarPadding(40)]}>
      <View style={styles.row}>
        <BackButton />
        <Text style={styles.name} accessibilityRole="header" numberOfLines={1}>
          {productName}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('catalogue.product.share')}
          onPress={() =>
            shareText(
              productShareText(productDetails, productLink(productDetails, linkOrigin())),
              'product details',
            )
          }
          hitSlop={8}
          style={touchTarget}
        >
          <Ionicons name="share-social" size={28} color={colors.darkBlue} />
        </Pressable>
        <Pressable
          testID="shortlist-heart"
          accessibilityRole="button"
          accessibilityLabel={t('catalogue.product.openShortlist')}
          accessibilityValue={{
            text: favProduct
              ? t('catalogue.product.onShortlist')
              : t('catalogue.product.notOnShortlist'),
          }}
          onPress={() => navigation.navigate('Shortlist')}
          hitSlop={8}
          style={touchTarget}
        >
          <Ionicons name="heart" size={30} color={favProduct ? colors.darkBlue : HEART_GREY} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    paddingBottom: 10,
    backgroundColor: colors.white,
    ...shadow,
    zIndex: 10,
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  name: {
    flex: 1,
    marginHorizontal: 12,
    fontSize: 18,
    fontWeight: '600',
    color: colors.darkBlue,
    textTransform: 'uppercase',
  },
});
