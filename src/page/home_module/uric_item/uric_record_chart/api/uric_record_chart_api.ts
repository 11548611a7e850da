import { MedKind } from "../../../../../common/measure/measure_kinds";
import { RecordsApi } from "../../../../../common/measure/records/records_api";
import type { ApiResult } from "../../../../../http/api_result";
import type { UricRecordChartBean } from "../bean/uric_record_chart_bean";

const api = RecordsApi.ofKind(MedKind.uric);

/** The uric-acid readings of a range, for the chart. */
export class UricRecordChartApi {
  static getChartValue(
    userId: number,
    testMethodValue: number,
    days: number,
  ): Promise<ApiResult<UricRecordChartBean | null>> {
    return api.getChartValue(userId, testMethodValue, days);
  }
}
