import type { ChartAxis } from "../../../../../common/measure/records/chart_axis";
import type { StatisticBean } from "../../../../../common/measure/records/statistic_bean";
import { extremesLayout, type Insets, plotOf, ringArcs, type SlotValues, xOf } from "../chart/chart_geometry";
import {
  BAND_COLOR,
  type Paint2D,
  paintCapsule,
  paintDisc,
  paintDots,
  paintRing,
  paintXLabels,
  paintYAxis,
  type Surface,
} from "../chart/chart_paint";
import type { ChartScene } from "../chart/chart_painter";

export interface ExtremesSlot {
  key: string;
  label: string;
}

export const EXTREMES_INSETS: Insets = { left: 30, right: 10, top: 14, bottom: 26 };
export const EXTREMES_LOOK = {
  bar: "#DBD8F0",
  barWidth: 10,
  dotSize: 9,
  max: "#FF9B91",
  median: "#FFFFFF",
  medianRing: "#9586FB",
  medianRingWidth: 3,
  min: "#5DD8D0",
};

const FIELDS = 5;

/** The slots' figures in the order the chart blends them: band, highest, median, lowest. */
export function extremesValues(bean: StatisticBean, slots: readonly ExtremesSlot[]): number[] {
  return slots.flatMap((s) => {
    const f = bean.slot(s.key);
    return [f.target_min, f.target_max, f.max, f.median, f.min];
  });
}

function slotsOf(values: readonly number[]): SlotValues[] {
  const out: SlotValues[] = [];
  for (let i = 0; i + FIELDS <= values.length; i += FIELDS) {
    const [targetMin, targetMax, max, median, min] = values.slice(i, i + FIELDS);
    out.push({ targetMin, targetMax, max, median, min });
  }
  return out;
}

/**
 * The extremes chart: each slot over three x positions, its target band across them and one bar at the middle
 * through its highest, median and lowest reading, the slot's name under it. A first drawing grows from 0.
 */
export function extremesScene(bean: StatisticBean, axis: ChartAxis, slots: readonly ExtremesSlot[]): ChartScene {
  const look = EXTREMES_LOOK;
  const plotFor = (s: Surface) => plotOf(s.width, s.height, EXTREMES_INSETS);
  const paintFrame = (ctx: Paint2D, surface: Surface) => {
    const plot = plotFor(surface);
    paintYAxis(ctx, axis, plot, surface.dpr);
    // The names stand under the middle positions, whatever the values.
    const last = slots.length * 3 - 1;
    paintXLabels(
      ctx,
      slots.map((s, i) => ({ x: xOf(plot, i * 3 + 1, last), text: s.label })),
      plot.y + plot.height + 8,
    );
  };
  return {
    values: extremesValues(bean, slots),
    start: (v) => v.map(() => 0),
    paintFrame,
    paint(ctx, surface, shown) {
      paintFrame(ctx, surface);
      const plot = plotFor(surface);
      const shapes = extremesLayout(slotsOf(shown), axis, plot);
      ctx.save();
      ctx.fillStyle = BAND_COLOR;
      for (const s of shapes) {
        ctx.beginPath();
        ctx.rect(s.band.x, s.band.y, s.band.width, s.band.height);
        ctx.fill();
      }
      ctx.restore();
      for (const s of shapes) paintCapsule(ctx, s.x, s.bar.top, s.bar.bottom, look.barWidth, look.bar);
      for (const s of shapes) paintDisc(ctx, { x: s.x, y: s.dots.max }, look.dotSize, look.max);
      paintDots(
        ctx,
        shapes.map((s) => ({ x: s.x, y: s.dots.median })),
        {
          size: look.dotSize + look.medianRingWidth,
          fill: look.median,
          ring: look.medianRing,
          ringWidth: look.medianRingWidth,
        },
      );
      for (const s of shapes) paintDisc(ctx, { x: s.x, y: s.dots.min }, look.dotSize, look.min);
    },
  };
}

/**
 * The level ring: one slice per level with readings, between radii 40 and 50, no gaps, clockwise from
 * `startAngle` (degrees anticlockwise from three o'clock; twelve o'clock unless told). A first drawing sweeps
 * round; a change blends the slices' sizes.
 */
export function ringScene(slices: readonly { value: number; color: string }[], startAngle = 90): ChartScene {
  return {
    // The sweep, then each slice's count.
    values: [1, ...slices.map((s) => Math.max(s.value, 0))],
    start: (v) => [0, ...v.slice(1)],
    paint(ctx, surface, shown) {
      const [sweep, ...counts] = shown;
      const arcs = ringArcs(
        slices.map((s, i) => ({ value: counts[i] ?? 0, color: s.color })),
        startAngle,
        sweep,
      );
      paintRing(ctx, { x: surface.width / 2, y: surface.height / 2 }, RING_RADII[0], RING_RADII[1], arcs);
    },
  };
}

export const RING_RADII = [40, 50] as const;
