import { useNavigation } from '@react-navigation/native';
import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { backendUrl } from '../../config/settings';
import { endpoints } from '../../backend/endpoints';
import type { CategoryRecord } from '../../backend/records';
import { useFetch } from '../../backend/useFetch';
import { colors } from '../../chrome/theme';
import { addCategories } from '../../store/catalogueSlices';
import { useAppSelector } from '../../store/hooks';
import { selectCategoryList } from '../../store/selectors';
import { topLevelWithTag } from '../shared/categories';
import { keysOf, textOf } from '../shared/fields';
import { ImageLoader } from '../shared/ImageLoader';
import { PlaceholderCards } from '../shared/PlaceholderCards';
import { WaitingNote } from '../../chrome/WaitingNote';

/** The tag of the home screen's first category section. */
const FIRST_SECTION_TAG = 'sets';

type Props = { tag: string };

// A shop files a handful of top-level categories under each home tag. A list far longer than any
// shop's (thousands of tiles, drawn all at once) would freeze the home screen, so a section shows
// at most twenty rows of three.
const MAX_TILES = 60;

/** The grid of a home section: the top-level categories carrying `tag`, three to a row. */
export function CatalogueScroll({ tag }: Props) {
  // Each section asks for the list itself; the store keeps the first list that arrives.
  useFetch(backendUrl(endpoints.allCategories), addCategories);
  const list = useAppSelector(selectCategoryList);
  const tiles = useMemo(() => topLevelWithTag(list, tag).slice(0, MAX_TILES), [list, tag]);
  const keys = useMemo(() => keysOf(tiles), [tiles]);
  const navigation = useNavigation();

  if (!Array.isArray(list)) {
    return (
      <>
        {/* Said once, above the first section's tiles. */}
        {tag === FIRST_SECTION_TAG ? <WaitingNote kept={false} /> : null}
        <PlaceholderCards />
      </>
    );
  }

  const open = (category: CategoryRecord) => {
    if (typeof category._id !== 'string') return;
    navigation.navigate('SubCategory', {
      categoriesArray: list,
      parentCatId: category._id,
      parentCatName: textOf(category.name),
    });
  };

  return (
    <View style={styles.grid}>
      {tiles.map((category, index) => (
        <Pressable
          key={keys[index]}
          testID="category-tile"
          accessibilityRole="button"
          onPress={() => open(category)}
          style={[styles.tile, index >= 3 && styles.laterRow]}
        >
          <ImageLoader uri={category.logo} style={styles.logo} contentFit="contain" />
          <Text style={styles.name} numberOfLines={2}>
            {textOf(category.name)}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  tile: {
    width: '33.333%',
    height: 150,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  laterRow: { marginTop: 8 },
  logo: { width: 90, height: 90 },
  name: {
    marginTop: 8,
    color: colors.black,
    fontSize: 13,
    fontWeight: '600',
    textAlign: 'center',
    textTransform: 'uppercase',
  },
});
