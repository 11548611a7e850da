export { TrendChartState as GluRecordChartState } from "../../measure_kit/records/chart/trend_chart_logic";
