import { isObservableArray } from "mobx";
import { MeasureKinds } from "../../../../common/measure/measure_kinds";
import { NoteRecordState, type StoredLists } from "../../../../common/measure/note_record_state";
import { toInt } from "../../../../core/utils/json_util";
import { UricAddDietItemBean } from "./bean/uric_note_beans";

/** The value dialog's field shows whole numbers: a stored 420.0 edits as 420. */
export function wholePart(text: string): string {
  const dot = text.indexOf(".");
  return dot < 0 ? text : text.slice(0, dot);
}

/** The uric-acid entry page's record: the shared note record with meals by purine class. */
export class UricNoteState extends NoteRecordState {
  constructor(args: Record<string, unknown> = {}, now: Date = new Date()) {
    super(args, MeasureKinds.uric.unit, now);
    this.readValue(args);
    this.editingController.setText(wholePart(this.valueInput));
    this.level = toInt(args.level, 1);
    if (!this.isEdit) {
      // A meter reading the server did not store comes as a new entry with its own time.
      if (args.time !== undefined) this.readTime(args);
      return;
    }
    this.readTime(args);
    this.readEditLists(args);
  }

  /** Meals are read by purine class. */
  protected override storedLists(args: Record<string, unknown>): StoredLists {
    const meals = Array.isArray(args.qelDietRecordsList) || isObservableArray(args.qelDietRecordsList);
    return {
      ...super.storedLists(args),
      diets: (meals ? [...(args.qelDietRecordsList as unknown[])] : []).map((v) =>
        v instanceof UricAddDietItemBean
          ? Object.assign(new UricAddDietItemBean(), v)
          : UricAddDietItemBean.fromJson(v),
      ),
    };
  }
}
