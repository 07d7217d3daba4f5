import Ionicons from '@expo/vector-icons/Ionicons';
import {
  createContext,
  memo,
  useCallback,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { useTranslation } from 'react-i18next';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';

import { AlertsBell } from '../alerts/AlertsBell';
import { backendUrl } from '../config/settings';
import { getJson } from '../backend/client';
import { takePrefetched } from '../backend/prefetch';
import { endpoints } from '../backend/endpoints';
import { backendAnswers } from '../backend/reload';
import { useFetch } from '../backend/useFetch';
import { RFPercentage } from '../chrome/sizing';
import { useAfterFirstPaint } from '../chrome/useAfterFirstPaint';
import { colors, touchTarget } from '../chrome/theme';
import type { TextKey } from '../i18n/texts';
import { watchOnline } from '../platform/network';
import { useReducedMotion } from '../platform/reducedMotion';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { lastKnownRatesWriter } from '../store/lastKnownRatesStorage';
import type { AppStore } from '../store/myStore';
import type { RootState } from '../store/storeTypes';
import { addGoldDiscount, addSilverDiscount } from '../store/rates';
import { selectKeptAt, selectTrend } from '../store/selectors';
import { openEventStream } from './eventStream';
import { RateFeed } from './feed';
import { frameTickTime } from './frameTick';
import { keptLine, lastKnownRecord, panelTag, tablesForRun, type KeptAt } from './lastKnownRates';
import { getColor, rateText } from './rateText';
import { TrendCue } from './TrendCue';
import { RateChartButton } from './history/RateChartButton';
import type { GoldRates, Rate, SilverRates } from './showroomRates';
import { trendShown } from './useTrend';

type GoldField =
  'discounted24k' | 'discounted22k' | 'discounted20k' | 'discounted18k' | 'discounted14k';
type SilverField =
  'discounted24k' | 'discounted22k' | 'discounted18k' | 'discounted14k' | 'discounted9k';

/** A row's titles are text keys, with the karat they name (none for the fine metals). */
export type RateRowEntry = {
  iconLabel: string;
  title: TextKey;
  karat?: number;
  rate: GoldField;
  iconLabel2: string;
  title2: TextKey;
  karat2?: number;
  rate2: SilverField;
};

/** Gold on the left, silver on the right; row 1 is drawn above the "Discounted Showroom Rates" band. */
export const RATE_ROWS: readonly RateRowEntry[] = [
  {
    iconLabel: '24kt',
    title: 'rates.fineGold',
    rate: 'discounted24k',
    iconLabel2: '24kt',
    title2: 'rates.fineSilver',
    rate2: 'discounted24k',
  },
  {
    iconLabel: '22kt',
    title: 'rates.gold',
    karat: 22,
    rate: 'discounted22k',
    iconLabel2: '22kt',
    title2: 'rates.silver',
    karat2: 22,
    rate2: 'discounted22k',
  },
  {
    iconLabel: '20kt',
    title: 'rates.gold',
    karat: 20,
    rate: 'discounted20k',
    iconLabel2: '18kt',
    title2: 'rates.silver',
    karat2: 18,
    rate2: 'discounted18k',
  },
  {
    iconLabel: '18kt',
    title: 'rates.gold',
    karat: 18,
    rate: 'discounted18k',
    iconLabel2: '14kt',
    title2: 'rates.silver',
    karat2: 14,
    rate2: 'discounted14k',
  },
  {
    iconLabel: '14kt',
    title: 'rates.gold',
    karat: 14,
    rate: 'discounted14k',
    iconLabel2: '9kt',
    title2: 'rates.silver',
    karat2: 9,
    rate2: 'discounted9k',
  },
];

/** How old the snapshot start-up asked for may be when the first run takes it. */
const EARLY_SNAPSHOT_MS = 5000;

/**
 * What the panel shows while the customer has paused it: the figures, the line above them and
 * whether they were kept ones, as they stood at the pause. The store goes on following the feed
 * (the alerts, the calculator and the price check stay live); only the panel holds still.
 */
type Held = { gold: GoldRates; silver: SilverRates; line: string; kept: KeptAt | undefined };
const HeldFigures = createContext<Held | undefined>(undefined);

// A figure is its text and its arrow, and each selects only what it shows: the text its rate and
// colour, the arrow its direction. A tick then redraws the texts and arrows that change, never the
// row around them, and a figure whose rate and colour stay as they were is not drawn at all.
// Rates are compared with Object.is: a NaN rate is then equal to itself and not redrawn each time.
// While paused a figure selects its held rate, so a tick redraws nothing.
const GoldFigure = memo(function GoldFigure({ field }: { field: GoldField }) {
  return (
    <View style={styles.figure}>
      <GoldFigureText field={field} />
      <FigureCue />
    </View>
  );
});

const SilverFigure = memo(function SilverFigure({ field }: { field: SilverField }) {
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
function stillness(held: Held | undefined, state: RootState): { kept: boolean; still: boolean } {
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

const Title = memo(function Title() {
  const { t } = useTranslation();
  const held = useContext(HeldFigures);
  const reducedMotion = useReducedMotion();
  const colour = useAppSelector((state) =>
    getColor(held ? undefined : trendShown(selectTrend(state), reducedMotion).colour, colors.white),
  );
  return (
    <Text
      testID="rate-title"
      accessibilityRole="header"
      style={[styles.title, { color: colour, fontSize: RFPercentage(2) }]}
    >
      {t('rates.title')}
    </Text>
  );
});

/** The control that holds the panel's figures still, and lets them follow the feed again. */
function PauseButton({ paused, onPress }: { paused: boolean; onPress: () => void }) {
  const { t } = useTranslation();
  return (
    <Pressable
      testID="rates-pause"
      accessibilityRole="button"
      accessibilityLabel={paused ? t('notices.resumeRates') : t('notices.pauseRates')}
      onPress={onPress}
      style={styles.pause}
      hitSlop={4}
    >
      <Ionicons name={paused ? 'play' : 'pause'} size={18} color={colors.white} />
    </Pressable>
  );
}

/**
 * The last-update line (worked out at every snapshot), or the date and time of the kept figures, with the tag that says they are
 * not live, that the feed is reconnecting, or that the customer paused the panel; drawn again only
 * when one of these changes. The tag is a live region that is always there: only its text
 * changes, so screen readers tell each change (a region mounted with its text is often not told).
 * The figures are never in a live region.
 */
const ListHeaderComponent = memo(function ListHeaderComponent({ feed }: { feed: RateFeed }) {
  return (
    <View style={styles.lastUpdateRow}>
      <UpdateLine feed={feed} />
      <PanelTag feed={feed} />
    </View>
  );
});

// The line and the tag are drawn apart: a tick changes the line, and the tag seldom.
const UpdateLine = memo(function UpdateLine({ feed }: { feed: RateFeed }) {
  useTranslation(); // drawn again in a newly chosen language
  const held = useContext(HeldFigures);
  const line = useSyncExternalStore(feed.subscribeUpdateTime, feed.getUpdateLine);
  const kept = useAppSelector(selectKeptAt);
  return (
    <Text testID="rate-last-update" style={[styles.lastUpdate, { fontSize: RFPercentage(1.6) }]}>
      {held ? held.line : kept ? keptLine(kept) : line}
    </Text>
  );
});

const PanelTag = memo(function PanelTag({ feed }: { feed: RateFeed }) {
  useTranslation(); // drawn again in a newly chosen language
  const held = useContext(HeldFigures);
  const reconnecting = useSyncExternalStore(feed.link.subscribe, feed.link.isReconnecting);
  const kept = useAppSelector(selectKeptAt);
  const tag = panelTag(kept !== undefined, reconnecting, held !== undefined);
  return (
    <Text
      testID="rate-tag"
      accessibilityLiveRegion="polite"
      style={[
        styles.tag,
        tag === '' && styles.noTag,
        !held && kept === undefined && reconnecting && styles.reconnecting,
        { fontSize: RFPercentage(1.6) },
      ]}
    >
      {tag}
    </Text>
  );
});

function Column({ badge, label, children }: { badge: string; label: string; children: ReactNode }) {
  const size = RFPercentage(5);
  return (
    <View style={styles.column}>
      <View style={[styles.badge, { width: size, height: size, borderRadius: size / 2 }]}>
        {/* The badge is a fixed circle: its text grows with the system font size only so far. */}
        <Text
          style={[styles.badgeText, { fontSize: RFPercentage(1.4) }]}
          maxFontSizeMultiplier={1.3}
        >
          {badge}
        </Text>
      </View>
      <View style={styles.columnText}>
        <Text style={[styles.label, { fontSize: RFPercentage(1.5) }]}>{label}</Text>
        {children}
      </View>
    </View>
  );
}

/** One row of the rate table: a gold karat beside a silver karat. */
const RateRow = memo(function RateRow({ item }: { item: RateRowEntry }) {
  const { t } = useTranslation();
  return (
    <View style={[styles.row, { paddingVertical: RFPercentage(0.8) }]}>
      <Column badge={item.iconLabel} label={t(item.title, { karat: item.karat })}>
        <GoldFigure field={item.rate} />
      </Column>
      <Column badge={item.iconLabel2} label={t(item.title2, { karat: item.karat2 })}>
        <SilverFigure field={item.rate2} />
      </Column>
    </View>
  );
});

const renderItem = (item: RateRowEntry) => <RateRow key={item.rate + item.rate2} item={item} />;

/**
 * The panel's feed, and `settle(metal)`: that metal's table request is over (answered or failed).
 * The start rule then runs again, since a table that did not come may be stood in for by the kept
 * one.
 */
function useRateFeed(): { feed: RateFeed; settle: (metal: 'gold' | 'silver') => void } {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const [made] = useState(() => {
    const settled = { gold: false, silver: false };
    const feed = new RateFeed({
      dispatch,
      readTables: () => {
        const state = store.getState();
        return tablesForRun(
          {
            gold: state.goldDiscountRate.discountRate,
            silver: state.silverDiscountRate.discountRate,
          },
          settled,
          state.lastKnownRates.tables,
        );
      },
      openStream: (url) => openEventStream(url),
      // The first run takes the snapshot start-up asked for ahead, if it is recent; one that
      // failed (no network then) is asked for again.
      fetchSnapshot: (url) =>
        takePrefetched(url, { ms: EARLY_SNAPSHOT_MS })?.catch(() => getJson(url)) ?? getJson(url),
      snapshotUrl: backendUrl(endpoints.rateSnapshot),
      streamUrl: backendUrl(endpoints.rateStream),
      showsKept: () => selectKeptAt(store.getState()) !== undefined,
      // Loads that failed with the backend are asked again as soon as its stream is back.
      onBackAfterFailure: backendAnswers,
      // A tick's rates and trend reach the screens in one go.
      batch: (store as Partial<AppStore>).batch,
      onApplied: (tables, snapshot) =>
        lastKnownRatesWriter.offer(lastKnownRecord(tables, snapshot, new Date())),
      shownTime: frameTickTime(),
    });
    const settle = (metal: 'gold' | 'silver') => {
      settled[metal] = true;
      feed.startRule();
    };
    return { feed, settle };
  });
  return made;
}

/**
 * The live rates panel: loads the shop's adjustment tables, runs the live feed once both are
 * there, and shows five gold karats beside five silver karats at the shop's showroom rates.
 */
export function LiveGoldRateHeader() {
  const { t } = useTranslation();
  const { feed, settle } = useRateFeed();
  const store = useStore<RootState>();
  const [held, setHeld] = useState<Held | undefined>();
  const togglePause = useCallback(() => {
    setHeld((current) => {
      if (current) return undefined; // resumed: the latest figures at once
      const state = store.getState();
      const kept = selectKeptAt(state);
      const line = kept ? keptLine(kept) : feed.getUpdateLine();
      return { gold: state.goldRate, silver: state.silverRate, line, kept };
    });
  }, [feed, store]);
  const goldSettled = useCallback(() => settle('gold'), [settle]);
  const silverSettled = useCallback(() => settle('silver'), [settle]);
  useFetch(backendUrl(endpoints.goldRateModify), addGoldDiscount, goldSettled);
  useFetch(backendUrl(endpoints.silverRateModify), addSilverDiscount, silverSettled);
  const goldTable = useAppSelector((state) => state.goldDiscountRate.discountRate);
  const silverTable = useAppSelector((state) => state.silverDiscountRate.discountRate);
  const keptTables = useAppSelector((state) => state.lastKnownRates.tables);

  // The run keeps going while the panel is off screen; only a gone panel starts no new run.
  useEffect(() => {
    feed.attach();
    return feed.detach;
  }, [feed]);

  // The stream opens once the panel has been painted, never ahead of the first picture.
  const painted = useAfterFirstPaint();
  useEffect(() => {
    if (painted) feed.startRule();
  }, [feed, goldTable, silverTable, keptTables, painted]);

  // An offline device shows "reconnecting…" at once (in the browser; the phone has the 10 s rule).
  useEffect(() => watchOnline((online) => feed.link.tell(online ? 'online' : 'offline')), [feed]);

  // In the browser, a stream that failed while offline comes back as soon as the network does,
  // without waiting out its pause.
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof window === 'undefined') return;
    window.addEventListener('online', feed.retryNow);
    return () => window.removeEventListener('online', feed.retryNow);
  }, [feed]);

  const [first, ...rest] = RATE_ROWS;
  return (
    <HeldFigures.Provider value={held}>
      <View style={styles.panel} testID="live-rates">
        <View style={[styles.band, { paddingVertical: RFPercentage(1) }]}>
          <PauseButton paused={held !== undefined} onPress={togglePause} />
          <Title />
          <RateChartButton />
          <AlertsBell />
        </View>
        <ListHeaderComponent feed={feed} />
        {renderItem(first)}
        <View style={[styles.subBand, { paddingVertical: RFPercentage(0.6) }]}>
          <Text style={[styles.subBandText, { fontSize: RFPercentage(1.7) }]}>
            {t('rates.discounted')}
          </Text>
        </View>
        {rest.map(renderItem)}
      </View>
    </HeldFigures.Provider>
  );
}

const styles = StyleSheet.create({
  figure: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  panel: { backgroundColor: colors.white, paddingBottom: 6 },
  // Room at both ends for the pause button, the chart button and the bell, so the centred title
  // never runs under them.
  band: { backgroundColor: colors.darkBlue, alignItems: 'center', paddingHorizontal: 90 },
  title: { fontWeight: 'bold', textTransform: 'uppercase', textAlign: 'center' },
  lastUpdateRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    paddingVertical: 4,
    paddingHorizontal: 8,
  },
  lastUpdate: { color: colors.grey, textAlign: 'center' },
  tag: {
    marginLeft: 6,
    paddingHorizontal: 6,
    borderRadius: 8,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.grey,
    color: colors.grey,
  },
  // No tag to show: the live region stays, drawn as nothing.
  noTag: { marginLeft: 0, paddingHorizontal: 0, borderWidth: 0 },
  reconnecting: { borderColor: colors.darkYellow, color: colors.darkYellow },
  pause: { ...touchTarget, position: 'absolute', left: 2, top: 0, bottom: 0 },
  subBand: { backgroundColor: colors.darkYellow, alignItems: 'center', marginVertical: 4 },
  subBandText: { color: colors.white, fontWeight: 'bold', textTransform: 'uppercase' },
  row: {
    flexDirection: 'row',
    paddingHorizontal: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  column: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  badge: { backgroundColor: colors.darkBlue, alignItems: 'center', justifyContent: 'center' },
  badgeText: { color: colors.white, fontWeight: 'bold', textTransform: 'uppercase' },
  columnText: { flex: 1, marginLeft: 8 },
  label: { color: colors.grey, fontWeight: '600', textTransform: 'uppercase' },
  rate: { fontWeight: 'bold' },
});
