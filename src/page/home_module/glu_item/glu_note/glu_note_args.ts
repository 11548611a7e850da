import { observable } from "mobx";
import type { GluRecordDetailsBean } from "../../../../common/measure/bean/glu_record_details_bean";
import type { NoteArgs } from "../../../../common/measure/note_args";

/** The argument maps the glucose entry page is opened with. */
export class GluNoteArgs {
  /** A new reading typed in by the user. */
  static create(): NoteArgs {
    return { isEditor: observable.box(0) };
  }

  /** An edit of a stored record, from the home page or the record details. */
  static edit(d: GluRecordDetailsBean): NoteArgs {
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
