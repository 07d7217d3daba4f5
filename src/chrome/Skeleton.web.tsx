import { useId } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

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
  const gradientId = `sk${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  return (
    <View
      style={[styles.box, { width, height }, style]}
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
    >
      <View key={width} style={[StyleSheet.absoluteFill, styles.sweep]} pointerEvents="none">
        <Svg width={width} height={height}>
          <Defs>
            <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="0">
              <Stop offset="0" stopColor="#000000" stopOpacity={0} />
              <Stop offset="0.5" stopColor="#000000" stopOpacity={0.05} />
              <Stop offset="1" stopColor="#000000" stopOpacity={0} />
            </LinearGradient>
          </Defs>
          <Rect x={0} y={0} width={width} height={height} fill={`url(#${gradientId})`} />
        </Svg>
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
