/*
 * Renders a plain page: a header over a scrolling column with the logo, a heading, three
 * paragraphs and a closing note whose lead-in is bold. It takes no props and keeps no state; its
 * texts come from `t` on each render.
 */
import { useTranslation } from 'react-i18next';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { CustomHeader } from '../chrome/CustomHeader';
import { colors } from '../chrome/theme';

/** The shop's logo and a few words about it. */
export function AboutUsScreen() {
  const { t } = useTranslation();
  // Looked up during the render, not once at module level, so a change of language reaches the
  // paragraphs. The list has a fixed length and order, which is why the index can serve as the
  // React key below.
  const paragraphs = [t('shopinfo.about1'), t('shopinfo.about2'), t('shopinfo.about3')];
  return (
    <View style={styles.screen}>
      <CustomHeader label={t('shopinfo.aboutUs')} />
      <ScrollView contentContainerStyle={styles.content}>
        <Image
          source={require('../../assets/logo.png')}
          style={styles.logo}
          resizeMode="contain"
          accessibilityLabel={t('shopinfo.logo')}
        />
        <Text style={styles.heading} accessibilityRole="header">
          {t('shopinfo.aboutHeading')}
        </Text>
        {paragraphs.map((paragraph, index) => (
          <Text key={index} style={styles.paragraph}>
            {paragraph}
          </Text>
        ))}
        <Text style={styles.paragraph}>
          <Text style={styles.bold}>{t('shopinfo.noteLead')}</Text>
          {t('shopinfo.note')}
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
