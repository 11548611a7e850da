import { observable } from "mobx";
import type { GluRecordDetailsBean } from "./bean/glu_record_details_bean";

/** The argument maps the glucose entry page is opened with. */
export class GluNoteArgs {
  /** A new reading typed in by the user. */
  static create(): Record<string, unknown> {
    return { isEditor: observable.box(0) };
  }

  /** An edit of a stored record, from the home page or the record details. */
  static edit(d: GluRecordDetailsBean): Record<string, unknown> {
    return {
      isEditor: observable.box(1),
      medIndexValue: d.medIndexValue,
      unit: d.unit,
      level: d.level,
      time: d.time,
      manual: d.entryType,
      type: d.testMethodValue,
      dmpId: d.dmpId,
      qelMedicineRecordsList: d.qelMedicineRecordsList,
      qelDietRecordsList: d.qelDietRecordsList,
      qelExerciseRecordsList: d.qelExerciseRecordsList,
      qelSymptomRecordsList: d.qelSymptomRecordsList,
      qelRemarkRecordsList: d.qelRemarkRecordsList,
    };
  }
}
