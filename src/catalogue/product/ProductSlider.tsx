import { useNavigation } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Carousel } from '../../chrome/Carousel';
import { Picture } from '../../chrome/Picture';
import { colors, shadow } from '../../chrome/theme';
import { pictureAddresses, pictureCounter } from './productFields';
import { useFrameDimensions } from '../../chrome/frame';

/**
 * Shared by the carousel, the images and the surrounding area, so a change here keeps the three at
 * the same height.
 */
const HEIGHT = 360;

type Props = {
  /** The product's `images`: entries whose `image` is a picture address, in display order. */
  productImages: unknown;
};

/** The product's pictures, one swipe each, with a "2/5" counter; a tap opens the zoom screen. */
export function ProductSlider({ productImages }: Props) {
  const navigation = useNavigation();
  const { t } = useTranslation();
  const { width } = useFrameDimensions();
  const pictures = pictureAddresses({ images: productImages });

  return (
    <View style={styles.area} testID="product-pictures">
      <Carousel
        data={pictures}
        height={HEIGHT}
        width={width}
        renderItem={(imageUrl, index) => (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('catalogue.product.zoomPicture', { number: index + 1 })}
            onPress={() => navigation.navigate('ProductZoom', { imageUrl })}
          >
            <Picture
              uri={imageUrl}
              style={{ width, height: HEIGHT }}
              fit="contain"
              // The first picture is the largest of the screen: asked for at once. The others
              // when the customer turns to within a page of them.
              first={index === 0}
              whenNear
            />
          </Pressable>
        )}
        renderIndicator={(index, count) => <Counter index={index} count={count} />}
        pageLabel={(index, count) => t('chrome.picture', { number: index + 1, total: count })}
      />
    </View>
  );
}

function Counter({ index, count }: { index: number; count: number }) {
  // Index 1 of 5 gives current "2" and total "/5"; nesting both in one Text makes them flow as a
  // single run despite their different sizes.
  const { current, total } = pictureCounter(index, count);
  return (
    <View style={styles.counter} testID="picture-counter">
      <Text>
        <Text style={styles.current}>{current}</Text>
        <Text style={styles.total}>{total}</Text>
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { height: HEIGHT, backgroundColor: colors.white, ...shadow },
  counter: { position: 'absolute', bottom: 30, right: 20 },
  current: { color: colors.darkBlue, fontSize: 20 },
  total: { color: colors.grey, fontSize: 16 },
});
