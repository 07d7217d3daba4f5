import Ionicons from '@expo/vector-icons/Ionicons';
import {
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
import { endpoints } from '../backend/endpoints';
import { useFetch } from '../backend/useFetch';
import { RFPercentage } from '../chrome/sizing';
import { SteadyBox } from '../chrome/SteadyBox';
import { useAfterFirstPaint } from '../chrome/useAfterFirstPaint';
import { colors, touchTarget } from '../chrome/theme';
import type { TextKey } from '../i18n/texts';
import { watchOnline } from '../platform/network';
import { useAppSelector } from '../store/hooks';
import type { RootState } from '../store/storeTypes';
import { addGoldDiscount, addSilverDiscount } from '../store/rates';
import { selectKeptAt } from '../store/selectors';
import type { RateFeed } from './feed';
import { keptLine, panelTag } from './lastKnownRates';
import { LiveText } from './LiveFlash';
import { RateChartButton } from './history/RateChartButton';
import {
  GoldFigure,
  HeldFigures,
  SilverFigure,
  type GoldField,
  type Held,
  type SilverField,
} from './RateFigures';
import { useRateFeed } from './useRateFeed';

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

const Title = memo(function Title() {
  const { t } = useTranslation();
  const held = useContext(HeldFigures);
  return (
    <LiveText
      testID="rate-title"
      accessibilityRole="header"
      base={colors.white}
      palette="panel"
      follows={!held}
      style={[styles.title, { fontSize: RFPercentage(2) }]}
    >
      {t('rates.title')}
    </LiveText>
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
      <SteadyBox>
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
      </SteadyBox>
    </HeldFigures.Provider>
  );
}

const styles = StyleSheet.create({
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
});
