import { MedKind } from "../../../../../common/measure/measure_kinds";
import { RecordsApi } from "../../../../../common/measure/records/records_api";
import { UricRecordDetailsBean } from "../bean/uric_record_details_bean";
import { UricRecordItemBean } from "../bean/uric_record_list_bean";

/** The uric-acid list's calls: the day-grouped pages, the delete and the details. */
export class UricRecordListApi extends RecordsApi<UricRecordItemBean, UricRecordDetailsBean> {
  constructor() {
    super(MedKind.uric, UricRecordItemBean.fromMap, (data) =>
      UricRecordDetailsBean.read(typeof data === "string" ? safeParse(data) : data),
    );
  }
}

function safeParse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}
