export * as echarts from "echarts/core";
