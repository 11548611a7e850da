import { CustomChart, LineChart, PieChart, ScatterChart } from "./chart_part_charts";
import { echarts } from "./chart_part_core";
import { CanvasRenderer, GridComponent, MarkAreaComponent, SVGRenderer } from "./chart_part_draw";

// Only the pieces the record charts draw; this module loads with the record pages, never at start-up.
echarts.use([
  LineChart,
  PieChart,
  CustomChart,
  ScatterChart,
  GridComponent,
  MarkAreaComponent,
  CanvasRenderer,
  SVGRenderer,
]);

let canvas: boolean | null = null;
/** Canvas draws many points faster; where there is no 2D canvas (tests), the charts draw as SVG. */
export function rendererOf(): "canvas" | "svg" {
  if (canvas === null) {
    try {
      canvas = typeof document !== "undefined" && document.createElement("canvas").getContext("2d") !== null;
    } catch {
      canvas = false;
    }
  }
  return canvas ? "canvas" : "svg";
}

export { echarts };
export type ChartInstance = ReturnType<typeof echarts.init>;
export type ChartOption = Parameters<ChartInstance["setOption"]>[0];
