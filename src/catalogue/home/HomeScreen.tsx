import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { readUserRecord, type UserRecord } from '../../app/userRecord';
import { NavBar } from '../../chrome/NavBar';
import { colors } from '../../chrome/theme';
import { useLeaveFirstFrame } from '../../chrome/useLeaveFirstFrame';
import { useScreenFocus } from '../../chrome/useScreenFocus';
import { useStepwiseReveal } from '../../chrome/useStepwiseReveal';
import { showToast } from '../../platform/toast';
import { LiveGoldRateHeader } from '../../rates/LiveGoldRateHeader';
import { Catalogue } from './Catalogue';
import { NewArrival } from './NewArrival';
import { Slider } from './Slider';
import { WhyBuyFromUs } from './WhyBuyFromUs';

/** The home screen's category sections, in the order shown. */
export const HOME_CATEGORIES = [
  { label: 'Gold Jewellery', tag: 'sets' },
  { label: 'Gold Chains', tag: 'chains' },
  { label: 'gold Bangles and bracelets', tag: 'bangles' },
  { label: 'gold rings', tag: 'rings' },
] as const;

/** The parts of the home screen's one scrolling list, top to bottom. */
const PARTS = ['rates', 'slider', ...HOME_CATEGORIES.map((c) => c.tag), 'newArrival', 'promises'];

function HomePart({ part }: { part: string }) {
  if (part === 'rates') return <LiveGoldRateHeader />;
  if (part === 'slider') return <Slider />;
  if (part === 'newArrival') return <NewArrival />;
  if (part === 'promises') return <WhyBuyFromUs />;
  const section = HOME_CATEGORIES.find((c) => c.tag === part);
  return section ? <Catalogue label={section.label} tag={section.tag} /> : null;
}

/** "Welcome NAME" for a user record with a name, else nothing. */
export function welcomeText(record: UserRecord | undefined): string | undefined {
  const name = record?.name;
  return typeof name === 'string' && name.length >= 1 ? 'Welcome ' + name : undefined;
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
