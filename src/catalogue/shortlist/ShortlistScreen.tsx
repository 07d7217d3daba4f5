import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Image, StyleSheet, Text, View } from 'react-native';

import type { ProductRecord } from '../../backend/records';
import { CustomHeader } from '../../chrome/CustomHeader';
import { colors } from '../../chrome/theme';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { removeMyProducts } from '../../store/shortlist';
import { readStoredShortlist } from '../../store/shortlistStorage';
import { ShortlistCard } from './ShortlistCard';
import { ShortlistTotal } from './ShortlistTotal';

/** The customer's shortlist as stored on the phone, with a way to take products off it. */
export function ShortlistScreen() {
  const dispatch = useAppDispatch();
  const { t } = useTranslation();
  const [list, setList] = useState<ProductRecord[]>([]);
  // Flipped after every removal, so the stored list is read again once the removal is written.
  const [refresh, setRefresh] = useState(true);
  // The run's shortlist changes too when another tab of the web app writes it: read it again then,
  // so this screen shows what is stored now.
  const kept = useAppSelector((state) => state.product);

  useEffect(() => {
    let current = true;
    // getStorageProducts: a read that fails or a text that does not parse keeps the list shown.
    readStoredShortlist().then((stored) => {
      if (current && stored) setList(stored);
    });
    return () => {
      current = false;
    };
  }, [refresh, kept]);

  const deleteShortlistProduct = useCallback(
    (product: ProductRecord) => {
      dispatch(removeMyProducts(product));
      setRefresh((flag) => !flag);
    },
    [dispatch],
  );

  return (
    <View style={styles.screen}>
      <CustomHeader label={t('catalogue.shortlist.title')} />
      {list.length === 0 ? (
        <EmptyShortlist />
      ) : (
        // A list: a shortlist stored long ago may hold far more entries than fit the screen, and
        // only the cards in view are drawn.
        <FlatList
          data={list}
          keyExtractor={(product, index) => `${String(product._id)}#${index}`}
          renderItem={({ item }) => (
            <ShortlistCard product={item} deleteShortlistProduct={deleteShortlistProduct} />
          )}
          ListFooterComponent={<ShortlistTotal products={list} />}
          contentContainerStyle={styles.cards}
        />
      )}
    </View>
  );
}

function EmptyShortlist() {
  const { t } = useTranslation();
  return (
    <View style={styles.empty} testID="shortlist-empty">
      <View style={styles.spacer} />
      <Image
        source={require('../../../assets/empty-list.png')}
        style={styles.picture}
        resizeMode="contain"
        accessibilityLabel={t('common.emptyShelves')}
      />
      <Text style={styles.sorry}>{t('common.sorry')}</Text>
      <Text style={styles.message}>{t('catalogue.shortlist.empty')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  cards: { paddingBottom: 16 },
  empty: { flex: 1, alignItems: 'center' },
  spacer: { height: '15%' },
  picture: { width: 300, height: 300 },
  sorry: {
    marginTop: 12,
    fontSize: 24,
    fontWeight: 'bold',
    color: colors.darkBlue,
    textTransform: 'uppercase',
  },
  message: {
    width: 300,
    marginTop: 8,
    fontSize: 16,
    fontWeight: 'bold',
    color: colors.darkBlue,
    textAlign: 'center',
    textTransform: 'capitalize',
  },
});
