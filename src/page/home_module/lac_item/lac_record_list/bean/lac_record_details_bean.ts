import { GluRecordDetailsBean } from "../../../../../common/measure/bean/glu_record_details_bean";

/**
 * One stored lactate reading with its note items, as the details call answers it. Its layout, keys and
 * tolerant reading are those of every measurement record; the unit is whatever the server sends.
 */
export class LacRecordDetailsBean extends GluRecordDetailsBean {
  /** Reads the "data" of a details reply; without its value record there is no reading, and it answers null. */
  static override fromJson(value?: unknown): LacRecordDetailsBean | null {
    const read = GluRecordDetailsBean.fromJson(value);
    return read ? Object.assign(new LacRecordDetailsBean(), read) : null;
  }

  /** What the screens fall back to when no record could be read. */
  static empty(): LacRecordDetailsBean {
    return new LacRecordDetailsBean();
  }
}

/** The number fields of the reading and of each note list's items. */
const RECORD_NUMBERS = ["medIndexValue", "entryType", "testMethodValue", "dmpId", "level"];
const ITEM_NUMBERS: Record<string, string[]> = {
  qelMedicineRecordsList: ["id", "medId", "dosage", "type"],
  qelDietRecordsList: ["id", "dosage"],
  qelExerciseRecordsList: ["exerciseId", "id", "times"],
  qelSymptomRecordsList: ["id"],
  qelRemarkRecordsList: ["id"],
};

const isMap = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === "object" && !Array.isArray(v);

/** A number field may hold a number, a text or nothing; a flag, list or object there makes the reply unreadable. */
function numbersReadable(json: Record<string, unknown>, keys: string[]): boolean {
  return keys.every((k) => {
    const v = json[k];
    return v === null || v === undefined || typeof v === "number" || typeof v === "string";
  });
}

/** Whether a details "data" can be read at all: its reading an object, its list items objects (or null). */
function readable(json: Record<string, unknown>): boolean {
  if (!isMap(json.qelMedIndexRecords) || !numbersReadable(json.qelMedIndexRecords, RECORD_NUMBERS)) return false;
  return Object.entries(ITEM_NUMBERS).every(([list, keys]) => {
    const items = json[list];
    if (!Array.isArray(items)) return true;
    return items.every((item) => item === null || (isMap(item) && numbersReadable(item, keys)));
  });
}

/** The details "data": an object or a text holding one; anything else, or a field of a wrong kind, reads as nothing. */
export function readLacDetails(data: unknown): LacRecordDetailsBean | null {
  try {
    const json = typeof data === "string" ? JSON.parse(data) : data;
    return isMap(json) && readable(json) ? LacRecordDetailsBean.fromJson(json) : null;
  } catch {
    return null;
  }
}
