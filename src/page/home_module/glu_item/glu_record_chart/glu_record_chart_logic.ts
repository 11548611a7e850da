import { TrendChartLogic } from "../../measure_kit/records/chart/trend_chart_logic";
import type { RecordPageLogic } from "../../measure_kit/records/record_page_logic";
import { GluRecordChartApi } from "./api/glu_record_chart_api";

/** The glucose trend tab: slot 空腹 first, the axis 2 above the highest reading of the visit. */
export class GluRecordChartLogic extends TrendChartLogic {
  constructor(page: RecordPageLogic) {
    super(page, GluRecordChartApi.getChartValue, { firstSlot: 1, margin: 2 });
  }
}
