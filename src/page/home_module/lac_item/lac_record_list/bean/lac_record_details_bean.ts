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

/** The details "data": an object or a text holding one; anything else, or a field of a wrong kind, reads as nothing. */
export function readLacDetails(data: unknown): LacRecordDetailsBean | null {
  try {
    return LacRecordDetailsBean.fromJson(typeof data === "string" ? JSON.parse(data) : data);
  } catch {
    return null;
  }
}
