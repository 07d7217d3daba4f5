import type { TextProps } from 'react-native';

import { liveColour } from '../pricing/liveColour';
import type { TrendColour } from '../store/rates';
import { getColor } from './rateText';

/**
 * The two sets of flash colours: the rates panel's own (its title and figures) and the one of
 * priced figures (cards, product page, shortlist, tools).
 */
export type Palette = 'panel' | 'price';

/** The colour a text of `palette` flashes in for `trend`; undefined while the rates rest. */
export function flashColour(palette: Palette, trend: TrendColour | undefined): string | undefined {
  if (trend !== 'green' && trend !== 'red') return undefined;
  return palette === 'panel' ? getColor(trend, '') : liveColour(trend);
}

// In the browser the flash is drawn by a style sheet from the trend written on the page (see
// LiveFlash.tsx): its colours are the ones above, by palette.
const PALETTES: readonly Palette[] = ['panel', 'price'];
const MOVES = ['green', 'red'] as const satisfies readonly TrendColour[];
const ARROWS = { green: '▲', red: '▼' } as const;

/** The style sheet of the flash: colours by palette and arrows by direction, for every move. */
export function flashStyleSheet(): string {
  // The arrow is hidden from screen readers with its element; "/ ''" says so to the style too.
  const rest = `[data-live-cue]::after{content:"${ARROWS.green}" / "";visibility:hidden}`;
  const moves = MOVES.flatMap((move) => [
    ...PALETTES.map(
      (palette) =>
        `html[data-live="${move}"]:not([data-live-motion="reduced"]) [data-live-text="${palette}"]` +
        `{color:${flashColour(palette, move)}!important}`,
    ),
    `html[data-live="${move}"] [data-live-cue]::after{content:"${ARROWS[move]}" / "";visibility:visible}`,
  ]);
  return [rest, ...moves].join('\n');
}

export type LiveTextProps = TextProps & {
  /** Its colour while the rates rest, and always while it does not follow them. */
  base: string;
  palette: Palette;
  /** False for a figure that stands still (kept rates, a paused panel): it never flashes. */
  follows: boolean;
};

export type LiveCueProps = {
  /** False beside a figure that stands still: no arrow. */
  follows?: boolean;
};
