/*
 * Lays out everything below the product's pictures as one column, from a single product record. It
 * reads only the name, design number and description itself; the facts, sub-category link, price
 * and piece details are drawn by child components that each receive the whole record and pick out
 * what they need. It keeps no state of its own. Two buttons close the column: one sends a WhatsApp
 * question about the piece, the other calls back to the parent to scroll.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { shopProfile } from '../../config/settings';
import type { ProductRecord } from '../../backend/records';
import { sendWhatsAppMessage } from '../../chrome/sendWhatsApp';
import { colors } from '../../chrome/theme';
import { FactsTable } from './FactsTable';
import { PieceDetails } from './PieceDetails';
import { ProductPrice } from './ProductPrice';
import { productOf, shownText } from './productFields';
import { askText } from './productLink';
import { SubCategoryLink } from './SubCategoryLink';

type Props = {
  productDetails: ProductRecord;
  /**
   * May be missing; it passes through shownText before it becomes the "Category" value, since
   * FactsTable needs a string there.
   */
  subCategoryName?: string;
  /**
   * Supplied from outside because the column has no scroll view of its own to move.
   */
  scrollTopHandler: () => void;
};

/**
 * The product's facts under its pictures: name and design, the facts table, today's price, the
 * hallmark, HUID and stones, the description.
 */
export function ProductDescription({ productDetails, subCategoryName, scrollTopHandler }: Props) {
  const { t } = useTranslation();
  const { name, desingNumber, description } = productOf(productDetails);
  // The name appears twice, as a labelled line and as the heading of the strip above the facts.
  // FactsTable is left with its default line under the last row, which parts it from what follows.
  // PieceDetails may draw nothing, so the description can come straight after the price. The
  // question's text is built on the press, from the record and the shop's name in the settings.
  return (
    <View style={styles.block}>
      <View style={styles.lines}>
        <LabelledLine label={t('catalogue.product.itemName')} value={shownText(name)} />
        <LabelledLine label={t('catalogue.designNo')} value={shownText(desingNumber)} />
      </View>

      <View style={styles.strip}>
        <View style={styles.tab}>
          <Text style={styles.tabText}>{shownText(name)}</Text>
          <View style={styles.tabBar} />
        </View>
      </View>

      <FactsTable product={productDetails} category={shownText(subCategoryName)} />
      <SubCategoryLink product={productDetails} />
      <ProductPrice product={productDetails} />
      <PieceDetails product={productDetails} />

      <Text style={styles.description} testID="product-description">
        {shownText(description)}
      </Text>

      <Pressable
        accessibilityRole="button"
        onPress={() => sendWhatsAppMessage(askText(productDetails, shopProfile.shopName))}
        style={styles.ask}
      >
        <Ionicons name="logo-whatsapp" size={24} color={colors.darkBlue} />
        <Text style={styles.askText}>{t('catalogue.product.ask')}</Text>
      </Pressable>

      <Pressable accessibilityRole="button" onPress={scrollTopHandler} style={styles.scrollTop}>
        <Ionicons name="arrow-up-circle-outline" size={24} color={colors.darkBlue} />
        <Text style={styles.scrollTopText}>{t('catalogue.product.scrollTop')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The label takes a fixed 30% of the row and the value the rest, so the values of both lines start
 * at the same place and a long one wraps within its own column.
 */
function LabelledLine({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.line}>
      <Text style={styles.lineLabel}>{label}</Text>
      <Text style={styles.lineValue}>{value}</Text>
    </View>
  );
}

/**
 * The tab is only as wide as its text, so the 3-pixel tabBar underlines just the name while the
 * strip's thin border runs the full width. Both buttons have a minimum height of 44 to stay easy
 * to touch, and the large top margin keeps the scroll button well apart from the question button.
 */
const styles = StyleSheet.create({
  block: { paddingTop: 16, paddingBottom: 24, backgroundColor: colors.white },
  lines: { paddingHorizontal: 12, marginBottom: 12 },
  line: { flexDirection: 'row', paddingVertical: 4 },
  lineLabel: { width: '30%', fontWeight: 'bold', fontSize: 15, color: colors.black },
  lineValue: { flex: 1, fontSize: 15, color: colors.black },
  strip: {
    flexDirection: 'row',
    borderBottomWidth: 1,
    borderBottomColor: colors.line,
    paddingHorizontal: 12,
    marginBottom: 8,
  },
  // A long name wraps rather than running past the screen.
  tab: { flexShrink: 1, paddingTop: 8 },
  tabText: {
    paddingHorizontal: 8,
    paddingBottom: 8,
    fontWeight: 'bold',
    fontSize: 15,
    color: colors.darkBlue,
    textTransform: 'uppercase',
  },
  tabBar: { height: 3, backgroundColor: colors.darkBlue },
  description: { paddingHorizontal: 12, paddingTop: 12, fontSize: 15, lineHeight: 22 },
  ask: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 24,
    marginHorizontal: 12,
    paddingVertical: 10,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderColor: colors.darkBlue,
    borderRadius: 6,
  },
  askText: { marginLeft: 10, fontSize: 15, fontWeight: '600', color: colors.darkBlue },
  scrollTop: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    marginTop: 80,
    padding: 8,
  },
  scrollTopText: { marginLeft: 8, fontSize: 15, color: colors.darkBlue },
});
