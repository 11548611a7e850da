import { observable } from "mobx";
import { lazy } from "react";
import { lazyPage } from "../../init/app_pages";
import * as glu from "../../page/home_module/glu_item/glu_note/bean";
import * as ket from "../../page/home_module/ket_item/ket_note/bean/ket_note_beans";
import * as lac from "../../page/home_module/lac_item/lac_note/bean/lac_note_beans";
import * as uric from "../../page/home_module/uric_item/uric_note/bean/uric_note_beans";
import { MyInfoApi } from "../../page/my_module/my_info/api/my_info_api";
import { Nav } from "../base/nav";

const GluNotePage = lazy(() =>
  import("../../page/home_module/glu_item/glu_note/glu_note_page").then((m) => ({ default: m.GluNotePage })),
);
const KetoneNotePage = lazy(() =>
  import("../../page/home_module/ket_item/ket_note/ketone_note_page").then((m) => ({ default: m.KetoneNotePage })),
);
const UricNotePage = lazy(() =>
  import("../../page/home_module/uric_item/uric_note/uric_note_page").then((m) => ({ default: m.UricNotePage })),
);
const LacNotePage = lazy(() =>
  import("../../page/home_module/lac_item/lac_note/lac_note_page").then((m) => ({ default: m.LacNotePage })),
);

/** Measurement kinds on the wire ("medIndexType"). */
export const MedKind = { other: -1, glucose: 0, uric: 1, ketone: 2, lactate: 3, pressure: 4 } as const;

/** Ketone level: 1 up to 0.6, 2 up to 3.0, 3 above (and for a value that is no number). */
export function ketoneLevel(value: number): number {
  if (value <= 0.6) return 1;
  if (value <= 3.0) return 2;
  return 3;
}

/** Uric-acid level by sex (0 male): each bound belongs to the lower level; a value that is no number gives 1. */
export function uricLevel(value: number, sex: number): number {
  if (Number.isNaN(value)) return 1;
  const [l1, l2] = sex === 0 ? [149, 420] : [80, 360];
  if (value <= l1) return 1;
  if (value <= l2) return 2;
  if (value <= 540) return 3;
  return 4;
}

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

  async goToGluNotePage(): Promise<void> {
    await Nav.push(() => lazyPage(<GluNotePage />), {
      name: "GluNotePage",
      arguments: {
        ...this.common(),
        type: this.testMethod,
        qelMedicineRecordsList: [] as glu.AddDrugItemBean[],
        qelDietRecordsList: [] as glu.AddDietItemBean[],
        qelExerciseRecordsList: [] as glu.AddMovementItemBean[],
        qelSymptomRecordsList: [] as glu.SymptomTypeBean[],
        qelRemarkRecordsList: [new glu.RemarkBean("", false)],
      },
    });
  }

  async goToLacNotePage(): Promise<void> {
    await Nav.push(() => lazyPage(<LacNotePage />), {
      name: "LacNotePage",
      arguments: {
        ...this.common(),
        type: this.type,
        qelMedicineRecordsList: [] as lac.AddDrugItemBean[],
        qelDietRecordsList: [] as lac.AddDietItemBean[],
        qelExerciseRecordsList: [] as lac.AddMovementItemBean[],
        qelSymptomRecordsList: [] as lac.SymptomTypeBean[],
        qelRemarkRecordsList: [new lac.RemarkBean("", false)],
      },
    });
  }

  async goToKetNotePage(): Promise<void> {
    await Nav.push(() => lazyPage(<KetoneNotePage />), {
      name: "KetoneNotePage",
      arguments: {
        ...this.common(),
        type: this.type,
        level: ketoneLevel(this.value),
        qelWeightRecords: new ket.WeightBean(0, false),
        qelGluRecords: new ket.GluBean(0, false),
        qelMedicineRecordsList: [] as ket.AddDrugItemBean[],
        qelDietRecordsList: [] as ket.AddDietItemBean[],
        qelSymptomRecordsList: [] as ket.SymptomTypeBean[],
        qelRemarkRecordsList: [new ket.RemarkBean("", false)],
      },
    });
  }

  async goToUricNotePage(): Promise<void> {
    const sex = await this.myInfoApi.gradingSex();
    await Nav.push(() => lazyPage(<UricNotePage />), {
      name: "UricNotePage",
      arguments: {
        ...this.common(),
        type: this.type,
        // Level 0 (no level) when the sex is unknown: grading by the wrong bounds would mislead.
        level: sex === null ? 0 : uricLevel(this.value, sex),
        qelMedicineRecordsList: [] as uric.UricAddDrugItemBean[],
        qelDietRecordsList: [] as uric.UricAddDietItemBean[],
        qelExerciseRecordsList: [] as uric.UricAddMovementItemBean[],
        qelSymptomRecordsList: [] as uric.SymptomTypeBean[],
        qelRemarkRecordsList: [new uric.RemarkBean("", false)],
      },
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
