import { CustomChart, LineChart, PieChart, ScatterChart } from "echarts/charts";
import { GridComponent, MarkAreaComponent } from "echarts/components";
import * as echarts from "echarts/core";
import { SVGRenderer } from "echarts/renderers";

// Only the pieces the record charts draw; this module loads with the record pages, never at start-up.
echarts.use([LineChart, PieChart, CustomChart, ScatterChart, GridComponent, MarkAreaComponent, SVGRenderer]);

export { echarts };
export type ChartInstance = ReturnType<typeof echarts.init>;
export type ChartOption = Parameters<ChartInstance["setOption"]>[0];
