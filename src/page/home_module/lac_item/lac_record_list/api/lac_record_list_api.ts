import { MedKind } from "../../../../../common/measure/measure_kinds";
import { RecordRowBean } from "../../../../../common/measure/records/record_day_bean";
import { RecordsApi } from "../../../../../common/measure/records/records_api";
import type { Json } from "../../../../../core/utils/json_util";
import { type LacRecordDetailsBean, readLacDetails } from "../bean/lac_record_details_bean";

/** The lactate record list's calls: the day-grouped pages, the delete and the details. */
export class LacRecordListApi extends RecordsApi<RecordRowBean, LacRecordDetailsBean> {
  constructor() {
    super(MedKind.lactate, RecordRowBean.fromJson, readLacDetails);
  }

  /** The lactate list names its kind before the user. */
  protected override listQuery(days: number, userId: number, pageNum: number, pageSize: number): Json {
    return { isDel: false, medIndexType: this.kind, userId, pageNum, pageSize, days };
  }
}
