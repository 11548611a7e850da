import { axisLabel, type ChartAxis } from "../../../../../common/measure/records/chart_axis";

/** Room left around a chart's plot for its labels, in CSS pixels. */
export interface Insets {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/** The rectangle the values are drawn in, in CSS pixels from the chart's top left corner. */
export interface Plot {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface Pt {
  x: number;
  y: number;
}

export function plotOf(width: number, height: number, insets: Insets): Plot {
  return {
    x: insets.left,
    y: insets.top,
    width: Math.max(width - insets.left - insets.right, 0),
    height: Math.max(height - insets.top - insets.bottom, 0),
  };
}

/** The pixel row of a value on an axis: its top at the plot's top edge, its bottom at the plot's bottom edge. */
export function yOf(plot: Plot, axis: Pick<ChartAxis, "bottom" | "top">, value: number): number {
  const span = axis.top - axis.bottom;
  const share = span > 0 ? (value - axis.bottom) / span : 0;
  return plot.y + plot.height * (1 - share);
}

/** The pixel column of position `x` on an axis running from 0 to `last`. */
export function xOf(plot: Plot, x: number, last: number): number {
  return plot.x + (last > 0 ? (plot.width * x) / last : 0);
}

/** Readings at x = their index, the first at the left edge and the last at the right (a lone one at the left). */
export function trendPixels(values: readonly number[], axis: ChartAxis, plot: Plot): Pt[] {
  const last = values.length > 1 ? values.length - 1 : 1;
  return values.map((v, i) => ({ x: xOf(plot, i, last), y: yOf(plot, axis, v) }));
}

/** Below this many pixels from one reading to the next, a line is drawn as the rows it covers in each column. */
export const DENSE_SPACING = 3;

/** Whether the points stand too close together for their curve to show as one: drawn by pixel columns. */
export function isDense(points: readonly Pt[]): boolean {
  if (points.length < 3) return false;
  const span = points[points.length - 1].x - points[0].x;
  return span / (points.length - 1) < DENSE_SPACING;
}

/** The rows a line's centre passes through in one pixel column, and how far its width reaches beyond them. */
export interface ColumnSpan {
  x: number;
  width: number;
  top: number;
  bottom: number;
  pad: number;
}

/**
 * A line of points left to right, as the rows it passes through in each device pixel column (columns `1 / dpr`
 * CSS pixels wide) from its first point to its last. A segment's width reaches `halfWidth` beyond its rows, more
 * the more it slants (at most half as much again, for the steep ones that cover their rows anyway).
 */
export function columnSpans(points: readonly Pt[], dpr: number, halfWidth: number): ColumnSpan[] {
  const n = points.length;
  if (n < 2) return [];
  const step = 1 / dpr;
  const first = points[0].x;
  const count = Math.max(Math.ceil((points[n - 1].x - first) / step - 1e-9), 1);
  const top = new Float64Array(count).fill(Number.POSITIVE_INFINITY);
  const bottom = new Float64Array(count).fill(Number.NEGATIVE_INFINITY);
  const pad = new Float64Array(count);
  for (let i = 1; i < n; i++) {
    const p = points[i - 1];
    const q = points[i];
    const dx = q.x - p.x;
    const slope = dx > 0 ? (q.y - p.y) / dx : 0;
    const reach = halfWidth * Math.min(Math.sqrt(1 + slope * slope), 1.5);
    const yAt = (x: number) => (dx > 0 ? p.y + slope * (Math.min(Math.max(x, p.x), q.x) - p.x) : q.y);
    const from = Math.min(Math.max(Math.floor((p.x - first) / step), 0), count - 1);
    const to = Math.min(Math.max(Math.ceil((q.x - first) / step) - 1, from), count - 1);
    for (let c = from; c <= to; c++) {
      const a = yAt(first + c * step);
      const b = yAt(first + (c + 1) * step);
      const lo = Math.min(a, b);
      const hi = Math.max(a, b);
      if (lo < top[c]) top[c] = lo;
      if (hi > bottom[c]) bottom[c] = hi;
      if (reach > pad[c]) pad[c] = reach;
    }
  }
  const out: ColumnSpan[] = [];
  for (let c = 0; c < count; c++)
    if (top[c] <= bottom[c])
      out.push({ x: first + c * step, width: step, top: top[c], bottom: bottom[c], pad: pad[c] });
  return out;
}

/** One cubic piece of a smooth curve, from the end of the piece before it. */
export interface Segment {
  c1: Pt;
  c2: Pt;
  to: Pt;
}

/** How far a point's control points reach towards its neighbours (0 draws straight lines). */
export const SMOOTHNESS = 0.5;

/**
 * A smooth curve through every point: at each point the tangent runs parallel to the line from the point before
 * to the point after, each side as long as its share of the distance to that neighbour. Each control point is
 * kept between the rows of the two points of its piece, so the curve never swings beyond a reading (a peak or a
 * dip is drawn flat at its reading).
 */
export function smoothSegments(points: readonly Pt[], smoothness = SMOOTHNESS): Segment[] {
  const n = points.length;
  if (n < 2) return [];
  const between = (y: number, a: number, b: number) => Math.min(Math.max(y, Math.min(a, b)), Math.max(a, b));
  // The control points on each side of every point.
  const before: Pt[] = [];
  const after: Pt[] = [];
  for (let i = 0; i < n; i++) {
    const p = points[i];
    const prev = points[i - 1] ?? p;
    const next = points[i + 1] ?? p;
    const dx = next.x - prev.x;
    const dy = next.y - prev.y;
    const d0 = Math.hypot(p.x - prev.x, p.y - prev.y);
    const d1 = Math.hypot(next.x - p.x, next.y - p.y);
    const sum = d0 + d1;
    const k0 = sum > 0 ? (smoothness * d0) / sum : 0;
    const k1 = sum > 0 ? (smoothness * d1) / sum : 0;
    before.push({ x: p.x - dx * k0, y: between(p.y - dy * k0, prev.y, p.y) });
    after.push({ x: p.x + dx * k1, y: between(p.y + dy * k1, p.y, next.y) });
  }
  const out: Segment[] = [];
  for (let i = 1; i < n; i++) out.push({ c1: after[i - 1], c2: before[i], to: points[i] });
  return out;
}

/** A y axis label: its text and the row it stands at. */
export interface AxisMark {
  y: number;
  text: string;
}

/** Where the axis's labels stand, with their texts (blank at 0 and at the top), and the rows of its grid lines. */
export function axisMarks(axis: ChartAxis, plot: Plot): { labels: AxisMark[]; grid: number[] } {
  return {
    labels: axis.labels.map((v) => ({ y: yOf(plot, axis, v), text: axisLabel(axis, v) })),
    grid: axis.grid.map((v) => yOf(plot, axis, v)),
  };
}

/** A thin line's row moved to the middle of a device pixel, so that it is drawn sharp. */
export function crisp(y: number, dpr: number): number {
  return (Math.floor(y * dpr) + 0.5) / dpr;
}

/** Dashes and gaps in design units, each cut to whole device pixels (at least one). */
export function dashOf(pattern: readonly number[], dpr: number): number[] {
  return pattern.map((d) => Math.max(Math.floor(d * dpr), 1) / dpr);
}

/** One slot of the extremes chart as its values: the target band, then the highest, median and lowest. */
export interface SlotValues {
  targetMin: number;
  targetMax: number;
  max: number;
  median: number;
  min: number;
}

export interface SlotShape {
  /** The band across the slot's three positions. */
  band: { x: number; y: number; width: number; height: number };
  /** The column of the bar, the dots and the slot's name. */
  x: number;
  /** The bar from the highest to the lowest dot (its top is the first point's row). */
  bar: { top: number; bottom: number };
  dots: { max: number; median: number; min: number };
}

/**
 * The extremes chart: slot i over the positions 3i to 3i + 2 of an axis from 0 to 3n - 1, its band from its
 * first to its last position, its bar, dots and name at its middle one.
 */
export function extremesLayout(slots: readonly SlotValues[], axis: ChartAxis, plot: Plot): SlotShape[] {
  const last = slots.length * 3 - 1;
  const y = (v: number) => yOf(plot, axis, v);
  return slots.map((s, i) => {
    const left = xOf(plot, i * 3, last);
    const right = xOf(plot, i * 3 + 2, last);
    const top = y(s.targetMax);
    const max = y(s.max);
    const min = y(s.min);
    return {
      band: { x: left, y: top, width: right - left, height: y(s.targetMin) - top },
      x: xOf(plot, i * 3 + 1, last),
      bar: { top: max, bottom: Math.max(min, max) },
      dots: { max, median: y(s.median), min },
    };
  });
}

/** One slice of a ring: canvas angles in radians (clockwise from three o'clock). */
export interface Arc {
  from: number;
  to: number;
  color: string;
}

/**
 * The ring's slices in order, each as large as its share of the counts together, clockwise without gaps from
 * `startDeg` (degrees anticlockwise from three o'clock); levels without readings have none. `sweep` (0 to 1)
 * draws only that part of the circle, for the ring drawing itself in.
 */
export function ringArcs(slices: readonly { value: number; color: string }[], startDeg: number, sweep = 1): Arc[] {
  const total = slices.reduce((a, s) => a + Math.max(s.value, 0), 0);
  if (total <= 0) return [];
  const whole = Math.PI * 2 * Math.min(Math.max(sweep, 0), 1);
  let at = (-startDeg * Math.PI) / 180;
  const out: Arc[] = [];
  for (const s of slices) {
    if (s.value <= 0) continue;
    const size = (whole * s.value) / total;
    out.push({ from: at, to: at + size, color: s.color });
    at += size;
  }
  return out;
}

/** The values `t` of the way (0 to 1) from `from` to `to`: a change drawn as a straight blend. */
export function tween(from: readonly number[], to: readonly number[], t: number): number[] {
  const k = Math.min(Math.max(t, 0), 1);
  return to.map((v, i) => (from[i] ?? v) + (v - (from[i] ?? v)) * k);
}
