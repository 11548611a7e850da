import { axisLabel, type ChartAxis } from "../../../../../common/measure/records/chart_axis";
import type { TrendBean } from "../../../../../common/measure/records/trend_bean";
import type { ChartOption } from "./echarts_kit";

export const CHART_ANIMATION = {
  animationDuration: 150,
  animationDurationUpdate: 150,
  animationEasing: "linear" as const,
};

export const GRID_LINE = { color: "#9F9F9F", width: 0.4, type: [6, 4] };

/** How a chart's line and points are drawn; `area` fills under the line, fading to transparent. */
export interface TrendLine {
  color: string;
  dotColor: string;
  /** The dot's diameter with its white ring. */
  dotSize: number;
  ringWidth: number;
  area?: string;
}

export const TREND_LINE: TrendLine = { color: "#B481CE", dotColor: "#B0B1EC", dotSize: 8, ringWidth: 2 };

/**
 * Dots drawn per frame once a series is longer than this: a range of a thousand readings would otherwise
 * build and paint every dot in the one task that draws the chart.
 */
export const DOTS_PER_FRAME = 50;

/**
 * The trend chart: readings at x = index along a smooth line, over the shaded normal band where there is
 * one. The dots are a series of their own over the line: a long one is drawn a slice per frame, without
 * the line's per-dot entry animation.
 */
export function trendOption(
  bean: TrendBean,
  axis: ChartAxis,
  band: readonly [number, number] | null,
  line: TrendLine = TREND_LINE,
): ChartOption {
  const points = bean.data ?? [];
  const last = Math.max(points.length - 1, 0);
  const data = points.map((p, i) => [i, p.value]);
  return {
    ...CHART_ANIMATION,
    grid: { left: 34, right: 14, top: 26, bottom: 12 },
    xAxis: {
      type: "value",
      // The first reading stands at the left edge, a lone one too.
      min: 0,
      max: points.length > 1 ? last : 1,
      axisLabel: { show: false },
      axisTick: { show: false },
      splitLine: { show: false },
      axisLine: { show: true, lineStyle: { color: "#9F9F9F", width: 1 } },
    },
    yAxis: {
      type: "value",
      min: axis.bottom,
      max: axis.top,
      interval: axis.step,
      name: bean.unit,
      nameTextStyle: { color: "#808080", align: "left", padding: [0, 0, 0, -30] },
      axisLine: { show: false },
      // Labels and grid lines stand where the axis puts them (multiples of the step, also above a bottom
      // that is none), not where echarts would count them from the bottom.
      axisTick: { show: false, customValues: axis.labels },
      axisLabel: {
        color: "#4D4D4D",
        align: "right",
        formatter: (v: number) => axisLabel(axis, v),
        showMaxLabel: true,
        customValues: axis.labels,
      },
      splitLine: { show: true, lineStyle: GRID_LINE, showMinLine: false, showMaxLine: false },
    },
    series: [
      {
        type: "line",
        smooth: true,
        silent: true,
        data,
        // More readings than pixels across: the line keeps the shape of one reading per pixel or so.
        sampling: "lttb",
        lineStyle: { color: line.color, width: 2 },
        symbol: "none",
        ...(line.area
          ? {
              areaStyle: {
                color: {
                  type: "linear",
                  x: 0,
                  y: 0,
                  x2: 0,
                  y2: 1,
                  colorStops: [
                    { offset: 0, color: `${line.area}66` },
                    { offset: 1, color: `${line.area}00` },
                  ],
                },
              },
            }
          : {}),
        ...(band
          ? {
              markArea: {
                silent: true,
                itemStyle: { color: "rgba(223, 239, 255, 0.7)", borderWidth: 0 },
                data: [
                  [
                    { yAxis: band[0], xAxis: "min" },
                    { yAxis: band[1], xAxis: "max" },
                  ],
                ],
              },
            }
          : {}),
      },
      {
        type: "scatter",
        silent: true,
        // Over the line and its area (a line series stands at 3, a scatter at 2 unless told).
        z: 3,
        data,
        symbol: "circle",
        symbolSize: line.dotSize,
        itemStyle: { color: line.dotColor, borderColor: "#FFFFFF", borderWidth: line.ringWidth, opacity: 1 },
        progressive: DOTS_PER_FRAME,
        progressiveThreshold: DOTS_PER_FRAME,
      },
    ],
  } as ChartOption;
}
