import { memo, useCallback, useMemo, useState } from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';
import Svg, { Circle, Line, Path, Text as SvgText } from 'react-native-svg';

import { colors } from '../../chrome/theme';
import {
  axisText,
  joinGap,
  rupees,
  segments,
  timeText,
  type ChartPoint,
  type ChartRange,
} from './chartData';
import {
  drawParts,
  nearestIndex,
  rateDomain,
  scalesOf,
  type Frame,
  type LineDrawing,
  type Scales,
} from './chartGeometry';

const HEIGHT = 240;
const TIP_WIDTH = 132;
const TIP_HEIGHT = 44;
const LABEL = { fontSize: 11, fontFamily: 'sans-serif', fill: colors.grey } as const;

type Props = {
  /** The kept points of the range, oldest first. */
  line: readonly ChartPoint[];
  /** The live rate now, drawn at the line's end; none while the rates are not live. */
  live: ChartPoint | undefined;
  range: ChartRange;
  from: number;
  to: number;
  low: number;
  high: number;
  /** What a screen reader reads for the whole chart. */
  label: string;
  muted: boolean;
};

type KeptProps = {
  drawing: LineDrawing;
  scales: Scales;
  frame: Frame;
  range: ChartRange;
  from: number;
  to: number;
  low: number;
  high: number;
  stroke: string;
};

/**
 * What stays while the live rate ticks: the lines of the lowest and highest rate, the kept line
 * with its ground, and the time axis. Drawn again only when the points, the scale or the size
 * change, so a tick costs only the live end.
 */
const KeptLine = memo(function KeptLine({
  drawing,
  scales,
  frame,
  range,
  from,
  to,
  low,
  high,
  stroke,
}: KeptProps) {
  const right = frame.width - frame.right;
  return (
    <>
      {(low === high ? [high] : [low, high]).map((rate) => (
        <Line
          key={rate}
          x1={frame.left}
          x2={right}
          y1={scales.y(rate)}
          y2={scales.y(rate)}
          stroke={colors.line}
          strokeDasharray="4 4"
        />
      ))}
      {(low === high ? [high] : [low, high]).map((rate) => (
        <SvgText key={rate} x={right + 6} y={scales.y(rate) + 4} {...LABEL}>
          {rupees(rate)}
        </SvgText>
      ))}
      {drawing.areas.map((d, i) => (
        <Path key={`a${i}`} d={d} fill={stroke} fillOpacity={0.08} />
      ))}
      {drawing.bands.map((d, i) => (
        <Path key={`b${i}`} testID="chart-band" d={d} fill={stroke} fillOpacity={0.22} />
      ))}
      {drawing.lines.map((d, i) => (
        <Path key={`l${i}`} testID="chart-line" d={d} stroke={stroke} strokeWidth={2} fill="none" />
      ))}
      {drawing.dots.map((dot, i) => (
        <Circle key={`d${i}`} testID="chart-dot" cx={dot.x} cy={dot.y} r={2.5} fill={stroke} />
      ))}
      {[from, (from + to) / 2, to].map((t, i) => (
        <SvgText
          key={`x${i}`}
          x={scales.x(t)}
          y={HEIGHT - 6}
          textAnchor={i === 0 ? 'start' : i === 1 ? 'middle' : 'end'}
          {...LABEL}
        >
          {axisText(t, range)}
        </SvgText>
      ))}
    </>
  );
});

/** The picked point on the line, with a rule down through it. */
function PickedMark({
  picked,
  scales,
  frame,
  stroke,
}: {
  picked: ChartPoint;
  scales: Scales;
  frame: Frame;
  stroke: string;
}) {
  return (
    <>
      <Line
        x1={scales.x(picked.t)}
        x2={scales.x(picked.t)}
        y1={frame.top}
        y2={HEIGHT - frame.bottom}
        stroke={colors.grey}
        strokeWidth={1}
      />
      <Circle
        cx={scales.x(picked.t)}
        cy={scales.y(picked.rate)}
        r={4.5}
        fill={colors.white}
        stroke={stroke}
        strokeWidth={2}
      />
    </>
  );
}

/** The time and rate of the picked point, beside it on the chart. */
function ChartTooltip({
  picked,
  range,
  left,
  pointY,
  frameBottom,
}: {
  picked: ChartPoint;
  range: ChartRange;
  left: number;
  pointY: number;
  frameBottom: number;
}) {
  // A day's point shows its low and high under its close.
  const tipHeight = picked.low !== undefined ? TIP_HEIGHT + 16 : TIP_HEIGHT;
  return (
    <View
      pointerEvents="none"
      testID="chart-tooltip"
      style={[
        styles.tip,
        {
          left,
          // Away from the point: under it when it is high, over it when it is low.
          top: pointY < HEIGHT / 2 ? HEIGHT - frameBottom - tipHeight : 0,
          height: tipHeight,
        },
      ]}
    >
      <Text style={styles.tipTime}>{timeText(picked.t, range)}</Text>
      <Text style={styles.tipRate}>{rupees(picked.rate)}</Text>
      {picked.low !== undefined && picked.high !== undefined ? (
        <Text style={styles.tipTime} testID="chart-tooltip-day">
          {rupees(picked.low)} – {rupees(picked.high)}
        </Text>
      ) : null}
    </View>
  );
}

/** The point a finger (or, in a browser, the mouse) is on, and the handlers that follow it. */
function usePicked(line: readonly ChartPoint[], live: ChartPoint | undefined, scales: Scales) {
  const [picked, setPicked] = useState<ChartPoint | undefined>(undefined);
  // The point nearest the finger: a kept one, or the live rate at the end.
  const pick = useCallback(
    (x: number) => {
      const t = scales.timeAt(x);
      const index = nearestIndex(line, t);
      const kept = index < 0 ? undefined : line[index];
      const nearer = live && (!kept || Math.abs(live.t - t) < Math.abs(kept.t - t));
      setPicked(nearer ? live : kept);
    },
    [line, live, scales],
  );
  const onTouch = useCallback(
    (event: GestureResponderEvent) => pick(event.nativeEvent.locationX),
    [pick],
  );
  const leave = useCallback(() => setPicked(undefined), []);
  // In a browser the mouse shows the point it is over, without a press.
  const hover =
    Platform.OS === 'web'
      ? {
          onPointerMove: (event: { nativeEvent: { clientX: number }; currentTarget: unknown }) => {
            const box = (event.currentTarget as HTMLElement).getBoundingClientRect();
            pick(event.nativeEvent.clientX - box.left);
          },
          onPointerLeave: leave,
        }
      : {};
  return { picked, onTouch, leave, hover };
}

/**
 * The line of the fine rate over a range, with its lowest and highest rate marked. A finger on
 * the chart (or the mouse over it in a browser) shows the time and rate of the nearest point.
 */
export const RateLineChart = memo(function RateLineChart({
  line,
  live,
  range,
  from,
  to,
  low,
  high,
  label,
  muted,
}: Props) {
  const [width, setWidth] = useState(0);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    setWidth(Math.round(event.nativeEvent.layout.width));
  }, []);

  const frame: Frame = useMemo(
    () => ({ width, height: HEIGHT, left: 8, right: 66, top: 14, bottom: 24 }),
    [width],
  );
  const [domainLow, domainHigh] = rateDomain(low, high);
  const scales = useMemo(
    () => scalesOf(frame, from, to, [domainLow, domainHigh]),
    [frame, from, to, domainLow, domainHigh],
  );
  const gap = joinGap(range);
  const drawing = useMemo(
    () => (width > 0 ? drawParts(segments(line, gap), scales, frame) : undefined),
    [line, gap, scales, frame, width],
  );

  const { picked, onTouch, leave, hover } = usePicked(line, live, scales);

  const stroke = muted ? colors.grey : colors.darkBlue;
  const last = line[line.length - 1];
  return (
    <View
      style={styles.chart}
      onLayout={onLayout}
      accessible
      accessibilityRole="image"
      accessibilityLabel={label}
      testID="rate-chart"
    >
      {drawing ? (
        <Svg width={width} height={HEIGHT}>
          <KeptLine
            drawing={drawing}
            scales={scales}
            frame={frame}
            range={range}
            from={from}
            to={to}
            low={low}
            high={high}
            stroke={stroke}
          />
          {live && last && live.t - last.t <= gap ? (
            <Line
              x1={scales.x(last.t)}
              y1={scales.y(last.rate)}
              x2={scales.x(live.t)}
              y2={scales.y(live.rate)}
              stroke={stroke}
              strokeWidth={2}
            />
          ) : null}
          {live ? (
            <Circle
              testID="chart-live"
              cx={scales.x(live.t)}
              cy={scales.y(live.rate)}
              r={4}
              fill={stroke}
              stroke={colors.white}
              strokeWidth={1.5}
            />
          ) : null}
          {picked ? (
            <PickedMark picked={picked} scales={scales} frame={frame} stroke={stroke} />
          ) : null}
        </Svg>
      ) : null}
      <View
        style={StyleSheet.absoluteFill}
        testID="chart-touch"
        onStartShouldSetResponder={() => true}
        onResponderGrant={onTouch}
        onResponderMove={onTouch}
        onResponderRelease={leave}
        onResponderTerminate={leave}
        {...hover}
      />
      {picked ? (
        <ChartTooltip
          picked={picked}
          range={range}
          left={Math.min(Math.max(scales.x(picked.t) - TIP_WIDTH / 2, 0), width - TIP_WIDTH)}
          pointY={scales.y(picked.rate)}
          frameBottom={frame.bottom}
        />
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  chart: { height: HEIGHT, marginTop: 8 },
  tip: {
    position: 'absolute',
    width: TIP_WIDTH,
    height: TIP_HEIGHT,
    justifyContent: 'center',
    paddingVertical: 4,
    paddingHorizontal: 8,
    borderRadius: 6,
    backgroundColor: colors.darkBlue,
    alignItems: 'center',
  },
  tipTime: { color: colors.white, fontSize: 12 },
  tipRate: { color: colors.white, fontSize: 15, fontWeight: 'bold' },
});
