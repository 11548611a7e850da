import { asMap, toInt } from "../../../core/utils/json_util";
import { ToastUtils } from "../../../core/utils/toast_utils";
import { readReply } from "../../../http/api_reply";
import { answer, apiCall, apiDone } from "../../../http/api_result";
import { HttpUtils } from "../../../http/http_util";
import { RecordChangedEvent } from "../../model/record_changed_event";
import { EventBusUtil } from "../../utils/event_bus_util";
import type { AddDietItemBean } from "../bean/add_diet_item_bean";
import type { AddDrugItemBean } from "../bean/add_drug_item_bean";
import type { AddMovementItemBean } from "../bean/add_movement_item_bean";
import type { RemarkBean } from "../bean/remark_bean";
import type { SymptomTypeBean } from "../bean/symptom_type_bean";

export interface NoteLists {
  drugDatas?: AddDrugItemBean[];
  dietDatas?: AddDietItemBean[];
  movementDatas?: AddMovementItemBean[];
  remarkDatas?: RemarkBean[];
  symptomsDatas?: SymptomTypeBean[];
}

const URIC_ACID = 1;

/**
 * The measurement-record calls: every reading of glucose, uric acid, ketone or lactate is saved here. A save
 * or update that the server took puts a `RecordChangedEvent` on the bus, so the screens showing that kind
 * reload.
 */
export class GluNoteApi {
  /**
   * Saves a reading with its notes; answers the stored record's id, or 0 when the server refused it (its
   * message shown). A 200 that names no record answers 0 without a message: the server did not refuse.
   */
  async submit(
    medIndexType: number,
    medIndexValue: number,
    testMethodValue: number,
    time: string,
    devId: string | null,
    lists: NoteLists = {},
  ): Promise<number> {
    const send = () =>
      HttpUtils.post("/qel/medRecord/v2/save", {
        data: {
          qelMedIndexRecords: {
            medIndexType,
            medIndexValue: medIndexType === URIC_ACID ? Math.trunc(medIndexValue) : medIndexValue,
            testMethodValue,
            devId,
            time,
          },
          ...GluNoteApi.listsJson(lists),
        },
      });
    const read = (data: unknown) => toInt(asMap(data).dmpId, 0);
    const id = answer(await apiCall(send, { key: "data", read, empty: 0, missing: "quiet" }));
    if (id !== 0) EventBusUtil.getInstance().fire(new RecordChangedEvent(medIndexType, id, "save"));
    return id;
  }

  /** Stores an edited glucose record; the lists go whole, removed saved items flagged "isDel". */
  async update(
    manual: number,
    medIndexValue: number,
    testMethodValue: number,
    time: string,
    dmpId: number,
    lists: NoteLists = {},
  ): Promise<boolean> {
    const send = () =>
      HttpUtils.post("/qel/medRecord/v2/update", {
        data: {
          dmpId,
          manual,
          qelMedIndexRecords: { medIndexType: 0, medIndexValue, testMethodValue, time },
          ...GluNoteApi.listsJson(lists),
        },
      });
    const done = answer(await apiDone(send));
    if (done) EventBusUtil.getInstance().fire(new RecordChangedEvent(0, dmpId, "update"));
    return done;
  }

  /** A reply with "code" 200 is a success; another shows its "msg"; no reply at all fails quietly. */
  static succeeded(body: unknown): boolean {
    if (body === null || body === undefined) return false;
    const reply = readReply(body);
    if (reply.code === 200) return true;
    if (reply.msg) ToastUtils.toast(reply.msg);
    return false;
  }

  static listsJson(lists: NoteLists) {
    return {
      qelMedicineRecordsList: (lists.drugDatas ?? []).map((i) => i.toJson()),
      qelDietRecordsList: (lists.dietDatas ?? []).map((i) => i.toJson()),
      qelExerciseRecordsList: (lists.movementDatas ?? []).map((i) => i.toJson()),
      qelSymptomRecordsList: (lists.symptomsDatas ?? []).map((i) => i.toJson()),
      qelRemarkRecordsList: (lists.remarkDatas ?? []).map((i) => i.toJson()),
    };
  }
}
