import { memo, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';

import { backendUrl } from '../app/settings';
import { getJson } from '../backend/client';
import { endpoints } from '../backend/endpoints';
import { useFetch } from '../backend/useFetch';
import { RFPercentage } from '../chrome/sizing';
import { useAfterFirstPaint } from '../chrome/useAfterFirstPaint';
import { colors } from '../chrome/theme';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import type { RootState } from '../store/myStore';
import { addGoldDiscount, addSilverDiscount } from '../store/rates';
import { openEventStream } from './eventStream';
import { RateFeed } from './feed';
import { lastUpdateLine } from './lastUpdate';
import { getColor, rateText } from './rateText';
import { TrendCue } from './TrendCue';
import type { Rate } from './showroomRates';

type GoldField =
  'discounted24k' | 'discounted22k' | 'discounted20k' | 'discounted18k' | 'discounted14k';
type SilverField =
  'discounted24k' | 'discounted22k' | 'discounted18k' | 'discounted14k' | 'discounted9k';

export type RateRowEntry = {
  iconLabel: string;
  title: string;
  rate: GoldField;
  iconLabel2: string;
  title2: string;
  rate2: SilverField;
};

/** Gold on the left, silver on the right; row 1 is drawn above the "Discounted Showroom Rates" band. */
export const RATE_ROWS: readonly RateRowEntry[] = [
  {
    iconLabel: '24kt',
    title: 'fine gold (10g)',
    rate: 'discounted24k',
    iconLabel2: '24kt',
    title2: 'fine Silver (10g)',
    rate2: 'discounted24k',
  },
  {
    iconLabel: '22kt',
    title: 'Gold 22kt',
    rate: 'discounted22k',
    iconLabel2: '22kt',
    title2: 'Silver 22kt',
    rate2: 'discounted22k',
  },
  {
    iconLabel: '20kt',
    title: 'Gold 20kt',
    rate: 'discounted20k',
    iconLabel2: '18kt',
    title2: 'Silver 18kt',
    rate2: 'discounted18k',
  },
  {
    iconLabel: '18kt',
    title: 'Gold 18kt',
    rate: 'discounted18k',
    iconLabel2: '14kt',
    title2: 'Silver 14kt',
    rate2: 'discounted14k',
  },
  {
    iconLabel: '14kt',
    title: 'Gold 14kt',
    rate: 'discounted14k',
    iconLabel2: '9kt',
    title2: 'Silver 9kt',
    rate2: 'discounted9k',
  },
];

const useTrend = () => useAppSelector((state) => state.goldRate.goldIncDec);

// Each figure selects its own rate and the trend colour, so a tick redraws only the figures.
// Rates are compared with Object.is: a NaN rate is then equal to itself and not redrawn each time.
const GoldFigure = memo(function GoldFigure({ field }: { field: GoldField }) {
  const rate = useAppSelector((state) => state.goldRate[field], Object.is);
  return <Figure rate={rate} testID={`rate-gold-${field}`} />;
});

const SilverFigure = memo(function SilverFigure({ field }: { field: SilverField }) {
  const rate = useAppSelector((state) => state.silverRate[field], Object.is);
  return <Figure rate={rate} testID={`rate-silver-${field}`} />;
});

function Figure({ rate, testID }: { rate: Rate; testID: string }) {
  const trend = useTrend();
  const colour = getColor(trend, colors.black);
  return (
    <View style={styles.figure}>
      <Text testID={testID} style={[styles.rate, { color: colour, fontSize: RFPercentage(2) }]}>
        {rateText(rate)}
      </Text>
      <TrendCue trend={trend} />
    </View>
  );
}

const Title = memo(function Title() {
  const colour = getColor(useTrend(), colors.white);
  return (
    <Text
      testID="rate-title"
      accessibilityRole="header"
      style={[styles.title, { color: colour, fontSize: RFPercentage(2) }]}
    >
      Live Hallmark Gold And Silver Rates
    </Text>
  );
});

/** The last-update line; drawn again only when the feed's update time changes. */
const ListHeaderComponent = memo(function ListHeaderComponent({ feed }: { feed: RateFeed }) {
  const updateTime = useSyncExternalStore(feed.subscribeUpdateTime, feed.getUpdateTime);
  return (
    <Text testID="rate-last-update" style={[styles.lastUpdate, { fontSize: RFPercentage(1.6) }]}>
      {lastUpdateLine(updateTime, new Date())}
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
  return (
    <View style={[styles.row, { paddingVertical: RFPercentage(0.8) }]}>
      <Column badge={item.iconLabel} label={item.title}>
        <GoldFigure field={item.rate} />
      </Column>
      <Column badge={item.iconLabel2} label={item.title2}>
        <SilverFigure field={item.rate2} />
      </Column>
    </View>
  );
});

const renderItem = (item: RateRowEntry) => (
  <RateRow key={item.iconLabel + item.title} item={item} />
);

function useRateFeed(): RateFeed {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const [feed] = useState(
    () =>
      new RateFeed({
        dispatch,
        readTables: () => {
          const state = store.getState();
          return {
            gold: state.goldDiscountRate.discountRate,
            silver: state.silverDiscountRate.discountRate,
          };
        },
        openStream: (url) => openEventStream(url),
        fetchSnapshot: getJson,
        snapshotUrl: backendUrl(endpoints.rateSnapshot),
        streamUrl: backendUrl(endpoints.rateStream),
      }),
  );
  return feed;
}

/**
 * The live rates panel: loads the shop's adjustment tables, runs the live feed once both are
 * there, and shows five gold karats beside five silver karats at the shop's showroom rates.
 */
export function LiveGoldRateHeader() {
  useFetch(backendUrl(endpoints.goldRateModify), addGoldDiscount);
  useFetch(backendUrl(endpoints.silverRateModify), addSilverDiscount);
  const feed = useRateFeed();
  const goldTable = useAppSelector((state) => state.goldDiscountRate.discountRate);
  const silverTable = useAppSelector((state) => state.silverDiscountRate.discountRate);

  // The run keeps going while the panel is off screen; only a gone panel starts no new run.
  useEffect(() => {
    feed.attach();
    return feed.detach;
  }, [feed]);

  // The stream opens once the panel has been painted, never ahead of the first picture.
  const painted = useAfterFirstPaint();
  useEffect(() => {
    if (painted) feed.startRule();
  }, [feed, goldTable, silverTable, painted]);

  // In the browser, a stream that failed while offline comes back as soon as the network does,
  // without waiting out its pause.
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof window === 'undefined') return;
    window.addEventListener('online', feed.retryNow);
    return () => window.removeEventListener('online', feed.retryNow);
  }, [feed]);

  const [first, ...rest] = RATE_ROWS;
  return (
    <View style={styles.panel} testID="live-rates">
      <View style={[styles.band, { paddingVertical: RFPercentage(1) }]}>
        <Title />
      </View>
      <ListHeaderComponent feed={feed} />
      {renderItem(first)}
      <View style={[styles.subBand, { paddingVertical: RFPercentage(0.6) }]}>
        <Text style={[styles.subBandText, { fontSize: RFPercentage(1.7) }]}>
          Discounted Showroom Rates
        </Text>
      </View>
      {rest.map(renderItem)}
    </View>
  );
}

const styles = StyleSheet.create({
  figure: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  panel: { backgroundColor: colors.white, paddingBottom: 6 },
  band: { backgroundColor: colors.darkBlue, alignItems: 'center' },
  title: { fontWeight: 'bold', textTransform: 'uppercase', textAlign: 'center' },
  lastUpdate: { color: colors.grey, textAlign: 'center', paddingVertical: 4 },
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
