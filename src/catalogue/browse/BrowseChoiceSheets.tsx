/*
 * Draws the two bottom sheets with which a product list is sorted and filtered, both inside one
 * shared modal shell. They keep no state of their own: the owner passes in whether a sheet is
 * visible and what is chosen, and learns of taps through callbacks. A tapped filter chip reaches
 * the owner as complete new lists of purities and tones, and the owner's next render redraws the
 * chips, counts and total. Filters thus apply while the sheet is open, and its last button only
 * closes it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { FRAME_MAX_WIDTH } from '../../chrome/frame';
import { colors, touchTarget } from '../../chrome/theme';
import '../../i18n/i18n';
import { SORTS, toggled, type ListChoice, type Sort } from './listChoice';

/** The text key of each sort, in the order the sheet lists them. */
export const SORT_TEXTS = {
  shop: 'listing.sortShop',
  'price-asc': 'listing.sortPriceAsc',
  'price-desc': 'listing.sortPriceDesc',
  'weight-asc': 'listing.sortWeightAsc',
  'weight-desc': 'listing.sortWeightDesc',
} as const satisfies Record<Sort, string>;

/**
 * The shell keeps no open flag: onClose only asks, and the modal stays until visible turns false.
 */
type SheetProps = {
  visible: boolean;
  /**
   * Serves both as the visible heading and as the modal's accessible name.
   */
  title: string;
  closeLabel: string;
  onClose: () => void;
  children: ReactNode;
};

/**
 * A sheet that rises from the bottom over the product list. A tap above it, its close control or
 * the back key closes it.
 */
function ChoiceSheet({ visible, title, closeLabel, onClose, children }: SheetProps) {
  // The empty area above takes the height the panel leaves, and the panel stops at 80%, so at
  // least a fifth of the height stays free to tap. That area is hidden from screen readers, which
  // have the labelled close button for the same act.
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      aria-label={title}
      statusBarTranslucent
      onRequestClose={onClose}
    >
      <View style={styles.fill}>
        <Pressable
          style={styles.above}
          onPress={onClose}
          accessible={false}
          focusable={false}
          importantForAccessibility="no"
          aria-hidden
        />
        <View style={styles.panel}>
          <View style={styles.titleRow}>
            <Text style={styles.title} accessibilityRole="header">
              {title}
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={closeLabel}
              onPress={onClose}
              style={touchTarget}
            >
              <Ionicons name="close" size={26} color={colors.darkBlue} />
            </Pressable>
          </View>
          {children}
        </View>
      </View>
    </Modal>
  );
}

type SortProps = {
  visible: boolean;
  sort: Sort;
  /**
   * A choice calls this and not onClose, so the handler also has to turn visible false. Pressing
   * the order already chosen calls it as well.
   */
  onChoose: (sort: Sort) => void;
  onClose: () => void;
};

/** The five orders of the list; a choice applies at once and closes the sheet. */
export function BrowseSortSheet({ visible, sort, onChoose, onClose }: SortProps) {
  const { t } = useTranslation();
  return (
    <ChoiceSheet
      visible={visible}
      title={t('listing.sort')}
      closeLabel={t('listing.closeSort')}
      onClose={onClose}
    >
      <View accessibilityRole="radiogroup">
        {SORTS.map((option) => {
          // sort holds a single value, so one row carries the check mark, the bold text and the
          // checked state for screen readers.
          const chosen = option === sort;
          return (
            <Pressable
              key={option}
              accessibilityRole="radio"
              accessibilityLabel={t(SORT_TEXTS[option])}
              aria-checked={chosen}
              onPress={() => onChoose(option)}
              style={styles.sortRow}
            >
              <Text style={[styles.sortText, chosen && styles.chosenText]}>
                {t(SORT_TEXTS[option])}
              </Text>
              {chosen ? <Ionicons name="checkmark" size={22} color={colors.darkBlue} /> : null}
            </Pressable>
          );
        })}
      </View>
    </ChoiceSheet>
  );
}

type FilterProps = {
  visible: boolean;
  /**
   * A value chosen here but absent from the options gets no chip; Clear still takes it off.
   */
  choice: ListChoice;
  /** The purities and tones to offer; none while the whole sub-category is on its way. */
  options: { purities: string[]; tones: string[] } | undefined;
  /** How many pieces each value would leave, beside it; none while they are on their way. */
  counts?: { purities: Record<string, number>; tones: Record<string, number> };
  /** How many pieces the list shows with the filters as they stand. */
  matching: number | undefined;
  /**
   * Receives both lists in full, not the difference, so the owner can replace the old filters
   * outright. With 18K and 22K on, a tap on Rose sends those two purities and the tone Rose.
   */
  onChange: (filters: { purities: string[]; tones: string[] }) => void;
  /**
   * Called by the last button too; nothing is submitted there, since the filters are already
   * applied.
   */
  onClose: () => void;
};

/** Purities and tones present in the list, several at once; "Clear" takes every filter off. */
export function BrowseFilterSheet({
  visible,
  choice,
  options,
  counts,
  matching,
  onChange,
  onClose,
}: FilterProps) {
  const { t } = useTranslation();
  // Copied into new arrays, so that the lists handed on through onChange are not the collections
  // inside choice.
  const purities = [...choice.purities];
  const tones = [...choice.tones];
  // While options is undefined a loading text takes the place of the chips, but both buttons stay
  // usable. The total is compared with undefined and not tested for truth, so 0 matches reads as a
  // number and not as loading.
  return (
    <ChoiceSheet
      visible={visible}
      title={t('listing.filter')}
      closeLabel={t('listing.closeFilter')}
      onClose={onClose}
    >
      {options === undefined ? (
        <Text style={styles.loading}>{t('common.loading')}</Text>
      ) : (
        <ScrollView style={styles.groups}>
          <ChipGroup
            title={t('listing.purity')}
            values={options.purities}
            counts={counts?.purities}
            chosen={purities}
            onToggle={(value) => onChange({ purities: toggled(purities, value), tones })}
          />
          <ChipGroup
            title={t('listing.tone')}
            values={options.tones}
            counts={counts?.tones}
            chosen={tones}
            onToggle={(value) => onChange({ purities, tones: toggled(tones, value) })}
          />
        </ScrollView>
      )}
      <View style={styles.actions}>
        <Pressable
          accessibilityRole="button"
          onPress={() => onChange({ purities: [], tones: [] })}
          style={[styles.action, styles.clear]}
        >
          <Text style={[styles.actionText, styles.clearText]}>{t('listing.clear')}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={onClose}
          style={[styles.action, styles.show]}
        >
          <Text style={[styles.actionText, styles.showText]}>
            {matching === undefined
              ? t('common.loading')
              : t('listing.showPieces', { n: matching })}
          </Text>
        </Pressable>
      </View>
    </ChoiceSheet>
  );
}

type ChipGroupProps = {
  title: string;
  values: string[];
  /** How many pieces each value would leave. */
  counts?: Record<string, number>;
  /**
   * Compared by exact text with values, so both must use the same short form, such as 22K.
   */
  chosen: string[];
  onToggle: (value: string) => void;
};

/**
 * Purities and tones share this group. Each value doubles as its chip's key, so a list must not
 * repeat one.
 */
function ChipGroup({ title, values, counts, chosen, onToggle }: ChipGroupProps) {
  // An empty list would otherwise leave a heading with nothing under it.
  if (values.length === 0) return null;
  return (
    <View style={styles.group}>
      <Text style={styles.groupTitle} accessibilityRole="header">
        {title}
      </Text>
      <View style={styles.chips}>
        {values.map((value) => {
          const on = chosen.includes(value);
          // Two different absences: with no counts at all the chip shows the bare value, while a
          // value missing from the counts shows 0. With Rose on, 20K reads 20K (0) and can still
          // be pressed.
          const count = counts === undefined ? undefined : (counts[value] ?? 0);
          return (
            <Pressable
              key={value}
              accessibilityRole="checkbox"
              accessibilityLabel={count === undefined ? value : `${value} (${count})`}
              aria-checked={on}
              onPress={() => onToggle(value)}
              style={[styles.chip, on && styles.chipOn]}
            >
              {on ? <Ionicons name="checkmark" size={16} color={colors.white} /> : null}
              <Text style={[styles.chipText, on && styles.chipTextOn]}>
                {count === undefined ? value : `${value} (${count})`}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The scrolling area has flexGrow 0, so a few chips take only their own height; when the panel
 * reaches its 80% limit the chips scroll and the buttons below stay in view. A chip's radius of 22
 * is half its minimum height of 44, which makes its ends round.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end', backgroundColor: colors.overlay },
  above: { flex: 1 },
  // In a wide browser window the sheet rises inside the app's column.
  panel: {
    width: '100%',
    maxWidth: FRAME_MAX_WIDTH,
    maxHeight: '80%',
    alignSelf: 'center',
    backgroundColor: colors.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingHorizontal: 16,
    paddingTop: 8,
    paddingBottom: 20,
  },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 4,
  },
  title: { color: colors.darkBlue, fontSize: 18, fontWeight: '700' },
  sortRow: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  sortText: { fontSize: 16, color: colors.black },
  chosenText: { color: colors.darkBlue, fontWeight: '700' },
  loading: { paddingVertical: 24, textAlign: 'center', color: colors.grey, fontSize: 15 },
  groups: { flexGrow: 0 },
  group: { marginTop: 8 },
  groupTitle: { marginBottom: 8, color: colors.darkBlue, fontSize: 15, fontWeight: '700' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    minHeight: 44,
    minWidth: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    paddingHorizontal: 14,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: colors.darkBlue,
    backgroundColor: colors.white,
  },
  chipOn: { backgroundColor: colors.darkBlue },
  chipText: { fontSize: 15, color: colors.darkBlue },
  chipTextOn: { color: colors.white, fontWeight: '700' },
  actions: { flexDirection: 'row', gap: 12, marginTop: 20 },
  action: {
    flex: 1,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 6,
    paddingHorizontal: 8,
  },
  clear: { borderWidth: 1, borderColor: colors.darkBlue, backgroundColor: colors.white },
  show: { backgroundColor: colors.darkBlue },
  actionText: { fontSize: 15, fontWeight: '700', textTransform: 'uppercase' },
  clearText: { color: colors.darkBlue },
  showText: { color: colors.white },
});
