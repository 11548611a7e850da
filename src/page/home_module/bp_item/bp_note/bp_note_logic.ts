import { action, type IObservableValue, makeObservable } from "mobx";
import { Logic, pageLogic } from "../../../../common/base/logic";
import type { Route } from "../../../../common/base/nav";
import { MedKind } from "../../../../common/measure/measure_kinds";
import { drugsMissingDosage } from "../../../../common/measure/note_item_rules";
import { weekdayOf } from "../../../../common/measure/note_time";
import { hideKeyboard } from "../../../../common/utils/keyboard";
import { CalendarWidget } from "../../../../common/widgets/picker/calendar_widget";
import { tr } from "../../../../core/langs/translate";
import { toInt } from "../../../../core/utils/json_util";
import { ToastUtils } from "../../../../core/utils/toast_utils";
import { AppGlobal } from "../../../../init/app_global";
import { LostSave } from "../../measure_kit/note_item/lost_save";
import { leaveNotePage, NoteSaving } from "../../measure_kit/note_item/note_saving";
import { NoteDialogs } from "../../measure_kit/widget/note_dialogs";
import { BpApi } from "../bp/api/bp_api";
import { BpNoteItemLogic } from "../bp_note_item/bp_note_item_logic";
import { BpRecordListApi } from "../bp_record_list/api/bp_record_list_api";
import { BpNoteApi } from "./api/bp_note_api";
import { type BpNoteArgMap, BpNoteArgs } from "./bp_note_args";
import { BpNotesState, NOT_ENTERED } from "./bp_notes_state";

/** The result the page pops with once the reading is stored. */
export const SAVED = "SUCCESS";

/** Which value a dialog edits. */
export enum BpValueKind {
  shrink = 1,
  relax = 2,
  rate = 3,
}

/** The highest pressure the dialogs take. */
export const MAX_PRESSURE = 220;
const VALUE_LENGTH = 3;

/** The value field keeps only digits, at most three. */
export function filterValue(typed: string): string {
  return typed.replace(/[^0-9]/g, "").slice(0, VALUE_LENGTH);
}

/** A pressure typed above the highest one becomes the highest one. */
export function clampPressure(text: string): string {
  return text !== "" && Number(text) > MAX_PRESSURE ? String(MAX_PRESSURE) : text;
}

const entered = (text: string) => text !== "" && text !== NOT_ENTERED;
/** A value as the server takes it: a text that is no number counts as 0. */
const wholeOf = (text: string) => toInt(text, 0);

/**
 * The blood-pressure entry page's controller: three values, the time and the notes of a new reading or of
 * a stored one, saved or updated with `submit`. Meter readings never reach this page, so it listens to no
 * event. Each entry page has its own, registered under its route, and hands it to its note items and add
 * pages.
 */
export class BpNoteLogic extends Logic {
  readonly state: BpNotesState;
  private readonly saving = new NoteSaving("BpNoteLogic");
  private readonly lost = new LostSave();
  private readonly records = new BpRecordListApi();
  private readonly details = new BpApi();

  constructor(
    args: BpNoteArgMap | Record<string, unknown> = {},
    /** The page this controller serves; leaving and saving remove exactly this route. */
    readonly route: Route | null = null,
    readonly api = new BpNoteApi(),
  ) {
    super();
    this.state = new BpNotesState(args as Record<string, unknown>);
    makeObservable<this>(this, { editValue: action, confirmValue: action });
  }

  /** The weekday of the picked date, "星期一" … "星期日"; "" when it cannot be read. */
  getWeek(): string {
    return weekdayOf(this.state.selectedDate.get());
  }

  /** The note items of this page, registered under the page's own route. */
  private get noteItems(): BpNoteItemLogic | undefined {
    return pageLogic(this.route, BpNoteItemLogic, `route_${this.route?.id ?? 0}`);
  }

  /** Loads the symptom dictionary ("qel_symptom") of this page's symptom choice; a missing answer leaves it empty. */
  getSymptom(): Promise<void> {
    return this.noteItems?.getSymptom() ?? Promise.resolve();
  }

  /** The symptom choice of this page's symptom card. */
  showDataPicker(): void {
    this.noteItems?.showDataPicker();
  }

  /** The box of a value kind. */
  boxOf(kind: BpValueKind): IObservableValue<string> {
    const s = this.state;
    return kind === BpValueKind.shrink ? s.shrink : kind === BpValueKind.relax ? s.relax : s.rate;
  }

  /** One edit of the value dialog's field: digits only, at most three; a pressure above 220 becomes 220. */
  editValue(kind: BpValueKind, typed: string): void {
    const digits = filterValue(typed);
    this.state.valueController.setText(kind === BpValueKind.rate ? digits : clampPressure(digits));
  }

  /** The value dialog's "确认": answers whether the dialog may close. */
  confirmValue(kind: BpValueKind): boolean {
    const field = this.state.valueController;
    const text = field.text;
    if (kind !== BpValueKind.rate) {
      if (text === "") return false;
      const n = Number(text);
      if (!(n >= 0 && n <= MAX_PRESSURE)) {
        ToastUtils.toast(tr("血压值应该在0到220之间"));
        return false;
      }
    }
    // Kept as typed: 080 shows as 080 and goes out as 80.
    this.boxOf(kind).set(text);
    field.setText("");
    return true;
  }

  /** "请输入当前指标" for one of the three values; a tap outside does not close it. */
  showInputDialog(kind: BpValueKind): void {
    const field = this.state.valueController;
    const value = this.boxOf(kind).get();
    field.setText(value === NOT_ENTERED ? "" : value);
    NoteDialogs.value({
      controller: field,
      unit: kind === BpValueKind.rate ? "次/分钟" : "mmHg",
      inputMode: "numeric",
      onEdit: (typed) => this.editValue(kind, typed),
      onConfirm: () => this.confirmValue(kind),
      onCancel: () => field.setText(""),
    });
  }

  /** The calendar sheet; a meter's reading keeps its time. */
  showCalendar(): void {
    const s = this.state;
    if (!s.canChangeTime) return;
    hideKeyboard();
    CalendarWidget.showCalendarPickerDialog(s.selectedDate, s.selectedHour, s.selectedMinute);
  }

  showQuitDialog(): void {
    NoteDialogs.quit(() => this.leave());
  }

  /** Why the reading may not be sent yet, or "" when it may. */
  private refusal(): string {
    const s = this.state;
    const relax = s.relax.get();
    const shrink = s.shrink.get();
    if (!entered(relax)) return "请输入舒张压";
    if (!entered(shrink)) return "请输入收缩压";
    if (wholeOf(shrink) < wholeOf(relax)) return "请检查舒张压和收缩压是否填写反了!";
    if (wholeOf(shrink) === wholeOf(relax)) return "舒张压和收缩压不能相等，请检查是否输入错误!";
    // A removed drug is not taken with the reading, so its dosage does not matter.
    if (drugsMissingDosage(s.drugDatas)) return "您添加的药品未填写剂量";
    return "";
  }

  /** Checks the input, then saves the new reading or updates the stored one; on failure everything stays. */
  async submit(): Promise<void> {
    const refused = this.refusal();
    if (refused) {
      ToastUtils.toast(tr(refused));
      return;
    }
    const saved = await this.saving.run(this.state.photoWork, () => this.store());
    if (!saved) return;
    ToastUtils.toast(tr("提交成功"));
    this.leave(SAVED);
  }

  /**
   * An edit is updated. A new reading is sent, unless an earlier save of it lost its reply: the server may
   * hold it already, so it is looked for among the latest readings first (see `LostSave`).
   */
  private store(): Promise<boolean> {
    const s = this.state;
    const time = s.timeToSend();
    const [relax, shrink, rate] = [s.relax, s.shrink, s.rate].map((v) => wholeOf(v.get()));
    const lists = [
      [...s.dietDatas],
      [...s.drugDatas],
      [...s.movementDatas],
      [...s.remarkDatas],
      [...s.symptomsDatas],
    ] as const;
    if (s.isEdit) return this.api.update(s.id, relax, shrink, rate, time, s.formerMillis, ...lists);
    const content = JSON.stringify(lists.map((list) => list.map((item) => item.toJson())));
    return this.lost.save(
      { time, values: [shrink, relax, rate], content },
      {
        kind: MedKind.pressure,
        listed: async (pageNum, pageSize, days) => {
          const groups = await this.records.getList(days, AppGlobal.userBean?.userId ?? 0, pageNum, pageSize);
          return (
            groups?.flatMap((day) =>
              day.list.map((r) => ({ dmpId: r.dmpId, id: r.id, time: r.time, values: [r.shrink, r.relax, r.rate] })),
            ) ?? null
          );
        },
        post: () => this.api.submit(relax, shrink, rate, time, ...lists),
        adopt: async (found) => {
          const details = await this.details.getDetails(found.dmpId, found.id);
          if (!details) return false;
          s.adoptReading(found.id, found.dmpId, found.time, { ...BpNoteArgs.edit(details) });
          return true;
        },
        // Now the edit of the stored reading.
        update: () => this.store(),
      },
    );
  }

  /** Leaves the page this controller serves, whatever lies on top of it. */
  leave(result?: unknown): void {
    leaveNotePage(this.route, result);
  }
}
