import { NoteArgMaps, type NoteArgs } from "../../../../common/measure/note_args";
import type { LacRecordDetailsBean } from "../lac_record_list/bean/lac_record_details_bean";

/** The argument maps the lactate entry page is opened with. */
export class LacNoteArgs {
  /** A new reading typed in by the user. */
  static create(): NoteArgs {
    return NoteArgMaps.create();
  }

  /** An edit of a stored record, from the home page or the record details. */
  static edit(d: LacRecordDetailsBean): NoteArgs {
    return NoteArgMaps.edit(d);
  }
}
