/*
 * Draws the search box and the list of products that answer its text. Each change of `text` runs
 * an effect that sends one request, and its answer is accepted only if the box still shows the
 * text it was asked for. An accepted answer replaces `results` and `answeredFor` together, and
 * comparing `answeredFor` with `text` is how the screen tells "nothing matches" from "not answered
 * yet". A failed request touches neither, so the earlier results stay in view.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { RootStackScreenProps } from '../../app/routes';
import { backendUrl } from '../../config/settings';
import { authorisedGet } from '../../backend/client';
import { endpoints } from '../../backend/endpoints';
import type { ProductRecord } from '../../backend/records';
import { BackButton } from '../../chrome/BackButton';
import { colors, shadow, touchTarget } from '../../chrome/theme';
import { WaitingNote } from '../../chrome/WaitingNote';
import { firstImageOf, keysOf, textOf } from '../shared/fields';
import { ImageLoader } from '../shared/ImageLoader';
import { TodayPrice } from '../shared/TodayPrice';
import { isCurrentAnswer, noResultsText, resultsOf, subCategoryNameOf } from './search';
import { useStatusBarPadding } from '../../chrome/statusBarSpace';

type Props = RootStackScreenProps<'Search'>;

/**
 * Finds products by text, asking afresh at every change, with each result's picture, design number
 * and today's price; a result opens the product itself.
 */
export function SearchScreen({ navigation }: Props) {
  const { t } = useTranslation();
  const [text, setText] = useState('');
  const [results, setResults] = useState<ProductRecord[]>([]);
  // The text the results shown were answered for: a failed request leaves it as it was.
  const [answeredFor, setAnsweredFor] = useState<string | undefined>();
  // The text the box shows now; an answer for any other text is dropped.
  const current = useRef(text);
  // Keys are worked out for the whole list at once and picked by index below. Remembering them
  // saves doing so again at each letter typed, since typing draws the screen again while `results`
  // stays the same.
  const keys = useMemo(() => keysOf(results), [results]);

  // Runs after the first drawing too, so the empty text is asked for before anything is typed.
  // Requests are not cancelled; late answers are sorted out when they arrive.
  useEffect(() => {
    // Set before the request goes out, so answers still under way are measured against the new
    // text.
    current.current = text;
    authorisedGet(backendUrl(endpoints.search(text)))
      .then((body) => {
        // `text` is the value this run was started with, while the ref holds the latest one. After
        // "ri" becomes "rin", the answer for "ri" compares "ri" with "rin" and is dropped. Typing
        // "r", "ri", "r" sends two requests for "r", and the answer to either is taken.
        if (!isCurrentAnswer(text, current.current)) return;
        // An answer without a `data` list gives an empty array here, so it clears the previous
        // results, unlike a failed request.
        setResults(resultsOf(body));
        setAnsweredFor(text);
      })
      .catch(() => {});
  }, [text]);

  // The whole record travels as a route parameter, not just its id. The sub-category name is
  // undefined for a product that names none.
  const open = (result: ProductRecord) =>
    navigation.navigate('Product', {
      productDetails: result,
      subCategoryName: subCategoryNameOf(result),
    });

  // `useStatusBarPadding` is called inside the markup but is still a hook, so no early return may
  // be placed before it and its element must not become conditional. The box takes the focus on
  // opening, and `keyboardShouldPersistTaps` lets the first tap on a row open it instead of merely
  // closing the keyboard.
  return (
    <View style={styles.screen}>
      <View style={[styles.bar, useStatusBarPadding(40)]}>
        <BackButton size={26} color={colors.black} />
        <TextInput
          style={styles.input}
          value={text}
          onChangeText={setText}
          placeholder={t('catalogue.search.placeholder')}
          placeholderTextColor={colors.grey}
          autoFocus
          autoCorrect={false}
          autoCapitalize="none"
          returnKeyType="search"
          accessibilityLabel={t('catalogue.search.field')}
        />
        {text !== '' ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('catalogue.search.clear')}
            onPress={() => setText('')}
            hitSlop={8}
            style={touchTarget}
          >
            <Ionicons name="close" size={24} color={colors.black} />
          </Pressable>
        ) : null}
      </View>
      <WaitingNote kept={results.length > 0} />
      <NoResults text={noResultsText(text, answeredFor, results.length)} />
      <FlatList
        data={results}
        keyExtractor={(_, index) => keys[index]}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={20}
        ItemSeparatorComponent={Separator}
        renderItem={({ item }) => <SearchResult result={item} onOpen={open} />}
      />
    </View>
  );
}

/** One result: its picture, name, design number and today's price, as on a product card. */
function SearchResult({
  result,
  onOpen,
}: {
  /**
   * Fields may hold unexpected types, such as a number for the name, so they are read through
   * `firstImageOf` and `textOf`.
   */
  result: ProductRecord;
  onOpen: (result: ProductRecord) => void;
}) {
  const { t } = useTranslation();
  // Android shows a press with the ripple; the grey background is added on the other platforms
  // only.
  return (
    <Pressable
      testID="search-result"
      accessibilityRole="button"
      onPress={() => onOpen(result)}
      android_ripple={{ color: colors.ripple }}
      style={({ pressed }) => [styles.row, pressed && Platform.OS !== 'android' && styles.pressed]}
    >
      <ImageLoader uri={firstImageOf(result)} style={styles.picture} contentFit="contain" />
      <View style={styles.facts}>
        <Text style={styles.name} numberOfLines={2}>
          {textOf(result.name)}
        </Text>
        <Text style={styles.design} numberOfLines={1}>
          <Text style={styles.designLabel}>{t('catalogue.designNoCard')}</Text>
          {textOf(result.desingNumber)}
        </Text>
        <View style={styles.price}>
          <TodayPrice product={result} align="start" />
        </View>
      </View>
    </Pressable>
  );
}

/** The line that says nothing matched, in place of an empty screen. */
function NoResults({ text }: { text: string | undefined }) {
  useTranslation(); // the text is worked out in the chosen language; drawn again when it changes
  // This return has to stay below the hook, because React needs the same hooks to run at every
  // drawing, with or without a text.
  if (text === undefined) return null;
  return (
    <Text style={styles.none} testID="search-none" accessibilityLiveRegion="polite">
      {text}
    </Text>
  );
}

/**
 * The list draws this between rows only, so there is no line above the first result or below the
 * last.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * `minWidth: 0` lets the input and the facts column shrink below the width of their content in the
 * browser, so a long name cannot push the row wider. The bar's `zIndex` keeps it above the list,
 * which is drawn after it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingBottom: 8,
    paddingHorizontal: 12,
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
    ...shadow,
    zIndex: 10,
  },
  // The text keeps clear of the box's border on both sides.
  input: {
    flex: 1,
    minWidth: 0,
    minHeight: 44,
    marginHorizontal: 8,
    paddingVertical: 8,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: 6,
    fontSize: 16,
    color: colors.black,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  pressed: { backgroundColor: colors.lightGrey },
  picture: { width: 72, height: 72, borderRadius: 4 },
  facts: { flex: 1, minWidth: 0, marginLeft: 12 },
  name: { color: colors.black, fontSize: 15, fontWeight: '600', textTransform: 'uppercase' },
  design: { marginTop: 2, color: colors.black, fontSize: 13 },
  designLabel: { color: colors.darkBlue, fontWeight: '700' },
  // The card's price line, set at the start of the row.
  price: { alignItems: 'flex-start', marginLeft: -6 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.line },
  none: { paddingHorizontal: 16, paddingVertical: 20, color: colors.grey, fontSize: 15 },
});
