import { LineChart } from "echarts/charts";
import { GridComponent } from "echarts/components";
import * as echarts from "echarts/core";
import { SVGRenderer } from "echarts/renderers";
import type { MiniChartModel } from "../../../../common/measure/home/mini_chart_model";

// Only what the mini chart draws; this module loads with the chart, never with the first screen.
echarts.use([LineChart, GridComponent, SVGRenderer]);

export type MiniChartHandle = { update(model: MiniChartModel): void; dispose(): void };

function option(model: MiniChartModel): echarts.EChartsCoreOption {
  const last = model.positions - 1;
  const hidden = { lineStyle: { opacity: 0 }, symbol: "none", silent: true, animation: false };
  return {
    animationDurationUpdate: 150,
    grid: { left: 16, right: 16, top: 24, bottom: 40, containLabel: false },
    xAxis: {
      type: "value",
      min: 0,
      max: last,
      interval: 1,
      axisLine: { show: false },
      axisTick: { show: false },
      splitLine: { show: true, lineStyle: { color: "rgba(255,255,255,0.3)" } },
      axisLabel: {
        color: "#FFFFFF",
        fontSize: 10,
        lineHeight: 12,
        formatter: (x: number) => model.xLabels[x] ?? "",
      },
    },
    yAxis: { type: "value", min: 0, max: model.yMax, show: false, splitLine: { show: false } },
    series: [
      {
        type: "line",
        ...hidden,
        data: [
          [0, model.band.low],
          [last, model.band.low],
        ],
        stack: "band",
      },
      {
        type: "line",
        ...hidden,
        data: [
          [0, model.band.high - model.band.low],
          [last, model.band.high - model.band.low],
        ],
        stack: "band",
        areaStyle: { color: "rgba(153,140,252,0.7)" },
      },
      {
        type: "line",
        smooth: true,
        silent: true,
        data: model.points.map((p) => [p.x, p.y]),
        lineStyle: { color: "#A6DBFF", width: 2 },
        symbol: "circle",
        symbolSize: 9,
        itemStyle: { color: "#B0B1EC", borderColor: "#FFFFFF", borderWidth: 2 },
        label: {
          show: true,
          position: "top",
          color: "#FFFFFF",
          fontWeight: "bold",
          formatter: (p: { dataIndex: number }) => model.points[p.dataIndex]?.label ?? "",
        },
      },
    ],
  };
}

/** Draws the chart into `el` (SVG, so it also draws where no canvas exists). */
export function drawMiniChart(el: HTMLElement, model: MiniChartModel): MiniChartHandle {
  const chart = echarts.init(el, null, {
    renderer: "svg",
    width: el.clientWidth || 335,
    height: el.clientHeight || 160,
  });
  chart.setOption(option(model));
  return {
    update: (m) => chart.setOption(option(m)),
    dispose: () => chart.dispose(),
  };
}
