import { useCallback, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { RootStackScreenProps } from '../../app/routes';
import type { ProductRecord } from '../../backend/records';
import { colors } from '../../chrome/theme';
import { ProductBuy } from './ProductBuy';
import { ProductDescription } from './ProductDescription';
import { ProductHeader } from './ProductHeader';
import { ProductSlider } from './ProductSlider';
import { productOf, shownText } from './productFields';

type Props = RootStackScreenProps<'Product'>;

/** One product: its pictures and facts, with the shortlist and the price check at hand. */
export function ProductScreen({ route }: Props) {
  // The record travels whole in the route; one of another shape still opens the screen, empty.
  const record = route.params?.productDetails;
  const productDetails = useMemo(() => productOf(record) as ProductRecord, [record]);
  const subCategoryName = route.params?.subCategoryName;
  const [favProduct, setFavProduct] = useState(false);
  const body = useRef<ScrollView>(null);
  const scrollTopHandler = useCallback(() => body.current?.scrollTo({ y: 0, animated: true }), []);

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
          subCategoryName={subCategoryName}
          scrollTopHandler={scrollTopHandler}
        />
      </ScrollView>
      <ProductBuy productDetails={productDetails} setFavProduct={setFavProduct} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1 },
});
