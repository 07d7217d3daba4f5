/*
 * Draws two buttons side by side for one product record. The shortlist button changes the store
 * and the parent's flag in the same tap, while the price button changes nothing and hands the
 * whole record to the CheckPrice screen. Whether the product is shortlisted is not read from the
 * store here: it comes in as favProduct, so the parent has to hold the flag and pass it back for
 * the button to redraw.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ProductRecord } from '../../backend/records';
import { colors } from '../../chrome/theme';
import { useAppDispatch } from '../../store/hooks';
import { addMyProducts, removeMyProducts } from '../../store/shortlist';

type Props = {
  productDetails: ProductRecord;
  /** Whether the product is on the shortlist. */
  favProduct: boolean;
  /**
   * Called with the new state after each tap; the parent's copy is what the next render shows.
   */
  setFavProduct: (fav: boolean) => void;
};

/**
 * The action bar at the foot of the product screen: shortlist the product (the button then says it
 * is in the shortlist, and a second tap takes it off), or check its price.
 */
export function ProductBuy({ productDetails, favProduct, setFavProduct }: Props) {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const { t } = useTranslation();

  // Both steps work from the favProduct of this render, so the store and the flag move the same
  // way: with false the product is added and the flag becomes true, with true it is removed and
  // the flag becomes false.
  const toggleShortlist = () => {
    dispatch(favProduct ? removeMyProducts(productDetails) : addMyProducts(productDetails));
    setFavProduct(!favProduct);
  };

  // The selected state and the hint tell a screen reader what the tick and thicker border show;
  // the hint is given only while a tap would take the product off.
  return (
    <View style={styles.bar}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ selected: favProduct }}
        accessibilityHint={favProduct ? t('catalogue.product.takeOffHint') : undefined}
        onPress={toggleShortlist}
        style={[styles.button, styles.shortlist, favProduct && styles.shortlisted]}
        testID="shortlist-button"
      >
        {favProduct ? <Ionicons name="checkmark-circle" size={18} color={colors.darkBlue} /> : null}
        <Text style={[styles.label, favProduct ? styles.shortlistedLabel : styles.shortlistLabel]}>
          {favProduct ? t('catalogue.product.inShortlist') : t('catalogue.product.addToShortlist')}
        </Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        onPress={() => navigation.navigate('CheckPrice', { product: productDetails })}
        style={[styles.button, styles.checkPrice]}
      >
        <Text style={[styles.label, styles.checkPriceLabel]}>
          {t('catalogue.product.checkPrice')}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * Two buttons of 49% leave a 2% gap between them. The shortlisted style comes after shortlist in
 * the style array, so its white background and 2-pixel border win, while the border colour still
 * comes from shortlist. The shortlisted label may shrink, so that it wraps beside the tick.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 4,
    paddingVertical: 6,
    backgroundColor: colors.white,
    borderTopWidth: 1,
    borderTopColor: colors.line,
  },
  button: {
    width: '49%',
    flexDirection: 'row',
    columnGap: 6,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 14,
    borderRadius: 4,
  },
  shortlist: { backgroundColor: colors.lightGrey, borderWidth: 1, borderColor: colors.darkBlue },
  checkPrice: { backgroundColor: colors.darkBlue, borderWidth: 1, borderColor: colors.darkBlue },
  label: { fontWeight: 'bold', fontSize: 15, textTransform: 'uppercase' },
  shortlistLabel: { color: colors.darkBlue },
  shortlisted: { backgroundColor: colors.white, borderWidth: 2 },
  shortlistedLabel: { color: colors.darkBlue, flexShrink: 1, textAlign: 'center' },
  checkPriceLabel: { color: colors.white },
});
