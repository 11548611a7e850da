import { type IObservableValue, observable } from "mobx";
import type { AddDietItemBean } from "./bean/add_diet_item_bean";
import type { AddDrugItemBean } from "./bean/add_drug_item_bean";
import type { AddMovementItemBean } from "./bean/add_movement_item_bean";
import type { GluBean, WeightBean } from "./bean/ket_note_beans";
import type { RemarkBean } from "./bean/remark_bean";
import type { SymptomTypeBean } from "./bean/symptom_type_bean";

/**
 * What an entry page of a measurement module is opened with. A new reading typed in carries only `isEditor`
 * (0); a meter reading or a stored record carries the rest (`isEditor` 1: the value is not typed).
 */
export interface NoteArgs {
  /** 0 a new reading typed in; otherwise the page edits a reading it was given. Observable: the page may flip it. */
  isEditor: IObservableValue<number>;
  medIndexValue?: number;
  unit?: string;
  level?: number;
  time?: string;
  /** 1 from a meter, 2 typed in. */
  manual?: number;
  /** The test slot or method ("testMethodValue"). */
  type?: number;
  /** The stored record's id; 0 for none. */
  dmpId?: number;
  qelMedicineRecordsList?: AddDrugItemBean[];
  qelDietRecordsList?: AddDietItemBean[];
  qelExerciseRecordsList?: AddMovementItemBean[];
  qelSymptomRecordsList?: SymptomTypeBean[];
  qelRemarkRecordsList?: RemarkBean[];
  /** Ketone only: the weight and glucose noted with the reading. */
  qelWeightRecords?: WeightBean;
  qelGluRecords?: GluBean;
}

/** What the entry page's edit reads of a stored record; an absent list goes as an empty one. */
export interface StoredNoteRecord {
  medIndexValue: number;
  unit: string;
  level: number;
  time: string;
  entryType: number;
  testMethodValue: number;
  dmpId: number;
  qelMedicineRecordsList?: AddDrugItemBean[] | null;
  qelDietRecordsList?: AddDietItemBean[] | null;
  qelExerciseRecordsList?: AddMovementItemBean[] | null;
  qelSymptomRecordsList?: SymptomTypeBean[] | null;
  qelRemarkRecordsList?: RemarkBean[] | null;
}

/** The argument maps an entry page is opened with: a new reading typed in, or an edit of a stored record. */
export const NoteArgMaps = {
  create(): NoteArgs {
    return { isEditor: observable.box(0) };
  },

  edit(d: StoredNoteRecord): NoteArgs {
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
  },
};
