/*
 * Draws a loading placeholder whose band is moved by one looping animated value from 0 to 1,
 * mapped to a horizontal shift that depends on the width. The box clips its overflow, so the band
 * is seen only while it crosses.
 */
import { useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Animated,
  Easing,
  Platform,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { SkeletonBand } from './SkeletonBand';
import { colors } from './theme';

type Props = { width: number; height: number; style?: StyleProp<ViewStyle> };

// One sweep of the shimmer band across the placeholder.
export const SWEEP_MS = 500;

/** A grey loading placeholder with a faint band sweeping across it, left to right, on repeat. */
export function Skeleton({ width, height, style }: Props) {
  const { t } = useTranslation();
  // The lazy initializer makes one value that is kept across renders.
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // A new width reruns this effect, so the sweep starts again from the left edge.
    progress.setValue(0);
    const sweep = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: SWEEP_MS,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    sweep.start();
    return () => sweep.stop();
  }, [progress, width]);

  // For a width of 200 the band goes from -200 through 0 at half time to 200, so it starts and
  // ends fully outside the box.
  const translateX = useMemo(
    () => progress.interpolate({ inputRange: [0, 1], outputRange: [-width, width] }),
    [progress, width],
  );

  return (
    <View
      style={[styles.box, { width, height }, style]}
      accessibilityRole="progressbar"
      accessibilityLabel={t('chrome.placeholder')}
    >
      <Animated.View
        style={[StyleSheet.absoluteFill, { transform: [{ translateX }] }]}
        pointerEvents="none"
      >
        <SkeletonBand width={width} height={height} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: colors.skeleton, overflow: 'hidden' },
});
