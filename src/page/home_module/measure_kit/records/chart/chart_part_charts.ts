export { CustomChart, LineChart, PieChart, ScatterChart } from "echarts/charts";
