import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { colors } from '../chrome/theme';
import type { TrendColour } from '../store/rates';

/**
 * A second cue beside a figure that flashes with the live rate: an arrow up while it shows a rise,
 * down while it shows a fall, so the change does not rest on colour alone. It is drawn dark, so it
 * reads on white whatever the flash colour. Screen readers read the figure itself, so the arrow is
 * hidden from them.
 */
export const TrendCue = memo(function TrendCue({ trend }: { trend: TrendColour | undefined }) {
  // Always there, only its text changes: a tick touches the arrow's text and nothing around it.
  const arrow = trend === 'green' ? '▲' : trend === 'red' ? '▼' : '';
  return (
    <Text
      testID="trend-cue"
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no"
      style={styles.cue}
    >
      {arrow}
    </Text>
  );
});

const styles = StyleSheet.create({ cue: { marginLeft: 4, fontSize: 12, color: colors.black } });
