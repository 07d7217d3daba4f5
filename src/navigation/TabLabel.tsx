import { StyleSheet, Text } from 'react-native';

type Props = {
  color: string;
  position: 'beside-icon' | 'below-icon';
  children: string;
};

/**
 * A tab's label that stays whole on a narrow phone: under its icon it wraps to a second line
 * instead of ending in "…" (three tabs on a 320-wide window leave about 100 units each).
 */
export function TabLabel({ color, position, children }: Props) {
  const beside = position === 'beside-icon';
  return (
    <Text
      numberOfLines={beside ? 1 : 2}
      style={[styles.label, beside ? styles.beside : styles.below, { color }]}
    >
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  label: { textAlign: 'center', backgroundColor: 'transparent', fontWeight: '500' },
  below: { fontSize: 10, lineHeight: 12 },
  beside: { fontSize: 13, marginStart: 5 },
});
