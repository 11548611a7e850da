import { GluRecordDetailsBean } from "../../../../../common/measure/bean/glu_record_details_bean";
import { MedKind } from "../../../../../common/measure/measure_kinds";
import { RecordRowBean } from "../../../../../common/measure/records/record_day_bean";
import { RecordsApi } from "../../../../../common/measure/records/records_api";

/** The glucose record list's calls: the day-grouped pages, the delete and the details. */
export class GluRecordListApi extends RecordsApi<RecordRowBean, GluRecordDetailsBean> {
  constructor() {
    super(MedKind.glucose, RecordRowBean.fromJson, readDetails);
  }
}

/** The details "data": an object or a text holding one; anything else reads as nothing. */
function readDetails(data: unknown): GluRecordDetailsBean | null {
  try {
    return GluRecordDetailsBean.fromJson(typeof data === "string" ? JSON.parse(data) : data);
  } catch {
    return null;
  }
}
