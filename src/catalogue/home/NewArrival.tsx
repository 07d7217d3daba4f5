/*
 * Puts a translated heading above the row of newest products; the row loads its own data, so the
 * heading stays even when the row draws nothing.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { SectionHeading } from './Catalogue';
import { NewArrivalScroll } from './NewArrivalScroll';

/** The home section of the newest products. */
export function NewArrival() {
  const { t } = useTranslation();
  return (
    <View style={styles.section}>
      <SectionHeading label={t('catalogue.home.newArrival')} />
      <NewArrivalScroll />
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: 16 },
});
