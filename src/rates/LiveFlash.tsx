import { memo, useEffect } from 'react';
import { StyleSheet, Text, type TextStyle } from 'react-native';

import { colors } from '../chrome/theme';
import { reducedMotionNow, watchReducedMotion } from '../platform/reducedMotion';
import { useAppStore } from '../store/hooks';
import type { AppStore } from '../store/myStore';
import { selectTrend } from '../store/selectors';
import { flashStyleSheet, type LiveCueProps, type LiveTextProps } from './flashColours';

// In the browser a move of the live rates is one change of the page: the trend is written on the
// document element, and a style sheet colours every text that follows the rates and shows the
// arrow beside it. A tick's colour and its return to rest two seconds later then draw no text
// again and touch no element of their own; only the texts whose figures changed are drawn. The
// arrow's place is kept while the rates rest, so its coming and going moves nothing around it.

const followed = new WeakSet<AppStore>();

/** Writes the trend of `store` on the document element from now on; once a store. */
function followOnPage(store: AppStore): void {
  if (followed.has(store) || typeof document === 'undefined') return;
  followed.add(store);
  const sheet = document.createElement('style');
  sheet.id = 'live-flash';
  sheet.textContent = flashStyleSheet();
  document.head.appendChild(sheet);
  const page = document.documentElement;
  // Written only when it changes: a write of the same value would still touch the page.
  const write = (name: string, value: string | undefined) => {
    if (page.getAttribute(name) === (value ?? null)) return;
    if (value === undefined) page.removeAttribute(name);
    else page.setAttribute(name, value);
  };
  const show = () => {
    const trend = selectTrend(store.getState());
    write('data-live', trend === 'green' || trend === 'red' ? trend : undefined);
  };
  // Under reduced motion the arrow alone marks a move.
  const motion = () => write('data-live-motion', reducedMotionNow() ? 'reduced' : undefined);
  store.subscribe(show);
  watchReducedMotion(motion);
  show();
  motion();
}

function useFollowOnPage(): void {
  const store = useAppStore();
  useEffect(() => followOnPage(store), [store]);
}

// A text's resting colour as a style of the sheet, made once for each colour: an inline style
// would be worked out again at every draw of the text.
const colourStyles = new Map<string, TextStyle>();
function colourStyle(colour: string): TextStyle {
  let style = colourStyles.get(colour);
  if (!style) {
    style = StyleSheet.create({ text: { color: colour } }).text;
    colourStyles.set(colour, style);
  }
  return style;
}

export const LiveText = memo(function LiveText({
  base,
  palette,
  follows,
  style,
  ...text
}: LiveTextProps) {
  useFollowOnPage();
  const tag = follows ? { dataSet: { liveText: palette } } : undefined;
  return <Text {...text} {...tag} style={[style, colourStyle(base)]} />;
});

export const LiveCue = memo(function LiveCue({ follows = true }: LiveCueProps) {
  useFollowOnPage();
  const tag = follows ? { dataSet: { liveCue: '' } } : undefined;
  return (
    <Text
      testID="trend-cue"
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no"
      {...tag}
      style={styles.cue}
    />
  );
});

const styles = StyleSheet.create({ cue: { marginLeft: 4, fontSize: 12, color: colors.black } });
