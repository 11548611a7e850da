import { axisLabel, type ChartAxis } from "../../../../../common/measure/records/chart_axis";
import type { StatisticBean } from "../../../../../common/measure/records/statistic_bean";
import type { ChartOption } from "../chart/echarts_kit";
import { CHART_ANIMATION, GRID_LINE } from "../chart/trend_option";

export interface ExtremesSlot {
  key: string;
  label: string;
}

/**
 * The extremes chart: each slot over three x positions, its target band across them and one bar at the
 * middle through its highest, median and lowest reading.
 */
export function extremesOption(bean: StatisticBean, axis: ChartAxis, slots: readonly ExtremesSlot[]): ChartOption {
  const figures = slots.map((s, i) => ({ x: i * 3 + 1, f: bean.slot(s.key), label: s.label }));
  const names = new Map(figures.map((s) => [s.x, s.label]));
  const dots = (pick: (f: (typeof figures)[number]["f"]) => number) => figures.map((s) => [s.x, pick(s.f)]);
  return {
    ...CHART_ANIMATION,
    grid: { left: 30, right: 10, top: 14, bottom: 26 },
    xAxis: {
      type: "value",
      min: 0,
      max: slots.length * 3 - 1,
      interval: 1,
      axisLine: { show: false },
      axisTick: { show: false },
      splitLine: { show: false },
      axisLabel: { color: "#4D4D4D", formatter: (v: number) => names.get(v) ?? "" },
    },
    yAxis: {
      type: "value",
      min: 0,
      max: axis.top,
      interval: axis.step,
      axisLine: { show: false },
      axisTick: { show: false },
      axisLabel: { color: "#4D4D4D", align: "right", formatter: (v: number) => axisLabel(axis, v), showMaxLabel: true },
      splitLine: { show: true, lineStyle: GRID_LINE, showMinLine: false, showMaxLine: false },
    },
    series: [
      {
        type: "custom",
        silent: true,
        data: figures.map((s) => [s.x - 1, s.x + 1, s.f.target_min, s.f.target_max]),
        renderItem: (_params: unknown, api: any) => {
          const from = api.coord([api.value(0), api.value(3)]);
          const to = api.coord([api.value(1), api.value(2)]);
          return {
            type: "rect",
            shape: { x: from[0], y: from[1], width: to[0] - from[0], height: to[1] - from[1] },
            style: { fill: "rgba(223, 239, 255, 0.7)" },
          };
        },
      },
      {
        type: "custom",
        silent: true,
        data: figures.map((s) => [s.x, s.f.max, s.f.min]),
        renderItem: (_params: unknown, api: any) => {
          const hi = api.coord([api.value(0), api.value(1)]);
          const lo = api.coord([api.value(0), api.value(2)]);
          return {
            type: "rect",
            shape: { x: hi[0] - 5, y: hi[1], width: 10, height: Math.max(lo[1] - hi[1], 0), r: 5 },
            style: { fill: "#DBD8F0" },
          };
        },
      },
      { type: "scatter", silent: true, symbolSize: 9, data: dots((f) => f.max), itemStyle: { color: "#FF9B91" } },
      {
        type: "scatter",
        silent: true,
        symbolSize: 9,
        data: dots((f) => f.median),
        itemStyle: { color: "#FFFFFF", borderColor: "#9586FB", borderWidth: 3 },
      },
      { type: "scatter", silent: true, symbolSize: 9, data: dots((f) => f.min), itemStyle: { color: "#5DD8D0" } },
    ],
  } as ChartOption;
}

/**
 * The level ring: one slice per level with readings, no labels, no gaps, clockwise from `startAngle`
 * (degrees anticlockwise from three o'clock; twelve o'clock unless told).
 */
export function ringOption(counts: { value: number; color: string }[], startAngle = 90): ChartOption {
  return {
    ...CHART_ANIMATION,
    series: [
      {
        type: "pie",
        silent: true,
        startAngle,
        clockwise: true,
        radius: [40, 50],
        label: { show: false },
        labelLine: { show: false },
        padAngle: 0,
        data: counts.filter((c) => c.value > 0).map((c) => ({ value: c.value, itemStyle: { color: c.color } })),
      },
    ],
  } as ChartOption;
}
