import { type IObservableValue, observable } from "mobx";
import { NoteRecordState } from "../../../../common/measure/note_record_state";
import { parseRecordTime } from "../../../../common/measure/note_time";
import type { TextController } from "../../../../common/measure/text_controller";
import { toInt, toText } from "../../../../core/utils/json_util";

/** What a value box shows before anything was entered. */
export const NOT_ENTERED = "请输入";

/** A value argument as its decimal text; "" when missing. */
const argText = (v: unknown) => (typeof v === "number" && Number.isFinite(v) ? String(Math.trunc(v)) : toText(v, ""));

/**
 * The blood-pressure entry page's form: the three values as the user sees them, the reading's id, and the
 * kit's note record (date and time, note lists, photos, entry type and the time the reading had).
 */
export class BpNotesState extends NoteRecordState {
  /** The stored reading's id; set only for an edit. */
  id = 0;
  /** Systolic pressure, diastolic pressure and pulse as shown; "请输入" until entered. */
  readonly shrink: IObservableValue<string> = observable.box(NOT_ENTERED);
  readonly relax: IObservableValue<string> = observable.box(NOT_ENTERED);
  readonly rate: IObservableValue<string> = observable.box(NOT_ENTERED);

  constructor(args: Record<string, unknown> = {}, now: Date = new Date()) {
    super(args, "mmHg", now);
    if (!this.isEdit) return;
    this.id = toInt(args.id, 0);
    this.readTime(args);
    this.shrink.set(argText(args.shrink));
    this.relax.set(argText(args.relax));
    this.rate.set(argText(args.rate));
    this.readEditLists(args);
  }

  /** The one field the three value dialogs share. */
  get valueController(): TextController {
    return this.editingController;
  }

  /** A reading taken by a meter keeps the time the meter recorded. */
  get canChangeTime(): boolean {
    return this.manual === 2;
  }

  /** As `adoptStored`, with the reading's own id, which its update is addressed by. */
  adoptReading(id: number, dmpId: number, time: string, stored: Record<string, unknown>): void {
    this.adoptStored(dmpId, time, stored);
    this.id = id;
  }

  /** The time the reading had when the page opened, in milliseconds; 0 when there was none. */
  get formerMillis(): number {
    return (this.time === "" ? null : parseRecordTime(this.time))?.getTime() ?? 0;
  }
}
