import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { backendUrl } from '../../config/settings';
import { endpoints } from '../../backend/endpoints';
import { useFetch } from '../../backend/useFetch';
import { Carousel } from '../../chrome/Carousel';
import { Picture } from '../../chrome/Picture';
import { colors } from '../../chrome/theme';
import { addSliderImages } from '../../store/catalogueSlices';
import { useAppSelector } from '../../store/hooks';
import { selectSliderRecord } from '../../store/selectors';
import { useFrameDimensions } from '../../chrome/frame';
import { t } from '../../i18n/i18n';
import { keepBanners, keptBanners } from '../../store/keptBannersStorage';
import { slidesOf } from './slides';

const SLIDE_HEIGHT = 250;
const AREA_HEIGHT = 280;
/**
 * The first banner shows at once; the other three are asked for a moment before the carousel first
 * turns (every 4 s), so a first visit does not fetch pictures nobody has seen yet.
 */
export const OTHER_SLIDES_MS = 3000;

export { slidesOf };

const bannerLabel = (index: number, count: number) =>
  t('catalogue.home.banner', { number: index + 1, total: count });

/** The home screen's banner carousel: the first slider record of the run, turning by itself. */
export function Slider() {
  useFetch(backendUrl(endpoints.slider), addSliderImages);
  const record = useAppSelector(selectSliderRecord);
  const { width } = useFrameDimensions();
  // Until this run's reply comes (offline, it does not), the slides of the last one show: their
  // pictures are in the browser's offline copy.
  const slides = record === undefined ? (keptBanners() ?? slidesOf(record)) : slidesOf(record);
  useEffect(() => {
    if (record !== undefined) keepBanners(slidesOf(record));
  }, [record]);
  const [allSlides, setAllSlides] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setAllSlides(true), OTHER_SLIDES_MS);
    return () => clearTimeout(timer);
  }, []);

  return (
    <View style={styles.area} testID="home-banner">
      <Carousel
        data={slides}
        width={width}
        height={SLIDE_HEIGHT}
        autoplay
        dotStyle={styles.dot}
        dotOffset={25}
        pageLabel={bannerLabel}
        renderItem={(address, index) =>
          address && (index === 0 || allSlides) ? (
            <Picture
              uri={address}
              fit="fill"
              // The first slide is the largest picture of the first screen: the browser asks for
              // it at once instead of when it has laid the page out.
              first={index === 0}
              style={{ width, height: SLIDE_HEIGHT }}
            />
          ) : (
            <View style={{ width, height: SLIDE_HEIGHT }} />
          )
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { height: AREA_HEIGHT, backgroundColor: colors.white },
  dot: {
    width: 5,
    height: 5,
    borderRadius: 2.5,
    marginHorizontal: 3,
    backgroundColor: colors.dot,
  },
});
