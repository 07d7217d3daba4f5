/*
 * Lays a back button and a one-line title in a row under a strip left for the status bar. The
 * strip is 40 on a phone and the device's top inset in a browser; the row's height comes from its
 * contents.
 */
import { StyleSheet, Text, View } from 'react-native';

import { BackButton } from './BackButton';
import { colors, shadow } from './theme';
import { useStatusBarPadding } from './statusBarSpace';

type Props = { label: string };

/** The back-arrow header of the screens opened over the main frame. */
export function CustomHeader({ label }: Props) {
  return (
    <View style={[styles.bar, useStatusBarPadding(40)]}>
      <View style={styles.row}>
        <BackButton />
        <Text style={styles.label} accessibilityRole="header" numberOfLines={1}>
          {label}
        </Text>
      </View>
    </View>
  );
}

/**
 * The title's `flex: 1` gives it the width left beside the button, so a long label is cut there.
 */
const styles = StyleSheet.create({
  bar: {
    paddingBottom: 10,
    backgroundColor: colors.white,
    ...shadow,
    zIndex: 10,
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  label: {
    flex: 1,
    marginLeft: 12,
    fontSize: 20,
    fontWeight: '600',
    color: colors.darkBlue,
    textTransform: 'uppercase',
  },
});
