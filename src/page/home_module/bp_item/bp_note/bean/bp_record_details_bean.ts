import type { Json } from "../../../../../core/utils/json_util";
import { bpJson } from "../../bp_reply";
import {
  type AddDietItemBean,
  type AddDrugItemBean,
  type AddMovementItemBean,
  type AddRemarkBean,
  type AddSymptomItemBean,
  readBpNote,
} from "./bp_note_beans";
import { BpReading } from "./bp_reading";

/** One blood-pressure reading with its notes; the empty one stands in for a missing answer. */
export class BpRecordDetailsBean extends BpReading {
  qelMedicineRecordsList: AddDrugItemBean[] = [];
  qelDietRecordsList: AddDietItemBean[] = [];
  qelExerciseRecordsList: AddMovementItemBean[] = [];
  qelSymptomRecordsList: AddSymptomItemBean[] = [];
  qelRemarkRecordsList: AddRemarkBean[] = [];

  /** Strict: see `bpJson`; an unreadable field or note item throws. */
  static fromJson(json: Json): BpRecordDetailsBean {
    const b = new BpRecordDetailsBean();
    b.readReading(json);
    b.qelMedicineRecordsList = bpJson.list(json, "qelMedicineRecordsList", readBpNote.drug);
    b.qelDietRecordsList = bpJson.list(json, "qelDietRecordsList", readBpNote.diet);
    b.qelExerciseRecordsList = bpJson.list(json, "qelExerciseRecordsList", readBpNote.movement);
    b.qelSymptomRecordsList = bpJson.list(json, "qelSymptomRecordsList", readBpNote.symptom);
    b.qelRemarkRecordsList = bpJson.list(json, "qelRemarkRecordsList", readBpNote.remark);
    return b;
  }
}
