import { type IObservableValue, observable } from "mobx";
import type {
  AddDietItemBean,
  AddDrugItemBean,
  AddMovementItemBean,
  AddRemarkBean,
  AddSymptomItemBean,
} from "./bean/bp_note_beans";
import type { BpRecordDetailsBean } from "./bean/bp_record_details_bean";

/**
 * What the blood-pressure entry page is opened with: a new reading carries only `isEditor` (0); an edit
 * carries the stored reading's values, time, entry type and note lists (`isEditor` 1).
 */
export interface BpNoteArgMap {
  /** 0 a new reading, 1 a change of a stored one. */
  isEditor: IObservableValue<number>;
  /** The reading's own id, sent back by the update. */
  id?: number;
  relax?: number;
  shrink?: number;
  rate?: number;
  unit?: string;
  /** "yyyy-MM-dd HH:mm:ss". */
  time?: string;
  /** 1 taken by a meter, 2 typed in. */
  manual?: number;
  qelMedicineRecordsList?: AddDrugItemBean[];
  qelDietRecordsList?: AddDietItemBean[];
  qelExerciseRecordsList?: AddMovementItemBean[];
  qelSymptomRecordsList?: AddSymptomItemBean[];
  qelRemarkRecordsList?: AddRemarkBean[];
}

/** The argument maps the entry page's openers pass. */
export class BpNoteArgs {
  /** "手动添加": a new reading. */
  static create(): BpNoteArgMap {
    return { isEditor: observable.box(0) };
  }

  /** An edit of a stored reading, from the home page's "备注" or the record detail's "编辑". */
  static edit(d: BpRecordDetailsBean): BpNoteArgMap {
    return {
      id: d.id,
      isEditor: observable.box(1),
      relax: d.relax,
      shrink: d.shrink,
      rate: d.rate,
      unit: d.unit,
      time: d.time,
      manual: d.entryType,
      qelMedicineRecordsList: d.qelMedicineRecordsList,
      qelDietRecordsList: d.qelDietRecordsList,
      qelExerciseRecordsList: d.qelExerciseRecordsList,
      qelSymptomRecordsList: d.qelSymptomRecordsList,
      qelRemarkRecordsList: d.qelRemarkRecordsList,
    };
  }
}
