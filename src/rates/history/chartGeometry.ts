import { area, line } from 'd3-shape';

import type { ChartPoint } from './chartData';

// From points to pictures: the scales of the rate chart and the SVG paths of its line. Loaded
// with the chart's screen only (d3-shape stays out of the first bundle).

/** The drawing area inside the picture: its size and the room kept around the line. */
export type Frame = {
  width: number;
  height: number;
  left: number;
  right: number;
  top: number;
  bottom: number;
};

export type Scales = {
  x: (t: number) => number;
  y: (rate: number) => number;
  /** The time under a horizontal position (for the finger or the mouse). */
  timeAt: (x: number) => number;
};

/** The rates the line spans, with a tenth of room above and below (and some room for a flat line). */
export function rateDomain(low: number, high: number): [number, number] {
  const span = high - low || Math.max(1, high * 0.002);
  const room = span * 0.1;
  return [low - room, high + room];
}

export function scalesOf(
  frame: Frame,
  from: number,
  to: number,
  [low, high]: [number, number],
): Scales {
  const x0 = frame.left;
  const x1 = frame.width - frame.right;
  const y0 = frame.height - frame.bottom;
  const y1 = frame.top;
  const tSpan = to - from || 1;
  const rSpan = high - low || 1;
  return {
    x: (t) => x0 + ((t - from) / tSpan) * (x1 - x0),
    y: (rate) => y0 - ((rate - low) / rSpan) * (y0 - y1),
    timeAt: (x) => from + ((Math.min(Math.max(x, x0), x1) - x0) / (x1 - x0 || 1)) * tSpan,
  };
}

export type LineDrawing = {
  /** The line of each part that has two points or more. */
  lines: string[];
  /** The shaded ground under each such line. */
  areas: string[];
  /** Parts of a single point, drawn as a dot. */
  dots: { x: number; y: number }[];
  /** The band from each day's low to its high, for the parts of a point a day. */
  bands: string[];
};

/** The paths of a line cut into parts (see `segments`). */
export function drawParts(
  parts: readonly ChartPoint[][],
  scales: Scales,
  frame: Frame,
): LineDrawing {
  const base = frame.height - frame.bottom;
  // A tenth of a pixel is finer than any screen shows, and keeps the paths short.
  const toLine = line<ChartPoint>()
    .x((p) => scales.x(p.t))
    .y((p) => scales.y(p.rate))
    .digits(1);
  const toBand = area<ChartPoint>()
    .x((p) => scales.x(p.t))
    .y0((p) => scales.y(p.low ?? p.rate))
    .y1((p) => scales.y(p.high ?? p.rate))
    .digits(1);
  const drawing: LineDrawing = { lines: [], areas: [], dots: [], bands: [] };
  for (const part of parts) {
    if (part.length === 1) {
      drawing.dots.push({ x: scales.x(part[0].t), y: scales.y(part[0].rate) });
      continue;
    }
    const path = toLine(part) ?? '';
    drawing.lines.push(path);
    // The ground: the same line, then down to the axis and back along it.
    const x0 = scales.x(part[0].t).toFixed(1);
    const x1 = scales.x(part[part.length - 1].t).toFixed(1);
    drawing.areas.push(`${path}L${x1},${base}L${x0},${base}Z`);
    if (part.some((p) => p.low !== undefined)) drawing.bands.push(toBand(part) ?? '');
  }
  return drawing;
}

/** The index of the point nearest in time to `t` (the line is sorted); -1 for an empty line. */
export function nearestIndex(points: readonly ChartPoint[], t: number): number {
  if (points.length === 0) return -1;
  let low = 0;
  let high = points.length - 1;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (points[mid].t < t) low = mid + 1;
    else high = mid;
  }
  if (low > 0 && t - points[low - 1].t <= points[low].t - t) return low - 1;
  return low;
}
