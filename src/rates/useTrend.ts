import { useReducedMotion } from '../platform/reducedMotion';
import { useAppSelector } from '../store/hooks';
import type { TrendColour } from '../store/rates';
import { selectTrend } from '../store/selectors';

export type Trend = {
  /** What the ▲/▼ arrow beside a figure shows. */
  arrow: TrendColour | undefined;
  /** What the figure's colour follows: nothing while the system asks for reduced motion. */
  colour: TrendColour | undefined;
};

/** The trend a moving figure shows: colour and arrow, or under reduced motion the arrow alone. */
export function trendShown(trend: TrendColour | undefined, reducedMotion: boolean): Trend {
  return { arrow: trend, colour: reducedMotion ? undefined : trend };
}

/** The live trend for a figure that follows the live rate. */
export function useTrend(): Trend {
  return trendShown(useAppSelector(selectTrend), useReducedMotion());
}
