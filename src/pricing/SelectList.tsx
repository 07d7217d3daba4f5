import {
  useEffect,
  useMemo,
  useRef,
  useState,
  type ComponentType,
  type KeyboardEvent as ReactKeyboardEvent,
} from 'react';
import { useTranslation } from 'react-i18next';
import {
  Platform,
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';
import { Dropdown, type IDropdownRef } from 'react-native-element-dropdown';

import { colors } from '../chrome/theme';
import {
  filterOptions,
  isMoveKey,
  matchesSearch,
  moveHighlight,
  type SelectOption,
} from './selectOptions';

export type { SelectOption } from './selectOptions';

type Props = {
  data: readonly SelectOption[];
  /** The chosen entry's value, or null for none. */
  value: string | null;
  onChange: (option: SelectOption) => void;
  /** Names the list for screen readers and tests. */
  accessibilityLabel: string;
  /** Shows a search box above the entries that filters them by label. */
  search?: boolean;
  style?: StyleProp<ViewStyle>;
};

const ROW_HEIGHT = 48;
const LIST_HEIGHT = 300;
const ANDROID = Platform.OS === 'android';
const WEB = Platform.OS === 'web';

// The library's host view takes key events on the web (react-native-web forwards them).
const KeyView = View as unknown as ComponentType<
  ViewProps & { onKeyDownCapture?: (event: ReactKeyboardEvent) => void }
>;

/**
 * The app's one dropdown select list, on react-native-element-dropdown. On the web it is also
 * worked by keyboard: Enter, Space or an arrow key opens it; the arrow keys, Home and End move the
 * highlight (typing in the search box keeps the focus there); Enter or Space chooses; Escape closes.
 * On Android the searchable list opens as a centred sheet, clear of the keyboard (the library
 * misplaces a list that opens under the field there once the keyboard shows).
 */
export function SelectList({
  data,
  value,
  onChange,
  accessibilityLabel,
  search = false,
  style,
}: Props) {
  const { t } = useTranslation();
  const dropdown = useRef<IDropdownRef>(null);
  const searchInput = useRef<TextInput>(null);
  const optionNodes = useRef(new Map<string, HTMLElement>());
  const [open, setOpen] = useState(false);
  const [searchText, setSearchText] = useState('');
  const [highlight, setHighlight] = useState<string | null>(null);
  const shown = useMemo(() => filterOptions(data, searchText), [data, searchText]);
  // The library wants a mutable list; ours is never changed.
  const entries = data as SelectOption[];

  const onOpen = () => {
    setOpen(true);
    setHighlight(data.some((o) => o.value === value) ? value : (data[0]?.value ?? null));
  };
  const onClose = () => {
    setOpen(false);
    setSearchText('');
    pendingFocus.current = null;
  };
  const onSearchText = (text: string) => {
    setSearchText(text);
    setHighlight(filterOptions(data, text)[0]?.value ?? null);
  };

  // The entry that is to take the keyboard focus as soon as its row is drawn (rows scrolled into
  // view are drawn a moment later, however busy the machine), or null.
  const pendingFocus = useRef<string | null>(null);
  const focusPending = () => {
    const option = pendingFocus.current;
    const node = option === null ? undefined : optionNodes.current.get(option);
    if (!node) return;
    pendingFocus.current = null;
    focusableHost(node)?.focus({ preventScroll: true });
  };

  /** Scrolls the entry into the list's view and, when asked, gives it the keyboard focus. */
  const reveal = (option: string, focus: boolean) => {
    const index = shown.findIndex((o) => o.value === option);
    const anyNode = optionNodes.current.values().next().value;
    const scroller = anyNode ? scrollParent(anyNode) : null;
    if (scroller && index >= 0) {
      const top = index * ROW_HEIGHT;
      if (top < scroller.scrollTop) scroller.scrollTop = top;
      else if (top + ROW_HEIGHT > scroller.scrollTop + scroller.clientHeight) {
        scroller.scrollTop = top + ROW_HEIGHT - scroller.clientHeight;
      }
    }
    pendingFocus.current = focus ? option : null;
    focusPending();
  };

  // Opened without a search box, the list gives the focus to the highlighted entry once drawn
  // (with a search box, the box takes it).
  useEffect(() => {
    if (!WEB || !open || search) return;
    pendingFocus.current = highlight;
    focusPending();
    // Only on opening: later highlight moves come from the keys.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [open]);

  // The list opens scrolled to the chosen entry. The library's own scroll to it is off: it runs
  // late, on a timer, and would undo a key's move on a slow machine.
  const openAt = Math.max(
    0,
    shown.findIndex((o) => o.value === value),
  );

  const choose = (option: string) => {
    const node = optionNodes.current.get(option);
    // The row's own press runs the library's selection (which also clears the search).
    if (node) node.click();
  };

  const onKeyDownCapture = (event: ReactKeyboardEvent) => {
    const key = event.key;
    if (!open) {
      if (key === ' ' || key === 'ArrowDown' || key === 'ArrowUp') {
        event.preventDefault();
        dropdown.current?.open();
      }
      return;
    }
    const target = event.target as HTMLElement;
    const inSearch = target.tagName === 'INPUT';
    const focused = optionOf(target);
    if (isMoveKey(key)) {
      // Home and End move the caret in the search box.
      if (inSearch && (key === 'Home' || key === 'End')) return;
      event.preventDefault();
      event.stopPropagation();
      const next = moveHighlight(shown, focused ?? highlight, key);
      setHighlight(next);
      if (next !== null) reveal(next, !inSearch);
      return;
    }
    if (key === 'Enter' || (key === ' ' && !inSearch)) {
      // Chosen here, not by the row's own key handling: the row may be drawn anew (the list is
      // virtualised) between the key going down and coming up, and the press would be lost.
      const option = focused ?? highlight;
      if (option === null) return;
      event.preventDefault();
      event.stopPropagation();
      choose(option);
    }
  };

  const optionOf = (element: HTMLElement): string | null => {
    for (const [option, node] of optionNodes.current) {
      if (focusableHost(node) === element) return option;
    }
    return null;
  };

  return (
    <KeyView style={style} onKeyDownCapture={WEB ? onKeyDownCapture : undefined}>
      <Dropdown
        ref={dropdown}
        data={entries}
        labelField="label"
        valueField="value"
        value={value}
        onChange={onChange}
        accessibilityLabel={accessibilityLabel}
        placeholder={t('common.selectItem')}
        search={search}
        searchQuery={(text, label) => matchesSearch(label, text)}
        onChangeText={onSearchText}
        renderInputSearch={(onSearch) => (
          <TextInput
            ref={searchInput}
            value={searchText}
            onChangeText={onSearch}
            accessibilityLabel={t('common.searchList', { list: accessibilityLabel })}
            autoFocus={WEB}
            autoCorrect={false}
            autoCapitalize="none"
            style={styles.search}
          />
        )}
        renderItem={(item, selected) => (
          <View
            testID="select-option"
            ref={(node) => {
              // On the web the row is a DOM element: keep it for the keyboard.
              if (!WEB) return;
              if (node) {
                optionNodes.current.set(item.value, node as unknown as HTMLElement);
                if (pendingFocus.current === item.value) focusPending();
              } else optionNodes.current.delete(item.value);
            }}
            style={[
              styles.row,
              selected && styles.rowSelected,
              open && item.value === highlight && styles.rowHighlighted,
            ]}
          >
            <Text style={[styles.rowText, selected && styles.rowTextSelected]} numberOfLines={1}>
              {item.label}
            </Text>
          </View>
        )}
        onFocus={onOpen}
        onBlur={onClose}
        inverted={false}
        autoScroll={false}
        maxHeight={LIST_HEIGHT}
        mode={ANDROID && search ? 'modal' : 'default'}
        activeColor={colors.lightGrey}
        flatListProps={{
          getItemLayout: (_, index) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index }),
          initialNumToRender: 12,
          // Read when the list is drawn, that is each time it opens (the search box is empty then).
          initialScrollIndex: searchText === '' ? openAt : undefined,
        }}
        style={styles.field}
        placeholderStyle={styles.placeholder}
        selectedTextStyle={styles.selectedText}
        selectedTextProps={{ numberOfLines: 1 }}
        iconColor={colors.darkBlue}
        containerStyle={styles.list}
      />
    </KeyView>
  );
}

function focusableHost(node: HTMLElement): HTMLElement | null {
  return node.closest('[tabindex]');
}

function scrollParent(node: HTMLElement): HTMLElement | null {
  for (let el = node.parentElement; el; el = el.parentElement) {
    const overflow = getComputedStyle(el).overflowY;
    if ((overflow === 'auto' || overflow === 'scroll') && el.scrollHeight > el.clientHeight) {
      return el;
    }
  }
  return null;
}

const styles = StyleSheet.create({
  field: {
    height: 48,
    borderWidth: 1,
    borderColor: colors.darkBlue,
    borderRadius: 6,
    paddingHorizontal: 10,
    backgroundColor: colors.white,
  },
  placeholder: { fontSize: 15, color: colors.grey },
  selectedText: { fontSize: 15, color: colors.black },
  list: { borderRadius: 6, overflow: 'hidden' },
  // Never squeezed by a long list under it.
  search: {
    height: 42,
    flexShrink: 0,
    margin: 6,
    paddingHorizontal: 8,
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: 4,
    fontSize: 15,
    color: colors.black,
  },
  row: { height: ROW_HEIGHT, paddingHorizontal: 14, justifyContent: 'center' },
  rowSelected: { backgroundColor: colors.lightGrey },
  rowHighlighted: { backgroundColor: '#dbeafe' },
  rowText: { fontSize: 15, color: colors.black },
  rowTextSelected: { fontWeight: 'bold', color: colors.darkBlue },
});
