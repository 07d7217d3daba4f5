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
import { drawParts, nearestIndex, rateDomain, scalesOf, type Frame } from './chartGeometry';

const HEIGHT = 240;
const TIP_WIDTH = 132;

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

/**
 * The line of the fine rate over a range, with its lowest and highest rate marked. A finger on
 * the chart (or the mouse over it in a browser) shows the time and rate of the nearest point.
 * The kept line is drawn again only when its points, the scale or the size change; a tick moves
 * only the short piece from the last kept point to the live rate.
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
  const [active, setActive] = useState<number | undefined>(undefined);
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

  const last = line[line.length - 1];
  const all = useMemo(() => (live ? [...line, live] : line), [line, live]);
  const point = active === undefined ? undefined : all[active];

  const pick = useCallback(
    (x: number) => {
      const index = nearestIndex(all, scales.timeAt(x));
      setActive(index < 0 ? undefined : index);
    },
    [all, scales],
  );
  const onTouch = useCallback(
    (event: GestureResponderEvent) => pick(event.nativeEvent.locationX),
    [pick],
  );
  const leave = useCallback(() => setActive(undefined), []);
  // In a browser the mouse shows the point it is over, without a press.
  const hover =
    Platform.OS === 'web'
      ? {
          onPointerMove: (event: {
            clientX?: number;
            nativeEvent: { clientX: number };
            currentTarget: unknown;
          }) => {
            const box = (event.currentTarget as HTMLElement).getBoundingClientRect();
            pick(event.nativeEvent.clientX - box.left);
          },
          onPointerLeave: leave,
        }
      : {};

  const stroke = muted ? colors.grey : colors.darkBlue;
  const right = width - frame.right;
  const middle = (from + to) / 2;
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
          {[low, high].map((rate, i) => (
            <Line
              key={i}
              x1={frame.left}
              x2={right}
              y1={scales.y(rate)}
              y2={scales.y(rate)}
              stroke={colors.line}
              strokeDasharray="4 4"
            />
          ))}
          <SvgText
            x={right + 6}
            y={scales.y(high) + 4}
            fontSize={11}
            fontFamily="sans-serif"
            fill={colors.grey}
          >
            {rupees(high)}
          </SvgText>
          {low === high ? null : (
            <SvgText
              x={right + 6}
              y={scales.y(low) + 4}
              fontSize={11}
              fontFamily="sans-serif"
              fill={colors.grey}
            >
              {rupees(low)}
            </SvgText>
          )}
          {drawing.areas.map((d, i) => (
            <Path key={`a${i}`} d={d} fill={stroke} fillOpacity={0.08} />
          ))}
          {drawing.lines.map((d, i) => (
            <Path
              key={`l${i}`}
              testID="chart-line"
              d={d}
              stroke={stroke}
              strokeWidth={2}
              fill="none"
            />
          ))}
          {drawing.dots.map((dot, i) => (
            <Circle key={`d${i}`} testID="chart-dot" cx={dot.x} cy={dot.y} r={2.5} fill={stroke} />
          ))}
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
          {point ? (
            <>
              <Line
                x1={scales.x(point.t)}
                x2={scales.x(point.t)}
                y1={frame.top}
                y2={HEIGHT - frame.bottom}
                stroke={colors.grey}
                strokeWidth={1}
              />
              <Circle
                cx={scales.x(point.t)}
                cy={scales.y(point.rate)}
                r={4.5}
                fill={colors.white}
                stroke={stroke}
                strokeWidth={2}
              />
            </>
          ) : null}
          {[from, middle, to].map((t, i) => (
            <SvgText
              key={`x${i}`}
              x={scales.x(t)}
              y={HEIGHT - 6}
              fontSize={11}
              fontFamily="sans-serif"
              fill={colors.grey}
              textAnchor={i === 0 ? 'start' : i === 1 ? 'middle' : 'end'}
            >
              {axisText(t, range)}
            </SvgText>
          ))}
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
      {point ? (
        <View
          pointerEvents="none"
          testID="chart-tooltip"
          style={[
            styles.tip,
            { left: Math.min(Math.max(scales.x(point.t) - TIP_WIDTH / 2, 0), width - TIP_WIDTH) },
          ]}
        >
          <Text style={styles.tipTime}>{timeText(point.t, range)}</Text>
          <Text style={styles.tipRate}>{rupees(point.rate)}</Text>
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  chart: { height: HEIGHT, marginTop: 8 },
  tip: {
    position: 'absolute',
    top: 0,
    width: TIP_WIDTH,
    paddingVertical: 4,
    paddingHorizontal: 8,
    borderRadius: 6,
    backgroundColor: colors.darkBlue,
    alignItems: 'center',
  },
  tipTime: { color: colors.white, fontSize: 12 },
  tipRate: { color: colors.white, fontSize: 15, fontWeight: 'bold' },
});
