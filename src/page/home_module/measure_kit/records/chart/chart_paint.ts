import type { ChartAxis } from "../../../../../common/measure/records/chart_axis";
import { type Paint2D, prepareCanvas } from "../../../../../common/widgets/canvas_2d";
import {
  axisMarks,
  columnSpans,
  crisp,
  dashOf,
  isDense,
  type Plot,
  type Pt,
  type Segment,
  smoothSegments,
} from "./chart_geometry";

export type { Paint2D };

/** A chart's drawing surface: its size in CSS pixels and device pixels per CSS pixel. */
export interface Surface {
  width: number;
  height: number;
  dpr: number;
}

export const AXIS_FONT = "12px sans-serif";
export const LABEL_COLOR = "#4D4D4D";
export const UNIT_COLOR = "#808080";
export const AXIS_LINE_COLOR = "#9F9F9F";
/** The dashed grid lines: 0.4 wide, dashes of 6 and gaps of 4. */
export const GRID_LINE = { color: "#9F9F9F", width: 0.4, dash: [6, 4] as const };
/** The shaded normal and target bands (a light blue, 70 % opaque). */
export const BAND_COLOR = "rgba(223, 239, 255, 0.7)";
/** How far the y labels stand left of the plot. */
const LABEL_GAP = 8;

/** The y axis: dashed grid lines across the plot and right-aligned labels left of it. */
export function paintYAxis(ctx: Paint2D, axis: ChartAxis, plot: Plot, dpr: number): void {
  const { labels, grid } = axisMarks(axis, plot);
  ctx.save();
  ctx.strokeStyle = GRID_LINE.color;
  ctx.lineWidth = GRID_LINE.width;
  ctx.setLineDash(dashOf(GRID_LINE.dash, dpr));
  ctx.beginPath();
  for (const y of grid) {
    const row = crisp(y, dpr);
    ctx.moveTo(plot.x, row);
    ctx.lineTo(plot.x + plot.width, row);
  }
  ctx.stroke();
  ctx.restore();
  ctx.save();
  ctx.font = AXIS_FONT;
  ctx.fillStyle = LABEL_COLOR;
  ctx.textAlign = "right";
  ctx.textBaseline = "middle";
  for (const l of labels) if (l.text) ctx.fillText(l.text, plot.x - LABEL_GAP, l.y);
  ctx.restore();
}

/** The unit in the top left corner, above the labels. */
export function paintUnit(ctx: Paint2D, unit: string, plot: Plot): void {
  if (!unit) return;
  ctx.save();
  ctx.font = AXIS_FONT;
  ctx.fillStyle = UNIT_COLOR;
  ctx.textAlign = "left";
  ctx.textBaseline = "middle";
  ctx.fillText(unit, 4, Math.max(plot.y - 21, 7));
  ctx.restore();
}

/** The solid base line along the plot's bottom edge. */
export function paintBaseLine(ctx: Paint2D, plot: Plot, dpr: number): void {
  const row = crisp(plot.y + plot.height, dpr);
  ctx.save();
  ctx.strokeStyle = AXIS_LINE_COLOR;
  ctx.lineWidth = 1;
  ctx.beginPath();
  ctx.moveTo(plot.x, row);
  ctx.lineTo(plot.x + plot.width, row);
  ctx.stroke();
  ctx.restore();
}

/** A band between two rows across the plot, its edges not drawn. */
export function paintBand(ctx: Paint2D, plot: Plot, top: number, bottom: number): void {
  ctx.save();
  ctx.beginPath();
  ctx.rect(plot.x, plot.y, plot.width, plot.height);
  ctx.clip();
  ctx.fillStyle = BAND_COLOR;
  ctx.beginPath();
  ctx.rect(plot.x, Math.min(top, bottom), plot.width, Math.abs(bottom - top));
  ctx.fill();
  ctx.restore();
}

function tracePath(ctx: Paint2D, first: Pt, segments: readonly Segment[]): void {
  ctx.moveTo(first.x, first.y);
  for (const s of segments) ctx.bezierCurveTo(s.c1.x, s.c1.y, s.c2.x, s.c2.y, s.to.x, s.to.y);
}

/** How a trend's line and dots look; `area` fills under the line, fading to transparent. */
export interface LineLook {
  color: string;
  width: number;
  dotColor: string;
  /** The dot's diameter with its white ring. */
  dotSize: number;
  ringWidth: number;
  area?: string;
}

/**
 * The line through `line` (its area under it, where the look has one), down to the plot's bottom: a smooth curve,
 * or, for points closer together than a curve can show, the rows it covers in each pixel column (which a curve of
 * hundreds of steep pieces would cost many times more to fill).
 */
export function paintCurve(ctx: Paint2D, line: readonly Pt[], plot: Plot, look: LineLook, surface: Surface): void {
  if (line.length === 0) return;
  const base = plot.y + plot.height;
  const dense = isDense(line);
  const spans = dense ? columnSpans(line, surface.dpr, look.width / 2) : [];
  const segments = dense ? [] : smoothSegments(line);
  const first = line[0];
  const last = line[line.length - 1];
  if (look.area && line.length > 1) {
    let top = base;
    for (const p of line) if (p.y < top) top = p.y;
    if (dense) paintColumnArea(ctx, spans, top, base, look.area, surface);
    else {
      ctx.save();
      ctx.fillStyle = fadeOf(ctx, look.area, top, base);
      ctx.beginPath();
      tracePath(ctx, first, segments);
      ctx.lineTo(last.x, base);
      ctx.lineTo(first.x, base);
      ctx.closePath();
      ctx.fill();
      ctx.restore();
    }
  }
  ctx.save();
  if (dense) {
    ctx.fillStyle = look.color;
    for (const c of spans) ctx.fillRect(c.x, c.top - c.pad, c.width, c.bottom - c.top + c.pad * 2);
  } else if (segments.length > 0) {
    ctx.strokeStyle = look.color;
    ctx.lineWidth = look.width;
    ctx.lineJoin = "round";
    ctx.beginPath();
    tracePath(ctx, first, segments);
    ctx.stroke();
  }
  ctx.restore();
}

/** The area's fill: the colour at 40 % at the line's highest row, fading to transparent at the bottom. */
function fadeOf(ctx: Paint2D, color: string, top: number, base: number): CanvasGradient {
  const fade = ctx.createLinearGradient(0, top, 0, base);
  fade.addColorStop(0, `${color}66`);
  fade.addColorStop(1, `${color}00`);
  return fade;
}

let layer: HTMLCanvasElement | null = null;

/** The layer of an area drawn by columns, sized for `surface` and blank; null where there is no canvas. */
function layerContext(surface: Surface): Paint2D | null {
  if (typeof document === "undefined") return null;
  layer ??= document.createElement("canvas");
  return prepareCanvas(layer, surface.width, surface.height);
}

/** Makes the area's layer ready ahead of a drawing (its first use costs as much as the drawing). */
export function prepareAreaLayer(surface: Surface): void {
  layerContext(surface);
}

/**
 * The area under a line drawn by columns: the whole fade, with the rows above the line in each column cut out, on a
 * layer of its own laid over the chart. (A polygon along hundreds of columns would cost many times more to fill.)
 */
function paintColumnArea(
  ctx: Paint2D,
  spans: readonly { x: number; width: number; top: number }[],
  top: number,
  base: number,
  color: string,
  surface: Surface,
): void {
  if (spans.length === 0) return;
  const lc = layerContext(surface);
  if (!lc || !layer) return;
  const left = spans[0].x;
  const right = spans[spans.length - 1].x + spans[spans.length - 1].width;
  lc.fillStyle = fadeOf(lc, color, top, base);
  lc.fillRect(left, top, right - left, base - top);
  lc.globalCompositeOperation = "destination-out";
  lc.fillStyle = "#000000";
  for (const c of spans) if (c.top > top) lc.fillRect(c.x, top, c.width, c.top - top);
  lc.globalCompositeOperation = "source-over";
  ctx.drawImage(layer, 0, 0, surface.width, surface.height);
}

/** From this many dots on, each is stamped from one picture of a dot: far cheaper than drawing it. */
export const STAMPED_DOTS = 40;

interface DotLook {
  size: number;
  fill: string;
  ring: string;
  ringWidth: number;
}

const stamps = new Map<string, HTMLCanvasElement | null>();

/** A picture of one dot in device pixels, square, its centre in its middle; null where there is no canvas. */
function stampOf(look: DotLook, dpr: number): HTMLCanvasElement | null {
  const key = `${look.size}/${look.fill}/${look.ring}/${look.ringWidth}/${dpr}`;
  if (stamps.has(key)) return stamps.get(key) ?? null;
  let made: HTMLCanvasElement | null = null;
  if (typeof document !== "undefined") {
    const canvas = document.createElement("canvas");
    const side = Math.ceil(look.size * dpr) + 2;
    canvas.width = side;
    canvas.height = side;
    const ctx = canvas.getContext("2d") as Paint2D | null;
    if (ctx) {
      ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
      ctx.fillStyle = look.fill;
      ctx.strokeStyle = look.ring;
      ctx.lineWidth = look.ringWidth;
      drawDot(ctx, { x: side / dpr / 2, y: side / dpr / 2 }, look);
      made = canvas;
    }
  }
  stamps.set(key, made);
  return made;
}

function drawDot(ctx: Paint2D, p: Pt, look: DotLook): void {
  const r = Math.max(look.size / 2 - look.ringWidth / 2, 0);
  ctx.beginPath();
  ctx.arc(p.x, p.y, r, 0, Math.PI * 2);
  ctx.fill();
  if (look.ringWidth > 0) ctx.stroke();
}

/**
 * A dot of `fill` inside a ring of `ring` (width `ringWidth`), `size` across with its ring, at each point: each
 * whole (ring over fill) before the next, so that dots close together overlap as dots. Many dots are stamped at
 * the nearest device pixel.
 */
export function paintDots(ctx: Paint2D, at: readonly Pt[], look: DotLook, dpr = 1): void {
  if (at.length === 0) return;
  const stamp = at.length >= STAMPED_DOTS ? stampOf(look, dpr) : null;
  ctx.save();
  if (stamp) {
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    const half = stamp.width / 2;
    for (const p of at) ctx.drawImage(stamp, Math.round(p.x * dpr - half), Math.round(p.y * dpr - half));
  } else {
    ctx.fillStyle = look.fill;
    ctx.strokeStyle = look.ring;
    ctx.lineWidth = look.ringWidth;
    for (const p of at) drawDot(ctx, p, look);
  }
  ctx.restore();
}

/** A filled dot without a ring. */
export function paintDisc(ctx: Paint2D, p: Pt, size: number, color: string): void {
  ctx.save();
  ctx.fillStyle = color;
  ctx.beginPath();
  ctx.arc(p.x, p.y, size / 2, 0, Math.PI * 2);
  ctx.fill();
  ctx.restore();
}

/** A vertical bar with round ends, `width` wide, from row `top` to row `bottom`. */
export function paintCapsule(ctx: Paint2D, x: number, top: number, bottom: number, width: number, color: string) {
  const r = width / 2;
  const length = Math.max(bottom - top, 0);
  ctx.save();
  ctx.fillStyle = color;
  ctx.beginPath();
  if (length < width) {
    // Too short for two round ends: a rectangle with corners rounded as far as its length allows.
    const rr = length / 2;
    ctx.moveTo(x - r, top + rr);
    ctx.arc(x - r + rr, top + rr, rr, Math.PI, Math.PI * 1.5);
    ctx.lineTo(x + r - rr, top);
    ctx.arc(x + r - rr, top + rr, rr, Math.PI * 1.5, 0);
    ctx.lineTo(x + r, bottom - rr);
    ctx.arc(x + r - rr, bottom - rr, rr, 0, Math.PI * 0.5);
    ctx.lineTo(x - r + rr, bottom);
    ctx.arc(x - r + rr, bottom - rr, rr, Math.PI * 0.5, Math.PI);
  } else {
    ctx.arc(x, top + r, r, Math.PI, 0);
    ctx.lineTo(x + r, bottom - r);
    ctx.arc(x, bottom - r, r, 0, Math.PI);
  }
  ctx.closePath();
  ctx.fill();
  ctx.restore();
}

/** Texts centred under their columns. */
export function paintXLabels(ctx: Paint2D, labels: readonly { x: number; text: string }[], y: number): void {
  ctx.save();
  ctx.font = AXIS_FONT;
  ctx.fillStyle = LABEL_COLOR;
  ctx.textAlign = "center";
  ctx.textBaseline = "top";
  for (const l of labels) ctx.fillText(l.text, l.x, y);
  ctx.restore();
}

/** A ring's slices between two radii around a centre. */
export function paintRing(
  ctx: Paint2D,
  centre: Pt,
  inner: number,
  outer: number,
  arcs: readonly { from: number; to: number; color: string }[],
): void {
  ctx.save();
  for (const a of arcs) {
    if (a.to <= a.from) continue;
    ctx.fillStyle = a.color;
    ctx.beginPath();
    ctx.arc(centre.x, centre.y, outer, a.from, a.to);
    ctx.arc(centre.x, centre.y, inner, a.to, a.from, true);
    ctx.closePath();
    ctx.fill();
  }
  ctx.restore();
}
