import { AppSession } from "../../core/model/app_session";
import { answer, apiDone } from "../../http/api_result";
import { HttpUtils } from "../../http/http_util";
import { kindOfMeterCategory } from "../measure/measure_kinds";
import { RecordChangedEvent } from "../model/record_changed_event";
import type { SyncDataBean } from "../model/sync_data_bean";
import { EventBusUtil } from "../utils/event_bus_util";

/** A record of the meter's history as the batch upload sends it; the record itself is left unchanged. */
export function batchRecord(record: SyncDataBean, sn: string) {
  let testMethodValue = record.testMethod;
  // Uric acid is graded by sex; a glucose meal flag goes into the slot the live path uses (0 fasting, else after a meal).
  if (record.category === 4) testMethodValue = AppSession.userBean?.sex ?? 0;
  else if (record.category === 2) testMethodValue = record.testMethod === 0 ? 1 : 3;
  return {
    time: `${record.time}:00`,
    medIndexValue: record.value,
    testMethodValue,
    medIndexType: kindOfMeterCategory(record.category)?.kind ?? record.category,
    devId: sn,
    originalId: record.id,
  };
}

/**
 * The batch upload of a meter's history. Records the server took change what the screens of their kinds
 * show, so each kind in the batch is announced once.
 */
export class MyDeviceDataImportApi {
  async submit(records: SyncDataBean[], sn: string): Promise<boolean> {
    const list = records.map((r) => batchRecord(r, sn));
    const send = () => HttpUtils.post("/qel/medRecord/v2/batchSave", { data: { qelMedIndexRecordsList: list } });
    const done = answer(await apiDone(send));
    if (done) {
      const bus = EventBusUtil.getInstance();
      for (const kind of new Set(list.map((r) => r.medIndexType))) bus.fire(new RecordChangedEvent(kind, 0, "save"));
    }
    return done;
  }
}
