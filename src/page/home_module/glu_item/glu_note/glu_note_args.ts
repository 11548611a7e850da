import type { GluRecordDetailsBean } from "../../../../common/measure/bean/glu_record_details_bean";
import { NoteArgMaps, type NoteArgs } from "../../../../common/measure/note_args";

/** The argument maps the glucose entry page is opened with. */
export class GluNoteArgs {
  /** A new reading typed in by the user. */
  static create(): NoteArgs {
    return NoteArgMaps.create();
  }

  /** An edit of a stored record, from the home page or the record details. */
  static edit(d: GluRecordDetailsBean): NoteArgs {
    return NoteArgMaps.edit(d);
  }
}
