import { action, makeObservable } from "mobx";
import type { Route } from "../../../../common/base/nav";
import { NOT_ENTERED } from "../../../../common/measure/bean/ket_note_beans";
import { ketoneLevel, MeasureKinds } from "../../../../common/measure/measure_kinds";
import type { NoteValueRule } from "../../../../common/measure/note_value_rule";
import { MedKind } from "../../../../common/model/blue_event";
import { toDouble } from "../../../../core/utils/json_util";
import { RuledNoteEntryLogic } from "../../measure_kit/note_entry/note_entry_logic";
import { NoteDialogs } from "../../measure_kit/widget/note_dialogs";
import { KetApi } from "../ket/api/ket_api";
import { KetoneRoute } from "../ket_routes";
import { KetoneNotesState } from "./ketone_notes_state";

export { closeKeyboard, SAVED } from "../../measure_kit/note_entry/note_entry_logic";

/** The ketone value dialog: 0.1 to 8, two decimals, four characters. */
export const KET_VALUE_RULE: NoteValueRule = {
  ...(MeasureKinds.ketone.valueRule as NoteValueRule),
  decimals: 2,
};

/** Weight strictly between 10 and 800 kg; glucose 0.6 to 33.3 mmol/L, bounds included. */
export const weightRefused = (v: number) => v !== NOT_ENTERED && !(v > 10 && v < 800);
export const glucoseRefused = (v: number) => v !== NOT_ENTERED && !(v >= 0.6 && v <= 33.3);

/** The ketone entry page's controller: its notes carry a weight and a glucose value too. */
export class KetoneNoteLogic extends RuledNoteEntryLogic<KetoneNotesState> {
  protected readonly valueRule = KET_VALUE_RULE;

  readonly api = new KetApi();

  constructor(
    args: Record<string, unknown> = {},
    route: Route | null = null,
    /** The remark field's text as the note items hold it; a new record sends it. */
    public remarkText: () => string = () => this.state.remarkDatas[0]?.remark ?? "",
  ) {
    super(new KetoneNotesState(args), route, {
      reading: MedKind.glucose,
      newReadingQuestion: "是否继续编辑当前的血糖备注？",
      openHome: () => KetoneRoute.open(),
      unit: MeasureKinds.ketone.unit,
      valueTitle: "请输入指标值",
      missing: KET_VALUE_RULE.missing,
      logTag: "KetoneNoteLogic",
      kind: MedKind.ketone,
    });
    makeObservable<this>(this, { calculateLevel: action });
  }

  calculateLevel(value: string): void {
    this.state.level = value === "" ? 1 : ketoneLevel(toDouble(value, Number.NaN));
  }

  override showQuitDialog(): void {
    if (this.state.isEdit) NoteDialogs.quit(() => this.leave(), "退出编辑", "继续编辑");
    else NoteDialogs.quit(() => this.leave(), "退出添加", "继续");
  }

  /** The first refused check's message, in the order value, drugs, weight, glucose; "" when all pass. */
  override refusal(): string {
    const s = this.state;
    const common = super.refusal();
    if (common) return common;
    // A removed stored item goes to the server only to be deleted, whatever its value.
    if (!s.weight.isDel && weightRefused(s.weight.weightValue)) return "请输入正确的体重";
    if (!s.gluValue.isDel && glucoseRefused(s.gluValue.gluValue)) return "您的血糖指标数据超出血糖限制";
    return "";
  }

  protected gradeValue(value: string): void {
    this.calculateLevel(value);
  }

  protected sentValue(): number {
    return toDouble(this.state.valueInput, 0);
  }

  /** A new record's remark goes as its text alone. */
  protected override sentContent(): unknown[] {
    const s = this.state;
    return [s.weight.toJson(), s.gluValue.toJson(), this.remarkText(), ...super.sentContent()];
  }

  protected send(time: string): Promise<boolean> {
    const s = this.state;
    const value = this.sentValue();
    const notes = {
      dietDatas: [...s.dietDatas],
      drugDatas: [...s.drugDatas],
      symptomsDatas: [...s.symptomsDatas],
      weight: s.weight,
      gluValue: s.gluValue,
    };
    return s.isEdit
      ? this.api.update(s.manual, value, time, s.dmpId, notes, [...s.remarkDatas])
      : this.api.submit(value, time, notes, this.remarkText());
  }
}
