import { runInAction } from "mobx";
import { Logic } from "../../../../common/base/logic";
import type { Route } from "../../../../common/base/nav";
import { recordDetails } from "../../../../common/measure/api/measure_home_api";
import { drugsMissingDosage } from "../../../../common/measure/note_item_rules";
import type { NoteRecordState } from "../../../../common/measure/note_record_state";
import { weekdayOf } from "../../../../common/measure/note_time";
import { checkValueText, editValueText, type NoteValueRule } from "../../../../common/measure/note_value_rule";
import { RecordRowBean } from "../../../../common/measure/records/record_day_bean";
import { RecordsApi } from "../../../../common/measure/records/records_api";
import { BlueEvent } from "../../../../common/model/blue_event";
import { EventBusUtil } from "../../../../common/utils/event_bus_util";
import { hideKeyboard } from "../../../../common/utils/keyboard";
import { CalendarWidget } from "../../../../common/widgets/picker/calendar_widget";
import { tr } from "../../../../core/langs/translate";
import { asMap, toDouble } from "../../../../core/utils/json_util";
import { ToastUtils } from "../../../../core/utils/toast_utils";
import { answer } from "../../../../http/api_result";
import { AppGlobal } from "../../../../init/app_global";
import { SAVED } from "../home/measure_home_logic";
import { type ListedRecord, LostSave } from "../note_item/lost_save";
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
  /** The wire kind ("medIndexType") of the records the page stores. */
  kind: number;
}

/**
 * An entry page's controller: the value dialog, the calendar, the quit and new-reading questions and the save.
 * Each entry page has its own (registered under the page's route) and hands it to its note items and add pages,
 * so a second entry page never shows or saves the first one's record. A module supplies its kind, its value
 * rule (`editValue`, `confirmValue`), any checks of its own (`refusal`), the call that stores the record
 * (`send`) and what the record goes out with (`sentValue`, `sentContent`).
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
  private readonly lost = new LostSave();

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

  /**
   * Stores the record at `time` (a new one, or the update of the stored one); answers whether the server took
   * it. A transport failure is thrown.
   */
  protected abstract send(time: string): Promise<boolean>;

  /** The value the record goes out with. */
  protected abstract sentValue(): number;

  /** What a new record carries besides its value and time, as it goes out: the note lists, and a module's own. */
  protected sentContent(): unknown[] {
    const l = this.state.noteLists;
    return [l.drugDatas, l.dietDatas, l.movementDatas, l.symptomsDatas, l.remarkDatas].map((list) =>
      list.map((item) => item.toJson()),
    );
  }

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
    const saved = await this.saving.run(this.state.photoWork, () => this.store());
    if (!saved) return;
    ToastUtils.toast(tr("提交成功"));
    this.leave(SAVED);
  }

  /** Leaves the page this controller serves, whatever lies on top of it. */
  leave(result?: unknown): void {
    leaveNotePage(this.route, result);
  }

  /**
   * An edit is updated. A new record is sent, unless an earlier save of it lost its reply: the server may
   * hold it already, so it is looked for among the latest records of the kind first (see `LostSave`).
   */
  private store(): Promise<boolean> {
    const s = this.state;
    const time = s.timeToSend();
    if (s.isEdit) return this.send(time);
    const sent = { time, values: [this.sentValue()], content: JSON.stringify(this.sentContent()) };
    const kind = this.kind.kind;
    const records = new RecordsApi(kind, RecordRowBean.fromJson, () => null);
    return this.lost.save(sent, {
      kind,
      listed: async (pageNum, pageSize, days) => {
        const userId = AppGlobal.userBean?.userId ?? 0;
        const groups = answer(await records.getList(days, userId, pageNum, pageSize));
        return groups?.flatMap((day) => day.list.map(listedRow)) ?? null;
      },
      post: () => this.send(time),
      adopt: async (found) => {
        const stored = await recordDetails({ medIndexType: kind, dmpId: found.dmpId }, (d) => asMap(d));
        if (!stored) return false;
        s.adoptStored(found.dmpId, found.time, stored);
        return true;
      },
      update: () => this.send(s.timeToSend()),
    });
  }
}

const listedRow = (row: RecordRowBean): ListedRecord => ({
  dmpId: row.dmpId,
  id: 0,
  time: row.time,
  values: [toDouble(row.value, Number.NaN)],
});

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
