import { action, makeObservable } from "mobx";
import { Logic } from "../../../../common/base/logic";
import { Nav, type Route } from "../../../../common/base/nav";
import { tr } from "../../../../common/langs/translate";
import { AddDrugItemBean } from "../../../../common/measure/bean/add_drug_item_bean";
import { lactateLevel, MeasureKinds } from "../../../../common/measure/measure_kinds";
import type { NoteArgs } from "../../../../common/measure/note_args";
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
import { LacRoute } from "../lac_routes";
import { LacNoteApi } from "./api/lac_note_api";
import { LacNotesState } from "./lac_notes_state";

/** The result a page that saved a record pops with. */
export const SAVED = "SUCCESS";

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

/**
 * The lactate entry page's controller. Each entry page has its own (registered under the page's route) and
 * hands it to its note items and add pages, so a second entry page never shows or saves the first one's note.
 */
export class LacNoteLogic extends Logic {
  readonly state: LacNotesState;
  private saving = false;

  constructor(
    args: Record<string, unknown> | NoteArgs = {},
    /** The page this controller serves; leaving and saving remove exactly this route. */
    readonly route: Route | null = null,
    readonly api = new LacNoteApi(),
  ) {
    super();
    this.state = new LacNotesState(args as Record<string, unknown>);
    makeObservable<this>(this, {
      calculateLevel: action,
      editValue: action,
      confirmValue: action,
      addCustomDrug: action,
    });
    // A meter reading comes without a level: grade it so the page shows its colour from the start.
    if (!this.state.hasLevel && this.state.valueInput !== "") this.calculateLevel(this.state.valueInput);
  }

  override onReady(): void {
    this.own(
      EventBusUtil.getInstance().on(BlueEvent, (e) => {
        if (e.type === MedKind.lactate) this.showNewReadingDialog();
      }),
    );
  }

  calculateLevel(value: string): void {
    this.state.level = calculateLacLevel(value);
  }

  getWeek(): string {
    return weekdayOf(this.state.selectedDate.get());
  }

  /** One edit of the value dialog's field. */
  editValue(typed: string): void {
    const field = this.state.editingController;
    field.setText(editValueText(field.text, typed, LAC_VALUE_RULE));
  }

  /** The value dialog's "确认": answers whether the dialog may close. */
  confirmValue(): boolean {
    const text = this.state.editingController.text;
    const check = checkValueText(text, LAC_VALUE_RULE);
    if (!check.ok) {
      if (check.message) ToastUtils.toast(tr(check.message));
      return false;
    }
    this.state.valueInput = text;
    this.calculateLevel(text);
    return true;
  }

  /** The value of a meter reading stays as the meter gave it. */
  showValueDialog(): void {
    if (!this.state.canChangeValue) return;
    NoteDialogs.value({
      controller: this.state.editingController,
      unit: lactate.unit,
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

  showQuitDialog(): void {
    NoteDialogs.quit(() => this.leave());
  }

  showNewReadingDialog(): void {
    NoteDialogs.newReading("是否继续编辑当前的乳酸备注？", () => void LacRoute.open());
  }

  /** Validates, then saves a new reading or updates the stored one; the page stays open unless it succeeded. */
  async submit(): Promise<void> {
    const s = this.state;
    const refused =
      s.valueInput === "" ? LAC_VALUE_RULE.missing : drugsMissingDosage(s.drugDatas) ? "您添加的药品未填写剂量" : "";
    if (refused) {
      ToastUtils.toast(tr(refused));
      return;
    }
    if (this.saving) return;
    this.saving = true;
    const loading = LoadingDialog.show(tr("正在提交..."));
    let saved = false;
    try {
      // A meal's photos may still be encoding: the reading goes out with all of them.
      await s.photoWork.settled();
      const value = toDouble(s.valueInput, 0);
      saved = s.isEdit
        ? await this.api.update(s.manual, value, s.selectTab, s.timeToSend(), s.dmpId, s.noteLists)
        : await this.api.submit(value, s.selectTab, s.composedTime(), s.noteLists);
    } catch (e) {
      // A transport failure has been shown already; the note stays as the user wrote it.
      LogUtil.e(String(e), "LacNoteLogic");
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
