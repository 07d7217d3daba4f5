import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { readUserRecord, type UserRecord } from '../app/userRecord';
import { NavBar } from '../chrome/NavBar';
import { colors } from '../chrome/theme';
import { showToast } from '../platform/toast';
import { LiveGoldRateHeader } from '../rates/LiveGoldRateHeader';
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
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <LiveGoldRateHeader />
        <Slider />
        {HOME_CATEGORIES.map(({ label, tag }) => (
          <Catalogue key={tag} label={label} tag={tag} />
        ))}
        <NewArrival />
        <WhyBuyFromUs />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  scroll: { flex: 1 },
  content: { paddingBottom: 16 },
});
