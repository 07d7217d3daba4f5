/*
 * Turns a product's sub-category into a link to that sub-category's item list. The id and name
 * come from the product itself; the category list in the store is consulted only for a product
 * count to send along.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors } from '../../chrome/theme';
import '../../i18n/i18n';
import { useAppSelector } from '../../store/hooks';
import { selectCategoryList } from '../../store/selectors';
import { countOf } from '../browse/paging';
import { subCategoryOf } from '../shared/categories';
import { isRecord } from '../shared/fields';

/**
 * "See all <sub-category>": the list of the product's first sub-category, one tap from the product
 * (opened from search, the customer has not come through it). Nothing for a product that names none.
 */
export function SubCategoryLink({ product }: { product: unknown }) {
  // The hooks run before the early return below, as React needs them in the same order on every
  // render.
  const { t } = useTranslation();
  const navigation = useNavigation();
  const categories = useAppSelector(selectCategoryList);
  const target = subCategoryOf(product);
  // A name of spaces alone trims to nothing and counts as missing, so no link appears without a
  // readable name.
  if (target === undefined || target.subCategoryName.trim() === '') return null;
  // The store's list may not be an array and may hold entries that are no records; either way the
  // link still works, just without a count.
  const record = Array.isArray(categories)
    ? categories.find((c) => isRecord(c) && c._id === target.subCategoryId)
    : undefined;
  // When undefined, the count is left out of the route params altogether instead of being passed
  // as an undefined key.
  const productCount = isRecord(record) ? countOf(record.productCount) : undefined;
  return (
    <Pressable
      accessibilityRole="link"
      testID="sub-category-link"
      onPress={() =>
        navigation.navigate('BrowseItems', {
          ...target,
          ...(productCount === undefined ? {} : { productCount }),
        })
      }
      style={styles.link}
    >
      <Text style={styles.text}>
        {t('catalogue.product.seeAll', { name: target.subCategoryName })}
      </Text>
      <Ionicons name="chevron-forward" size={20} color={colors.darkBlue} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  link: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 12,
    marginHorizontal: 12,
    paddingVertical: 10,
    paddingHorizontal: 12,
    borderRadius: 6,
    backgroundColor: colors.lightGrey,
  },
  text: { flexShrink: 1, fontSize: 15, fontWeight: '700', color: colors.darkBlue },
});
