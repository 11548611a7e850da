import type { ChartAxis } from "../../../../../common/measure/records/chart_axis";
import type { TrendBean } from "../../../../../common/measure/records/trend_bean";
import { type Insets, plotOf, trendPixels, xOf, yOf } from "./chart_geometry";
import {
  type LineLook,
  type Paint2D,
  paintBand,
  paintBaseLine,
  paintCurve,
  paintDots,
  paintUnit,
  paintYAxis,
  prepareAreaLayer,
  type Surface,
} from "./chart_paint";
import type { ChartScene } from "./chart_painter";

export type TrendLine = LineLook;

export const TREND_LINE: TrendLine = { color: "#B481CE", width: 2, dotColor: "#B0B1EC", dotSize: 10, ringWidth: 2 };

/** From this many readings on, a trend's change is wiped in rather than drawn again in every frame. */
export const LONG_TREND = 40;

export const TREND_INSETS: Insets = { left: 34, right: 14, top: 26, bottom: 12 };

/**
 * The trend chart: readings at x = index along a smooth line, over the shaded normal band where there is one,
 * each marked by a dot. A first drawing lets the line rise from the axis's bottom.
 */
export function trendScene(
  bean: TrendBean,
  axis: ChartAxis,
  band: readonly [number, number] | null,
  line: TrendLine = TREND_LINE,
): ChartScene {
  const values = (bean.data ?? []).map((p) => p.value);
  const plotFor = (s: Surface) => plotOf(s.width, s.height, TREND_INSETS);
  const paintFrame = (ctx: Paint2D, surface: Surface) => {
    const plot = plotFor(surface);
    paintYAxis(ctx, axis, plot, surface.dpr);
    paintBaseLine(ctx, plot, surface.dpr);
    paintUnit(ctx, bean.unit, plot);
    if (band) paintBand(ctx, plot, yOf(plot, axis, band[1]), yOf(plot, axis, band[0]));
  };
  return {
    values,
    wipe: values.length >= LONG_TREND,
    start: (v) => v.map(() => axis.bottom),
    paintFrame,
    prepare: (surface) => {
      if (line.area && values.length >= LONG_TREND) prepareAreaLayer(surface);
    },
    paint(ctx, surface, shown) {
      for (const step of this.paintSteps?.(ctx, surface, shown) ?? []) step();
    },
    paintSteps(ctx, surface, shown) {
      const plot = plotFor(surface);
      const at = trendPixels(shown, axis, plot);
      const dot = { size: line.dotSize, fill: line.dotColor, ring: "#FFFFFF", ringWidth: line.ringWidth };
      return [
        () => {
          paintFrame(ctx, surface);
          paintCurve(ctx, at, plot, line, surface);
        },
        () => paintDots(ctx, at, dot, surface.dpr),
      ];
    },
    pointAt(index, surface) {
      if (index < 0 || index >= values.length || surface.width <= 0) return null;
      const plot = plotFor(surface);
      return { x: xOf(plot, index, values.length > 1 ? values.length - 1 : 1), y: yOf(plot, axis, values[index]) };
    },
  };
}
