// The chart reply and one of its readings, under the uric-acid names.
export {
  TrendBean as UricRecordChartBean,
  TrendPoint as Data,
} from "../../../../../common/measure/records/trend_bean";
