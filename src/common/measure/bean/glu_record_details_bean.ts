import type { Json } from "../../../core/utils/json_util";
import { AddDietItemBean } from "./add_diet_item_bean";
import { AddDrugItemBean } from "./add_drug_item_bean";
import { AddMovementItemBean } from "./add_movement_item_bean";
import { noteRead } from "./note_json";
import { RemarkBean } from "./remark_bean";
import { SymptomTypeBean } from "./symptom_type_bean";

/** One stored glucose reading with its note items, as the detail call answers it. */
export class GluRecordDetailsBean {
  medIndexValue = 0;
  unit = "";
  /** 1 from a meter, 2 typed in. */
  entryType = 0;
  /** The test slot: 1 空腹, 2 餐前, 3 餐后, 4 随机. */
  testMethodValue = 0;
  dmpId = 0;
  /** Graded by the server: 1 很低 … 5 很高. */
  level = 0;
  /** "yyyy-MM-dd HH:mm:ss". */
  time = "";
  qelMedicineRecordsList: AddDrugItemBean[] = [];
  qelDietRecordsList: AddDietItemBean[] = [];
  qelExerciseRecordsList: AddMovementItemBean[] = [];
  qelSymptomRecordsList: SymptomTypeBean[] = [];
  qelRemarkRecordsList: RemarkBean[] = [];

  /**
   * Reads the "data" of a detail reply: the value record under "qelMedIndexRecords", the note lists beside it.
   * Without that value record there is no reading to show, so the read answers null.
   */
  static fromJson(value?: unknown): GluRecordDetailsBean | null {
    const json = noteRead.map(value);
    const rec = json ? noteRead.map(json.qelMedIndexRecords) : null;
    if (!json || !rec) return null;
    const b = new GluRecordDetailsBean();
    b.medIndexValue = noteRead.double(rec, "medIndexValue");
    b.unit = noteRead.text(rec, "unit");
    b.entryType = noteRead.int(rec, "entryType");
    b.testMethodValue = noteRead.int(rec, "testMethodValue");
    b.dmpId = noteRead.int(rec, "dmpId");
    b.level = noteRead.int(rec, "level");
    b.time = noteRead.text(rec, "time");
    b.qelMedicineRecordsList = noteRead.list(json, "qelMedicineRecordsList").map((i) => AddDrugItemBean.fromMap(i));
    b.qelDietRecordsList = noteRead.list(json, "qelDietRecordsList").map((i) => AddDietItemBean.fromJson(i));
    b.qelExerciseRecordsList = noteRead
      .list(json, "qelExerciseRecordsList")
      .map((i) => AddMovementItemBean.fromJson(i));
    b.qelSymptomRecordsList = noteRead.list(json, "qelSymptomRecordsList").map((i) => SymptomTypeBean.fromMap(i));
    b.qelRemarkRecordsList = noteRead.list(json, "qelRemarkRecordsList").map((i) => RemarkBean.fromMap(i));
    return b;
  }

  toJson(): Json {
    return {
      manual: this.entryType,
      level: this.level,
      type: this.testMethodValue,
      dmpId: this.dmpId,
      value: this.medIndexValue,
      unit: this.unit,
      time: this.time,
      remarkDatas: this.qelRemarkRecordsList.map((i) => i.toJson()),
      drugDatas: this.qelMedicineRecordsList.map((i) => i.toJson()),
      dietDatas: this.qelDietRecordsList.map((i) => i.toJson()),
      movementDatas: this.qelExerciseRecordsList.map((i) => i.toJson()),
      symptomsDatas: this.qelSymptomRecordsList.map((i) => i.toJson()),
    };
  }
}
