// A day of glucose readings and one reading, as the record list reads them.
export {
  RecordDayBean as GluRecordListBean,
  RecordRowBean as GluRecordItemBean,
} from "../../../../../common/measure/records/record_day_bean";
