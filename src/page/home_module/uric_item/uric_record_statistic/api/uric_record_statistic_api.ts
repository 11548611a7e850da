import { MedKind } from "../../../../../common/measure/measure_kinds";
import { RecordsApi } from "../../../../../common/measure/records/records_api";
import type { ApiResult } from "../../../../../http/api_result";
import { UricRecordStatisticBean } from "../bean/uric_record_statistic_bean";

const api = RecordsApi.ofKind(MedKind.uric);

/** The uric-acid figures of a range, and the readings of one level. */
export class UricRecordStatisticApi {
  static getStatistic(days: number, userId: number): Promise<ApiResult<UricRecordStatisticBean | null>> {
    return api.getStatisticOf(days, userId, UricRecordStatisticBean.fromJson);
  }

  /** The readings of one level in the range, as one page of day groups. */
  static readonly getStatisticDetail = api.getStatisticDetail.bind(api);
}
