import { action, makeObservable } from "mobx";
import { MyInfoApi } from "../../../../common/api/my_info_api";
import type { Route } from "../../../../common/base/nav";
import { MeasureKinds, MedKind, uricLevel } from "../../../../common/measure/measure_kinds";
import { filterNumberEdit } from "../../../../common/measure/note_value_rule";
import { AppSession } from "../../../../core/model/app_session";
import { toDouble } from "../../../../core/utils/json_util";
import { LogUtil } from "../../../../core/utils/log_util";
import { NoteEntryLogic } from "../../measure_kit/note_entry/note_entry_logic";
import { UricRoute } from "../uric_routes";
import { UricNoteApi } from "./api/uric_note_api";
import { UricNoteState } from "./uric_note_state";

export { closeKeyboard, SAVED } from "../../measure_kit/note_entry/note_entry_logic";
/** The dial's and the value field's top: a higher typed value becomes this. */
export const URIC_MAX = 1188;
const URIC_LENGTH = 4;

/** One edit of the value field: whole numbers only, at most 1188, and never a leading zero. */
export function editUricValue(oldText: string, typed: string): string {
  const text = filterNumberEdit(oldText, typed.replace(/[^0-9]/g, ""), 0, URIC_LENGTH);
  if (text === "") return text;
  if (Number(text) > URIC_MAX) return String(URIC_MAX);
  if (text.startsWith("0") && text.length >= 2) return "0";
  return text;
}

/** The uric-acid entry page's controller: it grades by the profile's sex and sends the phone's. */
export class UricNoteLogic extends NoteEntryLogic<UricNoteState> {
  readonly api = new UricNoteApi();
  readonly myInfoApi = new MyInfoApi();
  /** Counts gradings; only the newest may set the level. */
  private grading = 0;

  constructor(args: Record<string, unknown> = {}, route: Route | null = null) {
    super(new UricNoteState(args), route, {
      reading: MedKind.uric,
      newReadingQuestion: "是否继续编辑当前的尿酸备注？",
      openHome: () => UricRoute.open(),
      unit: MeasureKinds.uric.unit,
      missing: "请选择尿酸值",
      logTag: "UricNoteLogic",
      kind: MedKind.uric,
      valueKeyboard: "numeric",
    });
    makeObservable<this>(this, { editValue: action, confirmValue: action });
  }

  /**
   * Grades a value by the profile's sex. A value that is no number keeps the level; a profile that cannot be
   * read leaves the value ungraded (0) rather than graded by the wrong sex's bounds; a grading that a newer one
   * overtook is dropped.
   */
  async calculateLevel(value: string): Promise<void> {
    const mine = ++this.grading;
    const sex = await this.myInfoApi.gradingSex();
    if (mine !== this.grading) return;
    const x = value.trim() === "" ? Number.NaN : toDouble(value, Number.NaN);
    if (Number.isNaN(x)) return;
    action(() => {
      this.state.level = sex === null ? 0 : uricLevel(x, sex);
    })();
  }

  editValue(typed: string): void {
    const field = this.state.editingController;
    field.setText(editUricValue(field.text, typed));
  }

  /** The value dialog's "确认": takes the field as it is (empty too) and grades it. */
  confirmValue(): boolean {
    const text = this.state.editingController.text;
    this.state.valueInput = text;
    void this.calculateLevel(text).catch((e) => LogUtil.e(String(e), "UricNoteLogic"));
    return true;
  }

  /** Between the missing value and the drugs' dosages: a value under 1 is refused. */
  override refusal(): string {
    const s = this.state;
    if (s.valueInput !== "" && !(toDouble(s.valueInput, Number.NaN) >= 1)) return "尿酸值必须大于0";
    return super.refusal();
  }

  protected sentValue(): number {
    return toDouble(this.state.valueInput, Number.NaN);
  }

  protected send(time: string): Promise<boolean> {
    const s = this.state;
    const value = this.sentValue();
    // The reading carries the sex the user has on this phone, as the server grades by it.
    const sex = AppSession.userBean?.sex ?? 2;
    return s.isEdit
      ? this.api.update(s.manual, value, sex, time, s.dmpId, s.noteLists)
      : this.api.submit(value, sex, time, s.noteLists);
  }
}
