import { memo, useEffect, useLayoutEffect, useRef } from 'react';
import { StyleSheet, Text, type TextStyle } from 'react-native';

import { colors } from '../chrome/theme';
import { reducedMotionNow, watchReducedMotion } from '../platform/reducedMotion';
import { useAppStore } from '../store/hooks';
import type { AppStore } from '../store/myStore';
import { selectTrend } from '../store/selectors';
import {
  flashStyleSheet,
  type LiveCueProps,
  type LiveTextProps,
  type TickingTextProps,
} from './flashColours';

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

/**
 * A text that follows the store, as a figure of the rates panel does at every tick. In the browser
 * a new text is written straight into the page, the way the page itself would, instead of drawing
 * the text's component again: a tick's ten figures then cost ten text changes and no drawing. The
 * text is drawn as usual whenever its owner draws it (a new figure, language or stillness), from
 * the store as it stands, so what the page shows and what React last drew never disagree for
 * longer than until the next change of the store.
 */
export const TickingText = memo(function TickingText({ select, ...text }: TickingTextProps) {
  const store = useAppStore();
  const ref = useRef<Text>(null);
  const drawn = select(store.getState());
  useLayoutEffect(() => {
    const element = ref.current as unknown as HTMLElement | null;
    if (!element) return;
    let shown = drawn;
    const follow = () => {
      const next = select(store.getState());
      if (next === shown) return;
      shown = next;
      const only = element.firstChild;
      if (only && only.nodeType === Node.TEXT_NODE && only === element.lastChild) {
        only.nodeValue = next;
      } else {
        element.textContent = next;
      }
    };
    // A change between the drawing and this effect is caught here.
    follow();
    return store.subscribe(follow);
  }, [store, select, drawn]);
  return (
    <LiveText ref={ref} {...text}>
      {drawn}
    </LiveText>
  );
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
