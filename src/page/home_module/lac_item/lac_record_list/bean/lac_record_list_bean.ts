// A day of lactate readings and one reading, as the record list reads them.
export {
  RecordDayBean as LacRecordListBean,
  RecordRowBean as LacRecordItemBean,
} from "../../../../../common/measure/records/record_day_bean";
