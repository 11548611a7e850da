import { noteRead } from "../../../../../common/measure/bean/note_json";
import { RecordDayBean, type RecordRowLike, strictFlag } from "../../../../../common/measure/records/record_day_bean";
import { type Json, toDouble, toInt, toText } from "../../../../../core/utils/json_util";

const NONE = -1;

/** A flagged weight or glucose: the value inside its object, or −1 (none) when unflagged or unreadable. */
function flaggedValue(json: Json, flag: string, key: string, field: string): number {
  if (json[flag] !== true) return NONE;
  const item = noteRead.map(json[key]);
  const v = item ? toDouble(toText(item[field], ""), Number.NaN) : Number.NaN;
  return Number.isNaN(v) ? NONE : v;
}

/**
 * One ketone reading of the record list, read field by field: one odd field never costs the whole page.
 * A weight or glucose that is absent reads as −1, the value the row shows as nothing entered.
 */
export class KetoneRecordItemBean implements RecordRowLike {
  value = "";
  unit = "";
  time = "";
  weight = NONE;
  glu = NONE;
  entryType = 0;
  testMethodValue = 0;
  dmpId = 0;
  level = 0;
  isNow = false;
  // The ketone row shows weight and glucose instead of the note marks.
  readonly isMedicine = false;
  readonly isDiet = false;
  readonly isExercise = false;

  static fromJson(json: Json): KetoneRecordItemBean {
    const b = new KetoneRecordItemBean();
    b.value = toText(json.medIndexValue, "");
    b.unit = toText(json.unit, "");
    b.time = toText(json.time, "");
    b.weight = flaggedValue(json, "isWeight", "qelWeightRecords", "weightValue");
    b.glu = flaggedValue(json, "isGlu", "qelGluRecords", "gluValue");
    b.entryType = toInt(json.entryType, 0);
    b.testMethodValue = toInt(json.testMethodValue, 0);
    b.dmpId = toInt(json.dmpId, 0);
    b.level = toInt(json.level, 0);
    b.isNow = strictFlag(json.isNow);
    return b;
  }

  toJson(): Json {
    return {
      value: this.value,
      unit: this.unit,
      time: this.time,
      weight: this.weight,
      glu: this.glu,
      manual: this.entryType,
      type: this.testMethodValue,
      dmpId: this.dmpId,
      level: this.level,
      isNow: this.isNow,
    };
  }
}

/** One day of ketone readings. */
export class KetoneRecordListBean extends RecordDayBean<KetoneRecordItemBean> {}
