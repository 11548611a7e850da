import { makeObservable, observable } from "mobx";
import { MeasureKinds } from "../../../../common/measure/measure_kinds";
import { NoteRecordState } from "../../../../common/measure/note_record_state";
import { toInt } from "../../../../core/utils/json_util";

/** The glucose entry page's record: the shared note record plus the test slot. */
export class GluNotesState extends NoteRecordState {
  /** The test slot: 1 空腹, 2 餐前, 3 餐后, 4 随机. */
  selectTab = 1;
  /** Whether the arguments brought a level (a stored record's, graded by the server). */
  readonly hasLevel: boolean;

  constructor(args: Record<string, unknown> = {}, now: Date = new Date()) {
    super(args, MeasureKinds.glucose.unit, now);
    makeObservable(this, { selectTab: observable });
    this.readValue(args);
    this.hasLevel = args.level !== undefined && args.level !== null;
    this.level = toInt(args.level, 0);
    if (!this.isEdit) {
      // A new entry may come with a reading's own time and slot (a meter reading the server did not store).
      if (args.time !== undefined) this.readTime(args);
      if (args.type !== undefined) this.selectTab = toInt(args.type, 1);
      return;
    }
    this.readTime(args);
    this.readEditLists(args);
    this.selectTab = toInt(args.type, 1);
  }
}
