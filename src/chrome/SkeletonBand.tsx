/*
 * Fills a rectangle of the given size with a horizontal gradient defined in the same drawing. It
 * does not move by itself; the component that holds it shifts it.
 */
import { useId } from 'react';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

/** The placeholder's faint band: black at 5 % in the middle, fading to nothing on both sides. */
export function SkeletonBand({ width, height }: { width: number; height: number }) {
  // The id from `useId` can hold punctuation, which is stripped to keep the `url(#...)` reference
  // plain.
  const gradientId = `sk${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  return (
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
  );
}
