import { action, makeObservable } from "mobx";
import type { Route } from "../../../../common/base/nav";
import { GluNoteApi } from "../../../../common/measure/api/glu_note_api";
import { MeasureKinds } from "../../../../common/measure/measure_kinds";
import { GLU_VALUE_RULE } from "../../../../common/measure/note_value_rule";
import { MedKind } from "../../../../common/model/blue_event";
import { toDouble } from "../../../../core/utils/json_util";
import { RuledNoteEntryLogic } from "../../measure_kit/note_entry/note_entry_logic";
import { GluRoutes } from "../glu_routes";
import { gluLevel } from "./glu_level";
import { GluNotesState } from "./glu_notes_state";

export { closeKeyboard, SAVED } from "../../measure_kit/note_entry/note_entry_logic";

/** The glucose entry page's controller: its slots grade the value. */
export class GluNoteLogic extends RuledNoteEntryLogic<GluNotesState> {
  protected readonly valueRule = GLU_VALUE_RULE;

  readonly api = new GluNoteApi();

  constructor(args: Record<string, unknown> = {}, route: Route | null = null) {
    super(new GluNotesState(args), route, {
      reading: MedKind.glucose,
      newReadingQuestion: "是否继续编辑当前的血糖备注？",
      openHome: () => GluRoutes.openGluPage(),
      unit: MeasureKinds.glucose.unit,
      missing: GLU_VALUE_RULE.missing,
      logTag: "GluNoteLogic",
      kind: MedKind.glucose,
    });
    makeObservable<this>(this, { calculateLevel: action, selectSlot: action });
    // A meter reading comes without a level: grade it so the dial shows its colour from the start.
    if (!this.state.hasLevel && this.state.valueInput !== "")
      this.calculateLevel(this.state.valueInput, this.state.selectTab);
  }

  /** Sets `level` for a value text and a slot; an empty text is no level. */
  calculateLevel(value: string, slot: number): void {
    const x = toDouble(value, Number.NaN);
    this.state.level = value === "" || Number.isNaN(x) ? 0 : gluLevel(x, slot);
  }

  selectSlot(slot: number): void {
    this.state.selectTab = slot;
    this.calculateLevel(this.state.valueInput, slot);
  }

  protected gradeValue(value: string): void {
    this.calculateLevel(value, this.state.selectTab);
  }

  protected sentValue(): number {
    return toDouble(this.state.valueInput, 0);
  }

  protected override sentContent(): unknown[] {
    return [this.state.selectTab, ...super.sentContent()];
  }

  protected async send(time: string): Promise<boolean> {
    const s = this.state;
    const value = this.sentValue();
    if (s.isEdit) return this.api.update(s.manual, value, s.selectTab, time, s.dmpId, s.noteLists);
    return (await this.api.submit(MedKind.glucose, value, s.selectTab, time, null, s.noteLists)) !== 0;
  }
}
