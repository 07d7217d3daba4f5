import { memo } from 'react';
import { Text } from 'react-native';

import { useReducedMotion } from '../platform/reducedMotion';
import { useAppSelector } from '../store/hooks';
import { selectTrend } from '../store/selectors';
import { flashColour, type LiveCueProps, type LiveTextProps } from './flashColours';
import { TrendCue } from './TrendCue';
import { trendShown } from './useTrend';

// On a phone a text that flashes with the live rate selects its colour from the store, and its
// arrow the direction: a move that leaves either as it was draws nothing.

export const LiveText = memo(function LiveText({
  base,
  palette,
  follows,
  style,
  ...text
}: LiveTextProps) {
  const reducedMotion = useReducedMotion();
  const colour = useAppSelector((state) => {
    if (!follows) return base;
    return flashColour(palette, trendShown(selectTrend(state), reducedMotion).colour) ?? base;
  });
  return <Text {...text} style={[style, { color: colour }]} />;
});

export const LiveCue = memo(function LiveCue({ follows = true }: LiveCueProps) {
  const trend = useAppSelector((state) => (follows ? selectTrend(state) : undefined));
  return <TrendCue trend={trend} />;
});
