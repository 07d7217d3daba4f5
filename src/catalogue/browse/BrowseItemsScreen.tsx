import { useCallback, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type ListRenderItem,
  type ViewStyle as BoxStyle,
  type ViewToken,
} from 'react-native';

import type { RootStackScreenProps } from '../../app/routes';
import { backendUrl } from '../../config/settings';
import { endpoints } from '../../backend/endpoints';
import { useGoBack } from '../../chrome/BackButton';
import { useLeaveFirstFrame } from '../../chrome/useLeaveFirstFrame';
import type { ProductRecord } from '../../backend/records';
import { useFetchWithPagination } from '../../backend/useFetch';
import { colors } from '../../chrome/theme';
import '../../i18n/i18n';
import { KeptRatesNote } from '../../pricing/KeptRatesNote';
import type { GoldRates } from '../../rates/showroomRates';
import { addProductsPerCategory } from '../../store/catalogueSlices';
import { useAppSelector, useAppStore } from '../../store/hooks';
import { selectAppliedOf, selectProductsOf } from '../../store/selectors';
import { OnScreenContext, OnScreenKeys, VIEWABILITY } from '../shared/onScreen';
import { BrowseFilterSheet, BrowseSortSheet, SORT_TEXTS } from './BrowseChoiceSheets';
import { BrowseHeader } from './BrowseHeader';
import { BrowseOverlayModal } from './BrowseOverlayModal';
import { BrowserCard, UNDER_PICTURE_HEIGHT } from './BrowserCard';
import { BrowseViewStyleModel } from './BrowseViewStyleModel';
import {
  anyGoldRate,
  arrange,
  choiceOf,
  filterOptions,
  holdsWholeList,
  isFiltered,
  needsWholeList,
  paramsOf,
  queryOf,
  ratesOnly,
  sortedAtRates,
  sortsByPrice,
  wholeLimitOf,
  wholeListFooter,
  type ListChoice,
  type Sort,
} from './listChoice';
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
const rowLength = (picture: number) => GAP + picture + UNDER_PICTURE_HEIGHT;

/**
 * The products of one sub-category, loaded six more at a time, in the chosen view style. Sorted or
 * filtered, the list holds the whole sub-category (one request) and orders it on the phone; the
 * choice lives in the route parameters, so it lasts while the list is open and goes in its address.
 */
export function BrowseItemsScreen({ route, navigation }: Props) {
  const { t } = useTranslation();
  const params: Partial<Props['route']['params']> = route.params ?? {};
  const id = typeof params.subCategoryId === 'string' ? params.subCategoryId : '';
  const { subCategoryName, productCount } = useListNaming(params);
  const choice = useMemo(() => choiceOf(route.params), [route.params]);
  const sorted = needsWholeList(choice);
  const whole = wholeLimitOf(productCount);

  const [opening] = useState(() => ++openings);
  const [limit, setLimit] = useState(() => (sorted ? Math.max(FIRST_LIMIT, whole) : FIRST_LIMIT));
  const [viewStyle, setViewStyle] = useState<ViewStyle>('grid');
  const [viewStyleModalVisible, setViewStyleModalVisible] = useState(false);
  const [overlayModal, setOverlayModal] = useState(false);
  const [sortSheet, setSortSheet] = useState(false);
  const [filterSheet, setFilterSheet] = useState(false);
  const [bodyHeight, setBodyHeight] = useState(0);

  // The filter offers what the whole sub-category holds, so opening it asks for the whole too.
  const requestLimit = sorted || filterSheet ? Math.max(limit, whole) : limit;
  const askWhole = () => setLimit((l) => Math.max(l, whole));

  useFetchWithPagination({
    url: backendUrl(endpoints.productsByCategory(id, requestLimit)),
    dispatchFunction: addProductsPerCategory,
    config: { id, opening, limit: requestLimit },
  });

  const entry = useAppSelector(selectProductsOf(id));
  const applied = useAppSelector(selectAppliedOf(id));
  const products = useMemo(() => recordsOf<ProductRecord>(entry), [entry]);
  const wholeHeld = holdsWholeList(entry, applied, whole);

  // Prices sort at the rates of the moment the sort was chosen (or, chosen before any rate came, of
  // the first rates), so later ticks change the figures and not the order.
  const store = useAppStore();
  const ratesKnown = useAppSelector((state) => anyGoldRate(state.goldRate));
  const [sortRates, setSortRates] = useState<GoldRates | undefined>(undefined);
  if (sortsByPrice(choice.sort) && sortRates === undefined && ratesKnown) {
    setSortRates(ratesOnly(store.getState().goldRate));
  }

  const shown = useMemo(
    () => (sorted ? arrange(products, choice, sortRates) : products),
    [sorted, products, choice, sortRates],
  );
  const keys = useMemo(() => keysOf(shown), [shown]);
  const body = bodyFor(entry);
  // The page's frame shows the first row's pictures where the cards draw them: it stays until the
  // list has its first answer (at the latest until the app takes every frame away).
  useLeaveFirstFrame(body !== 'placeholders');

  const goBack = useGoBack();

  const openProduct = useCallback(
    (product: ProductRecord) =>
      navigation.navigate('Product', {
        productDetails: product,
        subCategoryName: textOf(subCategoryName),
      }),
    [navigation, subCategoryName],
  );

  const choose = (next: ListChoice) => {
    if (needsWholeList(next)) askWhole();
    navigation.setParams(paramsOf(next));
  };
  const chooseSort = (sort: Sort) => {
    const rates = store.getState().goldRate;
    setSortRates(sortsByPrice(sort) && anyGoldRate(rates) ? ratesOnly(rates) : undefined);
    choose({ ...choice, sort });
    setSortSheet(false);
  };
  const clearFilters = () => choose({ ...choice, purities: [], tones: [] });

  const onBodyLayout = (event: LayoutChangeEvent) =>
    setBodyHeight(Math.round(event.nativeEvent.layout.height));

  const summary = summaryOf(choice, sortRates && sortedAtRates(shown, sortRates), t);

  return (
    <View style={styles.screen}>
      <BrowseHeader
        title={titleFor(subCategoryName, productCount)}
        onBack={goBack}
        onViewStyle={() => {
          setViewStyleModalVisible(true);
          setOverlayModal(true);
        }}
        onSort={() => setSortSheet(true)}
        onFilter={() => {
          askWhole();
          setFilterSheet(true);
        }}
        filters={choice.purities.length + choice.tones.length}
        summary={summary}
      />
      <KeptRatesNote />
      <View style={styles.body} onLayout={onBodyLayout} testID="list-body">
        {body === 'placeholders' || (sorted && !wholeHeld) ? (
          <ListPlaceholderCards viewStyle={viewStyle} height={bodyHeight} />
        ) : body === 'empty' ? (
          <EmptyList />
        ) : shown.length === 0 ? (
          <NoMatch onClear={clearFilters} />
        ) : (
          <ProductList
            // A new order starts at the top.
            key={queryOf(route.params)}
            viewStyle={viewStyle}
            products={shown}
            keys={keys}
            footer={
              sorted
                ? wholeListFooter(productCount, products.length)
                : footerFor(viewStyle, limit, productCount)
            }
            firstOnly={whole}
            bodyHeight={bodyHeight}
            onOpen={openProduct}
            onEndReached={sorted ? undefined : () => setLimit(raisedLimit)}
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
      <BrowseSortSheet
        visible={sortSheet}
        sort={choice.sort}
        onChoose={chooseSort}
        onClose={() => setSortSheet(false)}
      />
      <BrowseFilterSheet
        visible={filterSheet}
        choice={choice}
        options={filterSheet && wholeHeld ? filterOptions(products, choice) : undefined}
        matching={
          filterSheet && wholeHeld
            ? arrange(products, { ...choice, sort: 'shop' }, undefined).length
            : undefined
        }
        onChange={(filters) => choose({ ...choice, ...filters })}
        onClose={() => setFilterSheet(false)}
      />
    </View>
  );
}

type Translate = ReturnType<typeof useTranslation>['t'];

/** What the header says the list is sorted and filtered by; nothing in the shop's order. */
function summaryOf(
  choice: ListChoice,
  rates: { karat: string; rate: string }[] | undefined,
  t: Translate,
): string | undefined {
  const parts: string[] = [];
  if (choice.sort !== 'shop') {
    let sort = t(SORT_TEXTS[choice.sort]);
    if (sortsByPrice(choice.sort) && rates?.length) {
      const at = rates.map((r) => t('listing.ratePerGram', r)).join(', ');
      sort += ', ' + t('listing.sortedAt', { rates: at });
    }
    parts.push(sort);
  }
  if (isFiltered(choice)) {
    parts.push(
      t('listing.filteredBy', { values: [...choice.purities, ...choice.tones].join(', ') }),
    );
  }
  return parts.length ? parts.join(' · ') : undefined;
}

type ListFooterKind = Footer | 'first-only';

type ListProps = {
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

function ProductList({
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
function NoMatch({ onClear }: { onClear: () => void }) {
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

function EmptyList() {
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
