import { MedKind } from "../../../../../common/measure/measure_kinds";
import { RecordsApi } from "../../../../../common/measure/records/records_api";
import type { TrendBean } from "../../../../../common/measure/records/trend_bean";
import type { ApiResult } from "../../../../../http/api_result";

const api = RecordsApi.ofKind(MedKind.glucose);

/** The glucose trend of one slot over a range. */
export class GluRecordChartApi {
  static getChartValue(userId: number, slot: number, days: number): Promise<ApiResult<TrendBean | null>> {
    return api.getChartValue(userId, slot, days);
  }
}
