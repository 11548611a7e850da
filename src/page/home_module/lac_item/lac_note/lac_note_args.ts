import { observable } from "mobx";
import type { NoteArgs } from "../../../../common/measure/note_args";
import type { LacRecordDetailsBean } from "../lac_record_list/bean/lac_record_details_bean";

/** The argument maps the lactate entry page is opened with. */
export class LacNoteArgs {
  /** A new reading typed in by the user. */
  static create(): NoteArgs {
    return { isEditor: observable.box(0) };
  }

  /** An edit of a stored record, from the home page or the record details; an absent list goes as an empty one. */
  static edit(d: LacRecordDetailsBean): NoteArgs {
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
