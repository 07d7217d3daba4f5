/*
 * Draws the bar above a product list and builds the line of text under its controls. The bar is
 * driven by its props: taps go out through callbacks, and the number of filters and the summary
 * come in ready-made. A separate plain function makes the summary from the list choice, the rates
 * and a translator, so the owner calls that first and passes its result, or undefined, to the bar.
 * Sort names come from the same table as the sort sheet, which keeps the two in step.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { TFunction } from 'i18next';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, shadow, touchTarget } from '../../chrome/theme';
import { useStatusBarPadding } from '../../chrome/statusBarSpace';
import '../../i18n/i18n';
import { SORT_TEXTS } from './BrowseChoiceSheets';
import { isFiltered, sortsByPrice, type ListChoice } from './listChoice';

type Props = {
  /**
   * Already holds the count when there is one, as in Rings (8); the bar adds nothing to it.
   */
  title: string;
  onBack: () => void;
  onViewStyle: () => void;
  onSort: () => void;
  onFilter: () => void;
  /** How many purities and tones the list is filtered by. */
  filters: number;
  /** What the list is sorted and filtered by, under the controls; none in the shop's order. */
  summary?: string;
};

/**
 * The product list's top bar: back, the title with the count, and the "Sort", "Filter" and
 * "View Style" controls, which wrap under a long title; under them what the list is sorted by.
 */
export function BrowseHeader({
  title,
  onBack,
  onViewStyle,
  onSort,
  onFilter,
  filters,
  summary,
}: Props) {
  const { t } = useTranslation();
  // Used as both the visible text and the spoken label: 3 gives Filter (3), and 0 gives plain
  // Filter.
  const filterText = filters > 0 ? t('listing.filterCount', { n: filters }) : t('listing.filter');
  // useStatusBarPadding is a hook called inside the style array, so it must stay on a path that
  // runs at every render. An empty summary draws no line.
  return (
    <View style={[styles.bar, useStatusBarPadding(40)]}>
      <View style={styles.top}>
        <View style={styles.lead}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('common.goBack')}
            onPress={onBack}
            hitSlop={8}
            style={touchTarget}
          >
            <Ionicons name="arrow-back" size={28} color={colors.darkBlue} />
          </Pressable>
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
        </View>
        <View style={styles.controls}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('listing.sort')}
            onPress={onSort}
            hitSlop={6}
            style={styles.control}
          >
            <Ionicons name="swap-vertical" size={20} color={colors.darkBlue} />
            <Text style={styles.controlText}>{t('listing.sort')}</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={filterText}
            onPress={onFilter}
            hitSlop={6}
            style={styles.control}
          >
            <Ionicons
              name={filters > 0 ? 'funnel' : 'funnel-outline'}
              size={18}
              color={colors.darkBlue}
            />
            <Text style={styles.controlText}>{filterText}</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            onPress={onViewStyle}
            hitSlop={6}
            style={styles.control}
          >
            <Ionicons name="grid-outline" size={20} color={colors.darkBlue} />
            <Text style={styles.controlText}>{t('catalogue.browse.viewStyle')}</Text>
          </Pressable>
        </View>
      </View>
      {summary ? (
        <Text style={styles.summary} testID="list-summary">
          {summary}
        </Text>
      ) : null}
    </View>
  );
}

/** What the header says the list is sorted and filtered by; nothing in the shop's order. */
export function summaryOf(
  choice: ListChoice,
  rates: { karat: string; rate: string }[] | undefined,
  t: TFunction,
): string | undefined {
  const parts: string[] = [];
  if (choice.sort !== 'shop') {
    let sort = t(SORT_TEXTS[choice.sort]);
    // Only price orders depend on rates. Without rates, or with an empty list of them, the order's
    // name stands alone.
    if (sortsByPrice(choice.sort) && rates?.length) {
      // Rates arrive as formatted text and keep their given order: 22K with ₹6,417 and 20K with
      // ₹5,831.10 become 22K ₹6,417/g, 20K ₹5,831.10/g.
      const at = rates.map((r) => t('listing.ratePerGram', r)).join(', ');
      sort += ', ' + t('listing.sortedAt', { rates: at });
    }
    parts.push(sort);
  }
  // Purities come before tones: 18K, 22K and Rose read Filter: 18K, 22K, Rose.
  if (isFiltered(choice)) {
    parts.push(
      t('listing.filteredBy', { values: [...choice.purities, ...choice.tones].join(', ') }),
    );
  }
  // The sort comes first: weight ascending with Rose gives Weight: low to high · Filter: Rose.
  return parts.length ? parts.join(' · ') : undefined;
}

/**
 * The automatic left margin keeps the controls at the right edge, also after they wrap below a
 * long title; zIndex lifts the bar and its shadow over what follows it.
 */
const styles = StyleSheet.create({
  bar: {
    paddingBottom: 10,
    paddingHorizontal: 12,
    backgroundColor: colors.white,
    ...shadow,
    zIndex: 10,
  },
  top: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    rowGap: 8,
  },
  lead: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, maxWidth: '100%' },
  title: {
    flexShrink: 1,
    marginLeft: 10,
    marginRight: 12,
    color: colors.darkBlue,
    fontSize: 17,
    fontWeight: '700',
    textTransform: 'uppercase',
  },
  controls: { flexDirection: 'row', alignItems: 'center', marginLeft: 'auto', columnGap: 14 },
  control: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  controlText: { marginLeft: 4, color: colors.darkBlue, fontSize: 14, fontWeight: '600' },
  summary: { marginTop: 2, color: colors.grey, fontSize: 13 },
});
