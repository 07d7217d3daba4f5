import { createContext, memo, useContext } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View, type TextStyle } from 'react-native';

import { RFPercentage } from '../chrome/sizing';
import { colors } from '../chrome/theme';
import { useAppSelector } from '../store/hooks';
import type { RootState } from '../store/storeTypes';
import { selectKeptAt } from '../store/selectors';
import type { KeptAt } from './lastKnownRates';
import { LiveCue, LiveText } from './LiveFlash';
import { rateText } from './rateText';
import type { GoldRates, Rate, SilverRates } from './showroomRates';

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
  const kept = useAppSelector((state) => stillness(held, state).kept);
  const still = useAppSelector((state) => stillness(held, state).still);
  return (
    <LiveText
      testID={testID}
      base={kept ? colors.grey : colors.black}
      palette="panel"
      follows={!still}
      style={figureStyle(RFPercentage(2))}
    >
      {rateText(rate)}
    </LiveText>
  );
}

// A figure's style for each size the screen gives it, made once: an inline style would be worked
// out again at every tick.
const figureStyles = new Map<number, TextStyle>();
function figureStyle(fontSize: number): TextStyle {
  let style = figureStyles.get(fontSize);
  if (!style) {
    style = StyleSheet.create({ rate: { ...styles.rate, fontSize } }).rate;
    figureStyles.set(fontSize, style);
  }
  return style;
}

/** The ▲/▼ beside a figure, while it follows the live rate. */
function FigureCue() {
  const held = useContext(HeldFigures);
  const still = useAppSelector((state) => stillness(held, state).still);
  return <LiveCue follows={!still} />;
}

const styles = StyleSheet.create({
  figure: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  rate: { fontWeight: 'bold' },
});
