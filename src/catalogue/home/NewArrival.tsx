/*
 * Puts the shared section heading above the row of new products; loading and the empty case are
 * left to the row.
 */
import { StyleSheet, View } from 'react-native';

import { SectionHeading } from './Catalogue';
import { NewArrivalScroll } from './NewArrivalScroll';

/** The home section of the newest products. */
export function NewArrival() {
  return (
    <View style={styles.section}>
      <SectionHeading label="New Arrival" />
      <NewArrivalScroll />
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: 16 },
});
