import type { Json } from "../../../../../common/utils/json_util";
import { bpJson } from "../../bp_reply";
import {
  type AddDietItemBean,
  type AddDrugItemBean,
  type AddMovementItemBean,
  type AddRemarkBean,
  type AddSymptomItemBean,
  readBpNote,
} from "./bp_note_beans";

/** One blood-pressure reading with its notes; the empty one stands in for a missing answer. */
export class BpRecordDetailsBean {
  relax = 0;
  shrink = 0;
  rate = 0;
  unit = "";
  /** "yyyy-MM-dd HH:mm:ss". */
  time = "";
  /** 1 taken by a meter, 2 typed in. */
  entryType = 0;
  /** The measurement record holding the reading. */
  dmpId = 0;
  /** The reading's own id. */
  id = 0;
  /** Graded by the server. */
  level = 0;
  qelMedicineRecordsList: AddDrugItemBean[] = [];
  qelDietRecordsList: AddDietItemBean[] = [];
  qelExerciseRecordsList: AddMovementItemBean[] = [];
  qelSymptomRecordsList: AddSymptomItemBean[] = [];
  qelRemarkRecordsList: AddRemarkBean[] = [];

  /** Strict: see `bpJson`; an unreadable field or note item throws. */
  static fromJson(json: Json): BpRecordDetailsBean {
    const b = new BpRecordDetailsBean();
    for (const k of ["relax", "shrink", "rate", "entryType", "dmpId", "id", "level"] as const)
      b[k] = bpJson.whole(json, k);
    b.unit = bpJson.text(json, "unit");
    b.time = bpJson.text(json, "time");
    b.qelMedicineRecordsList = bpJson.list(json, "qelMedicineRecordsList", readBpNote.drug);
    b.qelDietRecordsList = bpJson.list(json, "qelDietRecordsList", readBpNote.diet);
    b.qelExerciseRecordsList = bpJson.list(json, "qelExerciseRecordsList", readBpNote.movement);
    b.qelSymptomRecordsList = bpJson.list(json, "qelSymptomRecordsList", readBpNote.symptom);
    b.qelRemarkRecordsList = bpJson.list(json, "qelRemarkRecordsList", readBpNote.remark);
    return b;
  }
}
