import { useCallback, useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import {
  FlatList,
  Platform,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';

import { nextPage, pageAt } from './carouselPaging';
import { colors } from './theme';
import { useScreenFocus } from './useScreenFocus';
import { useFrameDimensions } from './frame';
import { t } from '../i18n/i18n';

export type CarouselProps<T> = {
  data: T[];
  renderItem: (item: T, index: number) => ReactElement;
  height: number;
  /** Page width; the window's width when not given. */
  width?: number;
  autoplay?: boolean;
  autoplayInterval?: number;
  /** The look of the dots of the pages not shown. */
  dotStyle?: ViewStyle;
  /** Extra look for the current page's dot, over the carousel's own. */
  activeDotStyle?: ViewStyle;
  /** Moves the dot row down (positive) or up over the pages (negative). */
  dotOffset?: number;
  /** Draws the page indicator in place of the dots. */
  renderIndicator?: (index: number, count: number) => ReactNode;
  /** What a screen reader says for a page. */
  pageLabel?: (index: number, count: number) => string;
};

const DEFAULT_INTERVAL_MS = 4000;

// A browser draws every frame of a smooth scroll on the main thread (tens of milliseconds of work a turn,
// every few seconds, while the home screen sits idle), so there the timed turn shows the next page
// at once; the customer's own swipe still slides.
const slideOnTurn = Platform.OS !== 'web';

const defaultPageLabel = (index: number, count: number) =>
  t('chrome.picture', { number: index + 1, total: count });

/** Full-width pages the customer swipes one at a time, with page dots and optional turning. */
export function Carousel<T>({
  data,
  renderItem,
  height,
  width,
  autoplay = false,
  autoplayInterval = DEFAULT_INTERVAL_MS,
  dotStyle,
  activeDotStyle,
  dotOffset = 0,
  renderIndicator,
  pageLabel = defaultPageLabel,
}: CarouselProps<T>) {
  const window = useFrameDimensions();
  const pageWidth = width ?? window.width;
  const count = data.length;
  const list = useRef<FlatList<T>>(null);
  const [page, setPage] = useState(0);
  const [dragging, setDragging] = useState(false);
  const focused = useScreenFocus();
  // Page labels are texts of the chosen language: drawn again when it changes.
  useTranslation();
  const shown = Math.min(page, Math.max(count - 1, 0));

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      setPage(pageAt(event.nativeEvent.contentOffset.x, pageWidth, count));
    },
    [pageWidth, count],
  );

  // Turns the page on a timer while the screen is shown and the customer is not swiping.
  useEffect(() => {
    if (!autoplay || !focused || dragging || count < 2) return;
    const timer = setTimeout(() => {
      const next = nextPage(shown, count);
      list.current?.scrollToOffset({ offset: next * pageWidth, animated: slideOnTurn });
      setPage(next);
    }, autoplayInterval);
    return () => clearTimeout(timer);
  }, [autoplay, focused, dragging, count, shown, pageWidth, autoplayInterval]);

  return (
    <View>
      <FlatList
        ref={list}
        data={data}
        horizontal
        focusable
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        keyExtractor={(_, index) => String(index)}
        getItemLayout={(_, index) => ({ length: pageWidth, offset: pageWidth * index, index })}
        onScroll={onScroll}
        scrollEventThrottle={16}
        onScrollBeginDrag={() => setDragging(true)}
        onScrollEndDrag={() => setDragging(false)}
        style={{ width: pageWidth, height }}
        renderItem={({ item, index }) => (
          <View
            style={{ width: pageWidth, height }}
            role="group"
            accessibilityLabel={pageLabel(index, count)}
          >
            {renderItem(item, index)}
          </View>
        )}
      />
      {count > 0 ? (
        <View style={[styles.indicator, { marginTop: dotOffset }]} pointerEvents="none">
          {renderIndicator ? (
            renderIndicator(shown, count)
          ) : (
            <View
              style={styles.dots}
              role="img"
              accessibilityLabel={t('chrome.page', { number: shown + 1, total: count })}
            >
              {data.map((_, index) =>
                index === shown ? (
                  <View key={index} style={[styles.activeDot, activeDotStyle]} />
                ) : (
                  <View key={index} style={[styles.dot, dotStyle]} />
                ),
              )}
            </View>
          )}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  indicator: { alignItems: 'center' },
  dots: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  dot: {
    width: 5,
    height: 5,
    borderRadius: 2.5,
    marginHorizontal: 3,
    backgroundColor: colors.dot,
  },
  activeDot: {
    width: 14,
    height: 6,
    borderRadius: 3,
    marginHorizontal: 3,
    backgroundColor: colors.darkBlue,
  },
});
