import { StatusBar } from 'expo-status-bar';
import { memo, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';

import { readUserRecord, type UserRecord } from '../../app/userRecord';
import { NavBar } from '../../chrome/NavBar';
import { colors } from '../../chrome/theme';
import { useLeaveFirstFrame } from '../../chrome/useLeaveFirstFrame';
import { useScreenFocus } from '../../chrome/useScreenFocus';
import { useStepwiseReveal } from '../../chrome/useStepwiseReveal';
import { t } from '../../i18n/i18n';
import type { TextKey } from '../../i18n/texts';
import { showToast } from '../../platform/toast';
import { LiveGoldRateHeader } from '../../rates/LiveGoldRateHeader';
import { Catalogue } from './Catalogue';
import { NewArrival } from './NewArrival';
import { Slider } from './Slider';
import { WhyBuyFromUs } from './WhyBuyFromUs';

/** The home screen's category sections, in the order shown. */
export const HOME_CATEGORIES: readonly { label: TextKey; tag: string }[] = [
  { label: 'catalogue.home.goldJewellery', tag: 'sets' },
  { label: 'catalogue.home.goldChains', tag: 'chains' },
  { label: 'catalogue.home.goldBangles', tag: 'bangles' },
  { label: 'catalogue.home.goldRings', tag: 'rings' },
];

/** The parts of the home screen's one scrolling list, top to bottom. */
const PARTS = ['rates', 'slider', ...HOME_CATEGORIES.map((c) => c.tag), 'newArrival', 'promises'];

// Each step of the reveal draws the screen again with one more part: a part already drawn is
// kept as it is (it follows its own data, and the language through its texts), so a step draws
// only the new part, not every one above it again.
const HomePart = memo(function HomePart({ part }: { part: string }) {
  // The section headings are texts of the chosen language.
  useTranslation();
  if (part === 'rates') return <LiveGoldRateHeader />;
  if (part === 'slider') return <Slider />;
  if (part === 'newArrival') return <NewArrival />;
  if (part === 'promises') return <WhyBuyFromUs />;
  const section = HOME_CATEGORIES.find((c) => c.tag === part);
  return section ? <Catalogue label={t(section.label)} tag={section.tag} /> : null;
});

/** "Welcome NAME" for a user record with a name, else nothing. */
export function welcomeText(record: UserRecord | undefined): string | undefined {
  const name = record?.name;
  return typeof name === 'string' && name.length >= 1
    ? t('catalogue.home.welcome', { name })
    : undefined;
}

/** Greets a customer whose name is in the user record; an unreadable record greets nobody. */
async function getUserName(): Promise<void> {
  try {
    const text = welcomeText(await readUserRecord());
    if (text) showToast(text, 'short');
  } catch {
    // No greeting without a readable record.
  }
}

/** The first tab: live rates, banner, category sections, newest products and the shop's promises. */
export function HomeScreen() {
  useEffect(() => {
    void getUserName();
  }, []);

  // The parts are drawn one at a time, each after the screen has been painted with the ones
  // before, so no part holds up the others or a tap. Under another screen (a product opened from
  // its address) only the rates panel is drawn, since it runs the live feed every screen prices
  // with; the rest waits until the home screen is first shown. Every part stays once drawn (each
  // loads its data once).
  const focused = useScreenFocus();
  const [shownOnce, setShownOnce] = useState(focused);
  if (focused && !shownOnce) setShownOnce(true);
  const shown = useStepwiseReveal(shownOnce ? PARTS.length : 1);
  // With the rates and the banner drawn, the screen is what the page's first frame showed.
  useLeaveFirstFrame(focused && shown >= 2);

  return (
    <View style={styles.screen}>
      <StatusBar style="dark" />
      <NavBar />
      <ScrollView testID="home-list" style={styles.scroll} contentContainerStyle={styles.content}>
        {PARTS.slice(0, shown).map((part) => (
          <HomePart key={part} part={part} />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  scroll: { flex: 1 },
  content: { paddingBottom: 16 },
});
