import { observable } from "mobx";
import type { NoteArgs } from "../../../../common/measure/note_args";
import type { UricRecordDetailsBean } from "../uric_record_list/bean/uric_record_details_bean";

/** The argument maps the uric-acid entry page is opened with. */
export class UricNoteArgs {
  static create(): NoteArgs {
    return { isEditor: observable.box(0) };
  }

  /** An edit of a stored record; absent lists go as new empty ones. */
  static edit(d: UricRecordDetailsBean): NoteArgs {
    return {
      isEditor: observable.box(1),
      medIndexValue: d.medIndexValue,
      unit: d.unit,
      level: d.level,
      time: d.time,
      manual: d.entryType,
      type: d.testMethodValue,
      dmpId: d.dmpId,
      qelMedicineRecordsList: d.qelMedicineRecordsList ?? [],
      qelDietRecordsList: d.qelDietRecordsList ?? [],
      qelExerciseRecordsList: d.qelExerciseRecordsList ?? [],
      qelSymptomRecordsList: d.qelSymptomRecordsList ?? [],
      qelRemarkRecordsList: d.qelRemarkRecordsList ?? [],
    };
  }
}
