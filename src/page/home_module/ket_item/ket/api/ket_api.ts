import { GluNoteItemApi } from "../../../../../common/measure/api/glu_note_item_api";
import { latestValues, recordDetails } from "../../../../../common/measure/api/measure_home_api";
import type { AddDietItemBean } from "../../../../../common/measure/bean/add_diet_item_bean";
import type { AddDrugItemBean } from "../../../../../common/measure/bean/add_drug_item_bean";
import type { GluBean, WeightBean } from "../../../../../common/measure/bean/ket_note_beans";
import { noteRead } from "../../../../../common/measure/bean/note_json";
import type { RemarkBean } from "../../../../../common/measure/bean/remark_bean";
import type { SymptomDictionBean, SymptomTypeBean } from "../../../../../common/measure/bean/symptom_type_bean";
import { MedKind } from "../../../../../common/measure/measure_kinds";
import { RecordsApi } from "../../../../../common/measure/records/records_api";
import { TargetBean } from "../../../../../common/measure/records/target_bean";
import { RecordChangedEvent } from "../../../../../common/model/record_changed_event";
import { EventBusUtil } from "../../../../../common/utils/event_bus_util";
import type { ApiResult } from "../../../../../http/api_result";
import { answer, apiCall, apiDone } from "../../../../../http/api_result";
import { HttpUtils } from "../../../../../http/http_util";
import { KetoneRecordDetailsBean } from "../../ket_note/bean/ketone_record_details_bean";
import { KetoneRecordItemBean, type KetoneRecordListBean } from "../../ket_record_list/bean/ketone_record_list_bean";
import { KetoneDataBean } from "../bean/ketone_data_bean";

/** A reply may carry its record as a JSON text. */
function parseObject(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/** The note items of a ketone record as the save and update calls take them. */
export interface KetNotes {
  dietDatas: AddDietItemBean[];
  drugDatas: AddDrugItemBean[];
  gluValue: GluBean;
  symptomsDatas: SymptomTypeBean[];
  weight: WeightBean;
}

const KETONE = MedKind.ketone;

/** The ketone module's calls; every ketone controller that talks to the server makes its own. */
export class KetApi {
  private readonly dictionary = new GluNoteItemApi();
  private readonly records = new RecordsApi<KetoneRecordItemBean, KetoneRecordDetailsBean>(
    KETONE,
    KetoneRecordItemBean.fromJson,
    (d) => KetoneRecordDetailsBean.fromJson(typeof d === "string" ? parseObject(d) : d),
  );
  readonly kind = KETONE;

  /** One page of day groups, newest first; an unreadable page reads as nothing. */
  getList(
    days: number,
    userId: number,
    pageNum: number,
    pageSize: number,
  ): Promise<ApiResult<KetoneRecordListBean[] | null>> {
    return this.records.getList(days, userId, pageNum, pageSize);
  }

  setDelete(dmpId: number): Promise<ApiResult<boolean>> {
    return this.records.setDelete(dmpId);
  }

  /** A record of the list, read with the list's user id, so a friend's record reads as the friend's. */
  getListDetails(dmpId: number, userId: number): Promise<ApiResult<KetoneRecordDetailsBean | null>> {
    return this.records.getListDetails(dmpId, userId);
  }

  /** The weight and glucose go as single objects, the lists whole (removed saved entries flagged). */
  private static notesJson(n: KetNotes) {
    return {
      qelWeightRecords: n.weight.toJson(),
      qelGluRecords: n.gluValue.toJson(),
      qelMedicineRecordsList: n.drugDatas.map((i) => i.toJson()),
      qelDietRecordsList: n.dietDatas.map((i) => i.toJson()),
      qelSymptomRecordsList: n.symptomsDatas.map((i) => i.toJson()),
    };
  }

  /** Saves a new reading; the remark goes as one object with its text only. */
  async submit(value: number, time: string, notes: KetNotes, remark: string): Promise<boolean> {
    const send = () =>
      HttpUtils.post("/qel/medRecord/v2/save", {
        data: {
          qelMedIndexRecords: { medIndexType: KETONE, medIndexValue: value, time },
          devId: null,
          ...KetApi.notesJson(notes),
          qelRemarkRecordsList: [{ remark }],
        },
      });
    const done = answer(await apiDone(send));
    if (done) EventBusUtil.getInstance().fire(new RecordChangedEvent(KETONE, 0, "save"));
    return done;
  }

  async update(
    manual: number,
    value: number,
    time: string,
    dmpId: number,
    notes: KetNotes,
    remarks: RemarkBean[],
  ): Promise<boolean> {
    const send = () =>
      HttpUtils.post("/qel/medRecord/v2/update", {
        data: {
          qelMedIndexRecords: { medIndexType: KETONE, medIndexValue: value, time },
          dmpId,
          manual,
          ...KetApi.notesJson(notes),
          qelRemarkRecordsList: remarks.map((r) => r.toJson()),
        },
      });
    const done = answer(await apiDone(send));
    if (done) EventBusUtil.getInstance().fire(new RecordChangedEvent(KETONE, dmpId, "update"));
    return done;
  }

  getDetails(dmpId: number): Promise<KetoneRecordDetailsBean | null> {
    return recordDetails({ medIndexType: KETONE, dmpId }, (d) => KetoneRecordDetailsBean.fromJson(d));
  }

  getRelationType(): Promise<SymptomDictionBean[] | null> {
    return this.dictionary.getRelationType();
  }

  /** The ketone target entries; null after a refusal (toasted) or without a readable list. */
  async getTarget(): Promise<TargetBean[] | null> {
    const read = (data: unknown) => {
      const list = typeof data === "string" ? parseObject(data) : data;
      if (!Array.isArray(list)) return null;
      return list.map((row) =>
        TargetBean.fromMap(noteRead.map(typeof row === "string" ? parseObject(row) : row) ?? {}),
      );
    };
    const send = () => HttpUtils.get("/qel/target/list", { params: { type: KETONE } });
    return answer(await apiCall(send, { key: "data", read, empty: null }));
  }

  /** Saves the maximum; the minimum is always 0. */
  async setModify(max: number, id: number | null): Promise<boolean> {
    return answer(
      await apiDone(() => HttpUtils.post("/qel/target/save", { data: { id, targetMini: 0, targetMax: max } })),
    );
  }

  /** The latest reading with the last seven; null after a refusal or without "data" (its message shown). */
  getLatestKetValue(): Promise<KetoneDataBean | null> {
    return latestValues({ medIndexType: KETONE, count: 7 }, (d) => {
      const data = typeof d === "string" ? parseObject(d) : d;
      return data !== null && typeof data === "object" && !Array.isArray(data) ? KetoneDataBean.fromJson(data) : null;
    });
  }
}
