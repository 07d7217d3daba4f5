/*
 * Shows one product, reached in either of two ways: with its whole record in the route, or from a
 * web address that gives just a design number and perhaps a name. In the second case the record is
 * looked up first, with a waiting text meanwhile and a way home when nothing is found. Both ways
 * end in the same view, which owns the shortlist flag shared by the header and the buy bar.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { StackActions, useNavigation } from '@react-navigation/native';

import type { RootStackScreenProps } from '../../app/routes';
import type { ProductRecord } from '../../backend/records';
import { CustomHeader } from '../../chrome/CustomHeader';
import { useLeaveFirstFrame } from '../../chrome/useLeaveFirstFrame';
import { colors } from '../../chrome/theme';
import { WaitingNote } from '../../chrome/WaitingNote';
import { ProductBuy } from './ProductBuy';
import { ProductDescription } from './ProductDescription';
import { ProductHeader } from './ProductHeader';
import { ProductSlider } from './ProductSlider';
import { firstCategoryName, productOf, shownText } from './productFields';
import { useLinkedProduct } from './useLinkedProduct';

type Props = RootStackScreenProps<'Product'>;

/** One product: its pictures and facts, with the shortlist and the price check at hand. */
export function ProductScreen({ route }: Props) {
  // A route without params, or with neither a record nor a design number, falls through to the
  // product view and opens it empty.
  const params = route.params ?? {};
  useLeaveFirstFrame();
  // Opened from a web address: only the design number and the name are known.
  if (params.productDetails === undefined && typeof params.desingNumber === 'string') {
    // The key ties the lookup to its link: R12 with the name Ring gives "R12/Ring", without a name
    // "R12/". Another link therefore mounts a new screen instead of keeping the state of the
    // previous lookup.
    return (
      <LinkedProductScreen
        key={`${params.desingNumber}/${params.nameInWords ?? ''}`}
        desingNumber={params.desingNumber}
        nameInWords={params.nameInWords}
      />
    );
  }
  return <ProductView record={params.productDetails} subCategoryName={params.subCategoryName} />;
}

/**
 * The memo matters most for a malformed record: productOf then returns a new empty object at each
 * call, and the children would get a different product on every render.
 */
function ProductView({ record, subCategoryName }: { record: unknown; subCategoryName?: string }) {
  // The record travels whole in the route; one of another shape still opens the screen, empty.
  const productDetails = useMemo(() => productOf(record) as ProductRecord, [record]);
  // Held here because the header's heart and the buy bar's button must agree. It starts false, so
  // a product already on the shortlist shows as such only after a child sets it.
  const [favProduct, setFavProduct] = useState(false);
  const body = useRef<ScrollView>(null);
  // The ref is read at the time of the call, so the callback can stay the same for the life of the
  // view; before the list is mounted it does nothing.
  const scrollTopHandler = useCallback(() => body.current?.scrollTo({ y: 0, animated: true }), []);

  // The header and the buy bar sit outside the ScrollView and stay in place while the pictures and
  // facts scroll.
  return (
    <View style={styles.screen}>
      <ProductHeader
        productName={shownText(productDetails.name)}
        productDetails={productDetails}
        favProduct={favProduct}
        setFavProduct={setFavProduct}
      />
      <ScrollView ref={body} style={styles.body}>
        <ProductSlider productImages={productDetails.images} />
        <ProductDescription
          productDetails={productDetails}
          // Opened without a list's name (from the New Arrival row), the product's own first
          // category names it.
          subCategoryName={subCategoryName || firstCategoryName(productDetails)}
          scrollTopHandler={scrollTopHandler}
        />
      </ScrollView>
      <ProductBuy
        productDetails={productDetails}
        favProduct={favProduct}
        setFavProduct={setFavProduct}
      />
    </View>
  );
}

function LinkedProductScreen(link: { desingNumber: string; nameInWords?: string }) {
  const { t } = useTranslation();
  const lookup = useLinkedProduct(link);
  // A link carries no list name, so the category comes from the product found.
  if (lookup.kind === 'found') {
    return (
      <ProductView record={lookup.product} subCategoryName={firstCategoryName(lookup.product)} />
    );
  }
  // Any result other than found or looking ends in the not-in-catalogue message.
  return (
    <View style={styles.screen}>
      <CustomHeader label="" />
      {lookup.kind === 'looking' ? (
        <>
          <Text style={styles.waiting} testID="product-lookup-waiting">
            {t('common.loading')}
          </Text>
          <WaitingNote kept={false} />
        </>
      ) : (
        <NotInCatalogue />
      )}
    </View>
  );
}

/**
 * popTo goes back to the home drawer if it is in the stack and otherwise puts it in place of this
 * screen, which matters when a web address opened the app right here.
 */
function NotInCatalogue() {
  const navigation = useNavigation();
  const { t } = useTranslation();
  return (
    <View style={styles.missing}>
      <Text style={styles.missingText} accessibilityRole="header">
        {t('catalogue.product.notInCatalogue')}
      </Text>
      <Pressable
        accessibilityRole="button"
        onPress={() => navigation.dispatch(StackActions.popTo('MyDrawer'))}
        style={styles.home}
      >
        <Text style={styles.homeText}>{t('catalogue.product.goHome')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1 },
  waiting: { marginTop: 48, textAlign: 'center', fontSize: 16, color: colors.grey },
  missing: { flex: 1, alignItems: 'center', paddingTop: 80, paddingHorizontal: 24 },
  missingText: {
    fontSize: 20,
    fontWeight: 'bold',
    color: colors.darkBlue,
    textAlign: 'center',
  },
  home: {
    minHeight: 44,
    justifyContent: 'center',
    marginTop: 24,
    paddingHorizontal: 24,
    borderRadius: 6,
    backgroundColor: colors.darkBlue,
  },
  homeText: { color: colors.white, fontSize: 15, fontWeight: 'bold', textTransform: 'uppercase' },
});
