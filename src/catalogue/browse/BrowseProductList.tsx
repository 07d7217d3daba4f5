import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  FlatList,
  Platform,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
  type ViewStyle as BoxStyle,
  type ViewToken,
} from 'react-native';

import type { ProductRecord } from '../../backend/records';
import { useFrameDimensions } from '../../chrome/frame';
import { colors } from '../../chrome/theme';
import '../../i18n/i18n';
import { OnScreenContext, OnScreenKeys, VIEWABILITY } from '../shared/onScreen';
import { BrowserCard, UNDER_PICTURE_HEIGHT } from './BrowserCard';
import { pagesIn, type Footer, type ViewStyle } from './paging';

// The cards of a product list in its view style, and what shows under the last of them.

export const GAP = 8;
const GRID_PICTURE = 200;
const HORIZONTAL_PICTURE = 300;
const FOOTER_HEIGHT = 64;
const rowLength = (picture: number) => GAP + picture + UNDER_PICTURE_HEIGHT;

export type ListFooterKind = Footer | 'first-only';

export type ListProps = {
  viewStyle: ViewStyle;
  products: ProductRecord[];
  keys: string[];
  footer: ListFooterKind;
  /** How many pieces a sorted list holds at most, for its footer. */
  firstOnly: number;
  bodyHeight: number;
  onOpen: (product: ProductRecord) => void;
  /** Asks for more at the end of the list; none while the list holds the whole sub-category. */
  onEndReached: (() => void) | undefined;
};

export function ProductList({
  viewStyle,
  products,
  keys,
  footer,
  firstOnly,
  bodyHeight,
  onOpen,
  onEndReached,
}: ListProps) {
  const { width } = useFrameDimensions();
  const keyExtractor = useCallback((_: ProductRecord, index: number) => keys[index], [keys]);

  // The cards the list shows, so that only they follow the live rates. The list takes one
  // viewability callback for its whole life.
  const [onScreen] = useState(() => new OnScreenKeys());
  const [onViewableItemsChanged] = useState(
    () =>
      ({ viewableItems }: { viewableItems: ViewToken<ProductRecord>[] }) =>
        onScreen.update(viewableItems.map((token) => token.key)),
  );

  const renderGrid: ListRenderItem<ProductRecord> = useCallback(
    ({ item, index }) => (
      <BrowserCard
        product={item}
        width="49%"
        pictureHeight={GRID_PICTURE}
        itemKey={keys[index]}
        first={index < 2}
        onPress={onOpen}
      />
    ),
    [onOpen, keys],
  );
  const renderFull: ListRenderItem<ProductRecord> = useCallback(
    ({ item, index }) => (
      <View style={styles.fullCell}>
        <BrowserCard
          product={item}
          width="100%"
          pictureHeight={HORIZONTAL_PICTURE}
          itemKey={keys[index]}
          first={index === 0}
          onPress={onOpen}
        />
      </View>
    ),
    [onOpen, keys],
  );

  const sideCardWidth = width / 2 - 4;
  const sideCardHeight = Math.max(bodyHeight - 2 * GAP, 0);
  const renderSideways: ListRenderItem<ProductRecord> = useCallback(
    ({ item, index }) => (
      <View style={styles.sideCell}>
        <BrowserCard
          product={item}
          width={sideCardWidth}
          height={sideCardHeight}
          pictureHeight="87%"
          itemKey={keys[index]}
          onPress={onOpen}
        />
      </View>
    ),
    [onOpen, keys, sideCardWidth, sideCardHeight],
  );

  const footerView =
    footer === 'none' ? null : <ListFooter footer={footer} firstOnly={firstOnly} />;
  // Switching styles changes the columns, so each style gets a list of its own.
  const shared = {
    data: products,
    keyExtractor,
    removeClippedSubviews: true,
    windowSize: 5,
    maxToRenderPerBatch: 6,
    updateCellsBatchingPeriod: 30,
    viewabilityConfig: VIEWABILITY,
    onViewableItemsChanged,
  };

  if (viewStyle === 'vertical') {
    if (bodyHeight === 0) return null;
    const length = sideCardWidth + GAP;
    return (
      <OnScreenContext.Provider value={onScreen}>
        <FlatList
          key="vertical"
          testID="product-list"
          {...shared}
          horizontal
          showsHorizontalScrollIndicator={false}
          renderItem={renderSideways}
          initialNumToRender={4}
          getItemLayout={(_, index) => ({ length, offset: GAP + length * index, index })}
          contentContainerStyle={styles.sideways}
        />
      </OnScreenContext.Provider>
    );
  }

  const grid = viewStyle === 'grid';
  const length = rowLength(grid ? GRID_PICTURE : HORIZONTAL_PICTURE);
  return (
    <OnScreenContext.Provider value={onScreen}>
      <FlatList
        key={viewStyle}
        testID="product-list"
        {...shared}
        style={noScrollAnchoring}
        scrollEventThrottle={webScrollEventThrottle}
        numColumns={grid ? 2 : 1}
        columnWrapperStyle={grid ? styles.gridRow : undefined}
        renderItem={grid ? renderGrid : renderFull}
        initialNumToRender={grid ? 6 : 3}
        getItemLayout={(_, index) => ({ length, offset: length * index, index })}
        onEndReached={pagesIn(viewStyle) ? onEndReached : undefined}
        onEndReachedThreshold={0.2}
        ListFooterComponent={footerView}
      />
    </OnScreenContext.Provider>
  );
}

/**
 * The list places its rows itself, as it does on the phone, so the browser must not move it. A jump
 * to the end lands before the rows there are drawn, leaving the footer the one thing in view; the
 * browser's scroll anchoring would then hold the footer in place as each answer's rows arrive above
 * it, scrolling to every new end by itself, and every end reached asks for six more.
 */
const noScrollAnchoring =
  Platform.OS === 'web' ? ({ overflowAnchor: 'none' } as unknown as BoxStyle) : undefined;

/**
 * The list looks for its end only when it hears of a scroll, and it moves its window of drawn rows
 * only after that. On the web it hears of a scroll at most once in its throttle time, and then once
 * more a moment after the scrolling stops. With the default throttle, a jump to the end soon after
 * another scroll (back to the top, say) is heard of only in that late call, while the drawn rows are
 * still those of the top, so the end goes unnoticed and no page is asked for. The browser fires
 * scroll events at most once a frame, so a throttle under a frame lets every one of them through.
 */
const webScrollEventThrottle = Platform.OS === 'web' ? 1 : undefined;

/**
 * Under the last card: more is coming, or there is no more, or a sorted list holds only the first
 * pieces of a longer sub-category. All take the same height.
 */
function ListFooter({
  footer,
  firstOnly,
}: {
  footer: Exclude<ListFooterKind, 'none'>;
  firstOnly: number;
}) {
  const { t } = useTranslation();
  return (
    <View style={styles.footer}>
      {footer === 'spinner' ? (
        <ActivityIndicator
          size={40}
          color={colors.darkBlue}
          accessibilityLabel={t('catalogue.browse.loadingMore')}
        />
      ) : footer === 'first-only' ? (
        <Text style={styles.noMore}>{t('listing.firstOnly', { n: firstOnly })}</Text>
      ) : (
        <Text style={styles.noMore}>{t('catalogue.browse.noMore')}</Text>
      )}
    </View>
  );
}

/** A filter that leaves no piece: say so, and offer to take the filters off. */

const styles = StyleSheet.create({
  gridRow: { justifyContent: 'space-between', paddingHorizontal: GAP, paddingTop: GAP },
  fullCell: { paddingHorizontal: GAP, paddingTop: GAP },
  sideCell: { paddingVertical: GAP, paddingRight: GAP },
  sideways: { paddingLeft: GAP },
  footer: { height: FOOTER_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  noMore: { color: colors.black, fontSize: 15, fontWeight: '700', textAlign: 'center' },
});
