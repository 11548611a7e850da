import type { SyncDataBean } from "../../../../common/model/sync_data_bean";
import { answer, apiDone } from "../../../../http/api_result";
import { HttpUtils } from "../../../../http/http_util";
import { AppGlobal } from "../../../../init/app_global";

/** Meter categories to the kinds the server stores them as. */
const KIND_OF_CATEGORY: Record<number, number> = { 2: 0, 3: 2, 4: 1, 7: 3 };

/** A record of the meter's history as the batch upload sends it; the record itself is left unchanged. */
export function batchRecord(record: SyncDataBean, sn: string) {
  let testMethodValue = record.testMethod;
  // Uric acid is graded by sex; a glucose meal flag goes into the slot the live path uses (0 fasting, else after a meal).
  if (record.category === 4) testMethodValue = AppGlobal.userBean?.sex ?? 0;
  else if (record.category === 2) testMethodValue = record.testMethod === 0 ? 1 : 3;
  return {
    time: `${record.time}:00`,
    medIndexValue: record.value,
    testMethodValue,
    medIndexType: KIND_OF_CATEGORY[record.category] ?? record.category,
    devId: sn,
    originalId: record.id,
  };
}

/** The batch upload of a meter's history. */
export class MyDeviceDataImportApi {
  /**
   * True when the server took the batch. A refusal shows the server's message and answers false, as does
   * a call that got no reply; a transport failure (already shown by HttpUtils) is passed on.
   */
  async submit(records: SyncDataBean[], sn: string): Promise<boolean> {
    const result = await apiDone(() =>
      HttpUtils.post("/qel/medRecord/v2/batchSave", {
        data: { qelMedIndexRecordsList: records.map((r) => batchRecord(r, sn)) },
      }),
    );
    return answer(result);
  }
}
