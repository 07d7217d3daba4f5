/*
 * Draws what stands in place of the product cards when there are none: one view for filters that
 * match nothing, one for a sub-category that holds nothing. Neither keeps state; the first gives a
 * way out through a callback, while the second only shows a picture and text.
 */
import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../chrome/theme';
import '../../i18n/i18n';

/**
 * For a list that has products, none of which pass the filters. The button only calls onClear, so
 * the owner must reset both purities and tones for the list to come back.
 */
export function NoMatch({ onClear }: { onClear: () => void }) {
  const { t } = useTranslation();
  return (
    <View style={styles.empty}>
      <Text style={styles.noMatch}>{t('listing.noMatch')}</Text>
      <Pressable accessibilityRole="button" onPress={onClear} style={styles.clear}>
        <Text style={styles.clearText}>{t('listing.clear')}</Text>
      </Pressable>
    </View>
  );
}

/** A sub-category without products: the empty shelves and a word of regret. */
export function EmptyList() {
  const { t } = useTranslation();
  return (
    <View style={styles.empty}>
      <Image
        source={require('../../../assets/empty-list.png')}
        style={styles.emptyPicture}
        accessibilityLabel={t('common.emptyShelves')}
      />
      <Text style={styles.sorry}>{t('common.sorry')}</Text>
      <Text style={styles.emptyText}>{t('catalogue.browse.empty')}</Text>
    </View>
  );
}

/**
 * The button stays at least 120 wide and 44 high, even with a short translation.
 */
const styles = StyleSheet.create({
  empty: { alignItems: 'center', paddingTop: 60, paddingHorizontal: 16 },
  emptyPicture: { width: 300, height: 300 },
  noMatch: { color: colors.darkBlue, fontSize: 17, fontWeight: '700', textAlign: 'center' },
  clear: {
    minHeight: 44,
    minWidth: 120,
    marginTop: 16,
    paddingHorizontal: 20,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 6,
    backgroundColor: colors.darkBlue,
  },
  clearText: { color: colors.white, fontSize: 15, fontWeight: '700', textTransform: 'uppercase' },
  sorry: {
    marginTop: 16,
    color: colors.darkBlue,
    fontSize: 22,
    fontWeight: '700',
    textTransform: 'uppercase',
  },
  emptyText: {
    marginTop: 8,
    color: colors.darkBlue,
    fontSize: 16,
    fontWeight: '700',
    textAlign: 'center',
    textTransform: 'capitalize',
  },
});
