import { observable } from "mobx";
import { MyInfoApi } from "../api/my_info_api";
import { Screens } from "../base/screens";
import type { AddDietItemBean } from "../measure/bean/add_diet_item_bean";
import type { AddDrugItemBean } from "../measure/bean/add_drug_item_bean";
import type { AddMovementItemBean } from "../measure/bean/add_movement_item_bean";
import { GluBean, NOT_ENTERED, WeightBean } from "../measure/bean/ket_note_beans";
import { RemarkBean } from "../measure/bean/remark_bean";
import type { SymptomTypeBean } from "../measure/bean/symptom_type_bean";
import { ketoneLevel, MeasureKinds, MedKind, uricLevel } from "../measure/measure_kinds";
import type { NoteArgs } from "../measure/note_args";

export { ketoneLevel, MedKind, uricLevel };

/** A new meter reading the user wants to annotate; the home tab opens the note page of its kind. */
export class BlueEvent {
  readonly myInfoApi = new MyInfoApi();

  constructor(
    readonly value: number,
    readonly unit: string,
    readonly time: string,
    readonly type: number,
    readonly dmpId: number,
    readonly testMethod: number,
  ) {}

  /**
   * A stored reading opens for editing under its record id; one the server did not store (record id 0) opens
   * as a new entry with the reading's value, unit, time and slot, so that saving it stores it.
   */
  private common() {
    return {
      isEditor: observable.box(this.dmpId > 0 ? 1 : 0),
      medIndexValue: this.value,
      unit: this.unit,
      time: this.time,
      manual: 1,
      dmpId: this.dmpId,
    };
  }

  private lists(): Pick<
    NoteArgs,
    "qelMedicineRecordsList" | "qelDietRecordsList" | "qelExerciseRecordsList" | "qelSymptomRecordsList"
  > & { qelRemarkRecordsList: RemarkBean[] } {
    return {
      qelMedicineRecordsList: [] as AddDrugItemBean[],
      qelDietRecordsList: [] as AddDietItemBean[],
      qelExerciseRecordsList: [] as AddMovementItemBean[],
      qelSymptomRecordsList: [] as SymptomTypeBean[],
      qelRemarkRecordsList: [new RemarkBean("", false)],
    };
  }

  private open(kind: number, args: NoteArgs): Promise<void> {
    return Promise.resolve(Screens.notePage.call(kind, args)).then(() => undefined);
  }

  goToGluNotePage(): Promise<void> {
    return this.open(MedKind.glucose, { ...this.common(), type: this.testMethod, ...this.lists() });
  }

  goToLacNotePage(): Promise<void> {
    // The note keeps the test method the meter upload stored, and the unit lactate is measured in.
    return this.open(MedKind.lactate, {
      ...this.common(),
      unit: MeasureKinds.lactate.unit,
      type: this.testMethod,
      ...this.lists(),
    });
  }

  goToKetNotePage(): Promise<void> {
    const { qelExerciseRecordsList: _, ...lists } = this.lists();
    return this.open(MedKind.ketone, {
      ...this.common(),
      type: this.type,
      level: ketoneLevel(this.value),
      // Nothing entered yet: the entry page shows no weight or glucose row until the user adds one.
      qelWeightRecords: new WeightBean(NOT_ENTERED),
      qelGluRecords: new GluBean(NOT_ENTERED),
      ...lists,
    });
  }

  async goToUricNotePage(): Promise<void> {
    const sex = await this.myInfoApi.gradingSex();
    return this.open(MedKind.uric, {
      ...this.common(),
      type: this.type,
      // Level 0 (no level) when the sex is unknown: grading by the wrong bounds would mislead.
      level: sex === null ? 0 : uricLevel(this.value, sex),
      ...this.lists(),
    });
  }

  /** Opens the note page of the reading's kind; a reading of another kind opens nothing. */
  route(): Promise<void> {
    switch (this.type) {
      case MedKind.glucose:
        return this.goToGluNotePage();
      case MedKind.uric:
        return this.goToUricNotePage();
      case MedKind.ketone:
        return this.goToKetNotePage();
      case MedKind.lactate:
        return this.goToLacNotePage();
      default:
        return Promise.resolve();
    }
  }
}
