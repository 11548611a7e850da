import type { RecordPageLogic } from "../../measure_kit/records/record_page_logic";
import { LevelStatisticLogic, type StatisticState } from "../../measure_kit/records/statistic/statistic_logic";
import { UricRecordStatisticApi } from "./api/uric_record_statistic_api";
import { UricRecordStatisticBean } from "./bean/uric_record_statistic_bean";

export type UricRecordStatisticState = StatisticState<UricRecordStatisticBean>;

/** The uric-acid statistics tab: the range's figures and the readings of the level tapped. */
export class UricRecordStatisticLogic extends LevelStatisticLogic<UricRecordStatisticBean> {
  constructor(page: RecordPageLogic) {
    super(page, UricRecordStatisticApi, () => new UricRecordStatisticBean());
  }
}
