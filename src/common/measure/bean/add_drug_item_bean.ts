import type { Json } from "../../../core/utils/json_util";
import { noteRead } from "./note_json";

/** One drug taken with a reading. */
export class AddDrugItemBean {
  id: number | null = null;
  /** The medicine's id; none for a drug the user named himself. */
  medId: number | null = null;
  dosage = 0;
  unit = "";
  /** 0 insulin, 1 oral drug, 2 uric-acid drug. */
  type = 0;
  isDel = false;
  medName = "";
  manufacturer = "";
  /** Ticked in the add-drug page's list; never sent. */
  isCheck = false;

  /** Reads one map of a reply (the same reader as `fromJson`). */
  static fromMap(value?: unknown): AddDrugItemBean {
    return AddDrugItemBean.fromJson(value);
  }

  /**
   * Reads a note item or a row of the medicine list. A medicine-list row has only "id" (the medicine's id);
   * a stored note item carries its own "id" and the medicine's "medId" (null for a drug of the user's own),
   * which must not be mixed up.
   */
  static fromJson(value?: unknown): AddDrugItemBean {
    const b = new AddDrugItemBean();
    const json = noteRead.map(value);
    if (!json) return b;
    b.id = noteRead.int(json, "id");
    // A drug the user named himself is stored with "medId" null: it links no medicine, now or after an update.
    if (!("medId" in json)) b.medId = noteRead.int(json, "id");
    else b.medId = json.medId === null ? null : noteRead.int(json, "medId");
    b.dosage = noteRead.double(json, "dosage");
    b.unit = noteRead.text(json, "unit");
    b.type = noteRead.int(json, "type");
    b.isDel = noteRead.isDel(json);
    b.medName = noteRead.text(json, "medName");
    b.manufacturer = noteRead.text(json, "manufacturer");
    return b;
  }

  toJson(): Json {
    return {
      id: this.id,
      medId: this.medId,
      medName: this.medName,
      manufacturer: this.manufacturer,
      unit: this.unit,
      dosage: this.dosage,
      isDel: this.isDel,
      type: this.type,
    };
  }

  /**
   * A copy with `isDel` set to the flag given, the tick carried over (the add-drug list redraws a ticked row so).
   * Without a flag it is the removal copy: removed, and no longer ticked.
   */
  copyBean(isDel?: boolean): AddDrugItemBean {
    if (isDel === undefined) return Object.assign(new AddDrugItemBean(), this, { isDel: true, isCheck: false });
    return Object.assign(new AddDrugItemBean(), this, { isDel });
  }
}
