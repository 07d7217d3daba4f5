/*
 * Draws a pressable drawer line and hands the press to its caller; it holds no state and knows
 * nothing of where the row leads.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Platform, Pressable, StyleSheet, Text } from 'react-native';

import { colors } from '../chrome/theme';

type Props = {
  label: string;
  /**
   * Taken from the icon set's own prop type, so a misspelled icon name fails to compile.
   */
  icon: ComponentProps<typeof Ionicons>['name'];
  onPress: () => void;
};

/** One full-width line of the drawer: grey icon, label, chevron. */
export function DrawerRow({ label, icon, onPress }: Props) {
  // Press feedback comes once per platform: Android draws the ripple, and elsewhere the pressed
  // background stands in for it, so the two never stack.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      android_ripple={{ color: colors.ripple }}
      style={({ pressed }) => [styles.row, pressed && Platform.OS !== 'android' && styles.pressed]}
    >
      <Ionicons name={icon} size={25} color={colors.drawerIcon} />
      <Text style={styles.label}>{label}</Text>
      <Ionicons name="chevron-forward" size={20} color={colors.black} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    paddingHorizontal: 18,
    paddingVertical: 13,
  },
  pressed: { backgroundColor: colors.ripple },
  label: { flex: 1, marginLeft: 18, fontSize: 16, color: colors.black },
});
