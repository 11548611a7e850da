import type { RecordPageLogic } from "../../measure_kit/records/record_page_logic";
import { StatisticLogic } from "../../measure_kit/records/statistic/statistic_logic";
import { GLU_STAT_SLOTS, GluRecordStatisticApi } from "./api/glu_record_statistic_api";

/** The glucose statistics tab: the axis 3 above the highest reading of any slot during the visit. */
export class GluRecordStatisticLogic extends StatisticLogic {
  constructor(page: RecordPageLogic) {
    super(
      page,
      GluRecordStatisticApi,
      GLU_STAT_SLOTS.map((s) => s.key),
      3,
    );
  }
}
