import type { TrendColour } from '../store/rates';

export type LiveColour = 'green' | 'red' | 'black';

/** The colour of a priced figure while the rates rest. */
export const LIVE_REST: LiveColour = 'black';

/** The colour of a priced figure that follows the live rate: the trend while it moves, else black. */
export function liveColour(trend: TrendColour | undefined): LiveColour {
  if (trend === 'green') return 'green';
  if (trend === 'red') return 'red';
  return LIVE_REST;
}
