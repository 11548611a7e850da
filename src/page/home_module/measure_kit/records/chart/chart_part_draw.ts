export { GridComponent, MarkAreaComponent } from "echarts/components";
export { CanvasRenderer, SVGRenderer } from "echarts/renderers";
