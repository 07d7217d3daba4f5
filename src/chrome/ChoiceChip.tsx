/*
 * Draws one selectable chip that holds no choice of its own: the parent passes whether it is
 * chosen and changes that in answer to a press. The kind affects what assistive technology is
 * told, not the look.
 */
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from './theme';

type Props = {
  label: string;
  /**
   * Stands in for the visible label in a screen reader, for when that label is too short to be
   * understood alone.
   */
  accessibilityLabel?: string;
  chosen: boolean;
  onPress: () => void;
  /** One of a group ("radio", the default), or a box ticked on its own ("checkbox"). */
  kind?: 'radio' | 'checkbox';
  /**
   * Applied last, so it wins over the chip's own look, including the chosen and pressed states.
   */
  style?: StyleProp<ViewStyle>;
};

/** An outlined choice, filled dark blue while chosen. */
export function ChoiceChip({
  label,
  accessibilityLabel,
  chosen,
  onPress,
  kind = 'radio',
  style,
}: Props) {
  // The checked state is given both as an aria prop and as accessibilityState; keep the two equal
  // when changing either.
  return (
    <Pressable
      accessibilityRole={kind}
      accessibilityLabel={accessibilityLabel ?? label}
      aria-checked={chosen}
      accessibilityState={{ checked: chosen }}
      onPress={onPress}
      style={({ pressed }) => [
        styles.chip,
        chosen && styles.chosen,
        pressed && styles.pressed,
        style,
      ]}
    >
      <Text style={[styles.text, chosen && styles.chosenText]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 6,
    borderWidth: 1.5,
    borderColor: colors.darkBlue,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  chosen: { backgroundColor: colors.darkBlue },
  pressed: { opacity: 0.8 },
  text: { fontSize: 15, fontWeight: 'bold', color: colors.darkBlue, textAlign: 'center' },
  chosenText: { color: colors.white },
});
