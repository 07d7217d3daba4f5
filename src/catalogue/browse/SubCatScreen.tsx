/*
 * Lists the sub-categories of one parent category and leads from a tapped row to that
 * sub-category's product list. The rows are picked out of the category array handed over in the
 * route parameters, so the screen requests nothing itself. The chosen row's id, name and count
 * then travel on as the parameters of BrowseItems.
 */
import { useMemo } from 'react';
import { FlatList, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import type { RootStackScreenProps } from '../../app/routes';
import type { CategoryRecord } from '../../backend/records';
import { CustomHeader } from '../../chrome/CustomHeader';
import { colors } from '../../chrome/theme';
import { WaitingNote } from '../../chrome/WaitingNote';
import { subCategoriesOf } from '../shared/categories';
import { keysOf, textOf } from '../shared/fields';
import { countOf } from './paging';

type Props = RootStackScreenProps<'SubCategory'>;

/** The sub-categories of one top-level category, each with its product count. */
export function SubCatScreen({ route, navigation }: Props) {
  // A route opened without parameters must not break the destructuring below, so each field is
  // treated as possibly undefined.
  const params: Partial<Props['route']['params']> = route.params ?? {};
  const { categoriesArray, parentCatId, parentCatName } = params;
  const rows = useMemo(
    () => subCategoriesOf(categoriesArray, parentCatId),
    [categoriesArray, parentCatId],
  );
  // Worked out for the whole list at once and read by index in keyExtractor, so keys and rows must
  // keep the same order and length.
  const keys = useMemo(() => keysOf(rows), [rows]);

  // A row whose id is not text is still drawn, but pressing it does nothing. The name is passed as
  // text even when the record has none, because listNamingOf takes an undefined name to mean the
  // list was opened from its address.
  const open = (row: CategoryRecord) => {
    if (typeof row._id !== 'string') return;
    navigation.navigate('BrowseItems', {
      subCategoryId: row._id,
      subCategoryName: textOf(row.name),
      productCount: countOf(row.productCount),
    });
  };

  return (
    <View style={styles.screen}>
      <CustomHeader label={textOf(parentCatName)} />
      {/* Its rows are the category list the home screen holds. */}
      <WaitingNote kept />
      <FlatList
        data={rows}
        keyExtractor={(_, index) => keys[index]}
        ItemSeparatorComponent={Separator}
        renderItem={({ item }) => (
          <Pressable
            accessibilityRole="button"
            onPress={() => open(item)}
            android_ripple={{ color: colors.ripple }}
            style={({ pressed }) => [
              styles.row,
              pressed && Platform.OS !== 'android' && styles.pressed,
            ]}
          >
            <Text style={styles.name}>{textOf(item.name)}</Text>
            <View style={styles.badge}>
              <Text style={styles.count}>{textOf(item.productCount)}</Text>
            </View>
          </Pressable>
        )}
      />
    </View>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 16,
  },
  pressed: { backgroundColor: colors.lightGrey },
  name: {
    flex: 1,
    marginRight: 12,
    color: colors.black,
    fontSize: 15,
    textTransform: 'uppercase',
  },
  badge: {
    minWidth: 28,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 12,
    backgroundColor: colors.darkYellow,
    alignItems: 'center',
  },
  count: { color: colors.white, fontSize: 13, fontWeight: '700' },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.line },
});
