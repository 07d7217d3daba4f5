import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ProductRecord } from '../../backend/records';
import { colors, shadow } from '../../chrome/theme';
import { FactsTable } from '../product/FactsTable';
import { ImageLoader } from '../shared/ImageLoader';
import { firstCategoryName, firstPicture, shortlistTitle } from '../product/productFields';

type Props = {
  product: ProductRecord;
  deleteShortlistProduct: (product: ProductRecord) => void;
};

/** One shortlisted product: its first picture, the remove button, its title and facts. */
export function ShortlistCard({ product, deleteShortlistProduct }: Props) {
  const title = shortlistTitle(product);
  return (
    <View style={styles.card}>
      <ImageLoader uri={firstPicture(product)} style={styles.picture} contentFit="contain" />
      <Pressable
        accessibilityRole="button"
        accessibilityHint={`Takes ${title} off the shortlist`}
        onPress={() => deleteShortlistProduct(product)}
        style={styles.remove}
      >
        <Text style={styles.removeText}>Remove</Text>
      </Pressable>
      <View style={styles.strip}>
        <View style={styles.tab}>
          <Text style={styles.title}>{title}</Text>
          <View style={styles.tabBar} />
        </View>
      </View>
      <FactsTable product={product} category={firstCategoryName(product)} lineUnderLast={false} />
    </View>
  );
}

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
  tab: { paddingTop: 10 },
  title: {
    paddingHorizontal: 4,
    paddingBottom: 8,
    fontWeight: 'bold',
    fontSize: 15,
    color: colors.darkBlue,
    textTransform: 'uppercase',
  },
  tabBar: { height: 3, backgroundColor: colors.darkBlue },
});
