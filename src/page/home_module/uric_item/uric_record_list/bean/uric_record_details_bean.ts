import { noteRead } from "../../../../../common/measure/bean/note_json";
import { type Json, JsonReadError } from "../../../../../core/utils/json_util";
import {
  RemarkBean,
  SymptomTypeBean,
  UricAddDietItemBean,
  UricAddDrugItemBean,
  UricAddMovementItemBean,
} from "../../uric_note/bean/uric_note_beans";

/** The number fields of each note list's items: a boolean, an object or a list there makes the reply unreadable. */
const NUMBER_KEYS: Readonly<Record<string, readonly string[]>> = {
  qelMedicineRecordsList: ["id", "medId", "dosage", "type"],
  qelDietRecordsList: ["foodType", "dosage", "id"],
  qelExerciseRecordsList: ["exerciseId", "id", "times"],
  qelSymptomRecordsList: ["id"],
  qelRemarkRecordsList: ["id"],
};
const RECORD_NUMBER_KEYS = ["medIndexValue", "entryType", "testMethodValue", "dmpId", "level"];

function checkNumbers(json: Json, keys: readonly string[]): void {
  for (const key of keys) {
    const v = json[key];
    if (v === null || v === undefined || typeof v === "number" || typeof v === "string") continue;
    throw new JsonReadError(`${key}: expected a number`);
  }
}

/** A note list's elements: objects are checked, null stays (it reads as defaults), anything else fails. */
function items(json: Json, key: string): unknown[] {
  return noteRead.list(json, key).map((item) => {
    if (item === null) return null;
    const map = noteRead.map(item);
    if (!map) throw new JsonReadError(`${key}: expected objects`);
    checkNumbers(map, NUMBER_KEYS[key]);
    return map;
  });
}

/** One stored uric-acid reading with its notes, as the details call answers it. */
export class UricRecordDetailsBean {
  medIndexValue = 0;
  unit = "";
  /** 1 from a meter, 2 typed in. */
  entryType = 0;
  /** The user's sex when the reading was saved: 0 male, 1 female, 2 not set. */
  testMethodValue = 0;
  dmpId = 0;
  /** Graded by the server: 1 偏低, 2 正常, 3 偏高, 4 很高. */
  level = 0;
  time = "";
  qelMedicineRecordsList: UricAddDrugItemBean[] | null = null;
  qelDietRecordsList: UricAddDietItemBean[] | null = null;
  qelExerciseRecordsList: UricAddMovementItemBean[] | null = null;
  qelSymptomRecordsList: SymptomTypeBean[] | null = null;
  qelRemarkRecordsList: RemarkBean[] | null = null;

  /**
   * Reads the "data" of a details reply. Without the reading itself, or with a number field holding something
   * that is no number, there is no record to trust: the read throws and the call answers no record.
   */
  static fromJson(value?: unknown): UricRecordDetailsBean {
    const json = noteRead.map(value);
    const rec = json ? noteRead.map(json.qelMedIndexRecords) : null;
    if (!json || !rec) throw new JsonReadError("qelMedIndexRecords: expected an object");
    checkNumbers(rec, RECORD_NUMBER_KEYS);
    const b = new UricRecordDetailsBean();
    b.medIndexValue = noteRead.double(rec, "medIndexValue");
    b.unit = noteRead.text(rec, "unit");
    b.entryType = noteRead.int(rec, "entryType");
    b.testMethodValue = noteRead.int(rec, "testMethodValue");
    b.dmpId = noteRead.int(rec, "dmpId");
    b.level = noteRead.int(rec, "level");
    b.time = noteRead.text(rec, "time");
    b.qelMedicineRecordsList = items(json, "qelMedicineRecordsList").map((i) => UricAddDrugItemBean.fromMap(i));
    b.qelDietRecordsList = items(json, "qelDietRecordsList").map((i) => UricAddDietItemBean.fromJson(i));
    b.qelExerciseRecordsList = items(json, "qelExerciseRecordsList").map((i) => UricAddMovementItemBean.fromJson(i));
    b.qelSymptomRecordsList = items(json, "qelSymptomRecordsList").map((i) => SymptomTypeBean.fromMap(i));
    b.qelRemarkRecordsList = items(json, "qelRemarkRecordsList").map((i) => RemarkBean.fromMap(i));
    return b;
  }

  /** The details reply's record (or the JSON text of it), or null when it cannot be read. */
  static read(value?: unknown): UricRecordDetailsBean | null {
    try {
      // The server may send the record as the JSON text of it.
      return UricRecordDetailsBean.fromJson(typeof value === "string" ? JSON.parse(value) : value);
    } catch (e) {
      if (e instanceof JsonReadError || e instanceof SyntaxError) return null;
      throw e;
    }
  }

  toJson(): Json {
    const out = <T extends { toJson(): Json }>(list: T[] | null) => (list ?? []).map((i) => i.toJson());
    return {
      manual: this.entryType,
      level: this.level,
      type: this.testMethodValue,
      dmpId: this.dmpId,
      value: this.medIndexValue,
      unit: this.unit,
      time: this.time,
      remarkDatas: out(this.qelRemarkRecordsList),
      drugDatas: out(this.qelMedicineRecordsList),
      dietDatas: out(this.qelDietRecordsList),
      movementDatas: out(this.qelExerciseRecordsList),
      symptomsDatas: out(this.qelSymptomRecordsList),
    };
  }
}
