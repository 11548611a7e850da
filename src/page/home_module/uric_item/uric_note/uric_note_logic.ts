import { action, makeObservable } from "mobx";
import { MyInfoApi } from "../../../../common/api/my_info_api";
import { Logic } from "../../../../common/base/logic";
import { Nav, type Route } from "../../../../common/base/nav";
import { tr } from "../../../../common/langs/translate";
import { MeasureKinds, MedKind, uricLevel } from "../../../../common/measure/measure_kinds";
import { drugsMissingDosage } from "../../../../common/measure/note_item_rules";
import { weekdayOf } from "../../../../common/measure/note_time";
import { filterNumberEdit } from "../../../../common/measure/note_value_rule";
import { AppSession } from "../../../../common/model/app_session";
import { BlueEvent } from "../../../../common/model/blue_event";
import { EventBusUtil } from "../../../../common/utils/event_bus_util";
import { toDouble } from "../../../../common/utils/json_util";
import { LogUtil } from "../../../../common/utils/log_util";
import { ToastUtils } from "../../../../common/utils/toast_utils";
import { LoadingDialog } from "../../../../common/widgets/dialog/loading_dialog";
import { CalendarWidget } from "../../../../common/widgets/picker/calendar_widget";
import { NoteDialogs } from "../../measure_kit/widget/note_dialogs";
import { UricRoute } from "../uric_routes";
import { UricNoteApi } from "./api/uric_note_api";
import { UricNoteState } from "./uric_note_state";

/** The result a page that saved a record pops with. */
export const SAVED = "SUCCESS";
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

/**
 * The uric-acid entry page's controller. Each entry page has its own (registered under the page's route) and
 * hands it to its note items and add pages, so a second entry page never shows or saves the first one's record.
 */
export class UricNoteLogic extends Logic {
  readonly state: UricNoteState;
  readonly api = new UricNoteApi();
  readonly myInfoApi = new MyInfoApi();
  private saving = false;
  /** Counts gradings; only the newest may set the level. */
  private grading = 0;

  constructor(
    args: Record<string, unknown> = {},
    readonly route: Route | null = null,
  ) {
    super();
    this.state = new UricNoteState(args);
    makeObservable<this>(this, { editValue: action, confirmValue: action });
  }

  override onReady(): void {
    this.own(
      EventBusUtil.getInstance().on(BlueEvent, (e) => {
        if (e.type === MedKind.uric) this.showNewReadingDialog();
      }),
    );
  }

  getWeek(): string {
    return weekdayOf(this.state.selectedDate.get());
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

  /** The value of a meter reading stays as the meter gave it. */
  showValueDialog(): void {
    if (!this.state.canChangeValue) return;
    NoteDialogs.value({
      controller: this.state.editingController,
      unit: MeasureKinds.uric.unit,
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
    NoteDialogs.quit(() => this.leave());
  }

  showNewReadingDialog(): void {
    NoteDialogs.newReading("是否继续编辑当前的尿酸备注？", () => void UricRoute.open());
  }

  /** Validates, then saves a new record or updates the stored one; the page stays open unless it succeeded. */
  async submit(): Promise<void> {
    const s = this.state;
    const value = toDouble(s.valueInput, Number.NaN);
    const refused =
      s.valueInput === ""
        ? "请选择尿酸值"
        : !(value >= 1)
          ? "尿酸值必须大于0"
          : drugsMissingDosage(s.drugDatas)
            ? "您添加的药品未填写剂量"
            : "";
    if (refused) {
      ToastUtils.toast(tr(refused));
      return;
    }
    if (this.saving) return;
    this.saving = true;
    const loading = LoadingDialog.show(tr("正在提交..."));
    let saved = false;
    try {
      await s.photoWork.settled();
      // The reading carries the sex the user has on this phone, as the server grades by it.
      const sex = AppSession.userBean?.sex ?? 2;
      saved = s.isEdit
        ? await this.api.update(s.manual, value, sex, s.timeToSend(), s.dmpId, s.noteLists)
        : await this.api.submit(value, sex, s.composedTime(), s.noteLists);
    } catch (e) {
      // A transport failure has been shown already; the note stays as the user wrote it.
      LogUtil.e(String(e), "UricNoteLogic");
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
