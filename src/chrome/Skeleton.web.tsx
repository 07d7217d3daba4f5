import { useTranslation } from 'react-i18next';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { SkeletonBand } from './SkeletonBand';
import { colors } from './theme';

type Props = { width: number; height: number; style?: StyleProp<ViewStyle> };

// One sweep of the shimmer band across the placeholder.
export const SWEEP_MS = 500;

/**
 * The web face of the loading placeholder: the same band, swept by a CSS animation, so a screen
 * full of placeholders costs the page's main thread nothing while it waits. A new width restarts
 * the sweep (the band's layer is made anew for it).
 */
export function Skeleton({ width, height, style }: Props) {
  const { t } = useTranslation();
  return (
    <View
      style={[styles.box, { width, height }, style]}
      accessibilityRole="progressbar"
      accessibilityLabel={t('chrome.placeholder')}
    >
      <View key={width} style={[StyleSheet.absoluteFill, styles.sweep]} pointerEvents="none">
        <SkeletonBand width={width} height={height} />
      </View>
    </View>
  );
}

// react-native-web turns these into a CSS @keyframes rule; the band's layer is as wide as the
// placeholder, so -100% to 100% is -width to +width.
const sweepStyle = {
  animationKeyframes: {
    '0%': { transform: 'translateX(-100%)' },
    '100%': { transform: 'translateX(100%)' },
  },
  animationDuration: `${SWEEP_MS}ms`,
  animationTimingFunction: 'linear',
  animationIterationCount: 'infinite',
} as unknown as ViewStyle;

const styles = StyleSheet.create({
  box: { backgroundColor: colors.skeleton, overflow: 'hidden' },
  sweep: sweepStyle,
});
