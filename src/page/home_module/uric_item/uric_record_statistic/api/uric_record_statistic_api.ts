import { MedKind } from "../../../../../common/measure/measure_kinds";
import { RecordsApi } from "../../../../../common/measure/records/records_api";
import type { StatisticDetailDay } from "../../../../../common/measure/records/statistic_bean";
import type { ApiResult } from "../../../../../http/api_result";
import { UricRecordStatisticBean } from "../bean/uric_record_statistic_bean";

const api = RecordsApi.ofKind(MedKind.uric);

/** The uric-acid figures of a range, and the readings of one level. */
export class UricRecordStatisticApi {
  static getStatistic(days: number, userId: number): Promise<ApiResult<UricRecordStatisticBean | null>> {
    return api.getStatisticOf(days, userId, UricRecordStatisticBean.fromJson);
  }

  static getStatisticDetail(
    days: number,
    userId: number,
    pageSize: number,
    level: number,
  ): Promise<ApiResult<StatisticDetailDay[] | null>> {
    return api.getStatisticDetail(days, userId, pageSize, level);
  }
}
