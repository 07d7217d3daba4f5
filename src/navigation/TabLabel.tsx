import { StyleSheet, Text } from 'react-native';

import { useTallScript } from '../i18n/script';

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
  const tall = useTallScript();
  return (
    <Text
      numberOfLines={beside ? 1 : 2}
      style={[
        styles.label,
        beside ? styles.beside : styles.below,
        tall && !beside && styles.tallBelow,
        { color },
      ]}
    >
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  label: { textAlign: 'center', backgroundColor: 'transparent', fontWeight: '500' },
  below: { fontSize: 10, lineHeight: 12 },
  // Vowel signs above and below the letters need the room.
  tallBelow: { lineHeight: 15 },
  beside: { fontSize: 13, marginStart: 5 },
});
