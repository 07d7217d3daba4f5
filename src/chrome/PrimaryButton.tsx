/*
 * A labelled button whose disabled flag blocks presses, greys the background and is reported to
 * assistive technology, all from the one prop.
 */
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from './theme';

type Props = {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** A dark-blue button with white words, greyed while it can do nothing. */
export function PrimaryButton({ label, onPress, disabled = false, style }: Props) {
  // Later styles override earlier ones: grey replaces dark blue when disabled, and the caller's
  // `style` comes last, so it can override any of them, including the pressed opacity.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        disabled && styles.disabled,
        pressed && styles.pressed,
        style,
      ]}
    >
      <Text style={styles.text}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 46,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.darkBlue,
  },
  disabled: { backgroundColor: colors.grey },
  pressed: { opacity: 0.8 },
  text: { fontSize: 16, fontWeight: 'bold', color: colors.white, textAlign: 'center' },
});
