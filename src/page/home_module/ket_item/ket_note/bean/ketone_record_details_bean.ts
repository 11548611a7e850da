import { AddDietItemBean } from "../../../../../common/measure/bean/add_diet_item_bean";
import { AddDrugItemBean } from "../../../../../common/measure/bean/add_drug_item_bean";
import { GluBean, WeightBean } from "../../../../../common/measure/bean/ket_note_beans";
import { noteRead } from "../../../../../common/measure/bean/note_json";
import { RemarkBean } from "../../../../../common/measure/bean/remark_bean";
import { SymptomTypeBean } from "../../../../../common/measure/bean/symptom_type_bean";
import { type Json, toInt } from "../../../../../core/utils/json_util";

/**
 * A ketone symptom whose "id" is missing or no number has none: the server never saw it, so a removal takes
 * it out of the list instead of sending a deleted copy.
 */
export function ketSymptomFromMap(value?: unknown): SymptomTypeBean {
  const b = SymptomTypeBean.fromMap(value);
  const id = toInt(noteRead.map(value)?.id, Number.NaN);
  b.id = Number.isNaN(id) ? null : id;
  return b;
}

/** One stored ketone reading with its notes: a weight and a glucose item beside the four lists. */
export class KetoneRecordDetailsBean {
  medIndexValue = 0;
  unit = "";
  /** 1 from a meter, 2 typed in. */
  entryType = 0;
  testMethodValue = 0;
  dmpId = 0;
  /** Set by the server: 1 normal, 2 raised, 3 very high. */
  level = 0;
  /** "yyyy-MM-dd HH:mm:ss". */
  time = "";
  qelWeightRecords: WeightBean | null = null;
  qelGluRecords: GluBean | null = null;
  qelMedicineRecordsList: AddDrugItemBean[] = [];
  qelDietRecordsList: AddDietItemBean[] = [];
  qelSymptomRecordsList: SymptomTypeBean[] = [];
  qelRemarkRecordsList: RemarkBean[] = [];

  private readValue(rec: Json): void {
    this.medIndexValue = noteRead.double(rec, "medIndexValue");
    this.unit = noteRead.text(rec, "unit");
    this.entryType = noteRead.int(rec, "entryType");
    this.testMethodValue = noteRead.int(rec, "testMethodValue");
    this.dmpId = noteRead.int(rec, "dmpId");
    this.level = noteRead.int(rec, "level");
    this.time = noteRead.text(rec, "time");
  }

  /** An absent weight or glucose item reads as not entered (−1), never as an empty row. */
  private readNotes(json: Json): void {
    this.qelWeightRecords = WeightBean.fromJson(json.qelWeightRecords);
    this.qelGluRecords = GluBean.fromJson(json.qelGluRecords);
    this.qelMedicineRecordsList = noteRead.list(json, "qelMedicineRecordsList").map((i) => AddDrugItemBean.fromMap(i));
    this.qelDietRecordsList = noteRead.list(json, "qelDietRecordsList").map((i) => AddDietItemBean.fromJson(i));
    this.qelSymptomRecordsList = noteRead.list(json, "qelSymptomRecordsList").map((i) => ketSymptomFromMap(i));
    this.qelRemarkRecordsList = noteRead.list(json, "qelRemarkRecordsList").map((i) => RemarkBean.fromMap(i));
  }

  /**
   * The detail reply: the value under "qelMedIndexRecords", the notes at the top level. Without that value
   * object there is no reading, so the read answers null.
   */
  static fromJson(value?: unknown): KetoneRecordDetailsBean | null {
    const json = noteRead.map(value);
    const rec = json ? noteRead.map(json.qelMedIndexRecords) : null;
    if (!json || !rec) return null;
    const b = new KetoneRecordDetailsBean();
    b.readValue(rec);
    b.readNotes(json);
    return b;
  }

  /** One flat object with every key at the top level (the home page's latest readings). */
  static fromMap(value?: unknown): KetoneRecordDetailsBean {
    const b = new KetoneRecordDetailsBean();
    const json = noteRead.map(value);
    if (!json) return b;
    b.readValue(json);
    b.readNotes(json);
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
      weightBean: this.qelWeightRecords ? this.qelWeightRecords.toJson() : "",
      gluBean: this.qelGluRecords ? this.qelGluRecords.toJson() : "",
      remarkDatas: this.qelRemarkRecordsList.map((i) => i.toJson()),
      drugDatas: this.qelMedicineRecordsList.map((i) => i.toJson()),
      dietDatas: this.qelDietRecordsList.map((i) => i.toJson()),
      symptomsDatas: this.qelSymptomRecordsList.map((i) => i.toJson()),
    };
  }
}
