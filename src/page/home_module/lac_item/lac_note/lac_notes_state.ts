import { makeObservable, observable } from "mobx";
import { MeasureKinds } from "../../../../common/measure/measure_kinds";
import { NoteRecordState } from "../../../../common/measure/note_record_state";
import { TextController } from "../../../../common/measure/text_controller";
import { toInt } from "../../../../core/utils/json_util";

/** A reading typed in goes out with this test method. */
export const TYPED_TEST_METHOD = 1;

/** The lactate entry page's record: the shared note record plus the test method it is saved with. */
export class LacNotesState extends NoteRecordState {
  /** Sent as the reading's "testMethodValue": 1 for a new reading, the stored one for an edit. */
  selectTab = TYPED_TEST_METHOD;
  /** Whether the arguments brought a level (a stored record's, graded by the server). */
  readonly hasLevel: boolean;
  /** The custom-drug dialog's name field; it keeps its text between openings while the page is open. */
  readonly editController = new TextController();

  constructor(args: Record<string, unknown> = {}, now: Date = new Date()) {
    super(args, MeasureKinds.lactate.unit, now);
    makeObservable(this, { selectTab: observable });
    this.readValue(args);
    this.hasLevel = args.level !== undefined && args.level !== null;
    this.level = toInt(args.level, 1);
    if (!this.isEdit) return;
    this.readTime(args);
    this.readEditLists(args);
    this.selectTab = toInt(args.type, TYPED_TEST_METHOD);
  }
}
