// The statistics reply, a slot's figures, and the level-records day and reading, under the glucose names.
export {
  SlotFigures as ItemBean,
  StatisticBean as GluRecordStatisticBean,
  StatisticDetailDay as GluRecordStatisticDetailBean,
  StatisticDetailItem as GluRecordStaDetailItemBean,
} from "../../../../../common/measure/records/statistic_bean";
