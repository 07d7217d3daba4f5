/*
 * Draws the shop's promises as cards that unfold one at a time. The section owns the single open
 * index; each card compares it with its own index and, when tapped, hands back the value computed
 * by nextOpenFAQ. Titles and paragraphs are looked up at the moment they are drawn, so the list
 * can be built once at module load and still follow a change of language.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { colors, shadow } from '../../chrome/theme';
import { useTallScript } from '../../i18n/script';
import { t } from '../../i18n/i18n';

export type ShopPromise = {
  /** Read in the language the screens show now. */
  readonly title: string;
  readonly text: string;
  /** The shop's emblem picture drawn in the card's badge. */
  emblem: ImageSourcePropType;
};

/**
 * Each id is also a part of the text keys: 'purity' reads catalogue.promises.purity.title and
 * catalogue.promises.purity.text, so a new id needs both texts.
 */
type PromiseId = 'purity' | 'brand' | 'transparency' | 'buyback';

function shopPromise(id: PromiseId, emblem: ImageSourcePropType): ShopPromise {
  return {
    // A getter rather than a value: the lookup runs on every read. Spreading or copying the object
    // would fix the text in the language of that moment.
    get title() {
      return t(`catalogue.promises.${id}.title`);
    },
    get text() {
      return t(`catalogue.promises.${id}.text`);
    },
    emblem,
  };
}

/** The index of the open card, or '' when all are closed. */
export type OpenFAQ = number | '';

/**
 * The position here is the index that marks a card as open and serves as its key. The require
 * paths are written out in full because the bundler resolves them at build time.
 */
export const PROMISES: readonly ShopPromise[] = [
  shopPromise('purity', require('../../../assets/promises/guaranteed-purity.png')),
  shopPromise('brand', require('../../../assets/promises/supremacy-within-brand.png')),
  shopPromise('transparency', require('../../../assets/promises/transparency.png')),
  shopPromise('buyback', require('../../../assets/promises/eternal-product-buyback.png')),
];

/** A tap on the open card closes it; a tap on any other card opens that one alone. */
export function nextOpenFAQ(openFAQ: OpenFAQ, index: number): OpenFAQ {
  // With card 2 open, a tap on 2 gives '' and a tap on 0 gives 0. Since 0 is a valid open card,
  // test against '' and not for a falsy value.
  return openFAQ === index ? '' : index;
}

type CardProps = {
  item: ShopPromise;
  index: number;
  openFAQ: OpenFAQ;
  setOpenFAQ: (next: OpenFAQ) => void;
};

/** One promise: emblem, title and chevron; the paragraph shows while the card is open. */
export function WhyBuyCard({ item, index, openFAQ, setOpenFAQ }: CardProps) {
  // The comparison must stay strict: loosely, '' equals 0, and the first card would look open
  // while all are closed.
  const open = openFAQ === index;
  // For a tall script the paragraph's line height becomes 23 instead of 20, as the later style in
  // the array wins.
  const tall = useTallScript();
  return (
    <Pressable
      accessibilityRole="button"
      aria-expanded={open}
      onPress={() => setOpenFAQ(nextOpenFAQ(openFAQ, index))}
      style={styles.card}
    >
      <View style={styles.head}>
        <View style={styles.badge}>
          <Image
            source={item.emblem}
            style={styles.emblem}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
            testID="promise-emblem"
          />
        </View>
        <Text style={styles.title}>{item.title}</Text>
        <Ionicons name={open ? 'chevron-up' : 'chevron-down'} size={22} color={colors.grey} />
      </View>
      {open ? <Text style={[styles.text, tall && styles.tallText]}>{item.text}</Text> : null}
    </Pressable>
  );
}

/** The shop's four promises, at most one open at a time. */
export function WhyBuyFromUs() {
  // This hook redraws the section when the language changes, and the cards with it, so their
  // getters are read again. The local t hides the imported one, which the getters use.
  const { t } = useTranslation();
  // One value shared by all cards is what keeps two from being open together; it starts with every
  // card closed.
  const [openFAQ, setOpenFAQ] = useState<OpenFAQ>('');
  return (
    <View style={styles.section}>
      <Text accessibilityRole="header" style={styles.heading}>
        {t('catalogue.home.whyUs')}
      </Text>
      {PROMISES.map((item, index) => (
        <WhyBuyCard
          key={index}
          item={item}
          index={index}
          openFAQ={openFAQ}
          setOpenFAQ={setOpenFAQ}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { paddingHorizontal: 12, paddingTop: 16, paddingBottom: 24 },
  heading: {
    fontSize: 18,
    fontWeight: 'bold',
    color: colors.darkBlue,
    textTransform: 'uppercase',
    textAlign: 'center',
    marginBottom: 12,
  },
  card: {
    backgroundColor: colors.white,
    borderRadius: 10,
    padding: 12,
    marginBottom: 10,
    ...shadow,
  },
  head: { flexDirection: 'row', alignItems: 'center' },
  badge: {
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: colors.darkBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emblem: { width: 30, height: 30 },
  title: {
    flex: 1,
    marginHorizontal: 12,
    fontSize: 16,
    fontWeight: '600',
    color: colors.darkBlue,
    textTransform: 'capitalize',
  },
  text: { marginTop: 10, fontSize: 14, lineHeight: 20, color: colors.grey },
  tallText: { lineHeight: 23 },
});
