// The trend reply and one of its readings, under the glucose names.
export {
  TrendBean as GluRecordChartBean,
  TrendPoint as Data,
} from "../../../../../common/measure/records/trend_bean";
