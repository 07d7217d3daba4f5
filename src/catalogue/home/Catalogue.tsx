import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../../chrome/theme';
import { CatalogueScroll } from './CatalogueScroll';

/** A home section's heading: the label as a single tab on a thin line, two chevrons at the right. */
export function SectionHeading({ label }: { label: string }) {
  return (
    <View style={styles.heading}>
      <View style={styles.tab}>
        <Text style={styles.label} accessibilityRole="header">
          {label}
        </Text>
      </View>
      <View
        style={styles.chevrons}
        accessible={false}
        importantForAccessibility="no-hide-descendants"
      >
        <Ionicons name="chevron-back" size={16} color={colors.grey} />
        <Ionicons name="chevron-forward" size={16} color={colors.grey} />
      </View>
    </View>
  );
}

type Props = { label: string; tag: string };

/** A home category section: its heading and the grid of top-level categories carrying `tag`. */
export function Catalogue({ label, tag }: Props) {
  return (
    <View style={styles.section}>
      <SectionHeading label={label} />
      <CatalogueScroll tag={tag} />
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: 16 },
  heading: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
    marginHorizontal: 12,
    marginBottom: 10,
    borderBottomWidth: 1,
    borderBottomColor: colors.line,
  },
  tab: {
    borderBottomWidth: 2,
    borderBottomColor: colors.darkBlue,
    marginBottom: -1,
    paddingBottom: 6,
  },
  label: {
    color: colors.darkBlue,
    fontSize: 16,
    fontWeight: '700',
    textTransform: 'uppercase',
  },
  chevrons: { flexDirection: 'row', paddingBottom: 6, gap: 4 },
});
