import { useCallback, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Platform,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type ListRenderItem,
  type ViewStyle as BoxStyle,
} from 'react-native';

import type { RootStackScreenProps } from '../../app/routes';
import { backendUrl } from '../../config/settings';
import { endpoints } from '../../backend/endpoints';
import { useGoBack } from '../../chrome/BackButton';
import { useLeaveFirstFrame } from '../../chrome/useLeaveFirstFrame';
import type { ProductRecord } from '../../backend/records';
import { useFetchWithPagination } from '../../backend/useFetch';
import { colors } from '../../chrome/theme';
import { addProductsPerCategory } from '../../store/catalogueSlices';
import { useAppSelector } from '../../store/hooks';
import { selectProductsOf } from '../../store/selectors';
import { BrowseHeader } from './BrowseHeader';
import { BrowseOverlayModal } from './BrowseOverlayModal';
import { BrowserCard, CAPTION_HEIGHT } from './BrowserCard';
import { BrowseViewStyleModel } from './BrowseViewStyleModel';
import { useListNaming } from './useListNaming';
import { keysOf, recordsOf, textOf } from '../shared/fields';
import {
  FIRST_LIMIT,
  bodyFor,
  footerFor,
  pagesIn,
  raisedLimit,
  titleFor,
  type Footer,
  type ViewStyle,
} from './paging';
import { ListPlaceholderCards } from '../shared/PlaceholderCards';
import { useFrameDimensions } from '../../chrome/frame';

type Props = RootStackScreenProps<'BrowseItems'>;

// Each opening of a product list gets its own number, so the store can tell a late answer of this
// opening to a smaller limit (dropped) from the first answer of a new opening (taken).
let openings = 0;

const GAP = 8;
const GRID_PICTURE = 200;
const HORIZONTAL_PICTURE = 300;
const FOOTER_HEIGHT = 64;
const rowLength = (picture: number) => GAP + picture + CAPTION_HEIGHT;

/** The products of one sub-category, loaded six more at a time, in the chosen view style. */
export function BrowseItemsScreen({ route, navigation }: Props) {
  const params: Partial<Props['route']['params']> = route.params ?? {};
  const id = typeof params.subCategoryId === 'string' ? params.subCategoryId : '';
  const { subCategoryName, productCount } = useListNaming(params);
  useLeaveFirstFrame();

  const [opening] = useState(() => ++openings);
  const [limit, setLimit] = useState(FIRST_LIMIT);
  const [viewStyle, setViewStyle] = useState<ViewStyle>('grid');
  const [viewStyleModalVisible, setViewStyleModalVisible] = useState(false);
  const [overlayModal, setOverlayModal] = useState(false);
  const [bodyHeight, setBodyHeight] = useState(0);

  useFetchWithPagination({
    url: backendUrl(endpoints.productsByCategory(id, limit)),
    dispatchFunction: addProductsPerCategory,
    config: { id, opening, limit },
  });

  const entry = useAppSelector(selectProductsOf(id));
  const products = useMemo(() => recordsOf<ProductRecord>(entry), [entry]);
  const keys = useMemo(() => keysOf(products), [products]);
  const body = bodyFor(entry);

  const goBack = useGoBack();

  const openProduct = useCallback(
    (product: ProductRecord) =>
      navigation.navigate('Product', {
        productDetails: product,
        subCategoryName: textOf(subCategoryName),
      }),
    [navigation, subCategoryName],
  );

  const onBodyLayout = (event: LayoutChangeEvent) =>
    setBodyHeight(Math.round(event.nativeEvent.layout.height));

  return (
    <View style={styles.screen}>
      <BrowseHeader
        title={titleFor(subCategoryName, productCount)}
        onBack={goBack}
        onViewStyle={() => {
          setViewStyleModalVisible(true);
          setOverlayModal(true);
        }}
      />
      <View style={styles.body} onLayout={onBodyLayout} testID="list-body">
        {body === 'placeholders' ? (
          <ListPlaceholderCards viewStyle={viewStyle} height={bodyHeight} />
        ) : body === 'empty' ? (
          <EmptyList />
        ) : (
          <ProductList
            viewStyle={viewStyle}
            products={products}
            keys={keys}
            footer={footerFor(viewStyle, limit, productCount)}
            bodyHeight={bodyHeight}
            onOpen={openProduct}
            onEndReached={() => setLimit(raisedLimit)}
          />
        )}
      </View>
      {/* The overlay comes first so that the sheet lies above it. */}
      <BrowseOverlayModal overlayModal={overlayModal} setOverlayModal={setOverlayModal} />
      <BrowseViewStyleModel
        viewStyle={viewStyle}
        setViewStyle={setViewStyle}
        viewStyleModalVisible={viewStyleModalVisible}
        setViewStyleModalVisible={setViewStyleModalVisible}
        overlayModal={overlayModal}
        setOverlayModal={setOverlayModal}
      />
    </View>
  );
}

type ListProps = {
  viewStyle: ViewStyle;
  products: ProductRecord[];
  keys: string[];
  footer: Footer;
  bodyHeight: number;
  onOpen: (product: ProductRecord) => void;
  onEndReached: () => void;
};

function ProductList({
  viewStyle,
  products,
  keys,
  footer,
  bodyHeight,
  onOpen,
  onEndReached,
}: ListProps) {
  const { width } = useFrameDimensions();
  const keyExtractor = useCallback((_: ProductRecord, index: number) => keys[index], [keys]);

  const renderGrid: ListRenderItem<ProductRecord> = useCallback(
    ({ item }) => (
      <BrowserCard product={item} width="49%" pictureHeight={GRID_PICTURE} onPress={onOpen} />
    ),
    [onOpen],
  );
  const renderFull: ListRenderItem<ProductRecord> = useCallback(
    ({ item }) => (
      <View style={styles.fullCell}>
        <BrowserCard
          product={item}
          width="100%"
          pictureHeight={HORIZONTAL_PICTURE}
          onPress={onOpen}
        />
      </View>
    ),
    [onOpen],
  );

  const sideCardWidth = width / 2 - 4;
  const sideCardHeight = Math.max(bodyHeight - 2 * GAP, 0);
  const renderSideways: ListRenderItem<ProductRecord> = useCallback(
    ({ item }) => (
      <View style={styles.sideCell}>
        <BrowserCard
          product={item}
          width={sideCardWidth}
          height={sideCardHeight}
          pictureHeight="87%"
          onPress={onOpen}
        />
      </View>
    ),
    [onOpen, sideCardWidth, sideCardHeight],
  );

  const footerView = footer === 'none' ? null : <ListFooter footer={footer} />;
  // Switching styles changes the columns, so each style gets a list of its own.
  const shared = {
    data: products,
    keyExtractor,
    removeClippedSubviews: true,
    windowSize: 5,
    maxToRenderPerBatch: 6,
    updateCellsBatchingPeriod: 30,
  };

  if (viewStyle === 'vertical') {
    if (bodyHeight === 0) return null;
    const length = sideCardWidth + GAP;
    return (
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
    );
  }

  const grid = viewStyle === 'grid';
  const length = rowLength(grid ? GRID_PICTURE : HORIZONTAL_PICTURE);
  return (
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

/** Under the last card: more is coming, or there is no more. Both take the same height. */
function ListFooter({ footer }: { footer: Exclude<Footer, 'none'> }) {
  return (
    <View style={styles.footer}>
      {footer === 'spinner' ? (
        <ActivityIndicator size={40} color={colors.darkBlue} accessibilityLabel="Loading more" />
      ) : (
        <Text style={styles.noMore}>No more Products at the moment</Text>
      )}
    </View>
  );
}

function EmptyList() {
  return (
    <View style={styles.empty}>
      <Image
        source={require('../../../assets/empty-list.png')}
        style={styles.emptyPicture}
        accessibilityLabel="Empty shelves"
      />
      <Text style={styles.sorry}>Sorry :(</Text>
      <Text style={styles.emptyText}>There&apos;s no Product to show in this category</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1 },
  gridRow: { justifyContent: 'space-between', paddingHorizontal: GAP, paddingTop: GAP },
  fullCell: { paddingHorizontal: GAP, paddingTop: GAP },
  sideCell: { paddingVertical: GAP, paddingRight: GAP },
  sideways: { paddingLeft: GAP },
  footer: { height: FOOTER_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  noMore: { color: colors.black, fontSize: 15, fontWeight: '700', textAlign: 'center' },
  empty: { alignItems: 'center', paddingTop: 60, paddingHorizontal: 16 },
  emptyPicture: { width: 300, height: 300 },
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
