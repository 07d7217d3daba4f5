/*
 * Draws a fixed header above a scrolling column with the logo, a heading, one text block for each
 * imported paragraph and a closing note with a bold lead. It takes no props and keeps no state;
 * the wording comes from the imported texts.
 */
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { CustomHeader } from '../chrome/CustomHeader';
import { colors } from '../chrome/theme';
import { aboutNote, aboutParagraphs } from './aboutText';

/** The shop's logo and a few words about it. */
export function AboutUsScreen() {
  // The index can serve as key because the list is not reordered here. The note's lead is nested
  // in the same Text, so both parts flow as one paragraph; JSX adds no space between them, so any
  // gap has to be in the strings.
  return (
    <View style={styles.screen}>
      <CustomHeader label="About Us" />
      <ScrollView contentContainerStyle={styles.content}>
        <Image
          source={require('../../assets/logo.png')}
          style={styles.logo}
          resizeMode="contain"
          accessibilityLabel="Zelvora Jewellers logo"
        />
        <Text style={styles.heading} accessibilityRole="header">
          about us
        </Text>
        {aboutParagraphs.map((paragraph, index) => (
          <Text key={index} style={styles.paragraph}>
            {paragraph}
          </Text>
        ))}
        <Text style={styles.paragraph}>
          <Text style={styles.bold}>{aboutNote.lead}</Text>
          {aboutNote.text}
        </Text>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { paddingHorizontal: 20, paddingTop: 16, paddingBottom: 32 },
  logo: { width: 150, height: 150, alignSelf: 'center' },
  heading: {
    marginTop: 8,
    marginBottom: 12,
    textAlign: 'center',
    fontSize: 22,
    fontWeight: 'bold',
    color: '#424242',
    textTransform: 'uppercase',
  },
  paragraph: {
    marginBottom: 14,
    fontSize: 15,
    lineHeight: 24,
    textAlign: 'justify',
    color: colors.black,
  },
  bold: { fontWeight: 'bold' },
});
