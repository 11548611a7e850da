import { runInAction } from "mobx";
import { Logic } from "../../../../common/base/logic";
import type { Route } from "../../../../common/base/nav";
import { tr } from "../../../../common/langs/translate";
import { drugsMissingDosage } from "../../../../common/measure/note_item_rules";
import type { NoteRecordState } from "../../../../common/measure/note_record_state";
import { weekdayOf } from "../../../../common/measure/note_time";
import { checkValueText, editValueText, type NoteValueRule } from "../../../../common/measure/note_value_rule";
import { BlueEvent } from "../../../../common/model/blue_event";
import { EventBusUtil } from "../../../../common/utils/event_bus_util";
import { hideKeyboard } from "../../../../common/utils/keyboard";
import { ToastUtils } from "../../../../common/utils/toast_utils";
import { CalendarWidget } from "../../../../common/widgets/picker/calendar_widget";
import { SAVED } from "../home/measure_home_logic";
import { leaveNotePage, NoteSaving } from "../note_item/note_saving";
import { NoteDialogs } from "../widget/note_dialogs";

export { hideKeyboard as closeKeyboard, SAVED };

/** What an entry page's controller says of its kind. */
export interface EntryKind {
  /** The meter readings (a `BlueEvent`'s type) that ask whether to keep editing this note. */
  reading: number;
  /** That question. */
  newReadingQuestion: string;
  /** Where "no" to it leads: the kind's home page. */
  openHome: () => unknown;
  unit: string;
  /** The value dialog's title; the dialog's own unless given. */
  valueTitle?: string;
  /** The value dialog's keyboard: digits alone for values without a fraction, else with a decimal point. */
  valueKeyboard?: "numeric" | "decimal";
  /** The refusal of a save without a value. */
  missing: string;
  /** The name the controller logs under. */
  logTag: string;
}

/**
 * An entry page's controller: the value dialog, the calendar, the quit and new-reading questions and the save.
 * Each entry page has its own (registered under the page's route) and hands it to its note items and add pages,
 * so a second entry page never shows or saves the first one's record. A module supplies its kind, its value
 * rule (`editValue`, `confirmValue`), any checks of its own (`refusal`) and the call that stores the record
 * (`send`).
 */
export abstract class NoteEntryLogic<S extends NoteRecordState> extends Logic {
  constructor(
    readonly state: S,
    /** The page this controller serves; leaving and saving remove exactly this route. */
    readonly route: Route | null,
    private readonly kind: EntryKind,
  ) {
    super();
    this.saving = new NoteSaving(kind.logTag);
  }

  private readonly saving: NoteSaving;

  override onReady(): void {
    this.own(
      EventBusUtil.getInstance().on(BlueEvent, (e) => {
        if (e.type === this.kind.reading) this.showNewReadingDialog();
      }),
    );
  }

  getWeek(): string {
    return weekdayOf(this.state.selectedDate.get());
  }

  /** One edit of the value dialog's field. */
  abstract editValue(typed: string): void;

  /** The value dialog's "确认": answers whether the dialog may close. */
  abstract confirmValue(): boolean;

  /** Stores the record (a new one, or the update of the stored one); answers whether the server took it. */
  protected abstract send(): Promise<boolean>;

  /** The value of a meter reading stays as the meter gave it. */
  showValueDialog(): void {
    if (!this.state.canChangeValue) return;
    NoteDialogs.value({
      title: this.kind.valueTitle,
      inputMode: this.kind.valueKeyboard,
      controller: this.state.editingController,
      unit: this.kind.unit,
      onEdit: (typed) => this.editValue(typed),
      onConfirm: () => this.confirmValue(),
      onCancel: () => this.state.editingController.setText(this.state.valueInput),
    });
  }

  /** The calendar sheet writes the picked date, hour and minute straight into the state. */
  showCalendar(): void {
    if (!this.state.canChangeValue) return;
    hideKeyboard();
    const s = this.state;
    CalendarWidget.showCalendarPickerDialog(s.selectedDate, s.selectedHour, s.selectedMinute);
  }

  showQuitDialog(): void {
    NoteDialogs.quit(() => this.leave());
  }

  showNewReadingDialog(): void {
    NoteDialogs.newReading(this.kind.newReadingQuestion, () => void this.kind.openHome());
  }

  /** The first refused check's message, value first, then the drugs' dosages; "" when all pass. */
  refusal(): string {
    if (this.state.valueInput === "") return this.kind.missing;
    if (drugsMissingDosage(this.state.drugDatas)) return "您添加的药品未填写剂量";
    return "";
  }

  /** Validates, then saves; the page stays open unless it succeeded. */
  async submit(): Promise<void> {
    const refused = this.refusal();
    if (refused) {
      ToastUtils.toast(tr(refused));
      return;
    }
    // A meal's photos may still be encoding: the record goes out with all of them. A transport failure has been
    // shown already; the note stays as the user wrote it.
    const saved = await this.saving.run(this.state.photoWork, () => this.send());
    if (!saved) return;
    ToastUtils.toast(tr("提交成功"));
    this.leave(SAVED);
  }

  /** Leaves the page this controller serves, whatever lies on top of it. */
  leave(result?: unknown): void {
    leaveNotePage(this.route, result);
  }
}

/**
 * An entry page whose value dialog follows a `NoteValueRule`: the field takes only what the rule lets through,
 * and "确认" refuses a value out of the rule's bounds with its message, else takes it and grades it.
 */
export abstract class RuledNoteEntryLogic<S extends NoteRecordState> extends NoteEntryLogic<S> {
  protected abstract readonly valueRule: NoteValueRule;

  /** Grades the value just confirmed in the dialog. */
  protected abstract gradeValue(value: string): void;

  editValue(typed: string): void {
    const field = this.state.editingController;
    runInAction(() => field.setText(editValueText(field.text, typed, this.valueRule)));
  }

  confirmValue(): boolean {
    const text = this.state.editingController.text;
    const check = checkValueText(text, this.valueRule);
    if (!check.ok) {
      if (check.message) ToastUtils.toast(tr(check.message));
      return false;
    }
    runInAction(() => {
      this.state.valueInput = text;
      this.gradeValue(text);
    });
    return true;
  }
}
