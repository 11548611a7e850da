import type { ChartAxis } from "../../../../../common/measure/records/chart_axis";
import { axisMarks, crisp, dashOf, type Plot, type Pt, type Segment, smoothSegments } from "./chart_geometry";

/** The part of a 2D context the charts draw with (a test hands in a recording one). */
export type Paint2D = Pick<
  CanvasRenderingContext2D,
  | "save"
  | "restore"
  | "setTransform"
  | "clearRect"
  | "beginPath"
  | "closePath"
  | "moveTo"
  | "lineTo"
  | "bezierCurveTo"
  | "arc"
  | "rect"
  | "clip"
  | "fill"
  | "stroke"
  | "fillText"
  | "setLineDash"
  | "createLinearGradient"
  | "fillStyle"
  | "strokeStyle"
  | "lineWidth"
  | "lineJoin"
  | "font"
  | "textAlign"
  | "textBaseline"
>;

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

/** The smooth line through `line` (its area under it, where the look has one), down to the plot's bottom. */
export function paintCurve(ctx: Paint2D, line: readonly Pt[], plot: Plot, look: LineLook): void {
  if (line.length === 0) return;
  const segments = smoothSegments(line);
  const first = line[0];
  if (look.area && line.length > 1) {
    const base = plot.y + plot.height;
    let top = base;
    for (const p of line) if (p.y < top) top = p.y;
    const fade = ctx.createLinearGradient(0, top, 0, base);
    fade.addColorStop(0, `${look.area}66`);
    fade.addColorStop(1, `${look.area}00`);
    ctx.save();
    ctx.fillStyle = fade;
    ctx.beginPath();
    tracePath(ctx, first, segments);
    ctx.lineTo(line[line.length - 1].x, base);
    ctx.lineTo(first.x, base);
    ctx.closePath();
    ctx.fill();
    ctx.restore();
  }
  if (segments.length === 0) return;
  ctx.save();
  ctx.strokeStyle = look.color;
  ctx.lineWidth = look.width;
  ctx.lineJoin = "round";
  ctx.beginPath();
  tracePath(ctx, first, segments);
  ctx.stroke();
  ctx.restore();
}

/** A dot of `fill` inside a ring of `ring` (width `ringWidth`), `size` across with its ring. */
export function paintDots(
  ctx: Paint2D,
  at: readonly Pt[],
  look: { size: number; fill: string; ring: string; ringWidth: number },
): void {
  if (at.length === 0) return;
  const r = Math.max(look.size / 2 - look.ringWidth / 2, 0);
  ctx.save();
  ctx.fillStyle = look.fill;
  ctx.strokeStyle = look.ring;
  ctx.lineWidth = look.ringWidth;
  // Each dot whole (ring over fill) before the next, so that dots close together overlap as dots.
  for (const p of at) {
    ctx.beginPath();
    ctx.arc(p.x, p.y, r, 0, Math.PI * 2);
    ctx.fill();
    if (look.ringWidth > 0) ctx.stroke();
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
