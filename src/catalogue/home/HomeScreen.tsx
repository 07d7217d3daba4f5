import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { readUserRecord, type UserRecord } from '../../app/userRecord';
import { NavBar } from '../../chrome/NavBar';
import { colors } from '../../chrome/theme';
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

  return (
    <View style={styles.screen}>
      <StatusBar style="dark" />
      <NavBar />
      {/* The rates and the banner draw first; the parts below the fold follow a moment later, a
          few at a time, so the screen answers taps sooner. Every part stays mounted once drawn
          (each loads its data once). */}
      <FlatList
        testID="home-list"
        style={styles.scroll}
        contentContainerStyle={styles.content}
        data={PARTS}
        keyExtractor={(part) => part}
        renderItem={({ item }) => <HomePart part={item} />}
        initialNumToRender={2}
        maxToRenderPerBatch={2}
        windowSize={41}
        removeClippedSubviews={false}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  scroll: { flex: 1 },
  content: { paddingBottom: 16 },
});
