import { MedKind } from "../../../../../common/measure/measure_kinds";
import { RecordsApi } from "../../../../../common/measure/records/records_api";
import type { StatisticBean, StatisticDetailDay } from "../../../../../common/measure/records/statistic_bean";
import type { ApiResult } from "../../../../../http/api_result";

/** The reply's slot keys, in the order the extremes chart draws them. */
export const GLU_STAT_SLOTS = [
  { key: "kf", label: "空腹" },
  { key: "cq", label: "餐前" },
  { key: "ch", label: "餐后" },
  { key: "sj", label: "随机" },
] as const;

const api = RecordsApi.ofKind(MedKind.glucose);

export class GluRecordStatisticApi {
  static getStatistic(days: number, userId: number): Promise<ApiResult<StatisticBean | null>> {
    return api.getStatistic(
      days,
      userId,
      GLU_STAT_SLOTS.map((s) => s.key),
    );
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
