import { createContext, memo, useContext } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { RFPercentage } from '../chrome/sizing';
import { colors } from '../chrome/theme';
import { useReducedMotion } from '../platform/reducedMotion';
import { useAppSelector } from '../store/hooks';
import type { RootState } from '../store/storeTypes';
import { selectKeptAt, selectTrend } from '../store/selectors';
import type { KeptAt } from './lastKnownRates';
import { getColor, rateText } from './rateText';
import type { GoldRates, Rate, SilverRates } from './showroomRates';
import { TrendCue } from './TrendCue';
import { trendShown } from './useTrend';

// The rates panel's figures: each rate's text and its arrow, following the store (or the panel's
// pause) on their own, so a tick redraws only the figures that change.

export type GoldField =
  'discounted24k' | 'discounted22k' | 'discounted20k' | 'discounted18k' | 'discounted14k';
export type SilverField =
  'discounted24k' | 'discounted22k' | 'discounted18k' | 'discounted14k' | 'discounted9k';

/**
 * What the panel shows while the customer has paused it: the figures, the line above them and
 * whether they were kept ones, as they stood at the pause. The store goes on following the feed
 * (the alerts, the calculator and the price check stay live); only the panel holds still.
 */
export type Held = { gold: GoldRates; silver: SilverRates; line: string; kept: KeptAt | undefined };
export const HeldFigures = createContext<Held | undefined>(undefined);

// A figure is its text and its arrow, and each selects only what it shows: the text its rate and
// colour, the arrow its direction. A tick then redraws the texts and arrows that change, never the
// row around them, and a figure whose rate and colour stay as they were is not drawn at all.
// Rates are compared with Object.is: a NaN rate is then equal to itself and not redrawn each time.
// While paused a figure selects its held rate, so a tick redraws nothing.
export const GoldFigure = memo(function GoldFigure({ field }: { field: GoldField }) {
  return (
    <View style={styles.figure}>
      <GoldFigureText field={field} />
      <FigureCue />
    </View>
  );
});

export const SilverFigure = memo(function SilverFigure({ field }: { field: SilverField }) {
  return (
    <View style={styles.figure}>
      <SilverFigureText field={field} />
      <FigureCue />
    </View>
  );
});

const GoldFigureText = memo(function GoldFigureText({ field }: { field: GoldField }) {
  const held = useContext(HeldFigures);
  const rate = useAppSelector((state) => (held?.gold ?? state.goldRate)[field], Object.is);
  return <FigureText rate={rate} testID={`rate-gold-${field}`} />;
});

const SilverFigureText = memo(function SilverFigureText({ field }: { field: SilverField }) {
  const held = useContext(HeldFigures);
  const rate = useAppSelector((state) => (held?.silver ?? state.silverRate)[field], Object.is);
  return <FigureText rate={rate} testID={`rate-silver-${field}`} />;
});

/**
 * Whether a figure is still: kept (from an earlier run, grey) or held by the customer's pause.
 * Read inside a figure's own selector, so that selector alone follows the store.
 */
export function stillness(
  held: Held | undefined,
  state: RootState,
): { kept: boolean; still: boolean } {
  const kept = held ? held.kept !== undefined : selectKeptAt(state) !== undefined;
  return { kept, still: kept || held !== undefined };
}

// Kept figures are grey and never flash: they are not the live rate. Held figures do not flash
// either. Under reduced motion the arrow alone marks a move.
function FigureText({ rate, testID }: { rate: Rate; testID: string }) {
  // "Loading..." is a text of the chosen language.
  useTranslation();
  const held = useContext(HeldFigures);
  const reducedMotion = useReducedMotion();
  // The colour itself is selected, so a move that leaves it as it was draws nothing.
  const colour = useAppSelector((state) => {
    const { kept, still } = stillness(held, state);
    if (kept) return colors.grey;
    const trend = still ? undefined : trendShown(selectTrend(state), reducedMotion).colour;
    return getColor(trend, colors.black);
  });
  return (
    <Text testID={testID} style={[styles.rate, { color: colour, fontSize: RFPercentage(2) }]}>
      {rateText(rate)}
    </Text>
  );
}

/** The ▲/▼ beside a figure: drawn again only when its direction changes. */
function FigureCue() {
  const held = useContext(HeldFigures);
  const arrow = useAppSelector((state) => (stillness(held, state).still ? '' : selectTrend(state)));
  return <TrendCue trend={arrow} />;
}

const styles = StyleSheet.create({
  figure: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  rate: { fontWeight: 'bold' },
});
