import { action, makeObservable } from "mobx";
import { Logic } from "../../../../common/base/logic";
import { Nav, type Route } from "../../../../common/base/nav";
import { tr } from "../../../../common/langs/translate";
import { NOT_ENTERED } from "../../../../common/measure/bean/ket_note_beans";
import { ketoneLevel, MeasureKinds } from "../../../../common/measure/measure_kinds";
import { drugsMissingDosage } from "../../../../common/measure/note_item_rules";
import { weekdayOf } from "../../../../common/measure/note_time";
import { checkValueText, editValueText, type NoteValueRule } from "../../../../common/measure/note_value_rule";
import { BlueEvent, MedKind } from "../../../../common/model/blue_event";
import { EventBusUtil } from "../../../../common/utils/event_bus_util";
import { toDouble } from "../../../../common/utils/json_util";
import { LogUtil } from "../../../../common/utils/log_util";
import { ToastUtils } from "../../../../common/utils/toast_utils";
import { LoadingDialog } from "../../../../common/widgets/dialog/loading_dialog";
import { CalendarWidget } from "../../../../common/widgets/picker/calendar_widget";
import { NoteDialogs } from "../../measure_kit/widget/note_dialogs";
import { KetApi } from "../ket/api/ket_api";
import { KetoneRoute } from "../ket_routes";
import { KetoneNotesState } from "./ketone_notes_state";

/** The result a page that saved a record pops with. */
export const SAVED = "SUCCESS";

/** The ketone value dialog: 0.1 to 8, two decimals, four characters. */
export const KET_VALUE_RULE: NoteValueRule = {
  ...(MeasureKinds.ketone.valueRule as NoteValueRule),
  decimals: 2,
};

/** Weight strictly between 10 and 800 kg; glucose 0.6 to 33.3 mmol/L, bounds included. */
export const weightRefused = (v: number) => v !== NOT_ENTERED && !(v > 10 && v < 800);
export const glucoseRefused = (v: number) => v !== NOT_ENTERED && !(v >= 0.6 && v <= 33.3);

/**
 * The ketone entry page's controller, one per page (registered under its route), handed to its note items
 * and add pages so they change this page's record only.
 */
export class KetoneNoteLogic extends Logic {
  readonly state: KetoneNotesState;
  readonly api = new KetApi();
  private saving = false;

  constructor(
    args: Record<string, unknown> = {},
    readonly route: Route | null = null,
    /** The remark field's text as the note items hold it; a new record sends it. */
    public remarkText: () => string = () => this.state.remarkDatas[0]?.remark ?? "",
  ) {
    super();
    this.state = new KetoneNotesState(args);
    makeObservable<this>(this, { calculateLevel: action, editValue: action, confirmValue: action });
  }

  override onReady(): void {
    this.own(
      EventBusUtil.getInstance().on(BlueEvent, (e) => {
        if (e.type === MedKind.glucose) this.showNewReadingDialog();
      }),
    );
  }

  calculateLevel(value: string): void {
    this.state.level = value === "" ? 1 : ketoneLevel(toDouble(value, Number.NaN));
  }

  getWeek(): string {
    return weekdayOf(this.state.selectedDate.get());
  }

  editValue(typed: string): void {
    const field = this.state.editingController;
    field.setText(editValueText(field.text, typed, KET_VALUE_RULE));
  }

  /** The value dialog's "确认": answers whether the dialog may close. */
  confirmValue(): boolean {
    const text = this.state.editingController.text;
    const check = checkValueText(text, KET_VALUE_RULE);
    if (!check.ok) {
      if (check.message) ToastUtils.toast(tr(check.message));
      return false;
    }
    this.state.valueInput = text;
    this.calculateLevel(text);
    return true;
  }

  /** A meter reading's value and time stay as the meter gave them. */
  showValueDialog(): void {
    if (!this.state.canChangeValue) return;
    NoteDialogs.value({
      title: "请输入指标值",
      controller: this.state.editingController,
      unit: MeasureKinds.ketone.unit,
      onEdit: (typed) => this.editValue(typed),
      onConfirm: () => this.confirmValue(),
      onCancel: () => this.state.editingController.setText(this.state.valueInput),
    });
  }

  showCalendar(): void {
    if (!this.state.canChangeValue) return;
    closeKeyboard();
    const s = this.state;
    CalendarWidget.showCalendarPickerDialog(s.selectedDate, s.selectedHour, s.selectedMinute);
  }

  showQuitDialog(): void {
    if (this.state.isEdit) NoteDialogs.quit(() => this.leave(), "退出编辑", "继续编辑");
    else NoteDialogs.quit(() => this.leave(), "退出添加", "继续");
  }

  showNewReadingDialog(): void {
    NoteDialogs.newReading("是否继续编辑当前的血糖备注？", () => void KetoneRoute.open());
  }

  /** The first refused check's message, in the order value, drugs, weight, glucose; "" when all pass. */
  refusal(): string {
    const s = this.state;
    if (s.valueInput === "") return KET_VALUE_RULE.missing;
    if (drugsMissingDosage(s.drugDatas)) return "您添加的药品未填写剂量";
    // A removed stored item goes to the server only to be deleted, whatever its value.
    if (!s.weight.isDel && weightRefused(s.weight.weightValue)) return "请输入正确的体重";
    if (!s.gluValue.isDel && glucoseRefused(s.gluValue.gluValue)) return "您的血糖指标数据超出血糖限制";
    return "";
  }

  async submit(): Promise<void> {
    const refused = this.refusal();
    if (refused) {
      ToastUtils.toast(tr(refused));
      return;
    }
    if (this.saving) return;
    this.saving = true;
    const s = this.state;
    const loading = LoadingDialog.show(tr("正在提交..."));
    let saved = false;
    try {
      await s.photoWork.settled();
      const value = toDouble(s.valueInput, 0);
      const notes = {
        dietDatas: [...s.dietDatas],
        drugDatas: [...s.drugDatas],
        symptomsDatas: [...s.symptomsDatas],
        weight: s.weight,
        gluValue: s.gluValue,
      };
      saved = s.isEdit
        ? await this.api.update(s.manual, value, s.timeToSend(), s.dmpId, notes, [...s.remarkDatas])
        : await this.api.submit(value, s.composedTime(), notes, this.remarkText());
    } catch (e) {
      // A transport failure has been shown already; the note stays as the user wrote it.
      LogUtil.e(String(e), "KetoneNoteLogic");
    } finally {
      loading.close();
      this.saving = false;
    }
    if (!saved) return;
    ToastUtils.toast(tr("提交成功"));
    this.leave(SAVED);
  }

  leave(result?: unknown): void {
    if (this.route) Nav.removeRoute(this.route, result);
    else Nav.pop(result);
  }
}

/** Hides the on-screen keyboard. */
export function closeKeyboard(): void {
  const active = typeof document !== "undefined" ? (document.activeElement as HTMLElement | null) : null;
  if (active && active !== document.body) active.blur();
}
