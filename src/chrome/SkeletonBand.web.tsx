import { useId } from 'react';

/**
 * The placeholder's faint band as the browser's own SVG: black at 5 % in the middle, fading to
 * nothing on both sides.
 */
export function SkeletonBand({ width, height }: { width: number; height: number }) {
  const gradientId = `sk${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  return (
    <svg width={width} height={height} aria-hidden focusable="false" style={{ display: 'block' }}>
      <defs>
        <linearGradient id={gradientId} x1="0" y1="0" x2="1" y2="0">
          <stop offset="0" stopColor="#000000" stopOpacity={0} />
          <stop offset="0.5" stopColor="#000000" stopOpacity={0.05} />
          <stop offset="1" stopColor="#000000" stopOpacity={0} />
        </linearGradient>
      </defs>
      <rect x={0} y={0} width={width} height={height} fill={`url(#${gradientId})`} />
    </svg>
  );
}
