import { action, makeObservable } from "mobx";
import type { Route } from "../../../../common/base/nav";
import { AddDrugItemBean } from "../../../../common/measure/bean/add_drug_item_bean";
import { lactateLevel, MeasureKinds } from "../../../../common/measure/measure_kinds";
import type { NoteArgs } from "../../../../common/measure/note_args";
import type { NoteValueRule } from "../../../../common/measure/note_value_rule";
import { MedKind } from "../../../../common/model/blue_event";
import { tr } from "../../../../core/langs/translate";
import { toDouble } from "../../../../core/utils/json_util";
import { ToastUtils } from "../../../../core/utils/toast_utils";
import { RuledNoteEntryLogic } from "../../measure_kit/note_entry/note_entry_logic";
import { LacRoute } from "../lac_routes";
import { LacNoteApi } from "./api/lac_note_api";
import { LacNotesState } from "./lac_notes_state";

export { closeKeyboard, SAVED } from "../../measure_kit/note_entry/note_entry_logic";

const lactate = MeasureKinds.lactate;
export const LAC_VALUE_RULE = lactate.valueRule as NoteValueRule;

/** A drug named in the custom-drug dialog is counted in pills. */
export const CUSTOM_DRUG_UNIT = "粒";
export const CUSTOM_DRUG_TYPE = 3;
/** The custom-drug dialog's name field takes at most this many characters. */
export const CUSTOM_DRUG_NAME_MAX = 15;

/** The level of a value text: an empty text counts as normal. */
export function calculateLacLevel(value: string): number {
  if (value === "") return 1;
  const x = toDouble(value, Number.NaN);
  return Number.isNaN(x) ? 1 : lactateLevel(x);
}

/** The lactate entry page's controller: its notes may name a drug of their own. */
export class LacNoteLogic extends RuledNoteEntryLogic<LacNotesState> {
  protected readonly valueRule = LAC_VALUE_RULE;

  constructor(
    args: Record<string, unknown> | NoteArgs = {},
    route: Route | null = null,
    readonly api = new LacNoteApi(),
  ) {
    super(new LacNotesState(args as Record<string, unknown>), route, {
      reading: MedKind.lactate,
      newReadingQuestion: "是否继续编辑当前的乳酸备注？",
      openHome: () => LacRoute.open(),
      unit: lactate.unit,
      missing: LAC_VALUE_RULE.missing,
      logTag: "LacNoteLogic",
      kind: MedKind.lactate,
    });
    makeObservable<this>(this, {
      calculateLevel: action,
      addCustomDrug: action,
    });
    // A meter reading comes without a level: grade it so the page shows its colour from the start.
    if (!this.state.hasLevel && this.state.valueInput !== "") this.calculateLevel(this.state.valueInput);
  }

  calculateLevel(value: string): void {
    this.state.level = calculateLacLevel(value);
  }

  /**
   * The custom-drug dialog's "确认": a drug of that name, counted in pills, joins the note; a blank name adds
   * nothing. The field keeps its text for the next opening.
   */
  addCustomDrug(): boolean {
    const name = this.state.editController.text.trim();
    if (name === "") {
      ToastUtils.toast(tr("请输入药品名称"));
      return false;
    }
    const drug = Object.assign(new AddDrugItemBean(), {
      medName: name,
      manufacturer: "",
      unit: CUSTOM_DRUG_UNIT,
      dosage: 0,
      type: CUSTOM_DRUG_TYPE,
      isDel: false,
    });
    this.state.drugDatas.push(drug);
    return true;
  }

  protected gradeValue(value: string): void {
    this.calculateLevel(value);
  }

  protected sentValue(): number {
    return toDouble(this.state.valueInput, 0);
  }

  protected override sentContent(): unknown[] {
    return [this.state.selectTab, ...super.sentContent()];
  }

  protected send(time: string): Promise<boolean> {
    const s = this.state;
    const value = this.sentValue();
    return s.isEdit
      ? this.api.update(s.manual, value, s.selectTab, time, s.dmpId, s.noteLists)
      : this.api.submit(value, s.selectTab, time, s.noteLists);
  }
}
