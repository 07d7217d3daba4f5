import { useRef, type ComponentType, type KeyboardEvent as ReactKeyboardEvent } from 'react';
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
import { matchesSearch, type SelectOption } from './selectOptions';
import { ROW_HEIGHT, useSelectListState } from './useSelectListState';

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
  const list = useSelectListState({ data, value, search, dropdown });
  // The library wants a mutable list; ours is never changed.
  const entries = data as SelectOption[];

  return (
    <KeyView style={style} onKeyDownCapture={list.onKeyDownCapture}>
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
        onChangeText={list.onSearchText}
        renderInputSearch={(onSearch) => (
          <TextInput
            ref={searchInput}
            value={list.searchText}
            onChangeText={onSearch}
            accessibilityLabel={t('common.searchList', { list: accessibilityLabel })}
            autoFocus={WEB}
            autoCorrect={false}
            autoCapitalize="none"
            style={styles.search}
          />
        )}
        renderItem={(item, selected) => (
          <SelectRow
            option={item}
            selected={selected === true}
            highlighted={list.open && item.value === list.highlight}
            rowRef={list.rowRef(item.value)}
          />
        )}
        onFocus={list.onOpen}
        onBlur={list.onClose}
        inverted={false}
        autoScroll={false}
        maxHeight={LIST_HEIGHT}
        mode={ANDROID && search ? 'modal' : 'default'}
        activeColor={colors.lightGrey}
        flatListProps={{
          getItemLayout: (_, index) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index }),
          initialNumToRender: 12,
          // Read when the list is drawn, that is each time it opens (the search box is empty then).
          initialScrollIndex: list.searchText === '' ? list.openAt : undefined,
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

/** One entry of the open list. */
function SelectRow({
  option,
  selected,
  highlighted,
  rowRef,
}: {
  option: SelectOption;
  selected: boolean;
  highlighted: boolean;
  rowRef: (node: unknown) => void;
}) {
  return (
    <View
      testID="select-option"
      ref={rowRef}
      style={[styles.row, selected && styles.rowSelected, highlighted && styles.rowHighlighted]}
    >
      <Text style={[styles.rowText, selected && styles.rowTextSelected]} numberOfLines={1}>
        {option.label}
      </Text>
    </View>
  );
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
