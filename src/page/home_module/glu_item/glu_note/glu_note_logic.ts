import { action, makeObservable } from "mobx";
import { Logic } from "../../../../common/base/logic";
import { Nav, type Route } from "../../../../common/base/nav";
import { tr } from "../../../../common/langs/translate";
import { GluNoteApi } from "../../../../common/measure/api/glu_note_api";
import { MeasureKinds } from "../../../../common/measure/measure_kinds";
import { drugsMissingDosage } from "../../../../common/measure/note_item_rules";
import { weekdayOf } from "../../../../common/measure/note_time";
import { checkValueText, editValueText, GLU_VALUE_RULE } from "../../../../common/measure/note_value_rule";
import { BlueEvent, MedKind } from "../../../../common/model/blue_event";
import { EventBusUtil } from "../../../../common/utils/event_bus_util";
import { toDouble } from "../../../../common/utils/json_util";
import { LogUtil } from "../../../../common/utils/log_util";
import { ToastUtils } from "../../../../common/utils/toast_utils";
import { LoadingDialog } from "../../../../common/widgets/dialog/loading_dialog";
import { CalendarWidget } from "../../../../common/widgets/picker/calendar_widget";
import { NoteDialogs } from "../../measure_kit/widget/note_dialogs";
import { GluRoutes } from "../glu_routes";
import { gluLevel } from "./glu_level";
import { GluNotesState } from "./glu_notes_state";

/** The result a page that saved a record pops with. */
export const SAVED = "SUCCESS";

/**
 * The glucose entry page's controller. Each entry page has its own (registered under the page's route), and
 * hands it to its note items and add pages, so a second entry page never shows or saves the first one's record.
 */
export class GluNoteLogic extends Logic {
  readonly state: GluNotesState;
  readonly api = new GluNoteApi();
  private saving = false;

  constructor(
    args: Record<string, unknown> = {},
    /** The page this controller serves; leaving and saving remove exactly this route. */
    readonly route: Route | null = null,
  ) {
    super();
    this.state = new GluNotesState(args);
    makeObservable<this>(this, { calculateLevel: action, selectSlot: action, editValue: action, confirmValue: action });
    // A meter reading comes without a level: grade it so the dial shows its colour from the start.
    if (!this.state.hasLevel && this.state.valueInput !== "")
      this.calculateLevel(this.state.valueInput, this.state.selectTab);
  }

  override onReady(): void {
    this.own(
      EventBusUtil.getInstance().on(BlueEvent, (e) => {
        if (e.type === MedKind.glucose) this.showNewReadingDialog();
      }),
    );
  }

  /** Sets `level` for a value text and a slot; an empty text is no level. */
  calculateLevel(value: string, slot: number): void {
    const x = toDouble(value, Number.NaN);
    this.state.level = value === "" || Number.isNaN(x) ? 0 : gluLevel(x, slot);
  }

  getWeek(): string {
    return weekdayOf(this.state.selectedDate.get());
  }

  selectSlot(slot: number): void {
    this.state.selectTab = slot;
    this.calculateLevel(this.state.valueInput, slot);
  }

  /** One edit of the value dialog's field. */
  editValue(typed: string): void {
    const field = this.state.editingController;
    field.setText(editValueText(field.text, typed, GLU_VALUE_RULE));
  }

  /** The value dialog's "确认": answers whether the dialog may close. */
  confirmValue(): boolean {
    const text = this.state.editingController.text;
    const check = checkValueText(text, GLU_VALUE_RULE);
    if (!check.ok) {
      if (check.message) ToastUtils.toast(tr(check.message));
      return false;
    }
    this.state.valueInput = text;
    this.calculateLevel(text, this.state.selectTab);
    return true;
  }

  /** The value of a meter reading stays as the meter gave it. */
  showValueDialog(): void {
    if (!this.state.canChangeValue) return;
    NoteDialogs.value({
      controller: this.state.editingController,
      unit: MeasureKinds.glucose.unit,
      onEdit: (typed) => this.editValue(typed),
      onConfirm: () => this.confirmValue(),
      onCancel: () => this.state.editingController.setText(this.state.valueInput),
    });
  }

  /** The calendar sheet writes the picked date, hour and minute straight into the state. */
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
    NoteDialogs.newReading("是否继续编辑当前的血糖备注？", () => void GluRoutes.openGluPage());
  }

  /** Validates, then saves a new record or updates the stored one; the page stays open unless it succeeded. */
  async submit(): Promise<void> {
    const s = this.state;
    const refused =
      s.valueInput === "" ? GLU_VALUE_RULE.missing : drugsMissingDosage(s.drugDatas) ? "您添加的药品未填写剂量" : "";
    if (refused) {
      ToastUtils.toast(tr(refused));
      return;
    }
    if (this.saving) return;
    this.saving = true;
    const loading = LoadingDialog.show(tr("正在提交..."));
    let saved = false;
    try {
      // A meal's photos may still be encoding: the record goes out with all of them.
      await s.photoWork.settled();
      const value = toDouble(s.valueInput, 0);
      if (s.isEdit) {
        saved = await this.api.update(s.manual, value, s.selectTab, s.timeToSend(), s.dmpId, s.noteLists);
      } else {
        saved = (await this.api.submit(MedKind.glucose, value, s.selectTab, s.composedTime(), null, s.noteLists)) !== 0;
      }
    } catch (e) {
      // A transport failure has been shown already; the note stays as the user wrote it.
      LogUtil.e(String(e), "GluNoteLogic");
    } finally {
      loading.close();
      this.saving = false;
    }
    if (!saved) return;
    ToastUtils.toast(tr("提交成功"));
    this.leave(SAVED);
  }

  /** Leaves the page this controller serves, whatever lies on top of it. */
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
