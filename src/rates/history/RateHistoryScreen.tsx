import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';

import { backendUrl } from '../../config/settings';
import { authorisedGet } from '../../backend/client';
import { endpoints } from '../../backend/endpoints';
import { CustomHeader } from '../../chrome/CustomHeader';
import { colors } from '../../chrome/theme';
import { useAppSelector } from '../../store/hooks';
import type { RootState } from '../../store/storeTypes';
import { rateHistory, type RateHistoryRecorder } from '../../store/rateHistoryStorage';
import { selectKeptAt } from '../../store/selectors';
import { hasTable } from '../snapshot';
import { rateText, TREND_GREEN, TREND_RED } from '../rateText';
import { hasRate, type Rate } from '../showroomRates';
import {
  axisStart,
  CHART_RANGES,
  changeOf,
  chartPoints,
  dateText,
  daysAsked,
  longRangesOf,
  rangeStart,
  readHistoryReach,
  readHistoryReply,
  rupees,
  summarise,
  withLive,
  type ChartRange,
  type HistoryReach,
} from './chartData';
import {
  mergeHistory,
  METALS,
  MINUTE_MS,
  minuteOf,
  startOfDay,
  type HistoryPoint,
  type Metal,
} from './rateHistory';
import { RateLineChart } from './RateLineChart';

/** Where the screen reads the rates this phone saw; tests give their own recorder. */
export const HistorySource = createContext<RateHistoryRecorder>(rateHistory);

/** The adjustment table of a metal: this run's, or the kept one while that stands in. */
const tableOf = (state: RootState, metal: Metal): unknown => {
  const own =
    metal === 'gold' ? state.goldDiscountRate.discountRate : state.silverDiscountRate.discountRate;
  return hasTable(own) ? own : state.lastKnownRates.tables?.[metal];
};

type ShopReply = { points: readonly HistoryPoint[]; reach?: HistoryReach };

/**
 * The backend's record of a metal over a range, asked for once per screen and metal when the
 * range is first shown ("Today" when the screen opens; 7 and 30 days share one reply). A backend
 * without it (404), a failed request or a reply of another form leaves the chart on this phone's
 * own record, without a message. A reply also tells how far back the backend keeps.
 */
function useShopHistory(
  metal: Metal,
  range: ChartRange,
): { points: readonly HistoryPoint[] | undefined; reach: HistoryReach | undefined } {
  const [replies, setReplies] = useState<Record<string, ShopReply>>({});
  const asked = useRef(new Set<string>());
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const days = daysAsked(range);
  const key = `${metal} ${days}`;
  useEffect(() => {
    if (asked.current.has(key)) return;
    asked.current.add(key);
    const keep = (reply: ShopReply) => {
      if (shown.current) setReplies((all) => ({ ...all, [key]: reply }));
    };
    authorisedGet(backendUrl(endpoints.rateHistory(metal, days))).then(
      (reply) => {
        const points = readHistoryReply(reply, metal);
        keep(points ? { points, reach: readHistoryReach(reply) } : { points: [] });
      },
      () => keep({ points: [] }),
    );
  }, [key, metal, days]);
  // How far back the backend keeps: told by any reply of this metal.
  const reach = Object.entries(replies).find(
    ([asked, reply]) => asked.startsWith(metal + ' ') && reply.reach !== undefined,
  )?.[1].reach;
  return { points: replies[key]?.points, reach };
}

function Choice<T extends string>({
  options,
  chosen,
  onChoose,
  label,
  name,
}: {
  options: readonly T[];
  chosen: T;
  onChoose: (option: T) => void;
  label: string;
  name: (option: T) => string;
}) {
  return (
    <View style={styles.choice} accessibilityRole="radiogroup" accessibilityLabel={label}>
      {options.map((option) => {
        const on = option === chosen;
        return (
          <Pressable
            key={option}
            accessibilityRole="radio"
            aria-checked={on}
            accessibilityState={{ checked: on }}
            onPress={() => onChoose(option)}
            style={[styles.option, on && styles.optionOn]}
          >
            <Text style={[styles.optionText, on && styles.optionTextOn]}>{name(option)}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** The lowest, highest and present rate of the line, and its change over the range. */
function ChartSummary({
  low,
  high,
  nowText,
  muted,
  change,
}: {
  low: number;
  high: number;
  nowText: string;
  muted: boolean;
  change: ReturnType<typeof changeOf>;
}) {
  const { t } = useTranslation();
  return (
    <View style={styles.summary}>
      <Text style={styles.figure} testID="chart-low">
        {t('chart.low', { rate: rupees(low) })}
      </Text>
      <Text style={styles.figure} testID="chart-high">
        {t('chart.high', { rate: rupees(high) })}
      </Text>
      <Text style={[styles.figure, styles.now, muted && styles.muted]} testID="chart-now">
        {t('chart.now', { rate: nowText })}
      </Text>
      <Text
        testID="chart-change"
        accessibilityLabel={t('chart.change', { change: change.text })}
        style={[
          styles.change,
          change.trend === 'rise' && styles.rise,
          change.trend === 'fall' && styles.fall,
        ]}
      >
        {change.trend === 'rise' ? '▲ ' : change.trend === 'fall' ? '▼ ' : ''}
        {change.text}
      </Text>
    </View>
  );
}

/**
 * The rate chart: the fine rate of gold or silver over today, 7 or 30 days (and 1 or 5 years where
 * the backend keeps them), from the backend's own record where it keeps one and the rates this
 * phone saw around it, with the live rate at its end.
 */
export function RateHistoryScreen() {
  const { t } = useTranslation();
  const [metal, setMetal] = useState<Metal>('gold');
  const [chosen, setRange] = useState<ChartRange>('day');
  const recorder = useContext(HistorySource);
  const history = useSyncExternalStore(recorder.subscribe, recorder.getSnapshot);
  const [openedAt] = useState(() => Date.now());
  const { points: shopPoints, reach } = useShopHistory(metal, chosen);
  const ranges = useMemo(
    () => [...CHART_RANGES, ...longRangesOf(reach, openedAt)],
    [reach, openedAt],
  );
  // A long range chosen for a metal whose backend record is shorter falls back to 30 days.
  const range = ranges.includes(chosen) ? chosen : 'month';
  const shop = range === chosen ? shopPoints : undefined;
  const liveRate: Rate = useAppSelector(
    (state) => (metal === 'gold' ? state.goldRate : state.silverRate).discounted24k,
    Object.is,
  );
  const kept = useAppSelector((state) => selectKeptAt(state) !== undefined);
  const table = useAppSelector((state) => tableOf(state, metal));

  // The live rate stands at the time its bid came; before any, at the time the screen opened.
  const store = useStore<RootState>();
  const seenAt = useSyncExternalStore(store.subscribe, () => recorder.lastSeenAt(metal));
  const now = Math.max(openedAt, seenAt);
  const minute = minuteOf(now);
  const to = minute + MINUTE_MS;
  const from = rangeStart(range, minute, startOfDay(now));

  const fromShop = shop !== undefined && shop.length > 0;
  const points = useMemo(
    () => (fromShop ? mergeHistory(shop, history[metal]) : history[metal]),
    [fromShop, shop, history, metal],
  );
  const line = useMemo(
    () => chartPoints(points, metal, table, from, minute),
    [points, metal, table, from, minute],
  );
  // Kept figures are not the rate of this moment: they are not drawn at "now".
  const live = !kept && hasRate(liveRate) ? { t: now, rate: liveRate } : undefined;
  const keptSummary = useMemo(() => summarise(line), [line]);
  const summary = withLive(keptSummary, live);

  const lineName = t(metal === 'gold' ? 'chart.goldLine' : 'chart.silverLine');
  const nowText = rateText(liveRate);
  const change = summary
    ? changeOf(summary.first, hasRate(liveRate) ? liveRate : summary.last)
    : undefined;
  // The phone's own line says since when it has watched; the first point it drew tells.
  const ownFirst = fromShop ? undefined : (line[0]?.t ?? live?.t);

  return (
    <View style={styles.screen}>
      <CustomHeader label={t('chart.title')} />
      <ScrollView contentContainerStyle={styles.content}>
        <Choice
          options={METALS}
          chosen={metal}
          onChoose={setMetal}
          label={t('chart.metals')}
          name={(m) => t(m === 'gold' ? 'chart.gold' : 'chart.silver')}
        />
        <Choice
          options={ranges}
          chosen={range}
          onChoose={setRange}
          label={t('chart.ranges')}
          name={(r) => t(`chart.${r}`)}
        />
        <View style={styles.heading}>
          <Text style={styles.lineName} accessibilityRole="header">
            {lineName}
          </Text>
          {kept ? (
            <Text style={styles.tag} testID="chart-not-live">
              {t('chart.notLive')}
            </Text>
          ) : null}
        </View>
        {summary && change ? (
          <>
            <RateLineChart
              line={line}
              live={live}
              range={range}
              from={axisStart(range, from, to, line[0]?.t ?? live?.t)}
              to={to}
              low={summary.low}
              high={summary.high}
              muted={kept}
              label={t('chart.summary', {
                line: lineName,
                range: t(`chart.${range}`),
                low: rupees(summary.low),
                high: rupees(summary.high),
                now: nowText,
                change: change.text,
              })}
            />
            <ChartSummary
              low={summary.low}
              high={summary.high}
              nowText={nowText}
              muted={kept}
              change={change}
            />
          </>
        ) : (
          <Text style={styles.empty} testID="chart-empty">
            {points.length > 0 ? t('chart.noFineRate') : t('chart.empty')}
          </Text>
        )}
        {ownFirst !== undefined ? (
          <Text style={styles.note} testID="chart-seen-since">
            {t('chart.seenSince', { date: dateText(ownFirst) })}
          </Text>
        ) : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { padding: 12, paddingBottom: 32 },
  choice: {
    flexDirection: 'row',
    borderWidth: 1,
    borderColor: colors.darkBlue,
    borderRadius: 8,
    overflow: 'hidden',
    marginBottom: 10,
  },
  option: { flex: 1, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  optionOn: { backgroundColor: colors.darkBlue },
  optionText: { color: colors.darkBlue, fontSize: 15, fontWeight: '600' },
  optionTextOn: { color: colors.white },
  heading: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  lineName: {
    color: colors.darkBlue,
    fontSize: 16,
    fontWeight: 'bold',
    textTransform: 'uppercase',
  },
  tag: {
    marginLeft: 8,
    paddingHorizontal: 6,
    borderRadius: 8,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.grey,
    color: colors.grey,
    fontSize: 12,
  },
  summary: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginTop: 8, gap: 12 },
  figure: { color: colors.black, fontSize: 15 },
  now: { fontWeight: 'bold' },
  muted: { color: colors.grey },
  change: {
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 10,
    overflow: 'hidden',
    fontSize: 15,
    fontWeight: 'bold',
    color: colors.black,
    backgroundColor: colors.lightGrey,
  },
  // Dark text on the shop's trend colours: the arrow and the sign carry the direction as well.
  rise: { backgroundColor: TREND_GREEN },
  fall: { backgroundColor: TREND_RED },
  empty: { marginTop: 32, textAlign: 'center', color: colors.grey, fontSize: 15 },
  note: { marginTop: 12, color: colors.grey, fontSize: 13 },
});
