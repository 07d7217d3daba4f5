import { useCallback, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import type { RootStackScreenProps } from '../../app/routes';
import { backendUrl } from '../../config/settings';
import { endpoints } from '../../backend/endpoints';
import { useGoBack } from '../../chrome/BackButton';
import { useLeaveFirstFrame } from '../../chrome/useLeaveFirstFrame';
import type { ProductRecord } from '../../backend/records';
import { useFetchWithPagination } from '../../backend/useFetch';
import { colors } from '../../chrome/theme';
import { WaitingNote } from '../../chrome/WaitingNote';
import '../../i18n/i18n';
import { KeptRatesNote } from '../../pricing/KeptRatesNote';
import type { GoldRates } from '../../rates/showroomRates';
import { addProductsPerCategory } from '../../store/catalogueSlices';
import { useAppSelector, useAppStore } from '../../store/hooks';
import { selectAppliedOf, selectProductsOf } from '../../store/selectors';
import { BrowseFilterSheet, BrowseSortSheet } from './BrowseChoiceSheets';
import { EmptyList, NoMatch } from './BrowseEmptyStates';
import { BrowseHeader, summaryOf } from './BrowseHeader';
import { BrowseOverlayModal } from './BrowseOverlayModal';
import { ProductList } from './BrowseProductList';
import { BrowseViewStyleModel } from './BrowseViewStyleModel';
import {
  anyGoldRate,
  arrange,
  choiceOf,
  filterCounts,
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
  listIsWhole,
  raisedLimit,
  titleFor,
  type ViewStyle,
} from './paging';
import { ListPlaceholderCards } from '../shared/PlaceholderCards';

type Props = RootStackScreenProps<'BrowseItems'>;

// Each opening of a product list gets its own number, so the store can tell a late answer of this
// opening to a smaller limit (dropped) from the first answer of a new opening (taken).
let openings = 0;

/**
 * The products of one sub-category, loaded in growing steps, in the chosen view style. Sorted or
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

  const [viewStyle, setViewStyle] = useState<ViewStyle>('grid');
  const [viewStyleSheet, setViewStyleSheet] = useState(false);
  const [sortSheet, setSortSheet] = useState(false);
  const [filterSheet, setFilterSheet] = useState(false);
  const [bodyHeight, setBodyHeight] = useState(0);

  // The filter offers what the whole sub-category holds, so opening it asks for the whole too.
  const { limit, products, entry, wholeHeld, askWhole, endReached } = useProductPages(
    id,
    productCount,
    sorted || filterSheet,
    sorted,
  );
  const sortRates = useSortRates(choice.sort);

  const shown = useMemo(
    () => (sorted ? arrange(products, choice, sortRates.rates) : products),
    [sorted, products, choice, sortRates.rates],
  );
  const keys = useMemo(() => keysOf(shown), [shown]);
  const body = bodyFor(entry);
  // The page's frame shows the first row's pictures where the cards draw them: it stays until the
  // list has its first answer (at the latest until the app takes every frame away).
  useLeaveFirstFrame(body !== 'placeholders');

  const goBack = useGoBack();

  const openProduct = useOpenProduct(navigation, subCategoryName);

  const choose = (next: ListChoice) => {
    if (needsWholeList(next)) askWhole();
    navigation.setParams(paramsOf(next));
  };
  const chooseSort = (sort: Sort) => {
    sortRates.chosen(sort);
    choose({ ...choice, sort });
    setSortSheet(false);
  };
  const clearFilters = () => choose({ ...choice, purities: [], tones: [] });
  const footer = sorted
    ? wholeListFooter(productCount, products.length)
    : footerFor(viewStyle, limit, productCount);

  const onBodyLayout = (event: LayoutChangeEvent) =>
    setBodyHeight(Math.round(event.nativeEvent.layout.height));
  const summary = summaryOf(choice, sortRates.rates && sortedAtRates(shown, sortRates.rates), t);

  return (
    <View style={styles.screen}>
      <BrowseHeader
        title={titleFor(subCategoryName, shownCount(choice, wholeHeld, shown, productCount))}
        onBack={goBack}
        onViewStyle={() => setViewStyleSheet(true)}
        onSort={() => setSortSheet(true)}
        onFilter={() => {
          askWhole();
          setFilterSheet(true);
        }}
        filters={choice.purities.length + choice.tones.length}
        summary={summary}
      />
      <KeptRatesNote />
      <WaitingNote kept={body !== 'placeholders'} />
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
            footer={footer}
            firstOnly={whole}
            bodyHeight={bodyHeight}
            onOpen={openProduct}
            onEndReached={sorted ? undefined : endReached}
          />
        )}
      </View>
      <ViewStyleSheet
        viewStyle={viewStyle}
        setViewStyle={setViewStyle}
        visible={viewStyleSheet}
        setVisible={setViewStyleSheet}
      />
      <ChoiceSheets
        sortSheet={sortSheet}
        filterSheet={filterSheet}
        choice={choice}
        products={wholeHeld ? products : undefined}
        onSort={chooseSort}
        onChange={(filters) => choose({ ...choice, ...filters })}
        onClose={() => (setSortSheet(false), setFilterSheet(false))}
      />
    </View>
  );
}

/** Filtered, the title counts the pieces shown, once the whole sub-category is there to count. */
function shownCount(
  choice: ListChoice,
  wholeHeld: boolean,
  shown: readonly unknown[],
  productCount: unknown,
): unknown {
  if (!isFiltered(choice)) return productCount;
  return wholeHeld ? shown.length : undefined;
}

/** A card opens its product, with the list's sub-category name. */
function useOpenProduct(navigation: Props['navigation'], subCategoryName: unknown) {
  return useCallback(
    (product: ProductRecord) =>
      navigation.navigate('Product', {
        productDetails: product,
        subCategoryName: textOf(subCategoryName),
      }),
    [navigation, subCategoryName],
  );
}

/**
 * The sub-category's products as far as they are loaded, with the limit asked for. `whole` asks
 * for the whole sub-category (`startWhole`: from the first request on); otherwise the limit grows
 * at each end of the list, until the list is whole.
 */
function useProductPages(id: string, productCount: unknown, whole: boolean, startWhole: boolean) {
  const wholeLimit = wholeLimitOf(productCount);
  const [opening] = useState(() => ++openings);
  const [limit, setLimit] = useState(() =>
    startWhole ? Math.max(FIRST_LIMIT, wholeLimit) : FIRST_LIMIT,
  );
  const requestLimit = whole ? Math.max(limit, wholeLimit) : limit;

  useFetchWithPagination({
    url: backendUrl(endpoints.productsByCategory(id, requestLimit)),
    dispatchFunction: addProductsPerCategory,
    config: { id, opening, limit: requestLimit },
  });

  const entry = useAppSelector(selectProductsOf(id));
  const applied = useAppSelector(selectAppliedOf(id));
  const products = useMemo(() => recordsOf<ProductRecord>(entry), [entry]);
  return {
    limit,
    entry,
    products,
    wholeHeld: holdsWholeList(entry, applied, wholeLimit),
    askWhole: () => setLimit((l) => Math.max(l, wholeLimit)),
    // A list that already holds the whole sub-category asks for nothing more at its end.
    endReached: () => {
      if (!listIsWhole(entry, applied, opening)) setLimit((l) => raisedLimit(l, productCount));
    },
  };
}

/** The sort and filter sheets; the filter offers what `products` (the whole list) hold. */
function ChoiceSheets(props: {
  sortSheet: boolean;
  filterSheet: boolean;
  choice: ListChoice;
  products: ProductRecord[] | undefined;
  onSort: (sort: Sort) => void;
  onChange: (filters: Pick<ListChoice, 'purities' | 'tones'>) => void;
  onClose: () => void;
}) {
  const { choice, products, onClose } = props;
  const held = props.filterSheet ? products : undefined;
  return (
    <>
      <BrowseSortSheet
        visible={props.sortSheet}
        sort={choice.sort}
        onChoose={props.onSort}
        onClose={onClose}
      />
      <BrowseFilterSheet
        visible={props.filterSheet}
        choice={choice}
        options={held && filterOptions(held, choice)}
        counts={held && filterCounts(held, choice)}
        matching={held && arrange(held, { ...choice, sort: 'shop' }, undefined).length}
        onChange={props.onChange}
        onClose={onClose}
      />
    </>
  );
}

/** The view style sheet with the layer under it that takes the taps meant for the list. */
function ViewStyleSheet({
  viewStyle,
  setViewStyle,
  visible,
  setVisible,
}: {
  viewStyle: ViewStyle;
  setViewStyle: (style: ViewStyle) => void;
  visible: boolean;
  setVisible: (visible: boolean) => void;
}) {
  return (
    <>
      {/* The overlay comes first so that the sheet lies above it. */}
      <BrowseOverlayModal overlayModal={visible} setOverlayModal={setVisible} />
      <BrowseViewStyleModel
        viewStyle={viewStyle}
        setViewStyle={setViewStyle}
        viewStyleModalVisible={visible}
        setViewStyleModalVisible={setVisible}
        overlayModal={visible}
        setOverlayModal={setVisible}
      />
    </>
  );
}

/**
 * The rates a price sort orders by: those of the moment the sort was chosen (or, chosen before any
 * rate came, the first rates), so later ticks change the figures and not the order.
 */
function useSortRates(sort: Sort): {
  rates: GoldRates | undefined;
  chosen: (sort: Sort) => void;
} {
  const store = useAppStore();
  const ratesKnown = useAppSelector((state) => anyGoldRate(state.goldRate));
  const [rates, setRates] = useState<GoldRates | undefined>(undefined);
  if (sortsByPrice(sort) && rates === undefined && ratesKnown) {
    setRates(ratesOnly(store.getState().goldRate));
  }
  const chosen = (next: Sort) => {
    const now = store.getState().goldRate;
    setRates(sortsByPrice(next) && anyGoldRate(now) ? ratesOnly(now) : undefined);
  };
  return { rates, chosen };
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1 },
});
